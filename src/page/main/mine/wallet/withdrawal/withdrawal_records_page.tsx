/*
 * Shows less-than-truckload withdrawals in tabs, where each tab pages through its own list with
 * its own filter. A tab's list view fetches through usePaging, PagedList draws the rows, and a tap
 * pushes the detail page with the record already loaded. The tabs share no state with each other.
 */
import { useCallback } from 'react';
import { useLockFn } from 'ahooks';
import { ZebApi } from '../../../../../http/api/zeb_api';
import type { LtlWithdrawalRecordBean } from '../../../../../http/vo';
import { loginValues } from '../../../../../global/login_values';
import { pushPage } from '../../../../../host/navigator';
import { idKey } from '../../../../../utils/row_keys';
import { PagedList, usePaging } from '../../../../../widget/load_more';
import { WithdrawalDetailPage } from './withdrawal_detail_page';
import { RecordRow } from './withdrawal_record_row';
import { LTL_FILTERS, ltlChipColour, RECORD_TABS } from './withdrawal_status';
import { TabFrame } from './withdrawal_common';
import './withdrawal_records.css';

/** Less-than-truckload withdrawals in four status tabs. */
export function WithdrawalRecordsPage() {
  // Labels and filters pair up by position, so RECORD_TABS and LTL_FILTERS must keep the same
  // order: the third label, 已提现, goes with the paid code.
  return (
    <TabFrame title="提现记录" labels={RECORD_TABS}>
      {LTL_FILTERS.map((filter, i) => (
        <WithdrawalRecordListView key={i} filter={filter} />
      ))}
    </TabFrame>
  );
}

/**
 * The promise of pushPage is returned because the lock below lasts until it settles.
 */
const showDetail = (record: LtlWithdrawalRecordBean) =>
  pushPage(() => <WithdrawalDetailPage record={record} />, { kind: 'slide', name: 'withdrawalDetailPage' });

/** One tab: twenty records a page, loaded by the footer. */
export function WithdrawalRecordListView({ filter }: { filter: string }) {
  const paging = usePaging<LtlWithdrawalRecordBean>({
    form: 'advanceBefore',
    // The user id is read at each fetch, not once at render.
    fetchPage: (page) => ZebApi.getLtlWithdrawalRecordsList(loginValues.currentUserId, page, filter),
  });
  // Held while a detail is open, so a second tap opens nothing more.
  const openDetail = useLockFn(showDetail);
  // showDetail lives at module level, so useLockFn hands back the same openDetail and renderItem
  // keeps its identity between renders.
  const renderItem = useCallback(
    (r: LtlWithdrawalRecordBean) => (
      <RecordRow
        number={r.withdrawNumber}
        chip={r.withdrawResultName ?? ''}
        colour={ltlChipColour(r.withdrawResult)}
        time={r.createTime}
        cash={r.withdrawCash}
        onTap={() => void openDetail(r)}
      />
    ),
    [openDetail],
  );
  return (
    <PagedList
      paging={paging}
      whenEmptyLoad
      className="withdrawal-page__list"
      listClassName="withdrawal-page__rows withdrawal-page__rows--wide"
      itemKey={idKey}
      renderItem={renderItem}
    />
  );
}

export default WithdrawalRecordsPage;
