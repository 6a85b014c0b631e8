/*
 * Expands short seed descriptions into the full records of the truckload side of the development
 * back end. A TaskSeed goes through task(), which adds the address list and fixed defaults; a
 * waybill then copies its parties, prices and times from such a task and embeds a copy of it. The
 * vehicles and trailers have to be built first, because seedWaybills picks them by position and
 * writes their ids and plates into the waybills. Record numbers are derived from the seed's n, so
 * the ranges used by open tasks and by waybills must not overlap.
 */
import { TaskListState, WaybillState as S } from '../../http/api/codes/ftl';
import { real as r, whole as w } from '../../json';
import type { Rec } from '../reply';
import { DRIVER_ID, DRIVER_MOBILE, DRIVER_NAME } from './account';
import { contact as c, partyFields, places, seedImage, type Contact } from './places';

// Full-truckload tasks open for taking, the driver's waybills in every stage, and the
// driver's vehicles and trailers. Whether a vehicle is busy follows from the active waybills.

export const WAYBILL_STATE_NAMES: Record<number, string> = {
  [S.taken]: '已接单',
  [S.inTransport]: '运输中',
  [S.toSettle]: '待结算',
  [S.settling]: '结算中',
  [S.done]: '已完成',
  [S.cancelled]: '已取消',
};

/** Waybill states behind each list tab code. */
export const WAYBILL_TABS: Record<string, number[]> = {
  [TaskListState.inTransport]: [S.taken, S.inTransport],
  [TaskListState.toSettle]: [S.toSettle],
  [TaskListState.settling]: [S.settling],
  [TaskListState.done]: [S.done],
  [TaskListState.cancelled]: [S.cancelled],
};

/** States in which a waybill holds its vehicle and trailer. */
export const ACTIVE_WAYBILL: number[] = [S.taken, S.inTransport];

/**
 * Pricing units by paymentWayType: per vehicle, per ton and per cubic metre.
 */
const WAY_TEXT: Record<string, string> = { TYPE_1: '按车', TYPE_2: '按吨', TYPE_3: '按方' };

/**
 * The parts of a task that differ between seeds; task() fills in everything else.
 */
interface TaskSeed {
  /**
   * Gives both the record id and the serial in the order number, so it must be unique among all
   * tasks. Open tasks use 1 to 13 and the tasks behind the waybills 41 to 46.
   */
  n: number;
  orderType: number;
  /**
   * Key of WAY_TEXT. When absent, the task has no pricing unit and both paymentWayType fields are
   * null; the seeds without it also have zero prices.
   */
  way?: string;
  from: Contact;
  to: Contact;
  /**
   * Extra addresses between loading and unloading, in driving order.
   */
  stops?: Contact[];
  cargo: string;
  /**
   * In tons; task() multiplies it by 1000 for the weight field, so 30 becomes 30000.
   */
  planWeight: number;
  planVolume: number;
  /**
   * Also sets the piece count at 20 per vehicle, so 3 vehicles give 60 pieces.
   */
  planVehicleNum: number;
  /**
   * Price for one unit of the chosen way, also written as unitPrice.
   */
  practicalPrice: number;
  /**
   * Total fee, entered by hand and not computed from the unit price. In the handwritten seeds with
   * a way it equals price times planned quantity: 3200 for 3 vehicles is 9600, and 85.5 for 60
   * cubic metres is 5130.
   */
  transportFee: number;
  /**
   * Reaches the waybill as orderRange.
   */
  decValue: number;
  /**
   * Must be yyyy-MM-dd, because task() cuts the month and day out by position and strips the
   * dashes for the order number.
   */
  day: string;
  /**
   * Defaults to TYPE_1. The display text does not follow this code, so a seed with another state
   * has to set orderStateText through extra, as the quoted task does.
   */
  state?: string;
  /**
   * Spread last in task(), so it can replace a default such as priceType as well as add new
   * fields.
   */
  extra?: Rec;
}

