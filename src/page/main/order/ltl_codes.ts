import { numText, type Num } from '../../../json';
import type { LtlOrderBean } from '../../../http/vo';

// Less-than-truckload code vocabularies and the decisions the list and the detail take from them.

/** The state tabs of the order list, in tab order. */
export const ORDER_STATE_TABS: ReadonlyMap<string, string> = new Map([
  ['TYPE_3', '待接单'],
  ['TYPE_4', '已接单'],
  ['TYPE_5', '运输中'],
  ['TYPE_6', '已完成'],
  ['TYPE_8', '已取消'],
]);

/** Couriers of the return receipt. */
export const COURIERS: ReadonlyMap<string, string> = new Map([
  ['TYPE_1', '顺丰'],
  ['TYPE_2', '中通'],
  ['TYPE_3', '圆通'],
  ['TYPE_4', '韵达'],
]);

/** Who signed for the delivery. */
export const SIGNER_TYPES: ReadonlyMap<string, string> = new Map([
  ['TYPE_1', '本人签收'],
  ['TYPE_2', '他人代收'],
]);

/** Cargo kinds of a goods change. */
export const CARGO_TYPES: ReadonlyMap<string, string> = new Map([
  ['COMMON', '普货'],
  ['SPECIAL', '异形件'],
]);

/** The operation codes of `ZebApi.handleTmsOrder`. */
export const TmsOperation = {
  accept: 6,
  changeGoods: 7,
  startTransport: 8,
  deliverySign: 9,
  returnReceipt: 10,
} as const;

const UNPAID = 'TYPE_1';
const PAID = 'TYPE_2';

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
    if (lines[i].goodsType === '1') return valueOf(lines[i].transportFee);
  }
  return 0;
}

export type CardLabel = '我要接单' | '提货确认' | '待客户支付' | '开始运输' | '确认送达' | '提交回单' | '查看回单' | '';

/** The state action of an order card. */
export function cardLabel(order: LtlOrderBean): CardLabel {
  switch (order.orderTmsState) {
    case 'TYPE_3':
      return '我要接单';
    case 'TYPE_4': {
      const paid = paidOf(order);
      const lineFee = lineFeeOf(order);
      if (paid === lineFee && order.orderSettleState === PAID) return '提货确认';
      if (paid === lineFee && order.orderSettleState === UNPAID) return '待客户支付';
      if (paid > lineFee && order.orderSettleState === PAID) return '开始运输';
      return '';
    }
    case 'TYPE_5':
      if (isEmpty(order.okUrls)) return '确认送达';
      if (!hasReceipt(order) && valueOf(order.recCount) > 0) return '提交回单';
      return '';
    case 'TYPE_6':
      return hasReceipt(order) ? '查看回单' : '';
    default:
      return '';
  }
}

/** Whether a card has its action row. */
export function hasActionRow(order: LtlOrderBean): boolean {
  if (order.orderTmsState === 'TYPE_8') return false;
  return !(order.orderTmsState === 'TYPE_6' && !hasReceipt(order));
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

/** Sum of two amounts as a plain number: whole when both are whole, else real. */
export function sumText(a: Num | undefined, b: Num | undefined): string {
  const sum = valueOf(a) + valueOf(b);
  const real = (a?.real ?? false) || (b?.real ?? false);
  return real && Number.isInteger(sum) ? `${sum}.0` : String(sum);
}

export type DetailButton =
  { label: '待客户支付'; enabled: false } | { label: '立即接单' | '开始运输' | '确认送达'; enabled: true };

/** The detail's bottom button; nothing when the order offers no step. */
export function detailButton(order: LtlOrderBean | undefined): DetailButton | undefined {
  if (!order) return undefined;
  const state = order.orderTmsState;
  const unpaid = order.orderSettleState === UNPAID;
  if ((state === 'TYPE_2' || state === 'TYPE_4') && unpaid) return { label: '待客户支付', enabled: false };
  if (unpaid) return undefined;
  if (state === 'TYPE_2') return { label: '立即接单', enabled: true };
  if (state === 'TYPE_4') return { label: '开始运输', enabled: true };
  if (state === 'TYPE_5' && isEmpty(order.okUrls)) return { label: '确认送达', enabled: true };
  return undefined;
}
