/*
 * Builds the order records from short specs: seedLtlOrders lists one spec per order, and ltlOrder
 * expands each into a full flat record with its fees, state names, party fields and goods lines.
 * Fields that depend on progress come from a chain, where signed builds on started and started on
 * taken, and reach the record through the spec's extra, which is spread last and so wins over the
 * defaults. Volumes and fees go through r, counts and weights through w. One order, from
 * changedOrder, brings its own goods lines in place of the derived one.
 */
import { real as r, whole as w, type JsonValue } from '../../http/json';
import type { Rec } from '../reply';
import { contact as p, partyFields, places, seedImage, type Contact } from './places';

// Less-than-truckload orders in every state the pages tell apart, with their goods lines.

export const LTL_STATE_NAMES: Record<string, string> = {
  TYPE_2: '待接单',
  TYPE_3: '待接单',
  TYPE_4: '已接单',
  TYPE_5: '运输中',
  TYPE_6: '已完成',
  TYPE_8: '已取消',
};

/**
 * ltlOrder looks up the name by the settle code, so a code missing here would leave
 * orderSettleStateName undefined. The same holds for LTL_STATE_NAMES and the state.
 */
export const SETTLE_NAMES: Record<string, string> = { TYPE_1: '待支付', TYPE_2: '已支付' };

/**
 * The few facts that differ between orders. Ids, order number, service fee, freight and picture
 * names are derived from them in ltlOrder, so a new order needs just one entry.
 */
interface LtlSpec {
  /**
   * Must be unique: the order id, manifest id, order number suffix and cargo picture names are all
   * built from it. With n 7 the id is 660107 and the manifest id 770107.
   */
  n: number;
  state: string;
  /**
   * Left out, it counts as TYPE_2, settled. Give TYPE_1 for an order the customer has still to
   * pay.
   */
  settle?: string;
  from: Contact;
  to: Contact;
  cargo: string;
  pcs: number;
  weight: number;
  volume: number;
  baseFee: number;
  /**
   * Any non-zero value also turns the goods line's cargo type to SPECIAL. It is carried in its own
   * field and not added to the freight.
   */
  specialFee?: number;
  /** paid by the customer; defaults to the line's freight */
  paid?: number;
  decValue: number;
  created: string;
  /**
   * Already wrapped by r or w in the spec, because both fractional and whole hours occur, and
   * negative ones too (-1.5 in order 5). Left out, the record gets null.
   */
  pickStillHour?: JsonValue;
  /**
   * Spread over the finished record as its last step, so a key given here replaces whatever
   * ltlOrder computed for it, version included.
   */
  extra?: Rec;
  /**
   * Replaces the single derived goods line altogether; nothing is merged, so each line must be
   * complete in itself.
   */
  lines?: Rec[];
}

/**
 * Gives a full goods line from the few fields that matter. The defaults describe one ordinary paid
 * parcel with every fee at zero. The id joins the order id and the line's position, so n must
 * differ within an order: 660110-1 and 660110-2.
 */
export function goodsLine(orderId: string, n: number, fields: Rec): Rec {
  // The defaults come first and fields is spread after them, so a caller can override any key.
  // Moving the spread up would let the zeros and nulls win.
  return {
    id: `${orderId}-${n}`,
    proId: null,
    orderId,
    goodsType: '1',
    paymentChannelType: 'TYPE_1',
    pcs: w(1),
    weight: w(0),
    volume: r(0),
    cargoType: 'COMMON',
    cargoUrls: null,
    transportFee: r(0),
    transportBaseFee: r(0),
    supportValue: r(0),
    taxesFee: r(0),
    serviceFee: r(0),
    promotServiceFee: r(0),
    deliFee: r(0),
    wareFee: r(0),
    handlingFee: r(0),
    paymentServiceFee: r(0),
    specialGoodsServiceFee: r(0),
    diffTransportFee: r(0),
    diffTransportBaseFee: r(0),
    diffSupportValue: r(0),
    diffTaxesFee: r(0),
    diffServiceFee: r(0),
    diffPromotServiceFee: r(0),
    diffDeliFee: r(0),
    diffWareFee: r(0),
    diffHandlingFee: r(0),
    diffPaymentServiceFee: r(0),
    diffSpecialGoodsServiceFee: r(0),
    transactionId: null,
    outTradeNo: null,
    paymentDatetime: null,
    payStatus: w(1),
    goodsRemark: null,
    createUserName: null,
    modifyUserName: null,
    cargoName: null,
    cargoTypeName: '普货',
    packageTypeName: '纸箱',
    modified: '0',
    createDatetime: null,
    createUserId: w(20001),
    modifyDatetime: null,
    modifyUserId: w(20001),
    isdel: w(0),
    ...fields,
  };
}

