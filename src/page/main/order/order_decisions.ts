import { numText, type Num } from '../../../json';
import { FEE_LINE_KIND, LtlState, SettleState } from '../../../http/api/codes/ltl';
import type { LtlOrderBean } from '../../../http/vo';
import { Money } from '../../../utils/money';

// The decisions the less-than-truckload list and detail take from an order's codes.

/** The state tabs of the order list, in tab order. */
export const ORDER_STATE_TABS: ReadonlyMap<string, string> = new Map([
  [LtlState.waiting, '待接单'],
  [LtlState.accepted, '已接单'],
  [LtlState.inTransport, '运输中'],
  [LtlState.done, '已完成'],
  [LtlState.cancelled, '已取消'],
]);

const valueOf = (n: Num | undefined): number => (n === undefined || !Number.isFinite(n.value) ? 0 : n.value);
const isEmpty = (text: string | undefined): boolean => text === undefined || text === '';

/** Whether the order's return receipt is filed: decides both the card's label and the receipt dialog's mode. */
export const hasReceipt = (order: LtlOrderBean): boolean => !isEmpty(order.expressNo);

/** What the customer has paid; 0 when absent. */
export const paidOf = (order: LtlOrderBean): number => valueOf(order.paymentFee);

/** Freight of the last goods line of kind "1"; 0 without such a line or fee. */
export function lineFeeOf(order: LtlOrderBean): number {
  const lines = order.orderGoodsDtlList ?? [];
  for (let i = lines.length - 1; i >= 0; i--) {
    if (lines[i].goodsType === FEE_LINE_KIND) return valueOf(lines[i].transportFee);
  }
  return 0;
}

export type CardLabel = '我要接单' | '提货确认' | '待客户支付' | '开始运输' | '确认送达' | '提交回单' | '查看回单' | '';

/** The state action of an order card. */
export function cardLabel(order: LtlOrderBean): CardLabel {
  switch (order.orderTmsState) {
    case LtlState.waiting:
      return '我要接单';
    case LtlState.accepted: {
      const paid = paidOf(order);
      const lineFee = lineFeeOf(order);
      if (paid === lineFee && order.orderSettleState === SettleState.paid) return '提货确认';
      if (paid === lineFee && order.orderSettleState === SettleState.unpaid) return '待客户支付';
      if (paid > lineFee && order.orderSettleState === SettleState.paid) return '开始运输';
      return '';
    }
    case LtlState.inTransport:
      if (isEmpty(order.okUrls)) return '确认送达';
      if (!hasReceipt(order) && valueOf(order.recCount) > 0) return '提交回单';
      return '';
    case LtlState.done:
      return hasReceipt(order) ? '查看回单' : '';
    default:
      return '';
  }
}

/** Whether a card has its action row. */
export function hasActionRow(order: LtlOrderBean): boolean {
  if (order.orderTmsState === LtlState.cancelled) return false;
  return !(order.orderTmsState === LtlState.done && !hasReceipt(order));
}

export interface PickupStrip {
  text: string;
  late: boolean;
}

/** The pickup countdown band, on cards labelled "我要接单" or "提货确认" that are at most 6 hours out. */
export function pickupStrip(order: LtlOrderBean, label: CardLabel = cardLabel(order)): PickupStrip | undefined {
  if (label !== '我要接单' && label !== '提货确认') return undefined;
  const hours = valueOf(order.pickStillHour);
  if (hours > 6) return undefined;
  if (hours < 0) return { text: '已超时', late: true };
  if (hours < 1) return { text: '距提货约 不足1小时', late: true };
  return { text: `距提货约 ${numText(order.pickStillHour)}小时`, late: false };
}

/** Exact sum of two amounts as a plain number: whole when both are whole, else real. */
export function sumText(a: Num | undefined, b: Num | undefined): string {
  return Money.of(a).plus(b).text();
}

export type DetailButton =
  { label: '待客户支付'; enabled: false } | { label: '立即接单' | '开始运输' | '确认送达'; enabled: true };

/** The detail's bottom button; nothing when the order offers no step. */
export function detailButton(order: LtlOrderBean | undefined): DetailButton | undefined {
  if (!order) return undefined;
  const state = order.orderTmsState;
  const unpaid = order.orderSettleState === SettleState.unpaid;
  if ((state === LtlState.open || state === LtlState.accepted) && unpaid)
    return { label: '待客户支付', enabled: false };
  if (unpaid) return undefined;
  if (state === LtlState.open) return { label: '立即接单', enabled: true };
  if (state === LtlState.accepted) return { label: '开始运输', enabled: true };
  if (state === LtlState.inTransport && isEmpty(order.okUrls)) return { label: '确认送达', enabled: true };
  return undefined;
}