/**
 * One entry of a task's address list. The kind is '1' for loading, '2' for unloading and '3' for a
 * stop in between, and the id joins the task id and the sequence number.
 */
function stop(taskId: string, seq: number, kind: string, c: Contact): Rec {
  return {
    addr: c.at.addr,
    addressType: kind,
    city: c.at.city,
    district: c.at.district,
    id: `${taskId}-${seq}`,
    name: c.name,
    orderId: taskId,
    seqNo: String(seq),
    state: c.at.state,
    tel: c.tel,
    lng: c.at.lng,
    lat: c.at.lat,
    pickCargoUrls: null,
  };
}

function task(s: TaskSeed): Rec {
  const id = String(550100 + s.n);
  const stops = s.stops ?? [];
  // Sequence numbers start at 1 and have no gaps: stops begin at 2 and unloading comes after the
  // last one. Task 1 has two stops, so its entries are 550101-1 to 550101-4; without stops,
  // unloading is number 2.
  const addresses = [
    stop(id, 1, '1', s.from),
    ...stops.map((c, i) => stop(id, i + 2, '3', c)),
    stop(id, stops.length + 2, '2', s.to),
  ];
  // Month and day only: 2025-06-19 becomes 06-19, which timeStr shows as 06-19 08:00.
  const md = s.day.slice(5);
  // The two partyFields spreads supply the sender fields under the sd prefix and the receiver
  // fields under re, which waybill() reads later. The order number joins day and serial, so task 1
  // on 2025-06-19 is ZC202506190001.
  return {
    id,
    carFollowType: 'TYPE_1',
    carFollowTypeText: '不跟车',
    cargoUrls: `${seedImage(`goods-${s.n}-a`)},${seedImage(`goods-${s.n}-b`)}`,
    halfwayCount: w(stops.length),
    sourceType: w(1),
    packageType: 'TYPE_3',
    packageTypeText: '托盘',
    priceType: w(1),
    productType: 'TYPE_1',
    productTypeText: '整车运输',
    subTimeStr: '08:00-12:00',
    timeStr: `${md} 08:00`,
    subTimeTypeStr: '明天',
    subTimeType: 'TYPE_2',
    subTimeTypeText: '明天装货',
    vehicleModel: 'TYPE_6',
    vehicleModelText: '9.6米',
    vehicleTypeStr: '高栏',
    creUserAvatarUrl: seedImage('shipper-dingshun'),
    creUserTel: '02158996120',
    creUserLevel: r(4.5),
    cou: w(236),
    pickCargoUrls: null,
    sdStation: null,
    price: null,
    pushNumber: null,
    sendCode: null,
    safetyAndroidCode: null,
    safetyIosCode: null,
    modifyDatetime: `${s.day} 07:50:00`,
    waybillNumber: null,
    goodsNum: w(s.planVehicleNum),
    goodsVolume: r(s.planVolume),
    goodsWeight: r(s.planWeight),
    driverName: null,
    orderNo: `ZC${s.day.replaceAll('-', '')}${String(s.n).padStart(4, '0')}`,
    orderState: s.state ?? 'TYPE_1',
    orderStateText: '待接单',
    ...partyFields('sd', s.from),
    ...partyFields('re', s.to),
    decValue: r(s.decValue),
    currDecValue: null,
    cargoName: s.cargo,
    pcs: w(s.planVehicleNum * 20),
    weight: w(s.planWeight * 1000),
    volume: r(s.planVolume),
    remark: '装货时请带好篷布和绑带，卸货需预约',
    orderDataSource: w(2),
    orderDataSourceText: '货主APP',
    orderType: w(s.orderType),
    orderTrackResponseList: [],
    orderAddressResponseList: addresses,
    transportFee: r(s.transportFee),
    transportBaseFee: r(s.transportFee),
    earnestFee: r(0),
    serviceFee: r(0),
    transportActFee: r(s.transportFee),
    cargoValue: r(200000),
    supportValue: r(0),
    codFee: r(0),
    recSignFee: r(0),
    salesmanName: '周敏',
    createUserName: '上海鼎顺供应链管理有限公司',
    modifyUserName: null,
    createDatetime: `${s.day} 07:30:00`,
    createUserId: '30001',
    version: w(1),
    subStartTime: `${s.day} 08:00:00`,
    extraFee: r(0),
    goodsType: 'TYPE_1',
    goodsTypeText: '普货',
    paymentWayType: s.way ?? null,
    paymentWayTypeText: s.way ? WAY_TEXT[s.way] : null,
    planWeight: r(s.planWeight),
    planVolume: r(s.planVolume),
    planVehicleNum: w(s.planVehicleNum),
    unitPrice: r(s.practicalPrice),
    sendOrderType: 'TYPE_1',
    sendOrderTypeText: '公开发布',
    loadWeight: r(0),
    loadVehicleNum: w(0),
    subEndTime: `${s.day} 12:00:00`,
    practicalPrice: r(s.practicalPrice),
    ...s.extra,
  };
}