/**
 * Computes the fees once and uses them for both the order and its goods line, so the two agree as
 * long as neither lines nor extra overrides them.
 */
function ltlOrder(s: LtlSpec): Rec {
  const id = String(660100 + s.n);
  const settle = s.settle ?? 'TYPE_2';
  // Eight percent of the base fee, rounded to cents by scaling to whole cents and back. For order
  // 2, 320.5 gives 25.64 and a freight of 346.14; for order 1, 260 gives 20.8 and 280.8.
  const serviceFee = Math.round(s.baseFee * 0.08 * 100) / 100;
  const lineFee = s.baseFee + serviceFee;
  // An unsettled order gets no payment time, while a settled one counts as paid at its creation.
  // In order 3 the special fee of 35 stays beside the freight of 442.8 and makes the line SPECIAL.
  const line = goodsLine(id, 1, {
    pcs: w(s.pcs),
    weight: w(s.weight),
    volume: r(s.volume),
    transportFee: r(lineFee),
    transportBaseFee: r(s.baseFee),
    serviceFee: r(serviceFee),
    specialGoodsServiceFee: r(s.specialFee ?? 0),
    cargoType: s.specialFee ? 'SPECIAL' : 'COMMON',
    cargoTypeName: s.specialFee ? '异形件' : '普货',
    cargoName: s.cargo,
    createDatetime: s.created,
    paymentDatetime: settle === 'TYPE_2' ? s.created : null,
  });
  // Starts as an untouched order: progress times, vehicle and signature are null until extra fills
  // them. The order number is LD, the creation day without dashes and n padded to four digits, so
  // order 1 is LD202506180001. paymentFee takes paid when given; otherwise it is the freight if
  // settled and 0 if not. notPaymentFee is 0 if settled and the freight if not, so order 2 has 0
  // and 346.14.
  return {
    id,
    orderNo: `LD${s.created.slice(0, 10).replaceAll('-', '')}${String(s.n).padStart(4, '0')}`,
    orderTmsState: s.state,
    orderTmsStateName: LTL_STATE_NAMES[s.state],
    orderSettleState: settle,
    orderSettleStateName: SETTLE_NAMES[settle],
    createDatetime: s.created,
    orderDataSource: w(3),
    orderDataSourceName: '货主小程序',
    orderNo2: null,
    manifestId: String(770100 + s.n),
    jobno: null,
    pickType: 'TYPE_1',
    pickTypeName: '上门取件',
    collectType: 'TYPE_1',
    collectTypeName: '上门揽收',
    isAutoAssign: '0',
    isAutoAssignName: '否',
    sdStatId: '5012',
    sdStation: '上海浦东集散站',
    subStartTime: s.created.slice(0, 10) + ' 13:00:00',
    subEndTime: s.created.slice(0, 10) + ' 18:00:00',
    sdCtrId: '5012',
    sdCtrName: '上海浦东集散站',
    ...partyFields('sd', s.from),
    ...partyFields('re', s.to),
    cargoName: s.cargo,
    pcs: w(s.pcs),
    weight: w(s.weight),
    volume: r(s.volume),
    supportValue: r(0),
    transportFee: r(lineFee),
    wareFee: r(0),
    handlingFee: r(0),
    transportBaseFee: r(s.baseFee),
    serviceType: 'TYPE_1',
    serviceTypeName: '标准达',
    paymentType: 'TYPE_1',
    paymentTypeName: '寄付',
    subTimeType: 'TYPE_1',
    subTimeTypeName: '当日取件',
    subTimeStr: '13:00-18:00',
    contactsTel: s.from.tel,
    pickUpDatetime: s.created.slice(0, 10) + ' 16:00:00',
    receiveDatetime: null,
    startTransportDatetime: null,
    cancelDatetime: null,
    productType: 'TYPE_1',
    productTypeName: '零担快运',
    packageType: 'TYPE_2',
    packageTypeName: '纸箱',
    cargoUrls: `${seedImage(`cargo-${s.n}-a`)},${seedImage(`cargo-${s.n}-b`)}`,
    decValue: r(s.decValue),
    currDecValue: null,
    cargoValue: r(5000),
    recNo: null,
    recSignReqType: null,
    recSignReqStr: null,
    recSignReqTypeName: null,
    recSignFee: r(0),
    recRemark: null,
    remark: '易碎品，请轻拿轻放',
    orderType: w(1),
    rejectionReason: null,
    cancelReason: null,
    version: w(1),
    createUserName: s.from.name,
    modifyUserName: null,
    createUserId: '20001',
    pickCargoUrls: null,
    modifyDatetime: s.created,
    paymentFee: r(settle === 'TYPE_2' ? (s.paid ?? lineFee) : (s.paid ?? 0)),
    notPaymentFee: r(settle === 'TYPE_2' ? 0 : lineFee),
    vehicleId: null,
    plateNo: null,
    vehiclePicUrl: null,
    okDatetime: null,
    reExpressType: null,
    reExpressTypeName: null,
    expressNo: null,
    expressUrl: null,
    recCount: null,
    recReqType: null,
    recReqTypeName: null,
    assignDatetime: null,
    createUserMobile: s.from.tel,
    okUrls: null,
    pickStillHour: s.pickStillHour ?? null,
    startTransportLng: null,
    startTransportLat: null,
    startTransportAddr: null,
    okSignName: null,
    okSignPicUrl: null,
    okSignLng: null,
    okSignLat: null,
    okSignAddr: null,
    serviceFee: r(serviceFee),
    promotServiceFee: r(0),
    taxesFee: r(0),
    deliFee: r(0),
    paymentChannelType: 'TYPE_1',
    specialGoodsServiceFee: r(s.specialFee ?? 0),
    paymentServiceFee: r(0),
    orderGoodsDtlList: s.lines ?? [line],
    ...s.extra,
  };
}

