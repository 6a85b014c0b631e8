import { defineRecord, rule } from './record';

/** The fee detail of one order inside a less-than-truckload withdrawal. */
export class PromoteDetailsBean extends defineRecord('PromoteDetailsBean', {
  id: rule.text, // fee detail id
  orderInvdetDetailNo: rule.text,
  orderNo: rule.text, // order number
  orderId: rule.text, // order id
  jobno: rule.text, // transport number
  manifestId: rule.text,
  sdName: rule.text, // sender's name
  sdState: rule.text, // sender's province
  sdCity: rule.text, // sender's city
  sdDistrict: rule.text, // sender's district
  sdAddr: rule.text, // sender's street address
  reName: rule.text, // receiver's name
  reState: rule.text, // receiver's province
  reCity: rule.text, // receiver's city
  reDistrict: rule.text, // receiver's district
  reAddr: rule.text, // receiver's street address
  cargoName: rule.text, // goods name
  packageType: rule.text,
  packageTypeName: rule.text, // packing
  productType: rule.text,
  productTypeName: rule.text,
  pcs: rule.number, // pieces
  weight: rule.number, // weight in kg ("千克")
  volume: rule.number, // volume in cubic metres ("立方")
  sdStation: rule.text,
  payeeUserId: rule.text, // payee id
  payeeUserName: rule.text,
  payeeUserMobile: rule.text,
  driverName: rule.text,
  driverPhone: rule.text,
  shipperName: rule.text,
  shipperMobile: rule.text,
  transportFee: rule.number, // amount of the order
  promoteFee: rule.number, // promotion fee
  remark: rule.text,
  createDatetime: rule.text, // order time
  invdetDetailStatus: rule.text, // status code of the fee item
  invdetDetailStatusName: rule.text,
  acctWithdrawCashId: rule.text, // withdrawal id
  withdrawNumber: rule.text, // withdrawal number
}) {}