/**
 * Key order matters here and in unloaders, because the generated tasks in seedTasks pick contacts
 * by position through Object.values.
 */
const loaders = {
  pudong: c('黄志远', '13816620931', places.pudong),
  jiading: c('钱国栋', '13917208865', places.jiading),
  baoshan: c('邹海燕', '13601772345', places.baoshan),
  songjiang: c('陆建华', '18621550098', places.songjiang),
};

const unloaders = {
  hefei: c('葛亮', '13956011278', places.hefei),
  wuhu: c('方芳', '13805536612', places.wuhu),
  nanjing: c('沈涛', '13770681142', places.nanjing),
  ningbo: c('应晓东', '13586620371', places.ningbo),
  jinan: c('于洪波', '13853112290', places.jinan),
  zhengzhou: c('姚磊', '13938221655', places.zhengzhou),
  guangzhou: c('邓伟明', '13802233614', places.guangzhou),
};

/** Open tasks: every pricing unit, the priced-by-arrangement kinds, a quote and extra stops. */
export function seedTasks(): Rec[] {
  // Seven handwritten tasks cover the special cases, then six generated ones lengthen the list.
  // The generated numbers continue at 8, so another handwritten task needs that start moved or a
  // number above 13.
  const seeds: TaskSeed[] = [
    {
      n: 1,
      orderType: 3,
      way: 'TYPE_1',
      from: loaders.pudong,
      to: unloaders.hefei,
      stops: [c('蒋文', '13866120034', places.nanjing), c('严浩', '13955362201', places.wuhu)],
      cargo: '家电整机',
      planWeight: 90,
      planVolume: 180,
      planVehicleNum: 3,
      practicalPrice: 3200,
      transportFee: 9600,
      decValue: 468.3,
      day: '2025-06-19',
      extra: { supportValue: r(50000), extraFee: r(150), isUrgDepart: w(1) },
    },
    {
      n: 2,
      orderType: 3,
      way: 'TYPE_2',
      from: loaders.jiading,
      to: unloaders.nanjing,
      stops: [c('任强', '13851906613', places.wuxi)],
      cargo: '钢卷',
      planWeight: 30,
      planVolume: 20,
      planVehicleNum: 1,
      practicalPrice: 120,
      transportFee: 3600,
      decValue: 301.2,
      day: '2025-06-19',
    },
    {
      n: 3,
      orderType: 3,
      way: 'TYPE_3',
      from: loaders.baoshan,
      to: unloaders.ningbo,
      cargo: '泡沫包装材料',
      planWeight: 8,
      planVolume: 60,
      planVehicleNum: 1,
      practicalPrice: 85.5,
      transportFee: 5130,
      decValue: 221.7,
      day: '2025-06-20',
      extra: { isAssign: w(1) },
    },
    {
      n: 4,
      orderType: 2,
      from: loaders.songjiang,
      to: unloaders.jinan,
      cargo: '建筑模板',
      planWeight: 28,
      planVolume: 70,
      planVehicleNum: 1,
      practicalPrice: 0,
      transportFee: 0,
      decValue: 843.6,
      day: '2025-06-20',
      extra: { priceType: w(2), vehicleModelText: '13米', vehicleTypeStr: '平板', subTimeTypeStr: '后天' },
    },
    {
      n: 5,
      orderType: 1,
      from: loaders.pudong,
      to: unloaders.zhengzhou,
      cargo: '纸箱包装',
      planWeight: 12,
      planVolume: 45,
      planVehicleNum: 1,
      practicalPrice: 0,
      transportFee: 0,
      decValue: 992.4,
      day: '2025-06-21',
      extra: {
        subTimeTypeStr: '随时装货可议价',
        carFollowTypeText: '需跟车1人',
        vehicleModelText: '6.8米',
        vehicleTypeStr: '厢式',
      },
    },
    {
      n: 6,
      orderType: 3,
      way: 'TYPE_1',
      from: loaders.jiading,
      to: unloaders.wuhu,
      cargo: '饮料',
      planWeight: 25,
      planVolume: 50,
      planVehicleNum: 2,
      practicalPrice: 3500,
      transportFee: 7000,
      decValue: 352.9,
      day: '2025-06-19',
      extra: { sourceType: w(4) },
    },
    {
      n: 7,
      orderType: 2,
      from: loaders.baoshan,
      to: unloaders.guangzhou,
      cargo: '服装成品',
      planWeight: 15,
      planVolume: 65,
      planVehicleNum: 1,
      practicalPrice: 0,
      transportFee: 0,
      decValue: 1512.8,
      day: '2025-06-22',
      state: 'TYPE_16',
      extra: {
        price: '5800',
        orderStateText: '报价中',
        priceType: w(2),
        vehicleModelText: '17.5米',
        vehicleTypeStr: '厢式',
      },
    },
    ...Array.from({ length: 6 }, (_, i): TaskSeed => {
      // With i from 0 to 5 the last unloading place is not reached. Way and unit price both use i
      // % 3, which keeps each price with its unit. For i = 4 the result is task 12, priced per ton
      // at 110, with 28 tons, a fee of 5400 and the day 2025-06-21.
      const to = Object.values(unloaders)[i % 7];
      return {
        n: 8 + i,
        orderType: 3,
        way: ['TYPE_1', 'TYPE_2', 'TYPE_3'][i % 3],
        from: Object.values(loaders)[i % 4],
        to,
        cargo: ['日化用品', '建材', '塑料颗粒', '机械设备', '纸制品', '冷冻食品'][i],
        planWeight: 20 + i * 2,
        planVolume: 40 + i * 5,
        planVehicleNum: 1 + (i % 2),
        practicalPrice: [2800, 110, 90][i % 3],
        transportFee: 4200 + i * 300,
        decValue: 250 + i * 41.5,
        day: `2025-06-2${i % 3}`,
      };
    }),
  ];
  return seeds.map(task);
}

