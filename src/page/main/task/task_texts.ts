import { numText, type Num } from '../../../json';
import { OrderType, PaymentWay, PRICE_ONLINE, PRICED_PER_TASK, TaskListState } from '../../../http/api/codes/ftl';
import type { TaskOrderBean, WaybillOrderDetailBean } from '../../../http/vo';
import { Utils } from '../../../utils/utils';

// Full-truckload texts: the task list's tabs, the pricing units' words, and the texts built from a task.

/** The tabs of the task list, in tab order. */
export const TASK_STATE_TABS: readonly { code: string; label: string }[] = [
  { code: TaskListState.open, label: '待接单' },
  { code: TaskListState.inTransport, label: '运输中' },
  { code: TaskListState.toSettle, label: '待结算' },
  { code: TaskListState.settling, label: '结算中' },
  { code: TaskListState.done, label: '已完成' },
  { code: TaskListState.cancelled, label: '已取消' },
];

interface PricingUnit {
  /** Price suffix of the list card. */
  suffix: string;
  /** The planned quantity of this unit. */
  plan: (task: TaskOrderBean) => Num | undefined;
  /** Unit after the plan quantity on the list card. */
  planUnit: string;
  /** Unit of the detail's net freight. */
  detailUnit: string;
}

const PRICING_UNITS: ReadonlyMap<string, PricingUnit> = new Map([
  [
    PaymentWay.perVehicle,
    { suffix: '元/车', plan: (t: TaskOrderBean) => t.planVehicleNum, planUnit: '车', detailUnit: '车' },
  ],
  [PaymentWay.perTon, { suffix: '元/吨', plan: (t: TaskOrderBean) => t.planWeight, planUnit: '吨', detailUnit: '吨' }],
  [
    PaymentWay.perCubicMetre,
    { suffix: '元/方', plan: (t: TaskOrderBean) => t.planVolume, planUnit: '方', detailUnit: '立方' },
  ],
]);

export const pricingUnit = (task: TaskOrderBean) => PRICING_UNITS.get(task.paymentWayType ?? '');

/** A number as the back end sent it; an absent one is left empty. */
export const n = (value: Num | undefined | null): string => (value ? numText(value) : '');

export const isType = (value: Num | undefined, type: number) => value?.value === type;

/** Price text of the list card. */
export function listPriceText(task: TaskOrderBean): string {
  if (isType(task.sourceType, PRICED_PER_TASK))
    return `¥${Utils.removeTrailingZeros(task.practicalPrice ?? '0') ?? ''}元`;
  if (isType(task.orderType, OrderType.ftl)) {
    const unit = pricingUnit(task);
    return unit ? `¥ ${n(task.practicalPrice)}${unit.suffix}` : '';
  }
  return isType(task.priceType, PRICE_ONLINE) ? '¥线上议' : '¥电议';
}

/** Plan text of the list card's goods row: "120吨" and the like. */
export function planText(task: TaskOrderBean): string {
  const unit = pricingUnit(task);
  return unit ? `${n(unit.plan(task))}${unit.planUnit}` : '';
}

/** The time row of the list card. */
export function listTimeText(task: TaskOrderBean): string {
  if (isType(task.orderType, OrderType.ftl)) {
    return `装货时间 ${Utils.formatTime(task.subStartTime)}-${Utils.formatTime(task.subEndTime)}`;
  }
  const kind = task.subTimeTypeStr;
  const when = kind !== undefined && kind.length >= 6 ? kind : `${kind ?? ''} ${task.subTimeStr ?? ''}`;
  return `${when} 装货｜${task.vehicleModelText ?? ''}｜${task.vehicleTypeStr ?? ''}`;
}

const removeZeros = (value: Num | undefined) => Utils.removeTrailingZeros(value) ?? '';

/** The goods text of the detail and of the take-task sheet. */
export function goodsText(task: TaskOrderBean, waybill?: WaybillOrderDetailBean): string {
  if (isType(task.orderType, OrderType.ftl)) {
    const unit = pricingUnit(task);
    if (!unit) return '';
    const kind = task.goodsTypeText ?? waybill?.goodsNumberName ?? '';
    return `${task.cargoName ?? ''} ${kind} ${removeZeros(unit.plan(task))}`;
  }
  const pack = task.packageTypeText ? ` | ${task.packageTypeText} | ` : ' | ';
  return `${task.cargoName ?? ''}${pack}${n(task.pcs)}件 | ${removeZeros(task.weight)}KG | ${removeZeros(task.volume)}方`;
}

/** Net freight of the detail: "¥120元/吨". */
export function practicalPriceText(task: TaskOrderBean, waybill?: WaybillOrderDetailBean): string {
  const price = task.practicalPrice ?? waybill?.practicalFee;
  return `¥${Utils.removeTrailingZeros(price) ?? ''}元/${pricingUnit(task)?.detailUnit ?? ''}`;
}

/** The count tag of the route card: 一装一卸, 一装二卸 …; one entry or more than twelve give 一装卸. */
export function stopTag(task: TaskOrderBean): string {
  const count = task.orderAddressResponseList?.length ?? 0;
  return `一装${Utils.getStrNum(count === 0 ? 0 : count - 2)}卸`;
}
