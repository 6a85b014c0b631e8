import { defineRecord, rule } from './record';
import { TaskOrderBean } from './task_order_bean';

/** The sender's position of a waybill. */
export class SendCoordinate extends defineRecord('SendCoordinate', {
  x: rule.number,
  y: rule.number,
}) {}

/** The receiver's position of a waybill. */
export class ReceiveCoordinate extends defineRecord('ReceiveCoordinate', {
  x: rule.number,
  y: rule.number,
}) {}

/** One taken full-truckload order (waybill) with its task. */
export class WaybillOrderDetailBean extends defineRecord('WaybillOrderDetailBean', {
  id: rule.text, // waybill id: `id` of the cancel request and argument `id` of the host screen "wayBillOrderOperatorPage"
  versionId: rule.text, // version, sent as `versionId` with the cancel request
  orderId: rule.text,
  orderNumber: rule.text,
  waybillNumber: rule.text, // waybill number (copy row "运单号")
  orderState: rule.number, // waybill state
  orderStateName: rule.text,
  settleState: rule.text,
  settleStateName: rule.text,
  orderTime: rule.text,
  carryNumber: rule.text,
  carryNumberName: rule.text,
  companyId: rule.text,
  comName: rule.text,
  sendTime: rule.text,
  customId: rule.text,
  driverId: rule.text,
  plateNo: rule.text,
  vehicleModel: rule.text,
  vehicleModelName: rule.text,
  driverName: rule.text,
  customName: rule.text,
  senderName: rule.text,
  senderPhone: rule.text,
  sendProvince: rule.text,
  sendCity: rule.text,
  sendCounty: rule.text,
  sendAddress: rule.text,
  receiverName: rule.text,
  receiverPhone: rule.text,
  receiveProvince: rule.text,
  receiveCity: rule.text,
  receiveCounty: rule.text,
  receiveAddress: rule.text,
  goodsNumber: rule.text,
  goodsNumberName: rule.text, // goods type text
  goodsNum: rule.number,
  goodsWeight: rule.number,
  goodsVolume: rule.number,
  orderPrice: rule.number,
  serverFee: rule.number,
  practicalFee: rule.number, // net freight per pricing unit, used when the embedded task has none
  oilFee: rule.number,
  sourceType: rule.number,
  sourceTypeName: rule.text,
  createTime: rule.text,
  updateTime: rule.text,
  vehicleId: rule.text,
  orderRange: rule.number,
  averageSpeed: rule.number,
  costPrice: rule.number,
  sendAreaCode: rule.text,
  sendCoordinate: rule.record(() => SendCoordinate),
  receiveAreaCode: rule.text,
  receiveCoordinate: rule.record(() => ReceiveCoordinate),
  createById: rule.text,
  updateById: rule.text,
  goodsName: rule.text,
  driverMobile: rule.text,
  currDecValue: rule.number, // distance to the loading place in km
  subStartTime: rule.text,
  subEndTime: rule.text,
  orderType: rule.number,
  orderTaskResponse: rule.record(() => TaskOrderBean), // the task that the detail page shows
  sendCode: rule.text,
  safetyIosCode: rule.text,
  safetyAndroidCode: rule.text,
  pushNumber: rule.text,
}) {}