/**
 * Input of waybill(). The task, vehicle and trailer are finished records, not seeds.
 */
interface WaybillSeed {
  /**
   * Added to 990100 for the id and padded to five digits in the waybill number.
   */
  n: number;
  task: Rec;
  /**
   * Selects the display name, and a code of 13 or more marks the waybill as settled, so the check
   * depends on the numeric order of the codes.
   */
  state: number;
  vehicle: Rec;
  /**
   * Without a trailer, both trailer fields of the waybill become null.
   */
  trailer?: Rec;
  /**
   * The load of this one waybill, written unscaled. The seeds give the weight in kilograms, unlike
   * the tons of planWeight.
   */
  load: { weight: number; volume: number };
  day: string;
}

/**
 * Renames the task to t because task is also the builder function in this module. Contacts, prices
 * and times are copied at the moment of the call, so later changes to the task or vehicle record
 * do not reach those fields. For n = 2 on 2025-06-17 the id is 990102 and the number
 * YD2025061700002.
 */
function waybill({ n, task: t, state, vehicle, trailer, load, day }: WaybillSeed): Rec {
  // The copy shows the order as taken while the caller's task record keeps its own state. It is
  // shallow: the address list is still shared with the original.
  const taskCopy = { ...t, orderState: 'TYPE_3', orderStateText: '已接单' };
  // Already a real number from task(), as is transportFee, so neither is wrapped again. The
  // coordinates are texts in the task and do need converting below.
  const fee = t.practicalPrice;
  return {
    id: String(990100 + n),
    versionId: '1',
    orderId: t.id,
    orderNumber: t.orderNo,
    waybillNumber: `YD${day.replaceAll('-', '')}${String(n).padStart(5, '0')}`,
    orderState: w(state),
    orderStateName: WAYBILL_STATE_NAMES[state],
    settleState: state >= 13 ? 'TYPE_2' : 'TYPE_1',
    settleStateName: state >= 13 ? '已结算' : '未结算',
    orderTime: `${day} 09:20:11`,
    carryNumber: 'C1001',
    carryNumberName: '沪苏联运物流有限公司',
    companyId: 'C1001',
    comName: '沪苏联运物流有限公司',
    sendTime: `${day} 10:00:00`,
    customId: '30001',
    driverId: DRIVER_ID,
    plateNo: vehicle.plateNo,
    vehicleModel: 'TYPE_6',
    vehicleModelName: '9.6米',
    driverName: DRIVER_NAME,
    customName: t.createUserName,
    senderName: t.sdName,
    senderPhone: t.sdTel,
    sendProvince: t.sdState,
    sendCity: t.sdCity,
    sendCounty: t.sdDistrict,
    sendAddress: t.sdAddr,
    receiverName: t.reName,
    receiverPhone: t.reTel,
    receiveProvince: t.reState,
    receiveCity: t.reCity,
    receiveCounty: t.reDistrict,
    receiveAddress: t.reAddr,
    goodsNumber: 'TYPE_1',
    goodsNumberName: '普货',
    goodsNum: w(1),
    goodsWeight: r(load.weight),
    goodsVolume: r(load.volume),
    orderPrice: t.transportFee,
    serverFee: r(0),
    practicalFee: fee,
    oilFee: r(0),
    sourceType: w(1),
    sourceTypeName: '平台派单',
    createTime: `${day} 09:20:11`,
    updateTime: `${day} 09:20:11`,
    vehicleId: vehicle.id,
    orderRange: t.decValue,
    averageSpeed: r(60),
    costPrice: t.transportFee,
    sendAreaCode: t.sdDistrictCode,
    sendCoordinate: { x: r(Number(t.sdLng)), y: r(Number(t.sdLat)) },
    receiveAreaCode: t.reDistrictCode,
    receiveCoordinate: { x: r(Number(t.reLng)), y: r(Number(t.reLat)) },
    createById: DRIVER_ID,
    updateById: DRIVER_ID,
    goodsName: t.cargoName,
    driverMobile: DRIVER_MOBILE,
    currDecValue: null,
    subStartTime: t.subStartTime,
    subEndTime: t.subEndTime,
    orderType: t.orderType,
    orderTaskResponse: taskCopy,
    sendCode: null,
    safetyIosCode: null,
    safetyAndroidCode: null,
    pushNumber: null,
    // Not read by the app; the fake keeps the trailer with the waybill.
    vehicleTrailerId: trailer?.id ?? null,
    trailerPlateNo: trailer?.plateNo ?? null,
  };
}

