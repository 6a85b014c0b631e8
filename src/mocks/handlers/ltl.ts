/*
 * Serves a driver's less-than-truckload orders, quotes prices and moves orders through their
 * states. Changes all arrive at one endpoint, which picks an entry of OPERATIONS by the request's
 * type. An order goes from open or waiting to accepted, then to in transport, then to done; the
 * goods may be changed once while it is accepted. Operations edit the stored order in place and
 * nothing is rolled back, so each makes its checks before its first write.
 */
import {
  CargoType,
  CARGO_TYPES,
  COURIERS,
  LtlState,
  SettleState,
  SIGNER_TYPES,
  TmsOperation,
} from '../../http/api/codes/ltl';
import { real, whole, type JsonValue } from '../../json';
import { distanceTo, fail, money, num, ok, page, position, positive, timestamp, type Rec } from '../reply';
import { goodsLine, LTL_STATE_NAMES, SETTLE_NAMES } from '../seed/ltl';
import type { Store } from '../store';
import { fields, route, str } from './route';

// Less-than-truckload orders: the driver's lists, one order, its state changes and pricing.

/** Freight of goods by weight (kg) and volume (m³), and the special-goods surcharge. */
export function quote(weight: number, volume: number, cargoType: string): { shipFee: number; special: number } {
  // The highest of three amounts counts: 300 kg and 2 m³ give 135 by weight and 270 by volume, so
  // 270. 100 kg and 0.5 m³ give 45 and 67.5, so the minimum of 80 applies.
  const shipFee = Math.round(Math.max(80, weight * 0.45, volume * 135) * 100) / 100;
  return { shipFee, special: cargoType === CargoType.special ? 35 : 0 };
}

export function withPickupDistance(order: Rec, from: ReturnType<typeof position>): Rec {
  return { ...order, currDecValue: distanceTo(from, order.sdLng, order.sdLat) };
}

/**
 * Sets code and name together so that they cannot drift apart.
 */
function setState(order: Rec, state: string): void {
  order.orderTmsState = state;
  order.orderTmsStateName = LTL_STATE_NAMES[state];
}

/**
 * Splitting an empty text gives one empty entry; the filter removes it, so no photos really counts
 * as 0.
 */
const photos = (value: unknown) =>
  str(value)
    .split(';')
    .filter((url) => url !== '');

/**
 * Zero, negative numbers and unreadable text all become undefined, so callers can refuse them with
 * a plain "!" test.
 */
