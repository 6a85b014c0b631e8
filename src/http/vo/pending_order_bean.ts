import { defineRecord, rule } from './record';

/** One open order of the freight hall. */
export class PendingOrderBean extends defineRecord('PendingOrderBean', {
  id: rule.text, // order id
  orderNo: rule.text, // order number
  createDatetime: rule.text, // creation time
  subStartTime: rule.text, // start of the pickup window
  subEndTime: rule.text, // end of the pickup window
  orderType: rule.number, // 1 "拼车货源" (less-than-truckload), 3 "整车货源" (full truckload)
  orderTypeName: rule.text, // name of the order type
  isAssign: rule.number, // 1: the card shows "客户指定"
  sdState: rule.text, // loading province
  sdCity: rule.text, // loading city
  sdDistrict: rule.text, // loading district
  reState: rule.text, // unloading province
  reCity: rule.text, // unloading city
  reDistrict: rule.text, // unloading district
  decValue: rule.number, // route distance in km
  paymentWayType: rule.text, // pricing unit: "TYPE_1" per vehicle, "TYPE_2" per ton, "TYPE_3" per cubic metre
  cargoName: rule.text, // goods name
  pcs: rule.number, // pieces
  weight: rule.number, // weight in kg
  volume: rule.number, // volume in cubic metres
  planWeight: rule.number, // planned weight
  planVolume: rule.number, // planned volume
  planVehicleNum: rule.number, // planned number of vehicles
  loadWeight: rule.number, // loaded weight
  loadVolume: rule.number, // loaded volume
  loadVehicleNum: rule.number, // loaded number of vehicles
  surplusWeight: rule.number, // remaining weight in tons
  surplusVolume: rule.number, // remaining volume in cubic metres
  surplusVehicleNum: rule.number, // remaining number of vehicles
  perVehicleAvgWeight: rule.number, // expected load per vehicle in tons
  transportAvailFee: rule.number, // freight shown on the card after "¥"
  currDecValue: rule.number, // distance from the driver to the loading place in km
}) {}