/**
 * The generated finished orders pick from these by position through Object.values, so reordering
 * or adding entries changes who sends them. The same goes for receivers.
 */
const shippers = {
  li: p('李明', '13761128890', places.pudong),
  wang: p('王芳', '13601995532', places.minhang),
  chen: p('陈志强', '18917263345', places.jiading),
  liu: p('刘洋', '15800736621', places.songjiang),
  zhao: p('赵磊', '13482215570', places.baoshan),
};

const receivers = {
  sun: p('孙丽华', '13962211458', places.kunshan),
  zhou: p('周涛', '13773390216', places.wuxi),
  wu: p('吴敏', '15267733901', places.jiaxing),
  zheng: p('郑凯', '13857106652', places.hangzhou),
  he: p('何静', '13915208874', places.nantong),
  ma: p('马超', '13706128853', places.suzhou),
};

/** The accepted-transport fields of an order taken by the driver. */
function taken(day: string): Rec {
  // The job number comes from the day alone: 2025-06-16 gives YS202506160167, which orders 7 to 10
  // share. The version rises by one at each further step of the chain.
  return { receiveDatetime: `${day} 10:12:33`, assignDatetime: `${day} 10:12:33`, jobno: `YS${day.replaceAll('-', '')}0${day.slice(-2)}7`, version: w(2) };
}

function started(day: string): Rec {
  // taken comes first, so that version 3 replaces its 2 while the acceptance times and job number
  // stay. The three vehicle pictures are one text joined by semicolons, unlike the order's
  // cargoUrls, which is joined by commas.
  return {
    ...taken(day),
    startTransportDatetime: `${day} 16:40:02`,
    vehicleId: '9102',
    plateNo: '苏E6K825',
    vehiclePicUrl: [seedImage('truck-head'), seedImage('truck-slot'), seedImage('truck-cargo')].join(';'),
    startTransportLng: places.pudong.lng,
    startTransportLat: places.pudong.lat,
    startTransportAddr: '上海市浦东新区川沙路1098号',
    version: w(3),
  };
}

function signed(day: string): Rec {
  // Carries the acceptance and start fields along, so a signed order has its whole history on the
  // one day passed in: taken at 10:12, started at 16:40, signed at 19:25. Version 4 must come
  // after the spread.
  return {
    ...started(day),
    okDatetime: `${day} 19:25:48`,
    okUrls: [seedImage('sign-1'), seedImage('sign-2'), seedImage('sign-3')].join(';'),
    okSignName: '本人签收',
    okSignLng: places.kunshan.lng,
    okSignLat: places.kunshan.lat,
    okSignAddr: '江苏省苏州市昆山市绿地大道231号',
    version: w(4),
  };
}

