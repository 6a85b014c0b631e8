/*
 * Lets a driver tick pending fee items and hands the ticked ones to the submit page. The ticks
 * live in the rows held by usePaging; the total and the submit arguments are derived from those
 * rows on each render, so they need no state of their own. After the submit page closes, the ticks
 * are cleared and the list is reloaded.
 */
import { useCallback, useState } from 'react';
import { useLockFn } from 'ahooks';
import { ZebApi } from '../../../../../http/api/zeb_api';
import type { LtlWithdrawalOrderBean } from '../../../../../http/vo';
import { openRoute } from '../../../../../host/navigator';
import { PagedList, usePaging } from '../../../../../widget/load_more';
import {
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
  // Remembers the last use of 全选, not whether the rows are in fact all ticked: unticking one row
  // leaves it set.
  const [allChecked, setAllChecked] = useState(false);
  const { rows, refresh, setRows } = paging;

  // Works on the list handed to the updater, so it needs no rows from the render and keeps its
  // identity, and renderItem with it.
  const toggle = useCallback(
    (index: number, value?: boolean) => setRows((list) => toggledAt(list, index, value)),
    [setRows],
  );

  const selectAll = (value: boolean) => {
    setAllChecked(value);
    setRows((list) => list.map((b) => withChecked(b, value)));
  };

  const renderItem = useCallback(
    (b: LtlWithdrawalOrderBean, i: number) => (
      <SelectRow index={i} checked={b.checked} onToggle={toggle} {...ltlOrderCard(b)} />
    ),
    [toggle],
  );

  // args is missing when there is nothing to send, which also disables the apply button.
  const { total, args } = selectionOf(rows, feeOf);
  // Held while the submit page is open, so a second tap cannot open another one.
  const apply = useLockFn(async () => {
    if (!args) return;
    await openRoute('withdrawalSubmitPage', args);
    // Cleared before the reload: a reload that fails must not leave money ticked.
    setAllChecked(false);
    setRows((list) => list.map((b) => withChecked(b, false)));
    // Not awaited, so the lock ends without waiting for the reload.
    void refresh();
  });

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
        onApply={args ? () => void apply() : undefined}
      />
    </div>
  );
}

export default WithdrawalRequestPage;
