import { memo, useCallback, useRef } from 'react';
import { useLatest, useLockFn } from 'ahooks';
import { ZebApi } from '../../../http/api/zeb_api';
import type { PageList } from '../../../http/api/page_list';
import { numText } from '../../../json';
import type { LtlOrderBean } from '../../../http/vo';
import { openRoute } from '../../../host/navigator';
import { Utils } from '../../../utils/utils';
import { DashLine } from '../../../widget/dash_line';
import { PagedList, usePaging } from '../../../widget/load_more';
import { LtlState } from '../../../http/api/codes/ltl';
import { cardLabel, hasActionRow, pickupStrip, sumText, type CardLabel } from './order_decisions';
import { showReceiptDialog, type ReceiptValues } from './receipt_dialog';
import iconTimeRed from '../../../assets/images/icon_time_red.svg';
import iconTimeOrange from '../../../assets/images/icon_time_orange.svg';
import './order_list_view.css';

export interface OrderListViewProps {
  /** The `orderTmsState` of this tab. */
  code: string;
}

/** One state tab of the order list. */
export function OrderListView({ code }: OrderListViewProps) {
  const paging = usePaging<LtlOrderBean, PageList<LtlOrderBean>>({
    form: 'advanceAfter',
    fetchPage: (page) => ZebApi.queryTmsOrderList(page, code),
  });
  // Receipt values by order: one order's dialog never starts from another's choices.
  const receipts = useRef(new Map<string, ReceiptValues>());
  const root = useRef<HTMLDivElement>(null);
  const rowsRef = useLatest(paging.rows);
  const { refresh } = paging;

  // One tap, one action: while a detail or a receipt dialog opened from this tab is open, taps do nothing.
  const onAction = useLockFn(
    useCallback(
      async (index: number, label: CardLabel | undefined) => {
        const order = rowsRef.current[index];
        if (!order) return;
        if (label === '提交回单' || label === '查看回单') {
          await showReceiptDialog(root.current, order, receiptValues(receipts.current, order), () => void refresh());
        } else {
          await openRoute('orderDetailPage', { orderId: order.id });
        }
      },
      [rowsRef, refresh],
    ),
  );

  const renderItem = useCallback(
    (order: LtlOrderBean, i: number) => <OrderCard order={order} index={i} onAction={onAction} />,
    [onAction],
  );

  return (
    <div className="order-list" ref={root}>
      <PagedList
        paging={paging}
        whenEmptyLoad
        listClassName="order-list__list"
        itemKey={orderKey}
        renderItem={renderItem}
      />
    </div>
  );
}

const orderKey = (order: LtlOrderBean, i: number) => order.id ?? `i${i}`;

/** The receipt values kept for this order; new, empty ones the first time (or without an id). */
function receiptValues(kept: Map<string, ReceiptValues>, order: LtlOrderBean): ReceiptValues {
  if (order.id === undefined) return {};
  let values = kept.get(order.id);
  if (!values) kept.set(order.id, (values = {}));
  return values;
}

/** A value inside a composed text; an absent one is written as null. */
const shown = numText;
const text = (value: string | undefined) => value ?? 'null';

interface OrderCardProps {
  order: LtlOrderBean;
  index: number;
  /** A tap on the card (no label) or on its label button. */
  onAction: (index: number, label: CardLabel | undefined) => Promise<void>;
}

export const OrderCard = memo(function OrderCard({ order, index, onAction }: OrderCardProps) {
  const label = cardLabel(order);
  const strip = pickupStrip(order, label);
  const cancelled = order.orderTmsState === LtlState.cancelled;
  return (
    <div className="order-card" role="button" onClick={() => void onAction(index, undefined)}>
      {strip && (
        <div className={strip.late ? 'order-card__strip order-card__strip--late' : 'order-card__strip'}>
          <img src={strip.late ? iconTimeRed : iconTimeOrange} width={16} height={16} alt="" />
          <span>{strip.text}</span>
        </div>
      )}
      <div className="order-card__body">
        <div className="order-card__route">
          <div className="order-card__dots">
            <span className="order-card__dot order-card__dot--from" />
            <DashLine color="#cccccc" className="order-card__dash" />
            <span className="order-card__dot order-card__dot--to" />
          </div>
          <div className="order-card__places">
            <div className="order-card__place">{`${text(order.sdCity)} ${text(order.sdDistrict)} ${text(order.sdAddr)}`}</div>
            <div className="order-card__place">{`${text(order.reCity)} ${text(order.reDistrict)} ${text(order.reAddr)}`}</div>
          </div>
        </div>
        <div className="order-card__row">
          <span className="order-card__key">提货时间</span>
          <span>{Utils.formatTime(order.pickUpDatetime)}</span>
        </div>
        <div className="order-card__row">
          <span className="order-card__key">货物信息</span>
          <span className="order-card__goods">
            {`${text(order.cargoName)}/${shown(order.pcs)}件/${shown(order.weight)}kg/${shown(order.volume)}m³`}
          </span>
        </div>
        <div className={cancelled ? 'order-card__price order-card__price--cancelled' : 'order-card__price'}>
          {`¥${sumText(order.transportBaseFee, order.specialGoodsServiceFee)}`}
        </div>
        {hasActionRow(order) && (
          <div className="order-card__actions">
            {order.orderTmsState === LtlState.waiting && (
              // The call-off goes through the customer service by phone; nothing to do here.
              <button type="button" className="order-card__button" onClick={(e) => e.stopPropagation()}>
                电联取消
              </button>
            )}
            <button
              type="button"
              className="order-card__button order-card__button--label"
              // Looks disabled but is not: a tap on it opens the detail, like the rest of the card.
              aria-disabled={label === '待客户支付' || undefined}
              onClick={(e) => {
                e.stopPropagation();
                void onAction(index, label);
              }}
            >
              {label}
            </button>
          </div>
        )}
      </div>
    </div>
  );
});