const positiveNumber = (value: unknown) => {
  const n = Number(str(value));
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

/**
 * Returns the refusal text, or undefined once the order has been changed.
 */
type Operation = (order: Rec, f: Record<string, unknown>, db: Store) => string | undefined;

const OPERATIONS: Record<number, Operation> = {
  [TmsOperation.accept]: (order) => {
    if (order.orderTmsState !== LtlState.open && order.orderTmsState !== LtlState.waiting)
      return '当前订单状态不能接单';
    const now = timestamp();
    setState(order, LtlState.accepted);
    order.receiveDatetime = now;
    order.assignDatetime = now;
    // A job number already on the order is kept. A new one is "YS", the date without dashes and
    // the last four characters of the order id.
    order.jobno ??= `YS${now.slice(0, 10).replaceAll('-', '')}${String(order.id).slice(-4)}`;
    return undefined;
  },
  // A second goods line that waits for the customer.
  [TmsOperation.changeGoods]: (order, f) => {
    const lines = (order.orderGoodsDtlList as Rec[] | null) ?? [];
    // More than one line means a change has already been made, so a second one is refused.
    if (order.orderTmsState !== LtlState.accepted || lines.length > 1) return '当前订单不能变更货物信息';
    const g = fields(f.orderGoodsParam);
    const pcs = positiveNumber(g.pcs);
    const weight = positiveNumber(g.weight);
    const volume = positiveNumber(g.volume);
    if (!pcs || !weight || !volume) return '请填写正确的货物信息';
    const cargoType = str(g.goodsType);
    if (!CARGO_TYPES.has(cargoType)) return '请选择货物类型';
    if (photos(g.cargoUrls).length === 0) return '请上传变更证明';
    const { shipFee, special } = quote(weight, volume, cargoType);
    // Taken before any line is added: the first line's fee, or the order's own fee when it has no
    // lines yet.
    const oldFee = num(lines[0]?.transportFee ?? order.transportFee);
    const newFee = shipFee + special;
    if (lines.length === 0)
      lines.push(
        goodsLine(str(order.id), 1, {
          pcs: order.pcs,
          weight: order.weight,
          volume: order.volume,
          transportFee: order.transportFee,
        }),
      );
    // With a quote of 270, a surcharge of 35 and an old fee of 200, transportFee is 305 and
    // diffTransportFee 105. Pieces and weight are cut to whole numbers for the line, while the
    // quote used the weight as entered.
    lines.push(
      goodsLine(str(order.id), 2, {
        pcs: whole(Math.trunc(pcs)),
        weight: whole(Math.trunc(weight)),
        volume: real(volume),
        cargoType,
        cargoTypeName: CARGO_TYPES.get(cargoType) ?? null,
        cargoUrls: str(g.cargoUrls),
        cargoName: order.cargoName,
        transportFee: money(newFee),
        transportBaseFee: money(shipFee),
        serviceFee: order.serviceFee,
        specialGoodsServiceFee: money(special),
        wareFee: order.wareFee,
        handlingFee: order.handlingFee,
        diffTransportFee: money(newFee - oldFee),
        diffTransportBaseFee: money(shipFee - num(lines[0].transportBaseFee)),
        diffSpecialGoodsServiceFee: money(special - num(lines[0].specialGoodsServiceFee)),
        payStatus: whole(0),
        modified: '1',
        createDatetime: timestamp(),
      }),
    );
    // Needed when the order had no list: the lines then sit in a new array that the order does not
    // hold yet.
    order.orderGoodsDtlList = lines;
    // A fee above paymentFee puts the order back to unpaid, and startTransport refuses it until it
    // is paid. A lower or equal fee leaves the settlement alone.
    if (newFee > num(order.paymentFee)) {
      order.orderSettleState = SettleState.unpaid;
      order.orderSettleStateName = SETTLE_NAMES[SettleState.unpaid];
    }
    return undefined;
  },
  [TmsOperation.startTransport]: (order, f) => {
    if (order.orderTmsState !== LtlState.accepted) return '当前订单状态不能开始运输';
    if (order.orderSettleState !== SettleState.paid) return '客户尚未支付，暂不能开始运输';
    if (!str(f.vehicleId) || !str(f.plateNo)) return '请选择运输车辆';
    if (photos(f.vehiclePicUrl).length < 3) return '请上传车头、车位和货物照片';
    setState(order, LtlState.inTransport);
    Object.assign(order, {
      vehicleId: str(f.vehicleId),
      plateNo: str(f.plateNo),
      vehiclePicUrl: str(f.vehiclePicUrl),
      startTransportDatetime: timestamp(),
      startTransportLng: str(f.operatorLng) || null,
      startTransportLat: str(f.operatorLat) || null,
      startTransportAddr: str(f.operatorAddr) || null,
    });
    return undefined;
  },
  // An order that owes a return receipt stays in transport until it is sent.
  [TmsOperation.deliverySign]: (order, f) => {
    // okUrls doubles as the mark of a signed delivery. An order that still owes a receipt is in
    // transport after signing, so its state alone would let it be signed twice.
    if (order.orderTmsState !== LtlState.inTransport || str(order.okUrls)) return '当前订单状态不能签收';
    const urls = photos(f.okUrls);
    if (urls.length < 3 || urls.length > 6) return '签收图片需上传3-6张';
    const signer = SIGNER_TYPES.get(str(f.signerType));
    if (!signer) return '请选择签收方式';
    Object.assign(order, {
      okUrls: urls.join(';'),
      okDatetime: timestamp(),
      okSignName: signer,
      okSignLng: str(f.operatorLng) || null,
      okSignLat: str(f.operatorLat) || null,
      okSignAddr: str(f.operatorAddr) || null,
    });
    // With no receipts owed the order ends here; otherwise returnReceipt finishes it.
    if (num(order.recCount) <= 0) setState(order, LtlState.done);
    return undefined;
  },
  [TmsOperation.returnReceipt]: (order, f) => {
    // The receipt comes after signing and only once: okUrls must be filled and expressNo still
    // empty.
    if (
      order.orderTmsState !== LtlState.inTransport ||
      !str(order.okUrls) ||
      num(order.recCount) <= 0 ||
      str(order.expressNo)
    ) {
      return '当前订单无需提交回单';
    }
    const courier = COURIERS.get(str(f.reExpressType));
    if (!courier) return '请选择快递公司';
    if (!str(f.expressNo)) return '请填写快递单号';
    if (!str(f.expressUrl)) return '请上传回单照片';
    Object.assign(order, {
      reExpressType: str(f.reExpressType),
      reExpressTypeName: courier,
      expressNo: str(f.expressNo),
      expressUrl: str(f.expressUrl),
    });
    setState(order, LtlState.done);
    return undefined;
  },
};

const newestFirst = (a: Rec, b: Rec) => str(b.createDatetime).localeCompare(str(a.createDatetime));

export const ltlHandlers = [
  route('GET', '/zeb/orderNew/queryTmsOrderByOrderIdMobileUser', ({ query, db }) => {
    const order = db.ltlOrders.find((o) => o.id === query.get('orderId'));
    return order ? ok(withPickupDistance(order, position(query, 'currentLng', 'currentLat'))) : fail('订单不存在');
  }),

  route('GET', '/zeb/orderNew/queryTmsOrderByMobileUser', ({ query, db }) => {
    const state = query.get('orderTmsState');
    // Orders still open in the hall are nobody's yet.
    const mine = db.ltlOrders.filter((o) => o.orderTmsState !== LtlState.open && (!state || o.orderTmsState === state));
    // The filter has made a new array, so sorting in place does not reorder the store.
    return page(mine.sort(newestFirst), positive(query.get('current'), 1), positive(query.get('size'), 10));
  }),

  route('POST', '/zeb/orderNew/handleOrderByMobileUser', ({ body, db }) => {
    const f = fields(body);
    const order = db.ltlOrders.find((o) => o.id === str(f.id));
    if (!order) return fail('订单不存在');
    // The version check is optional: a request without the field skips it.
    if (f.version !== undefined && Number(f.version) !== num(order.version))
      return fail('订单信息已变更，请刷新后重试');
    const operation = OPERATIONS[Number(f.type)];
    if (!operation) return fail('不支持的操作类型');
    const refused = operation(order, f, db);
    if (refused) return fail(refused);
    // Reached only after a successful operation, so a refused client can correct its input and
    // retry with the version it has.
    order.version = whole(num(order.version) + 1);
    order.modifyDatetime = timestamp();
    return ok(true);
  }),

  route('POST', '/zeb/price/count', ({ body }) => {
    const f = fields(body);
    const manifest = fields(f.manifest);
    const weight = positiveNumber(manifest.weight ?? f.weight);
    const volume = positiveNumber(manifest.volume);
    if (!weight || !volume) return fail('货物重量或体积有误');
    // Both cities must be present, but they do not affect the price.
    if (!str(manifest.sdCity) || !str(manifest.reCity)) return fail('线路暂无报价');
    const { shipFee, special } = quote(weight, volume, str(manifest.goodsType));
    const answer: Record<string, JsonValue> = {
      shipFee: money(shipFee),
      specialGoodsServiceFee: money(special),
      jfWeight: real(weight),
    };
    return ok(answer);
  }),
];
