/*
 * Merges two kinds of freight into one list: open less-than-truckload orders and full-truckload
 * tasks with a vehicle left to fill. Both are first turned into rows with the same common keys,
 * then filtered, sorted newest first and cut into pages. Each row travels with its source record
 * until the filter is done, because some filters read a field that the row does not carry. The
 * store is only read here.
 */
import { OrderType } from '../../http/api/codes/ftl';
import { LtlState } from '../../http/api/codes/ltl';
import { real, whole } from '../../json';
import { money, num, page, position, positive, type Rec } from '../reply';
import type { Store } from '../store';
import { openTasks, taskLoad, withLoadingDistance } from './ftl';
import { withPickupDistance } from './ltl';
import { route, str } from './route';

// The freight hall: open less-than-truckload orders and open full-truckload tasks, filtered
// the way the hall asks.

type Position = ReturnType<typeof position>;

const AREA_KEYS = ['sdState', 'sdCity', 'sdDistrict', 'reState', 'reCity', 'reDistrict'];

/**
 * Expects a record to which the distance has already been added, since currDecValue is among the
 * copied keys. Keys the record lacks become null, so both kinds of row have the same shape.
 */
function common(src: Rec): Rec {
  const row: Rec = {};
  for (const key of [
    'id',
    'orderNo',
    'createDatetime',
    'subStartTime',
    'subEndTime',
    ...AREA_KEYS,
    'decValue',
    'cargoName',
    'pcs',
    'weight',
    'volume',
    'currDecValue',
  ]) {
    row[key] = src[key] ?? null;
  }
  row.isAssign = whole(num(src.isAssign));
  return row;
}

/**
 * The fee shown is the base fee plus the special-goods surcharge: 120 and 35 give 155.
 */
function orderRow(order: Rec, from: Position): Rec {
  return {
    ...common(withPickupDistance(order, from)),
    orderType: whole(OrderType.ltl),
    orderTypeName: '拼车货源',
    paymentWayType: null,
    transportAvailFee: money(num(order.transportBaseFee) + num(order.specialGoodsServiceFee)),
  };
}

function taskRow(db: Store, task: Rec, from: Position): Rec {
  const load = taskLoad(db, task);
  const planWeight = num(task.planWeight);
  // The same minimum of one vehicle as in openTasks; here it also keeps the average per vehicle
  // from dividing by zero.
  const planVehicles = Math.max(1, num(task.planVehicleNum));
  // Waybills weigh in kilograms, the plan in tonnes. With 30 t planned for 3 vehicles and one
  // waybill of 10500 kg, loadWeight is 10.5, surplusWeight 19.5, surplusVehicleNum 2 and
  // perVehicleAvgWeight 10. An overloaded task shows a surplus of 0, not a negative one.
  return {
    ...common(withLoadingDistance(task, from)),
    orderType: whole(OrderType.ftl),
    orderTypeName: '整车货源',
    paymentWayType: task.paymentWayType,
    planWeight: task.planWeight,
    planVolume: task.planVolume,
    planVehicleNum: task.planVehicleNum,
    loadWeight: real(load.weightKg / 1000),
    loadVolume: real(load.volume),
    loadVehicleNum: whole(load.vehicles),
    surplusWeight: real(Math.max(0, Math.round((planWeight - load.weightKg / 1000) * 100) / 100)),
    surplusVolume: real(Math.max(0, num(task.planVolume) - load.volume)),
    surplusVehicleNum: whole(planVehicles - load.vehicles),
    perVehicleAvgWeight: real(Math.round((planWeight / planVehicles) * 10) / 10),
    transportAvailFee: task.transportFee,
  };
}

/** The goods quantity the filter compares: m³ for type 1, tonnes for type 2. */
function goodsAmount(row: Rec, type: string): number {
  if (type === '1') return num(row.surplusVolume ?? row.volume);
  // Only task rows have surplusWeight, already in tonnes. An order row falls back to its weight in
  // kilograms, so 2500 becomes 2.5.
  return row.surplusWeight != null ? num(row.surplusWeight) : num(row.weight) / 1000;
}

function passes(row: Rec, src: Rec, q: URLSearchParams): boolean {
  const orderType = q.get('orderType');
  if (orderType && String(num(row.orderType)) !== orderType) return false;
  if (q.get('isUrgDepart') === '1' && num(src.isUrgDepart) !== 1) return false;
  if (q.get('isCustAssign') === '1' && num(row.isAssign) !== 1) return false;
  // A row whose distance is null fails this filter instead of passing as near. Exactly 50 still
  // passes.
  if (q.get('isRoundLoad') === '1' && !(row.currDecValue !== null && num(row.currDecValue) <= 50)) return false;
  // Absent or empty area filters are skipped. The exception below lifts the city test alone;
  // province and district must still match.
  for (const key of AREA_KEYS) {
    const wanted = q.get(key);
    // A municipality's city level reads "市辖区" in some address lists.
    if (wanted && wanted !== row[key] && !(wanted === '市辖区' && key.endsWith('City'))) return false;
  }
  const type = q.get('goodsQueryType');
  if (type === '1' || type === '2') {
    const amount = goodsAmount(row, type);
    const start = Number(q.get('startGoodsValue') ?? '');
    const end = Number(q.get('endGoodsValue') ?? '');
    // The has() test is needed because a missing bound reads as 0, and an end of 0 would drop
    // every row with goods. Bounds that are not numbers are ignored, and both ends are inclusive.
    if (q.has('startGoodsValue') && Number.isFinite(start) && amount < start) return false;
    if (q.has('endGoodsValue') && Number.isFinite(end) && amount > end) return false;
  }
  return true;
}

export const hallHandlers = [
  route('GET', '/zeb/orderNew/queryPendingOrderPage', ({ query, db }) => {
    const from = position(query, 'lng', 'lat');
    const candidates: [Rec, Rec][] = [
      ...db.ltlOrders.filter((o) => o.orderTmsState === LtlState.open).map((o): [Rec, Rec] => [orderRow(o, from), o]),
      ...openTasks(db)
        .filter((t) => num(t.orderType) === OrderType.ftl)
        .map((t): [Rec, Rec] => [taskRow(db, t, from), t]),
    ];
    const rows = candidates
      .filter(([row, src]) => passes(row, src, query))
      .map(([row]) => row)
      .sort((a, b) => str(b.createDatetime).localeCompare(str(a.createDatetime)));
    return page(rows, positive(query.get('current'), 1), positive(query.get('size'), 10));
  }),
];
