import { defineRecord, rule } from './record';

/** One goods and fee line of an order. */
export class OrderGoodsDtlList extends defineRecord('OrderGoodsDtlList', {
  id: rule.text, // line id
  proId: rule.text,
  orderId: rule.text, // order id
  goodsType: rule.text, // line kind
  paymentChannelType: rule.text,
  pcs: rule.number, // pieces
  weight: rule.number, // weight in kg
  volume: rule.number, // volume in cubic metres
  cargoType: rule.text, // goods type code, "COMMON" or "SPECIAL"
  cargoUrls: rule.text, // photo addresses separated by ";" (on a change line: the change proof, "变更证明")
  transportFee: rule.number, // freight of the line
  transportBaseFee: rule.number,
  supportValue: rule.number,
  taxesFee: rule.number,
  serviceFee: rule.number,
  promotServiceFee: rule.number,
  deliFee: rule.number,
  wareFee: rule.number,
  handlingFee: rule.number,
  paymentServiceFee: rule.number,
  specialGoodsServiceFee: rule.number,
  diffTransportFee: rule.number, // difference in `transportFee`
  diffTransportBaseFee: rule.number, // difference in `transportBaseFee`
  diffSupportValue: rule.number, // difference in `supportValue`
  diffTaxesFee: rule.number, // difference in `taxesFee`
  diffServiceFee: rule.number, // difference in `serviceFee`
  diffPromotServiceFee: rule.number, // difference in `promotServiceFee`
  diffDeliFee: rule.number, // difference in `deliFee`
  diffWareFee: rule.number, // difference in `wareFee`
  diffHandlingFee: rule.number, // difference in `handlingFee`
  diffPaymentServiceFee: rule.number, // difference in `paymentServiceFee`
  diffSpecialGoodsServiceFee: rule.number, // difference in `specialGoodsServiceFee`
  transactionId: rule.text,
  outTradeNo: rule.text,
  paymentDatetime: rule.text,
  payStatus: rule.number,
  goodsRemark: rule.text,
  createUserName: rule.text,
  modifyUserName: rule.text,
  cargoName: rule.text,
  cargoTypeName: rule.text,
  packageTypeName: rule.text,
  modified: rule.text,
  createDatetime: rule.text,
  createUserId: rule.number,
  modifyDatetime: rule.text,
  modifyUserId: rule.number,
  isdel: rule.number,
}) {}

