/*
 * Loads pending fee items page by page and lets the driver tick them for withdrawal. The ticks are
 * kept in the paged rows, while 全选 is a separate flag that row taps leave alone. Each render works
 * out the total and the submit arguments from the rows and the withdrawals in flight. The reload
 * is handed to the submit page's opener and runs when the driver comes back.
 */
import { useCallback, useState } from 'react';
import { ZebApi } from '../../../../../http/api/zeb_api';
import type { LtlWithdrawalOrderBean } from '../../../../../http/vo';
import { PagedList, usePaging } from '../../../../../widget/load_more';
import { useSubmitPage, useWithdrawalsInFlight } from './withdrawals_in_flight';
import {
  allTicked,
  inFlight,
  ltlOrderCard,
  SelectBar,
  SelectRow,
  selectionOf,
  toggledAt,
  withChecked,
  WithdrawalBar,
} from './withdrawal_common';

const feeOf = (b: LtlWithdrawalOrderBean) => b.transportFee;

export interface WithdrawalRequestPageProps {
  title?: string;
}

/** The driver's pending fee items; the ticked ones go on to the submit page. */
export function WithdrawalRequestPage({ title = '零担提现' }: WithdrawalRequestPageProps) {
  const paging = usePaging<LtlWithdrawalOrderBean>({
    form: 'advanceBefore',
    fetchPage: (page) => ZebApi.getDriverFeeDtl(page),
  });
  const [allChecked, setAllChecked] = useState(false);
  const { rows, refresh, setRows } = paging;
  const busy = useWithdrawalsInFlight();

  // Works on the list it is given, not on rows, so it need not change with each tick and
  // renderItem keeps its identity too.
  const toggle = useCallback(
    (index: number, value?: boolean) => setRows((list) => toggledAt(list, index, value)),
    [setRows],
  );

  const selectAll = (value: boolean) => {
    setAllChecked(value);
    setRows((list) => allTicked(list, value, busy));
  };

  const renderItem = useCallback(
    (b: LtlWithdrawalOrderBean, i: number) => (
      <SelectRow index={i} checked={b.checked} onToggle={toggle} disabled={inFlight(b, busy)} {...ltlOrderCard(b)} />
    ),
    [toggle, busy],
  );

  const reload = () => {
    // Cleared before the reload: a reload that fails must not leave money ticked.
    setAllChecked(false);
    setRows((list) => list.map((b) => withChecked(b, false)));
    void refresh();
  };

  // Without args the bar gets no apply handler, so nothing can be submitted.
  const { total, args } = selectionOf(rows, feeOf, busy);
  const submitPage = useSubmitPage(reload);

  return (
    <div className="withdrawal-page">
      <WithdrawalBar title={title} />
      <PagedList
        paging={paging}
        whenEmptyLoad
        className="withdrawal-page__list"
        listClassName="withdrawal-page__rows"
        renderItem={renderItem}
      />
      <SelectBar
        allChecked={allChecked}
        onAll={selectAll}
        total={total}
        onApply={args ? () => void submitPage(args) : undefined}
      />
    </div>
  );
}

export default WithdrawalRequestPage;
