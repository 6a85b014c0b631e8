import { memo, useState, type ReactNode } from 'react';
import { Button, Checkbox, NavBar, Tabs } from 'antd-mobile';
import { numText, type Num } from '../../../../../json';
import { usePage } from '../../../../../host/navigator';
import { sumOf } from '../../../../../utils/money';
import { LazyIndexedStack } from '../../../../../widget/lazy_indexed_stack';
import arrowIcon from '../../../../../assets/images/icon_address_arrow.svg';
import './withdrawal.css';

/** The white bar with a centred title and the back arrow. */
export function WithdrawalBar({ title, children }: { title: string; children?: ReactNode }) {
  const page = usePage();
  return (
    <div className="withdrawal__bar">
      <NavBar onBack={() => page.close()}>{title}</NavBar>
      {children}
    </div>
  );
}

/** A copy of a record with its tick set; records shown on screen are never changed in place. */
export function withChecked<T extends { checked: boolean }>(bean: T, checked: boolean): T {
  if (bean.checked === checked) return bean;
  const copy = Object.assign(Object.create(Object.getPrototypeOf(bean) as object) as T, bean);
  copy.checked = checked;
  return copy;
}

/** Flips (or sets) the tick of one row of a list. */
export function toggledAt<T extends { checked: boolean }>(list: readonly T[], index: number, value?: boolean): T[] {
  return list.map((b, i) => (i === index ? withChecked(b, value ?? !b.checked) : b));
}

/** Whether the row is in a withdrawal that is out: it cannot go into another. */
export function inFlight(item: { id?: string }, busy: ReadonlySet<string>): boolean {
  return item.id !== undefined && busy.has(item.id);
}

/** Ticks or unticks every row; a row in a withdrawal that is out stays unticked. */
export function allTicked<T extends { id?: string; checked: boolean }>(
  list: readonly T[],
  value: boolean,
  busy: ReadonlySet<string>,
): T[] {
  return list.map((b) => withChecked(b, value && !inFlight(b, busy)));
}

export interface Selection {
  /** "合计": the exact sum of the rows that go on, with exactly two decimals. */
  total: string;
  /** The submit page's arguments; nothing when no ticked row has an id. */
  args: { orderIdList: string[]; amount: string } | undefined;
}

/**
 * The ticked rows that have an id and are in no withdrawal that is out (`busy`): both the total
 * shown and what is sent come from these alone.
 */
export function selectionOf<T extends { id?: string; checked: boolean }>(
  items: readonly T[] | undefined,
  amount: (item: T) => Num | undefined,
  busy: ReadonlySet<string> = new Set(),
): Selection {
  const going = (items ?? []).filter(
    (item): item is T & { id: string } => item.checked && !!item.id && !inFlight(item, busy),
  );
  const total = sumOf(going, amount).fixed2();
  return { total, args: going.length === 0 ? undefined : { orderIdList: going.map((i) => i.id), amount: total } };
}

/** The place, city part of a route: "province.city", absent parts as null. */
export const place = (state: string | undefined, city: string | undefined) => `${state ?? 'null'}.${city ?? 'null'}`;

/** Goods line of a less-than-truckload item, with the 丨 separator. */
function ltlGoodsLine(b: {
  cargoName?: string;
  packageTypeName?: string;
  pcs?: Num;
  weight?: Num;
  volume?: Num;
}): string {
  const pack = b.packageTypeName ? `${b.packageTypeName} 丨` : '';
  return `${b.cargoName ?? ''} 丨 ${pack} ${numText(b.pcs)}件 丨 ${numText(b.weight)}千克 丨 ${numText(b.volume)}立方`;
}

export interface OrderCardBodyProps {
  no: string | undefined;
  time: string | undefined;
  from: string;
  to: string;
  goods: string;
  fee: Num | undefined;
}