/** A waybill in every stage; the two active ones hold a vehicle each (and a trailer). */
export function seedWaybills(vehicles: Rec[], trailers: Rec[]): Rec[] {
  // Builds the task behind a waybill. Adding 40 keeps the numbers apart from the open tasks, so
  // waybill 2 belongs to task 550142. The fee fits the unit price: 115 for 30 tons is 3450. The
  // display text can stay at its default, since waybill() replaces it in the embedded copy.
  const past = (n: number, to: Contact, cargo: string, day: string) =>
    task({
      n: 40 + n,
      orderType: 3,
      way: 'TYPE_2',
      from: loaders.pudong,
      to,
      cargo,
      planWeight: 30,
      planVolume: 40,
      planVehicleNum: 1,
      practicalPrice: 115,
      transportFee: 3450,
      decValue: 420.6,
      day,
      state: 'TYPE_3',
    });
  // n, unloading place, cargo, day, state, vehicle, trailer, weight (kg), volume
  const rows: [number, Contact, string, string, number, Rec, Rec | undefined, number, number][] = [
    [1, unloaders.hefei, '家电整机', '2025-06-18', S.taken, vehicles[2], undefined, 9800, 42],
    [2, unloaders.nanjing, '钢卷', '2025-06-17', S.inTransport, vehicles[3], trailers[2], 31000, 20],
    [3, unloaders.ningbo, '塑料颗粒', '2025-06-12', S.toSettle, vehicles[0], trailers[0], 29500, 38],
    [4, unloaders.jinan, '建材', '2025-06-08', S.settling, vehicles[1], undefined, 12000, 35],
    [5, unloaders.wuhu, '饮料', '2025-05-28', S.done, vehicles[0], trailers[1], 28000, 45],
    [6, unloaders.zhengzhou, '纸制品', '2025-05-20', S.cancelled, vehicles[1], undefined, 0, 0],
  ];
  // The row's day dates both the task and the waybill. The planned quantities are the same in
  // every row, while the load is the row's own and zero for the cancelled one.
  return rows.map(([n, to, cargo, day, state, vehicle, trailer, weight, volume]) =>
    waybill({ n, task: past(n, to, cargo, day), state, vehicle, trailer, load: { weight, volume }, day }),
  );
}

