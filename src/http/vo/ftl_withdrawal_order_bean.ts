import { defineRecord, rule } from './record';

/** One full-truckload order open for withdrawal. */
export class FtlWithdrawalOrderBean extends defineRecord('FtlWithdrawalOrderBean', {
  comName: rule.text, // company name
  goodsName: rule.text, // goods name
  practicalFee: rule.lenient, // amount of the order
  goodsVolume: rule.lenient, // volume in cubic metres
  orderNumber: rule.text, // order number
  companyId: rule.text, // company id
  versionId: rule.text, // version
  sendCity: rule.text, // loading city
  driverId: rule.text,
  driverName: rule.text,
  id: rule.text, // order id
  plateNo: rule.text, // plate number
  companyCreditNo: rule.text,
  goodsNumber: rule.text,
  receiveCity: rule.text, // unloading city
  goodsNumberName: rule.text, // goods type text
  goodsNum: rule.lenient, // pieces
  receiveProvince: rule.text, // unloading province
  goodsWeight: rule.lenient, // weight in kg
  sendProvince: rule.text, // loading province
  orderTime: rule.text, // order time
  waybillNumber: rule.text, // waybill number
  driverMobile: rule.text,
}) {
  /** Selection in the withdrawal list; never written by toJson. */
  checked = false;
}
