/*
 * Lists tasks, turns a task into a waybill when a driver takes it, and shows or cancels waybills.
 * Task load, open tasks and busy vehicles are not stored but worked out from db.waybills on each
 * request. A new waybill therefore fills a vehicle slot, and a cancelled one gives it back, with
 * no counter to keep in step. The load and distance helpers are exported because the freight hall
 * builds its rows from them.
 */
import { WaybillState } from '../../http/api/codes/ftl';
import { whole } from '../../json';
import { distanceTo, fail, num, ok, page, position, positive, timestamp, type Rec } from '../reply';
import { ACTIVE_WAYBILL, makeWaybill, WAYBILL_STATE_NAMES, WAYBILL_TABS } from '../seed/ftl';
import { nextId, type Store } from '../store';
import { fields, route, str } from './route';

// Full-truckload tasks, taking them, the driver's waybills and the vehicles they hold.

type Position = ReturnType<typeof position>;

/** What the waybills taken on a task (cancelled ones aside) have loaded. */
export function taskLoad(db: Store, task: Rec): { vehicles: number; weightKg: number; volume: number } {
  // Cancelled waybills stay in the store, so they have to be left out here or they would go on
  // using up the task.
  const taken = db.waybills.filter((w) => w.orderId === task.id && num(w.orderState) !== WaybillState.cancelled);
  return {
    vehicles: taken.length,
    weightKg: taken.reduce((sum, w) => sum + num(w.goodsWeight), 0),
    volume: taken.reduce((sum, w) => sum + num(w.goodsVolume), 0),
  };
}

/** Tasks that still have a vehicle to fill. */
export function openTasks(db: Store): Rec[] {
  // A task planned for 3 vehicles is open with 2 waybills and closed with the third. A plan of 0
  // counts as 1, so such a task can still be taken once.
  return db.tasks.filter((t) => taskLoad(db, t).vehicles < Math.max(1, num(t.planVehicleNum)));
}

export function withLoadingDistance(task: Rec, from: Position): Rec {
  // The distance belongs to one caller's position, so it goes into a copy and not into the stored
  // task.
  return { ...task, currDecValue: distanceTo(from, task.sdLng, task.sdLat) };
}

function busyIds(db: Store): Set<unknown> {
  const active = db.waybills.filter((w) => ACTIVE_WAYBILL.includes(num(w.orderState)));
  // Vehicles and trailers share one set, which relies on their ids not overlapping. A waybill
  // without a trailer merely adds an empty entry that no real id matches.
  return new Set(active.flatMap((w) => [w.vehicleId, w.vehicleTrailerId]));
}

function withUse(list: Rec[], busy: Set<unknown>): Rec[] {
  return list.map((v) => ({ ...v, isCanUse: whole(busy.has(v.id) ? 0 : 1) }));
}

// The taken-order lists read a task under the waybill's key names.
const WAYBILL_KEYS: [string, string][] = [
  ['orderNo', 'orderNumber'],
  ['sdName', 'senderName'],
  ['sdTel', 'senderPhone'],
  ['sdState', 'sendProvince'],
  ['sdCity', 'sendCity'],
  ['sdDistrict', 'sendCounty'],
  ['sdAddr', 'sendAddress'],
  ['reState', 'receiveProvince'],
  ['reCity', 'receiveCity'],
  ['reDistrict', 'receiveCounty'],
  ['reAddr', 'receiveAddress'],
  ['decValue', 'orderRange'],
  ['cargoName', 'goodsName'],
  ['goodsTypeText', 'goodsNumberName'],
  ['practicalPrice', 'practicalFee'],
  ['version', 'versionId'],
];

function waybillRow(waybill: Rec, from: Position): Rec {
  // The copy matters: the loop deletes keys, and working on orderTaskResponse itself would strip
  // the stored waybill.
  const row: Rec = { ...(waybill.orderTaskResponse as Rec) };
  for (const [first, second] of WAYBILL_KEYS) {
    row[second] = row[first];
    delete row[first];
  }
  // The waybill's own values must follow the spread. The renaming has just put the task's version
  // under versionId, but cancelling compares against the waybill's versionId, so that one has to
  // win; the same goes for id.
  return {
    ...row,
    id: waybill.id,
    orderState: waybill.orderState,
    orderStateText: waybill.orderStateName,
    versionId: waybill.versionId,
    waybillNumber: waybill.waybillNumber,
    currDecValue: distanceTo(from, row.sdLng, row.sdLat),
  };
}

/**
 * Compares the times as text, which gives the right order only while their format sorts like the
 * time itself.
 */
const newestFirst = (a: Rec, b: Rec) => str(b.createTime).localeCompare(str(a.createTime));

