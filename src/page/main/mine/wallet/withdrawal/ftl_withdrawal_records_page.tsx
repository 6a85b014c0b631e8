/*
 * Shows the driver's full-truckload withdrawals in tabs by status, grouped under month headers.
 * Each tab loads its own list with its own filter. In every render monthHeaders turns that list
 * into an array of the same length, so a row finds its header, if it has one, under its own index.
 * Records stay in the order they came in; nothing here sorts them.
 */
import { Fragment } from 'react';
import { ZebApi } from '../../../../../http/api/zeb_api';
import type { FtlWithdrawalRecordBean } from '../../../../../http/vo';
import { sumOf } from '../../../../../utils/money';
import { MONTH_FORMAT, Utils } from '../../../../../utils/utils';
import { EmptyView } from '../../../../../widget/empty_view';
import { RefreshArea } from '../../../../../widget/load_more';
import { usePageData } from '../../../../../widget/page_data';
import { RecordRow } from './withdrawal_record_row';
import { FTL_FILTERS, ftlChip, RECORD_TABS } from './withdrawal_status';
import { TabFrame } from './withdrawal_common';
import './withdrawal_records.css';
import { idKey, rowKeys } from '../../../../../utils/row_keys';

/** Full-truckload withdrawals in four status tabs, unpaged. */
export function FtlWithdrawalRecordsPage() {
  // Filters and tab labels are matched by position, so a change to the order or length of one list
  // needs the same change in the other.
  return (
    <TabFrame title="提现记录" labels={RECORD_TABS}>
      {FTL_FILTERS.map((filter, i) => (
        <FtlWithdrawalRecordListView key={i} filter={filter} />
      ))}
    </TabFrame>
  );
}

/**
 * Months are compared as this formatted text, so two records belong together exactly when their
 * text is equal.
 */
const monthOf = (time: string | undefined) => Utils.formatTime(time, MONTH_FORMAT);

export interface MonthHeader {
  month: string;
  count: number;
  sum: string;
}

/**
 * The month header of each row that starts a run of one month ("-" before the first row), with
 * the count and the summed amounts of that run; nothing for the other rows.
 */
export function monthHeaders(records: readonly FtlWithdrawalRecordBean[]): (MonthHeader | undefined)[] {
  const months = records.map((r) => monthOf(r.createTime));
  const out: (MonthHeader | undefined)[] = new Array(records.length).fill(undefined);
  let i = 0;
  while (i < records.length) {
    // Row i always matches its own month, so end moves at least one step and the outer loop cannot
    // get stuck.
    let end = i;
    while (end < records.length && months[end] === months[i]) end++;
    // For later runs the previous month always differs, since that is what ended the run before.
    // The check matters only for the first run, which gets no header if its own month text is "-".
    const before = i === 0 ? '-' : months[i - 1];
    const sum = sumOf(records.slice(i, end), (r) => r.withdrawCash);
    if (months[i] !== before) out[i] = { month: months[i], count: end - i, sum: sum.text() };
    i = end;
  }
  return out;
}

export function FtlWithdrawalRecordListView({ filter }: { filter: string }) {
  const { data: records, reload } = usePageData(() => ZebApi.getWithdrawalRecordsList(filter));

  // While records is undefined there are no headers and no rows, and no empty view either: that
  // one is kept for an answer without records.
  const headers = records ? monthHeaders(records) : [];
  const keys = rowKeys(records ?? [], idKey);
  return (
    <div className="withdrawal-page__list paged-list">
      <RefreshArea onRefresh={reload}>
        {records && records.length === 0 ? (
          <EmptyView />
        ) : (
          <div className="withdrawal-page__rows withdrawal-page__rows--wide">
            {(records ?? []).map((r, i) => {
              const [chip, colour] = ftlChip(r.withdrawResult);
              // Undefined for a row that continues the month above it, so only the record itself
              // is drawn.
              const header = headers[i];
              return (
                <Fragment key={keys[i]}>
                  {header && (
                    <div className="withdrawal-record__month">
                      <span>{header.month}</span>
                      <span>{`${header.count}笔记录,支出¥${header.sum}`}</span>
                    </div>
                  )}
                  <RecordRow
                    number={r.withdrawNumber}
                    chip={chip}
                    colour={colour}
                    time={r.createTime}
                    cash={r.withdrawCash}
                  />
                </Fragment>
              );
            })}
          </div>
        )}
      </RefreshArea>
    </div>
  );
}

export default FtlWithdrawalRecordsPage;
