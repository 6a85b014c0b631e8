import { memo, useMemo, useState } from 'react';
import { loginValues } from '../../../../global/login_values';
import { ZebApi } from '../../../../http/api/zeb_api';
import type { PageList } from '../../../../http/api/page_list';
import { numText } from '../../../../json';
import type { FtlIncomeExpenseBean } from '../../../../http/vo';
import { MONTH_FORMAT, Utils } from '../../../../utils/utils';
import { EmptyView } from '../../../../widget/empty_view';
import { LoadMore, RefreshArea, usePaging } from '../../../../widget/load_more';
import moneyIcon from '../../../../assets/images/money_de_icon.svg';
import './income_expense_record_list_view.css';

/** `sourceDataType` per tab: all (left out of the query), income, expense. */
const SOURCE_DATA_TYPES = ['', '1', '2'];

/** One row with its month, and whether the month header stands before it. */
export interface IncomeExpenseEntry {
  bean: FtlIncomeExpenseBean;
  month: string;
  showMonth: boolean;
}

type EntryCache = WeakMap<FtlIncomeExpenseBean, { prev: FtlIncomeExpenseBean | undefined; entry: IncomeExpenseEntry }>;

/**
 * The rows with their month headers: a header wherever the month differs from the row before.
 * Entries of rows whose predecessor did not change are reused, so an appended page leaves the
 * rows already built alone.
 */
export function withMonthHeaders(rows: readonly FtlIncomeExpenseBean[], cache: EntryCache): IncomeExpenseEntry[] {
  let prevMonth = '-';
  return rows.map((bean, i) => {
    const prev = rows[i - 1];
    let cached = cache.get(bean);
    if (!cached || cached.prev !== prev) {
      const month = Utils.formatTime(bean.createTime, MONTH_FORMAT);
      cached = { prev, entry: { bean, month, showMonth: month !== prevMonth } };
      cache.set(bean, cached);
    }
    prevMonth = cached.entry.month;
    return cached.entry;
  });
}

/** The signed amount of an entry: income when nothing was paid out. */
export function entryAmount(bean: FtlIncomeExpenseBean): { text: string; income: boolean } {
  const pay = bean.payBalance;
  if (pay !== undefined && pay.value === 0) return { text: `+${numText(bean.revBalance)}`, income: true };
  return { text: `-${numText(pay)}`, income: false };
}

export interface IncomeExpenseRecordListViewProps {
  /** 0 all, 1 income, 2 expense. */
  index: number;
}

/** One tab of the account flow, paged by its footer, grouped by month. */
export function IncomeExpenseRecordListView({ index }: IncomeExpenseRecordListViewProps) {
  // The list is absent until the first load ends, answered or not; then an empty list is the empty view.
  const [loaded, setLoaded] = useState(false);
  const paging = usePaging<FtlIncomeExpenseBean, PageList<FtlIncomeExpenseBean>>({
    form: 'advanceBefore',
    fetchPage: (page) => ZebApi.getWalletIncomeExpense(page, SOURCE_DATA_TYPES[index] ?? '', loginValues.currentUserId),
    onAnswer: () => setLoaded(true),
  });
  const [cache] = useState<EntryCache>(() => new WeakMap());
  const entries = useMemo(() => withMonthHeaders(paging.rows, cache), [paging.rows, cache]);

  return (
    <div className="paged-list income-expense-list">
      <RefreshArea onRefresh={paging.refresh}>
        {loaded && entries.length === 0 ? (
          <EmptyView />
        ) : (
          <LoadMore
            items={entries}
            renderItem={renderEntry}
            onLoadMore={paging.loadMore}
            isFinish={paging.isFinish}
            whenEmptyLoad
            className="income-expense-list__rows"
          />
        )}
      </RefreshArea>
    </div>
  );
}

const renderEntry = (entry: IncomeExpenseEntry, i: number) => <EntryRow entry={entry} index={i} />;

const EntryRow = memo(function EntryRow({ entry, index }: { entry: IncomeExpenseEntry; index: number }) {
  console.log(`build ${index}`);
  const { bean } = entry;
  const amount = entryAmount(bean);
  return (
    <>
      {entry.showMonth && <div className="income-expense-list__month">{entry.month}</div>}
      <div className="income-expense-list__row">
        <img className="income-expense-list__icon" src={moneyIcon} width={22} height={22} alt="" />
        <div className="income-expense-list__text">
          <div className="income-expense-list__name">{bean.ardedName ?? ''}</div>
          <div className="income-expense-list__time">{bean.createTime ?? ''}</div>
        </div>
        <span
          className={
            amount.income
              ? 'income-expense-list__amount income-expense-list__amount--in'
              : 'income-expense-list__amount income-expense-list__amount--out'
          }
        >
          {amount.text}
        </span>
      </div>
    </>
  );
});
