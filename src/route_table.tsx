import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteKind } from './host/navigator';
import { decodeJson, Num, numText, type JsonValue } from './json';
import { LoginBean } from './http/vo/login_bean';
import { LtlOrderBean } from './http/vo/ltl_order_bean';
import { PromoteDetailsBean } from './http/vo/promote_details_bean';

// A route argument that the caller must pass; a missing or mistyped one means the page is not built.
export class RouteArgumentError extends Error {}

export interface RouteRow {
  name: string;
  kind: RouteKind;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  page: LazyExoticComponent<ComponentType<any>>;
  /** Turns the route arguments into the page's props; throws RouteArgumentError when they are wrong. */
  props?: (args: Record<string, unknown>) => Record<string, unknown>;
}

/** Optional "data" argument: must be a text when present, and is not passed on. */
export function discardData(args: Record<string, unknown>): Record<string, unknown> {
  const data = args.data;
  if (data !== undefined && data !== null && typeof data !== 'string') {
    throw new RouteArgumentError('data must be a text');
  }
  return {};
}

export function requireText(args: Record<string, unknown>, key: string): string {
  const v = args[key];
  if (typeof v !== 'string') throw new RouteArgumentError(`${key} must be a text`);
  return v;
}

/** "galleryItems": list of texts, required; "index": whole number, 0 when absent. */
function photoViewProps(args: Record<string, unknown>): Record<string, unknown> {
  const { galleryItems, index } = args;
  if (!Array.isArray(galleryItems) || !galleryItems.every((v) => typeof v === 'string')) {
    throw new RouteArgumentError('galleryItems must be a list of texts');
  }
  if (index !== undefined && index !== null && !Number.isInteger(index)) {
    throw new RouteArgumentError('index must be a whole number');
  }
  return { galleryItems, index: index ?? 0 };
}

/** "vehicleType": whole number, required. */
function vehicleSelectProps(args: Record<string, unknown>): Record<string, unknown> {
  if (!Number.isInteger(args.vehicleType)) throw new RouteArgumentError('vehicleType must be a whole number');
  return { vehicleType: args.vehicleType };
}

/** "orderIdList": list of texts, required; "amount": any value as its text, "" when absent. */
function withdrawalSubmitProps(args: Record<string, unknown>): Record<string, unknown> {
  const { orderIdList, amount } = args;
  if (!Array.isArray(orderIdList) || !orderIdList.every((v) => typeof v === 'string')) {
    throw new RouteArgumentError('orderIdList must be a list of texts');
  }
  let text = '';
  if (amount instanceof Num) text = numText(amount);
  else if (amount !== undefined && amount !== null) text = String(amount);
  return { orderIdList, amount: text };
}

/** "data": list of PromoteDetailsBean (records, or their JSON maps from the host), required. */
function withdrawalOrdersProps(args: Record<string, unknown>): Record<string, unknown> {
  const { data } = args;
  if (!Array.isArray(data)) throw new RouteArgumentError('data must be a list');
  try {
    // Maps go through JSON text, so plain numbers from the host become the records' numbers.
    return {
      data: data.map((v: unknown) =>
        v instanceof PromoteDetailsBean ? v : PromoteDetailsBean.fromJson(decodeJson(JSON.stringify(v))),
      ),
    };
  } catch (e) {
    throw new RouteArgumentError(`data: ${String(e)}`);
  }
}

/** A record class that reads the back end's JSON. */
interface RecordClass<T> {
  new (...args: never[]): T;
  fromJson(json: JsonValue): T;
}

/** "data": a record (the record, or its JSON map from the host), required. */
function recordData<T>(cls: RecordClass<T>): (args: Record<string, unknown>) => Record<string, unknown> {
  return (args) => {
    const { data } = args;
    if (data instanceof cls) return { data };
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      throw new RouteArgumentError('data must be a map');
    try {
      // Through JSON text, so plain numbers from the host become the records' numbers.
      return { data: cls.fromJson(decodeJson(JSON.stringify(data))) };
    } catch (e) {
      throw new RouteArgumentError(`data: ${String(e)}`);
    }
  };
}

const accountProps = recordData(LoginBean);
const orderFeeChangesProps = recordData(LtlOrderBean);

