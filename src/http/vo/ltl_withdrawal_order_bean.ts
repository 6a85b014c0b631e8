import { defineRecord, rule } from './record';

/** One less-than-truckload fee item open for withdrawal. */
export class LtlWithdrawalOrderBean extends defineRecord(
  'LtlWithdrawalOrderBean',
  {
    id: rule.text, // fee item id
    createDatetime: rule.text, // order time
    jobno: rule.text, // transport number
    manifestId: rule.number,
    orderNo: rule.text, // order number
    orderId: rule.number,
    driverName: rule.text,
    driverPhone: rule.text,
    ardedName: rule.text,
    transportFee: rule.number, // amount of the item
    sdState: rule.text, // sender's province
    sdCity: rule.text, // sender's city
    sdDistrict: rule.text, // sender's district
    sdAddr: rule.text, // sender's street address
    reState: rule.text, // receiver's province
    reCity: rule.text, // receiver's city
    reDistrict: rule.text, // receiver's district
    reAddr: rule.text, // receiver's street address
    pcs: rule.number, // pieces
    weight: rule.number, // weight in kg ("千克")
    cargoName: rule.text, // goods name
    volume: rule.number, // volume in cubic metres
    productType: rule.text,
    productTypeName: rule.text,
    invdetDetailStatus: rule.text, // status code of the fee item (the withdrawal list asks for "pending" items only)
    invdetDetailStatusName: rule.text,
    withdrawApplyTime: rule.text, // time the withdrawal was asked for
    withdrawPayTime: rule.text, // time it was paid
    withdrawPayUserName: rule.text,
    packageTypeName: rule.text, // packing
  },
  {
    writeBefore: { volume: 'cargoName' },
  },
) {
  /** Selection in the withdrawal list; never written by toJson. */
  checked = false;
}
