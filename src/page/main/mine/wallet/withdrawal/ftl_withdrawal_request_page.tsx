/*
 * Lets the driver pick a carrier company, tick unpaid freight orders and take them to the submit
 * page. The ticks live in the loaded order list itself: row taps, select-all and the clearing
 * before a reload all replace that list through setOrders. The total and the submit arguments are
 * worked out from it in each render, together with the set of orders already in a withdrawal, so
 * the amount shown and the orders sent cannot drift apart.
 */
import { useCallback, useState } from 'react';
import { useMemoizedFn } from 'ahooks';
import { ZebApi } from '../../../../../http/api/zeb_api';
import { numText } from '../../../../../json';
import type { FtlWithdrawalOrderBean } from '../../../../../http/vo';
import { loginValues } from '../../../../../global/login_values';
import { EmptyView } from '../../../../../widget/empty_view';
import { RefreshArea } from '../../../../../widget/load_more';
import { usePageData } from '../../../../../widget/page_data';
import {
  allTicked,
  inFlight,
  place,
  SelectBar,
  SelectRow,
  selectionOf,
  TabFrame,
  toggledAt,
  withChecked,
} from './withdrawal_common';
import { useSubmitPage, useWithdrawalsInFlight } from './withdrawals_in_flight';
import { idKey, rowKeys } from '../../../../../utils/row_keys';

/**
 * The same field is shown as the fee on each row, so the total adds up what the driver sees.
 */
const feeOf = (b: FtlWithdrawalOrderBean) => b.practicalFee;

/** Goods line of a freight order; it ends in 方 and a quote mark as the back office prints it. */
export function ftlGoodsLine(b: FtlWithdrawalOrderBean): string {
  // Missing names print the word null, so an order with neither name begins "null | null | ".
  return `${b.goodsName ?? 'null'} | ${b.goodsNumberName ?? 'null'} | ${numText(b.goodsNum)}件 | ${numText(b.goodsWeight)}KG | ${numText(b.goodsVolume)}方"`;
}

/** The driver's unpaid freight orders, per carrier company. */
export function FtlWithdrawalRequestPage() {
  return (
    <TabFrame title="整车提现" labels={['按运单', '按支付单']}>
      {[<FtlWithdrawalOrderListView key="orders" />, <div key="payments" />]}
    </TabFrame>
  );
}

export function FtlWithdrawalOrderListView() {
  // Undefined until a company is chosen: the select shows its prompt, and the first order request
  // goes out without a company.
  const [companyId, setCompanyId] = useState<string>();
  const [allChecked, setAllChecked] = useState(false);
  const { data: companies, reload: loadCompanies } = usePageData(() => ZebApi.getCompany(loginValues.currentUserId));
  // Only the latest order request fills the list: a slow answer for another company does not.
  const {
    data: orders,
    load: loadOrdersOf,
    reload: loadOrders,
    mutate: setOrders,
  } = usePageData((company?: string) => ZebApi.getFreightOrderZebByDriverId(company, loginValues.currentUserId), {
    params: [undefined],
  });
  // A reload asks again for the company last chosen.
  const loadData = useMemoizedFn(async () => {
    // Not awaited, so loadData settles with the orders request alone and a slow company list does
    // not hold up a refresh.
    void loadCompanies();
    await loadOrders();
  });

  const choose = (id: string) => {
    setCompanyId(id);
    // Passes the id directly, because the companyId just set is not readable until the next
    // render. Later reloads repeat this id.
    void loadOrdersOf(id);
  };

  // SelectRow is memoized, so the callback has to keep its identity. The update function receives
  // the current list, which spares a dependency on orders, and toggledAt keeps the other rows'
  // objects as they are.
  const toggle = useCallback(
    (index: number, value?: boolean) => setOrders((list) => list && toggledAt(list, index, value)),
    [setOrders],
  );

  // Ids of orders in a withdrawal that is still out. The set blocks their rows, keeps select-all
  // from ticking them and leaves them out of the total.
  const busy = useWithdrawalsInFlight();

  const selectAll = (value: boolean) => {
    setAllChecked(value);
    // Before the first answer the list is undefined and stays so; there is nothing to tick yet.
    setOrders((list) => list && allTicked(list, value, busy));
  };

  const reload = () => {
    // Cleared before the reload: a reload that fails must not leave money ticked.
    setAllChecked(false);
    setOrders((list) => list?.map((b) => withChecked(b, false)));
    void loadData();
  };

  // Ticked orders of 100.5 and 20 give the total "120.50" and both ids. A ticked row that has no
  // id, or whose withdrawal is out, counts in neither, even though its tick is still set in the
  // list. With nothing left to send, args is undefined and the apply button is disabled.
  const { total, args } = selectionOf(orders, feeOf, busy);
  const submitPage = useSubmitPage(reload);

  // Ticking replaces a row's object but not its id or place, so its key stays the same and React
  // updates the row instead of rebuilding it.
  const keys = rowKeys(orders ?? [], idKey);
  return (
    <div className="withdrawal-orders">
      <select
        className="withdrawal-orders__company"
        aria-label="承运公司"
        value={companyId ?? ''}
        onChange={(e) => choose(e.target.value)}
      >
        <option value="" disabled hidden>
          请选择承运公司
        </option>
        {(companies ?? []).map((c, i) => (
          <option key={`${c.companyId ?? ''}-${i}`} value={c.companyId ?? ''}>
            {c.comName ?? ''}
          </option>
        ))}
      </select>
      <div className="withdrawal-page__list paged-list">
        <RefreshArea onRefresh={() => loadData()}>
          {!orders || orders.length === 0 ? (
            <EmptyView />
          ) : (
            <div className="withdrawal-page__rows">
              {orders.map((b, i) => (
                <SelectRow
                  key={keys[i]}
                  index={i}
                  checked={b.checked}
                  onToggle={toggle}
                  disabled={inFlight(b, busy)}
                  no={b.waybillNumber}
                  time={b.orderTime}
                  from={place(b.sendProvince, b.sendCity)}
                  to={place(b.receiveProvince, b.receiveCity)}
                  goods={ftlGoodsLine(b)}
                  fee={b.practicalFee}
                />
              ))}
            </div>
          )}
        </RefreshArea>
      </div>
      <SelectBar
        allChecked={allChecked}
        onAll={selectAll}
        total={orders ? total : '0'}
        onApply={args ? () => void submitPage(args) : undefined}
      />
    </div>
  );
}

export default FtlWithdrawalRequestPage;