/** One less-than-truckload order with its goods and fee lines. */
export class LtlOrderBean extends defineRecord('LtlOrderBean', {
  id: rule.text, // order id, sent as `id` with every order operation
  orderNo: rule.text, // order number (copy row "订单号")
  orderTmsState: rule.text, // transport state code such as "TYPE_4"
  orderTmsStateName: rule.text, // transport state name
  orderSettleState: rule.text, // settlement state code, "TYPE_1" or "TYPE_2"
  orderSettleStateName: rule.text, // settlement state name
  createDatetime: rule.text, // order time ("下单时间")
  orderDataSource: rule.textOf,
  orderDataSourceName: rule.text,
  orderNo2: rule.text,
  manifestId: rule.text,
  jobno: rule.text, // transport number (copy row "运输单号")
  pickType: rule.text,
  pickTypeName: rule.text, // basic service name ("基础服务")
  collectType: rule.text, // sent as `sdStatType` with the price count
  collectTypeName: rule.text,
  isAutoAssign: rule.text,
  isAutoAssignName: rule.text,
  sdStatId: rule.text, // sending station id, sent with the price count
  sdStation: rule.text,
  subStartTime: rule.text, // start of the pickup window
  subEndTime: rule.text, // pickup deadline ("取件时间")
  sdCtrId: rule.text,
  sdCtrName: rule.text,
  sdName: rule.text, // sender's name
  sdTel: rule.text, // sender's phone
  sdState: rule.text, // sender's province
  sdCity: rule.text, // sender's city
  sdDistrict: rule.text, // sender's district
  sdTown: rule.text, // sender's town
  sdAddr: rule.text, // sender's street address
  reName: rule.text, // receiver's name
  reTel: rule.text, // receiver's phone
  reState: rule.text, // receiver's province
  reCity: rule.text, // receiver's city
  reDistrict: rule.text, // receiver's district
  reTown: rule.text, // receiver's town
  reAddr: rule.text, // receiver's street address
  cargoName: rule.text, // goods name ("货品名称")
  pcs: rule.number, // pieces
  weight: rule.number, // weight in kg
  volume: rule.number, // volume in cubic metres
  supportValue: rule.number,
  transportFee: rule.number,
  wareFee: rule.number, // warehousing fee
  handlingFee: rule.number, // unloading fee
  transportBaseFee: rule.number, // base freight
  serviceType: rule.text, // service type, sent with the price count
  serviceTypeName: rule.text,
  paymentType: rule.text,
  paymentTypeName: rule.text,
  subTimeType: rule.text,
  subTimeTypeName: rule.text,
  subTimeStr: rule.text,
  contactsTel: rule.text,
  pickUpDatetime: rule.text, // pickup time ("提货时间")
  receiveDatetime: rule.text, // time the order was taken ("接单时间")
  startTransportDatetime: rule.text, // start of transport ("开运时间")
  cancelDatetime: rule.text, // cancel time ("取消时间")
  productType: rule.text,
  productTypeName: rule.text,
  packageType: rule.text,
  packageTypeName: rule.text, // packing ("货物包装")
  cargoUrls: rule.text, // goods photo addresses separated by ","
  decValue: rule.number, // route distance in km
  currDecValue: rule.number, // distance from the driver to the pickup place in km
  cargoValue: rule.number, // declared goods value, sent as `cargoValue` and `declareFee` with the price count
  recNo: rule.text,
  recSignReqType: rule.text,
  recSignReqStr: rule.text,
  recSignReqTypeName: rule.text, // value-added service name ("增值服务")
  recSignFee: rule.number,
  recRemark: rule.text,
  remark: rule.text, // shipper's remark ("货主备注")
  orderType: rule.number,
  rejectionReason: rule.text,
  cancelReason: rule.text,
  version: rule.number, // order version, sent as `version` with every order operation
  createUserName: rule.text,
  modifyUserName: rule.text,
  createUserId: rule.text,
  pickCargoUrls: rule.text,
  sdStateCode: rule.text,
  sdCityCode: rule.text,
  sdDistrictCode: rule.text,
  reStateCode: rule.text,
  reCityCode: rule.text,
  reDistrictCode: rule.text,
  modifyDatetime: rule.text,
  sdLng: rule.text, // sender longitude (decimal text)
  sdLat: rule.text, // sender latitude (decimal text)
  reLng: rule.text, // receiver longitude (decimal text)
  reLat: rule.text, // receiver latitude (decimal text)
  paymentFee: rule.number, // amount paid by the customer
  notPaymentFee: rule.number,
  vehicleId: rule.text, // vehicle of the transport (chosen at its start)
  plateNo: rule.text, // its plate number
  vehiclePicUrl: rule.text, // photos taken at the start of transport, addresses separated by ";"
  okDatetime: rule.text, // arrival time ("到达时间")
  reExpressType: rule.text, // courier company of the return receipt
  reExpressTypeName: rule.text,
  expressNo: rule.text, // courier number of the return receipt
  expressUrl: rule.text, // photo of the return receipt
  recCount: rule.number, // number of return receipts asked for
  recReqType: rule.text,
  recReqTypeName: rule.text, // return receipt method ("回单方式")
  assignDatetime: rule.text,
  createUserMobile: rule.text,
  okUrls: rule.text, // delivery sign photo addresses separated by ";"
  pickStillHour: rule.number, // hours left until pickup
  startTransportLng: rule.text, // longitude at the start of transport
  startTransportLat: rule.text, // latitude at the start of transport
  startTransportAddr: rule.text, // address at the start of transport
  okSignName: rule.text, // signer
  okSignPicUrl: rule.text, // signature photo
  okSignLng: rule.text, // longitude at delivery
  okSignLat: rule.text, // latitude at delivery
  okSignAddr: rule.text, // address at delivery
  serviceFee: rule.number, // service fee
  promotServiceFee: rule.number,
  taxesFee: rule.number,
  deliFee: rule.number,
  paymentChannelType: rule.text,
  specialGoodsServiceFee: rule.number, // special-goods service fee
  paymentServiceFee: rule.number,
  orderGoodsDtlList: rule.list(() => OrderGoodsDtlList), // goods and fee lines: the first is the goods as ordered, a second one is the requested change
}) {}