/**
 * Spread into extra for orders that ask for a signed receipt back. Order 12 has just these fields;
 * order 13 adds the express company, number and picture of the return.
 */
const receipt: Rec = { recCount: w(1), recReqType: 'TYPE_1', recReqTypeName: '原件返回', recSignReqType: 'TYPE_1', recSignReqTypeName: '签回单' };

export function seedLtlOrders(): Rec[] {
  // Each group of specs shows one situation, set by the state together with settle, pickStillHour
  // and extra; orders 11 and 12 are both TYPE_5 and differ by the signature and receipt fields.
  // The eleven generated orders are n 14 to 24, two to a day from 2025-06-11 back to a single one
  // on 2025-06-06, with parties and goods picked by remainder so that the combinations vary.
  const orders: LtlSpec[] = [
    // Open in the freight hall.
    { n: 1, state: 'TYPE_2', from: shippers.li, to: receivers.sun, cargo: '电子元器件', pcs: 12, weight: 380, volume: 1.6, baseFee: 260, decValue: 62.4, created: '2025-06-18 08:31:05', extra: { isAssign: w(1) } },
    { n: 2, state: 'TYPE_2', settle: 'TYPE_1', from: shippers.wang, to: receivers.wu, cargo: '服装', pcs: 30, weight: 520, volume: 3.2, baseFee: 320.5, decValue: 98.7, created: '2025-06-18 09:02:41', extra: { isUrgDepart: w(1) } },
    { n: 3, state: 'TYPE_2', from: shippers.chen, to: receivers.zhou, cargo: '不锈钢管材', pcs: 8, weight: 1260, volume: 2.4, baseFee: 410, specialFee: 35, decValue: 126.3, created: '2025-06-17 17:45:10' },
    // Assigned to the driver, waiting for acceptance.
    { n: 4, state: 'TYPE_3', from: shippers.liu, to: receivers.zheng, cargo: '办公家具', pcs: 6, weight: 450, volume: 4.5, baseFee: 380, decValue: 175.6, created: '2025-06-17 15:20:00', pickStillHour: r(3.5) },
    { n: 5, state: 'TYPE_3', from: shippers.zhao, to: receivers.he, cargo: '日用百货', pcs: 40, weight: 300, volume: 2.1, baseFee: 240, decValue: 118.2, created: '2025-06-17 11:05:36', pickStillHour: r(-1.5) },
    { n: 6, state: 'TYPE_3', from: shippers.li, to: receivers.ma, cargo: '食品饮料', pcs: 25, weight: 600, volume: 1.8, baseFee: 198, decValue: 86.9, created: '2025-06-17 10:44:09' },
    // Accepted: pickup to confirm, customer still to pay, ready to start, change sent.
    { n: 7, state: 'TYPE_4', from: shippers.wang, to: receivers.sun, cargo: '汽车配件', pcs: 15, weight: 820, volume: 2.9, baseFee: 300, decValue: 71.3, created: '2025-06-16 14:18:22', pickStillHour: w(2), extra: taken('2025-06-16') },
    { n: 8, state: 'TYPE_4', settle: 'TYPE_1', from: shippers.chen, to: receivers.wu, cargo: '陶瓷制品', pcs: 20, weight: 700, volume: 2.2, baseFee: 350, decValue: 95.4, created: '2025-06-16 13:01:50', paid: 378, extra: taken('2025-06-16') },
    { n: 9, state: 'TYPE_4', from: shippers.liu, to: receivers.zhou, cargo: '五金工具', pcs: 18, weight: 640, volume: 1.5, baseFee: 280, decValue: 121.0, created: '2025-06-16 09:27:13', paid: 330, extra: taken('2025-06-16') },
    changedOrder(),
    // In transport: to deliver, and delivered with a receipt to send back.
    { n: 11, state: 'TYPE_5', from: shippers.li, to: receivers.sun, cargo: '医疗器械', pcs: 5, weight: 210, volume: 0.9, baseFee: 230, decValue: 62.4, created: '2025-06-15 08:40:00', extra: started('2025-06-15') },
    { n: 12, state: 'TYPE_5', from: shippers.wang, to: receivers.sun, cargo: '纺织面料', pcs: 22, weight: 880, volume: 3.6, baseFee: 360, decValue: 68.2, created: '2025-06-14 10:15:27', extra: { ...signed('2025-06-14'), ...receipt } },
    // Done: one with its receipt, one without.
    {
      n: 13, state: 'TYPE_6', from: shippers.chen, to: receivers.he, cargo: '家用电器', pcs: 9, weight: 530, volume: 3.1, baseFee: 310, decValue: 132.5, created: '2025-06-12 09:10:44',
      extra: { ...signed('2025-06-12'), ...receipt, reExpressType: 'TYPE_1', reExpressTypeName: '顺丰', expressNo: 'SF1420836675102', expressUrl: seedImage('receipt-13'), version: w(5) },
    },
    ...Array.from({ length: 11 }, (_, i): LtlSpec => ({
      n: 14 + i, state: 'TYPE_6', from: Object.values(shippers)[i % 5], to: Object.values(receivers)[i % 6], cargo: ['日用百货', '服装', '电子元器件', '食品饮料'][i % 4],
      pcs: 10 + i, weight: 300 + i * 40, volume: 1.2 + i / 10, baseFee: 200 + i * 15, decValue: 60 + i * 9.5, created: `2025-06-${String(11 - Math.floor(i / 2)).padStart(2, '0')} 1${i % 10}:0${i % 6}:00`,
      extra: signed(`2025-06-${String(11 - Math.floor(i / 2)).padStart(2, '0')}`),
    })),
    {
      n: 30, state: 'TYPE_8', from: shippers.zhao, to: receivers.zheng, cargo: '建材', pcs: 14, weight: 1500, volume: 2.7, baseFee: 450, decValue: 180.2, created: '2025-06-13 16:02:18',
      extra: { cancelDatetime: '2025-06-13 17:30:00', cancelReason: '客户取消发货', version: w(2) },
    },
  ];
  // Every call expands the specs afresh, so records changed by one user of the seed do not show up
  // in the result of the next call.
  return orders.map(ltlOrder);
}