/** The card of a less-than-truckload order, a fee item or one a withdrawal paid. */
export function ltlOrderCard(
  b: Parameters<typeof ltlGoodsLine>[0] & {
    orderNo?: string;
    createDatetime?: string;
    sdState?: string;
    sdCity?: string;
    reState?: string;
    reCity?: string;
    transportFee?: Num;
  },
): OrderCardBodyProps {
  return {
    no: b.orderNo,
    time: b.createDatetime,
    from: place(b.sdState, b.sdCity),
    to: place(b.reState, b.reCity),
    goods: ltlGoodsLine(b),
    fee: b.transportFee,
  };
}

/** Number and time, the route, the goods line and the fee of one order. */
export const OrderCardBody = memo(function OrderCardBody({ no, time, from, to, goods, fee }: OrderCardBodyProps) {
  return (
    <div className="withdrawal-card__body">
      <div className="withdrawal-card__head">
        <span className="withdrawal-card__no">{no ?? '-'}</span>
        <span className="withdrawal-card__time">{time ?? '-'}</span>
      </div>
      <div className="withdrawal-card__route">
        <span className="withdrawal-card__place">{from}</span>
        <img src={arrowIcon} width={57} height={6} alt="" />
        <span className="withdrawal-card__place">{to}</span>
      </div>
      <div className="withdrawal-card__goods">{goods}</div>
      <div className="withdrawal-card__fee">{`¥${numText(fee)}`}</div>
    </div>
  );
});

export interface SelectRowProps extends OrderCardBodyProps {
  index: number;
  checked: boolean;
  onToggle: (index: number, value?: boolean) => void;
  /** In a withdrawal that is out: it cannot be ticked. */
  disabled?: boolean;
}

/** A tickable order row: a tap anywhere flips it. */
export const SelectRow = memo(function SelectRow({ index, checked, onToggle, disabled, ...card }: SelectRowProps) {
  const ticked = checked && !disabled;
  return (
    <div
      className="withdrawal-card withdrawal-card--select"
      data-checked={ticked || undefined}
      aria-disabled={disabled || undefined}
      role="button"
      onClick={() => !disabled && onToggle(index)}
    >
      <span onClick={(e) => e.stopPropagation()}>
        <Checkbox checked={ticked} disabled={disabled} onChange={(v) => onToggle(index, v)} aria-label="选择" />
      </span>
      <OrderCardBody {...card} />
    </div>
  );
});

export interface SelectBarProps {
  allChecked: boolean;
  onAll: (value: boolean) => void;
  total: string;
  onApply: (() => void) | undefined;
}

/** "全选", the ticked total and "申请提现" (disabled without an action). */
export function SelectBar({ allChecked, onAll, total, onApply }: SelectBarProps) {
  return (
    <div className="withdrawal-select-bar">
      <Checkbox checked={allChecked} onChange={onAll}>
        全选
      </Checkbox>
      <span className="withdrawal-select-bar__total">
        合计：¥<span className="withdrawal-select-bar__sum">{total}</span>
      </span>
      <Button className="withdrawal-select-bar__apply" disabled={!onApply} onClick={onApply}>
        申请提现
      </Button>
    </div>
  );
}

export interface TabFrameProps {
  title: string;
  labels: readonly string[];
  /** One view per tab; each is built when its tab is first shown and then kept. */
  children: ReactNode[];
}

/** Title bar with a tab bar over views that keep their state while out of view. */
export function TabFrame({ title, labels, children }: TabFrameProps) {
  const [index, setIndex] = useState(0);
  return (
    <div className="withdrawal-page">
      <WithdrawalBar title={title}>
        <Tabs className="withdrawal__tabs" activeKey={String(index)} onChange={(key) => setIndex(Number(key))}>
          {labels.map((label, i) => (
            <Tabs.Tab key={String(i)} title={label} />
          ))}
        </Tabs>
      </WithdrawalBar>
      <LazyIndexedStack index={index} className="withdrawal-page__stack">
        {children}
      </LazyIndexedStack>
    </div>
  );
}