export const ftlHandlers = [
  route('GET', '/zeb/orderNew/queryOrderTask', ({ query, db }) => {
    const from = position(query, 'lng', 'lat');
    const rows = openTasks(db).map((t) => withLoadingDistance(t, from));
    return page(rows, positive(query.get('current'), 1), positive(query.get('size'), 10));
  }),

  route('GET', '/freightOrder/queryFreightOrderApp', ({ query, db }) => {
    const from = position(query, 'lng', 'lat');
    // A missing or unknown tab yields no states and thus an empty page, not the full list.
    const states = WAYBILL_TABS[query.get('state') ?? ''] ?? [];
    const rows = db.waybills.filter((w) => states.includes(num(w.orderState))).sort(newestFirst);
    return page(
      rows.map((w) => waybillRow(w, from)),
      positive(query.get('current'), 1),
      positive(query.get('size'), 10),
    );
  }),

  route('GET', '/zeb/orderNew/queryOrderById', ({ query, db }) => {
    const task = db.tasks.find((t) => t.id === query.get('id'));
    return task ? ok(withLoadingDistance(task, position(query, 'lng', 'lat'))) : fail('任务不存在');
  }),

  route('GET', '/freightOrder/queryFreightOrderAppById', ({ query, db }) => {
    const waybill = db.waybills.find((w) => w.id === query.get('id'));
    if (!waybill) return fail('运单不存在');
    const from = position(query, 'lng', 'lat');
    // The pickup coordinates sit on the nested task, so the distance is measured from there and
    // given both on the waybill and on the task inside it.
    const task = waybill.orderTaskResponse as Rec;
    return ok({
      ...waybill,
      currDecValue: distanceTo(from, task.sdLng, task.sdLat),
      orderTaskResponse: withLoadingDistance(task, from),
    });
  }),

  route('POST', '/freightOrder/cancelOrderFreightApp', ({ body, db }) => {
    const { id, versionId } = fields(body);
    const waybill = db.waybills.find((w) => w.id === str(id));
    if (!waybill) return fail('运单不存在');
    // Cancelling raises versionId, say from "1" to "2", so repeating the request with the old
    // value is refused here, before the state is looked at.
    if (str(versionId) !== str(waybill.versionId)) return fail('运单信息已变更，请刷新后重试');
    if (num(waybill.orderState) !== WaybillState.taken) return fail('当前运单状态不能取消');
    Object.assign(waybill, {
      orderState: whole(WaybillState.cancelled),
      orderStateName: WAYBILL_STATE_NAMES[WaybillState.cancelled],
      versionId: String(Number(waybill.versionId) + 1),
      updateTime: timestamp(),
    });
    return ok(true);
  }),

  route('POST', '/zeb/orderNew/receOrder', ({ body, db }) => {
    const f = fields(body);
    // Searching the open tasks instead of db.tasks lets one refusal cover both an unknown id and a
    // task whose vehicles are all taken.
    const task = openTasks(db).find((t) => t.id === str(f.id));
    if (!task) return fail('任务不存在或已被抢完');
    if (str(f.version) !== String(num(task.version))) return fail('任务信息已变更，请刷新后重试');
    const busy = busyIds(db);
    const vehicle = db.vehicles.find((v) => v.id === str(f.vehicleId));
    if (!vehicle) return fail('请选择装载车辆');
    if (busy.has(vehicle.id)) return fail('车辆已被其他运单占用');
    // A vehicle type starting with "Q" needs a trailer. For other types a trailer id in the
    // request is ignored, and the waybill is made without one.
    const tractor = str(vehicle.vehicleType).startsWith('Q');
    const trailer = tractor ? db.trailers.find((t) => t.id === str(f.vehicleTrailerId)) : undefined;
    if (tractor && !trailer) return fail('牵引车请选择挂车');
    if (trailer && busy.has(trailer.id)) return fail('挂车已被其他运单占用');
    const weight = Number(str(f.loadWeight));
    const volume = Number(str(f.loadVolume));
    // Written as a negated test so that NaN from unreadable text is refused as well; an empty
    // field becomes 0 and fails too.
    if (!(weight > 0) || !(volume > 0)) return fail('请输入正确的装载重量和体积');
    const now = timestamp();
    const waybill = makeWaybill({
      n: Number(nextId(0)),
      task,
      state: WaybillState.taken,
      vehicle,
      trailer,
      load: { weight, volume },
      day: now.slice(0, 10),
    });
    // makeWaybill was given only the day, so the exact moment is set here, the same for all four
    // times.
    Object.assign(waybill, { orderTime: now, createTime: now, updateTime: now, sendTime: now });
    db.waybills.push(waybill);
    return ok({ id: waybill.id, waybillNumber: waybill.waybillNumber });
  }),

  route('GET', '/zeb/vehicleInfo/queryVehicleInfoListByDriverId', ({ db }) => ok(withUse(db.vehicles, busyIds(db)))),

  route('GET', '/zeb/vehicleTrailerInfo/queryVehicleTrailerInfoListByDriverId', ({ db }) =>
    ok(withUse(db.trailers, busyIds(db))),
  ),
];