/**
 * Exported under another name for callers that create further waybills. They must choose an n
 * above 6, since the seeds occupy ids 990101 to 990106.
 */
export { waybill as makeWaybill };

/**
 * Serves for trailers as well, since both lists have the same fields. Every record starts as
 * approved and usable; nothing here says whether it is on a trip.
 */
function vehicle(id: string, plateNo: string, plateColor: string, brand: string, type: string, typeName: string): Rec {
  // Names for the plate colour codes; a code outside 1 to 4 leaves plateColorName undefined.
  const colorName: Record<string, string> = { '1': '黄色', '2': '蓝色', '3': '绿色', '4': '黄绿色' };
  return {
    id,
    checkState: w(1),
    checkStateName: '审核通过',
    vehicleBrand: brand,
    plateNo,
    plateColor,
    plateColorName: colorName[plateColor],
    vehicleType: type,
    vehicleTypeName: typeName,
    isCanUse: w(1),
  };
}

/**
 * The order is relied on by seedWaybills: the third and fourth vehicles are held by the active
 * waybills, which leaves the first two free. At least four entries are needed, because building a
 * waybill reads the plate of its vehicle.
 */
export function seedVehicles(): Rec[] {
  return [
    vehicle('9101', '沪D52831', '1', '解放牌J6P', 'Q11', '重型半挂牵引车'),
    vehicle('9102', '苏E6K825', '1', '东风牌天锦', 'H21', '中型厢式货车'),
    vehicle('9103', '沪AD16358', '4', '福田牌奥铃', 'H31', '轻型厢式货车'),
    vehicle('9104', '皖A8K306', '1', '重汽牌豪沃T7H', 'Q11', '重型半挂牵引车'),
  ];
}

/**
 * The third trailer travels with the waybill in transport; the first two appear only on waybills
 * that no longer hold them, so they start free.
 */
export function seedTrailers(): Rec[] {
  return [
    vehicle('9201', '沪D3571挂', '1', '中集牌', 'B11', '重型仓栅式半挂车'),
    vehicle('9202', '沪D6620挂', '1', '华骏牌', 'B12', '重型平板半挂车'),
    vehicle('9203', '皖A2093挂', '1', '通华牌', 'B11', '重型厢式半挂车'),
  ];
}