const EmptyPage = lazy(() => import('./page/empty_page'));

// Ordered as the module's route table; each page adds its row in its place.
export const routeRows: RouteRow[] = [
  { name: '/', kind: 'material', page: EmptyPage },
  { name: 'mainPage', kind: 'material', page: lazy(() => import('./page/main/main_page')), props: discardData },
  { name: 'loginPage', kind: 'material', page: lazy(() => import('./page/login/login_page')), props: discardData },
  {
    name: 'taskDetailPage',
    kind: 'slide',
    page: lazy(() => import('./page/main/task/task_detail_page')),
    props: (args) => ({ orderId: requireText(args, 'orderId'), orderState: requireText(args, 'orderState') }),
  },
  {
    name: 'orderDetailPage',
    kind: 'slide',
    page: lazy(() => import('./page/main/order/order_detail_page')),
    props: (args) => ({ orderId: requireText(args, 'orderId') }),
  },
  { name: 'codePage', kind: 'material', page: lazy(() => import('./page/code/code_page')), props: discardData },
  { name: 'myDriverPage', kind: 'slide', page: lazy(() => import('./page/driver/my_driver_page')), props: discardData },
  { name: 'walletPage', kind: 'slide', page: lazy(() => import('./page/main/mine/wallet/wallet_page')) },
  {
    name: 'withdrawalRecordsPage',
    kind: 'slide',
    page: lazy(() => import('./page/main/mine/wallet/withdrawal/withdrawal_records_page')),
  },
  {
    name: 'withdrawalRequestPage',
    kind: 'slide',
    page: lazy(() => import('./page/main/mine/wallet/withdrawal/withdrawal_request_page')),
    props: () => ({ title: '零担提现' }),
  },
  {
    name: 'withdrawalOrdersPage',
    kind: 'slide',
    page: lazy(() => import('./page/main/mine/wallet/withdrawal/withdrawal_orders_page')),
    props: withdrawalOrdersProps,
  },
  {
    name: 'withdrawalSubmitPage',
    kind: 'slide',
    page: lazy(() => import('./page/main/mine/wallet/withdrawal/withdrawal_submit_page')),
    props: withdrawalSubmitProps,
  },
  {
    name: 'photoViewPage',
    kind: 'slide',
    page: lazy(() => import('./page/common/photo_view_page')),
    props: photoViewProps,
  },
  {
    name: 'myBankCardListPage',
    kind: 'slide',
    page: lazy(() => import('./page/main/mine/wallet/my_bank_card_list_page')),
  },
  {
    name: 'myBankCardAddPage',
    kind: 'slide',
    page: lazy(() => import('./page/main/mine/wallet/my_bank_card_add_page')),
  },
  { name: 'bankSelectPage', kind: 'slide', page: lazy(() => import('./page/main/mine/wallet/bank_select_page')) },
  {
    name: 'ftlWalletIncomeExpensePage',
    kind: 'slide',
    page: lazy(() => import('./page/main/mine/wallet/ftl_wallet_income_expense_page')),
  },
  {
    name: 'ftlWithdrawalRequestPage',
    kind: 'slide',
    page: lazy(() => import('./page/main/mine/wallet/withdrawal/ftl_withdrawal_request_page')),
  },
  {
    name: 'ftlWithdrawalRecordsPage',
    kind: 'slide',
    page: lazy(() => import('./page/main/mine/wallet/withdrawal/ftl_withdrawal_records_page')),
  },
  {
    name: 'vehicleSelectPage',
    kind: 'slide',
    page: lazy(() => import('./page/vehicle/vehicle_select_page')),
    props: vehicleSelectProps,
  },
  {
    name: 'orderFeeChangesPage',
    kind: 'slide',
    page: lazy(() => import('./page/main/order/order_fee_changes_page')),
    props: orderFeeChangesProps,
  },
  {
    name: 'accountPage',
    kind: 'slide',
    page: lazy(() => import('./page/main/mine/account_page')),
    props: accountProps,
  },
];

export const routeMap: ReadonlyMap<string, RouteRow> = new Map(routeRows.map((r) => [r.name, r]));
