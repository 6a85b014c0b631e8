import { defineRecord, rule } from './record';

/** One stop of a task. */
export class OrderAddressResponseList extends defineRecord('OrderAddressResponseList', {
  addr: rule.text,
  addressType: rule.text,
  city: rule.text,
  district: rule.text,
  id: rule.text,
  name: rule.text,
  orderId: rule.text,
  seqNo: rule.text,
  state: rule.text,
  tel: rule.text,
  lng: rule.text,
  lat: rule.text,
  pickCargoUrls: rule.text,
}) {}

/** One scan event of a task. */
export class OrderTrackResponseList extends defineRecord('OrderTrackResponseList', {
  id: rule.text,
  orderId: rule.text,
  orderNo: rule.text,
  scanTime: rule.text,
  scanTrackType: rule.text,
  scanTrackTypeText: rule.text,
  remark: rule.text,
  sourceType: rule.text,
  sourceTypeText: rule.text,
}) {}

/** One full-truckload task (open in the hall) or one taken order. */
export class TaskOrderBean extends defineRecord('TaskOrderBean', {
  id: rule.text, // task id: route argument `orderId` of "taskDetailPage", `id` of the take-task request
  carFollowType: rule.text, // car-follow code
  carFollowTypeText: rule.text, // car-follow text (row "跟车信息" of the detail)
  cargoUrls: rule.text, // goods photo addresses separated by ","
  halfwayCount: rule.number, // number of stops on the way
  sourceType: rule.number, // source of the task
  packageType: rule.text, // packing code
  packageTypeText: rule.text, // packing text
  priceType: rule.whole, // 2: price "线上议", otherwise "电议" on the list card
  productType: rule.text,
  productTypeText: rule.text,
  subTimeStr: rule.text, // loading time text
  timeStr: rule.text, // time text of the list card
  subTimeTypeStr: rule.text, // loading time kind text
  subTimeType: rule.text,
  subTimeTypeText: rule.text,
  vehicleModel: rule.text,
  vehicleModelText: rule.text, // required vehicle model text
  vehicleTypeStr: rule.text, // required vehicle type text
  creUserAvatarUrl: rule.text, // shipper's avatar address
  creUserTel: rule.text, // shipper's phone, dialled through a "tel" link
  creUserLevel: rule.number, // shipper's star rating
  cou: rule.textOf, // shipper's number of shipments, shown after "发货数:"
  pickCargoUrls: rule.text,
  sdStation: rule.text,
  price: rule.text, // the driver's quote ("您已报价")
  pushNumber: rule.text,
  sendCode: rule.text,
  safetyAndroidCode: rule.text,
  safetyIosCode: rule.text,
  modifyDatetime: rule.text,
  waybillNumber: rule.text,
  goodsNum: rule.lenient,
  goodsVolume: rule.lenient,
  goodsWeight: rule.lenient,
  driverName: rule.text,
  orderNo: rule.text.or('orderNumber'), // order number (copy row "订单号")
  orderState: rule.textOf, // state code; "TYPE_1": open in the hall
  orderStateText: rule.text, // state name
  sdName: rule.text.or('senderName'), // loading contact
  sdTel: rule.text.or('senderPhone'), // loading contact's phone
  sdState: rule.text.or('sendProvince'), // loading province
  sdCity: rule.text.or('sendCity'), // loading city
  sdDistrict: rule.text.or('sendCounty'), // loading district
  sdAddr: rule.text.or('sendAddress'), // loading street address
  reName: rule.text, // unloading contact (no second key)
  reTel: rule.text, // unloading contact's phone (no second key)
  reState: rule.text.or('receiveProvince'), // unloading province
  reCity: rule.text.or('receiveCity'), // unloading city
  reDistrict: rule.text.or('receiveCounty'), // unloading district
  reAddr: rule.text.or('receiveAddress'), // unloading street address
  decValue: rule.number.or('orderRange'), // route distance in km
  currDecValue: rule.number, // distance from the driver to the loading place in km
  cargoName: rule.text.or('goodsName'), // goods name
  pcs: rule.number, // pieces
  weight: rule.number, // weight in kg
  volume: rule.number, // volume in cubic metres
  remark: rule.text, // remark
  orderDataSource: rule.textOf,
  orderDataSourceText: rule.text,
  orderType: rule.number, // 3: full truckload ("整车")
  orderTrackResponseList: rule.list(() => OrderTrackResponseList), // scan events
  orderAddressResponseList: rule.list(() => OrderAddressResponseList), // the stops in order: first the loading place, last the unloading place, between them the stops on the way
  transportFee: rule.number, // freight
  transportBaseFee: rule.number,
  earnestFee: rule.number,
  serviceFee: rule.number,
  transportActFee: rule.number,
  cargoValue: rule.number,
  supportValue: rule.number, // insured value
  codFee: rule.number,
  recSignFee: rule.number,
  salesmanName: rule.text,
  createUserName: rule.text, // shipper's name
  modifyUserName: rule.text,
  createDatetime: rule.text, // creation time, shown in the goods card
  createUserId: rule.text,
  version: rule.textOfPresent.or('versionId'), // version of the task, sent as `version` when the task is taken
  sdLng: rule.text, // loading longitude (decimal text)
  sdLat: rule.text, // loading latitude (decimal text)
  reLng: rule.text, // unloading longitude (decimal text)
  reLat: rule.text, // unloading latitude (decimal text)
  subStartTime: rule.text, // start of the loading window
  extraFee: rule.number, // extra freight ("额外运费")
  sdStateCode: rule.text, // loading province code
  sdCityCode: rule.text, // loading city code
  sdDistrictCode: rule.text, // loading district code
  reStateCode: rule.text, // unloading province code
  reCityCode: rule.text, // unloading city code
  reDistrictCode: rule.text, // unloading district code
  goodsType: rule.text, // goods type code
  goodsTypeText: rule.text.or('goodsNumberName'), // goods type text
  paymentWayType: rule.text, // pricing unit: "TYPE_1" per vehicle, "TYPE_2" per ton, "TYPE_3" per cubic metre
  paymentWayTypeText: rule.text,
  planWeight: rule.number, // planned tons
  planVolume: rule.number, // planned cubic metres
  planVehicleNum: rule.number, // planned number of vehicles
  unitPrice: rule.number,
  sendOrderType: rule.text,
  sendOrderTypeText: rule.text,
  loadWeight: rule.number,
  loadVehicleNum: rule.number,
  subEndTime: rule.text, // end of the loading window
  practicalPrice: rule.number.or('practicalFee'), // net freight per pricing unit
}) {}