/** An accepted order whose goods change waits for the customer: two goods lines. */
function changedOrder(): LtlSpec {
  // Must equal the id ltlOrder derives from n 10 below, since the goods lines are built before the
  // order and carry its id themselves. Change both together.
  const id = String(660110);
  // The goods as first ordered and paid. Its figures repeat the order's own: base 300 plus 8
  // percent, 24, makes the freight of 324.
  const first = goodsLine(id, 1, {
    pcs: w(10), weight: w(500), volume: r(2), transportFee: r(324), transportBaseFee: r(300), serviceFee: r(24), cargoName: '机械零件',
    createDatetime: '2025-06-15 15:33:08', paymentDatetime: '2025-06-15 15:33:08',
  });
  // The goods after the change, with full new amounts and, in the diff fields, what each adds to
  // the first line: 412.4 - 324 = 88.4, 347.5 - 300 = 47.5 and 35 - 0 = 35. The service fee stays
  // at 24, so its diff keeps the default zero. payStatus 0 and modified 1 set this line apart from
  // the first.
  const change = goodsLine(id, 2, {
    pcs: w(12), weight: w(650), volume: r(2.6), cargoType: 'SPECIAL', cargoTypeName: '异形件', cargoName: '机械零件',
    cargoUrls: [seedImage('proof-1'), seedImage('proof-2')].join(';'),
    transportFee: r(412.4), transportBaseFee: r(347.5), serviceFee: r(24), specialGoodsServiceFee: r(35),
    diffTransportFee: r(88.4), diffTransportBaseFee: r(47.5), diffSpecialGoodsServiceFee: r(35),
    payStatus: w(0), modified: '1', createDatetime: '2025-06-16 09:12:40',
  });
  // The order's own pieces, weight and fees stay at the figures before the change; the new ones
  // are found just in the second goods line. It was created on 2025-06-15 and taken a day later.
  return {
    n: 10, state: 'TYPE_4', settle: 'TYPE_1', from: shippers.zhao, to: receivers.ma, cargo: '机械零件', pcs: 10, weight: 500, volume: 2, baseFee: 300,
    decValue: 103.8, created: '2025-06-15 15:33:08', paid: 324, lines: [first, change], extra: taken('2025-06-16'),
  };
}
