/*
 * Shows the account flow as three swipeable tabs under a title bar. The page loads nothing itself:
 * it hands each tab's position to the list view, which picks the query from it.
 */
import { NavBar } from 'antd-mobile';
import { usePage } from '../../../../host/navigator';
import { SwipeTabs } from '../../../../widget/swipe_tabs';
import { IncomeExpenseRecordListView } from './income_expense_record_list_view';
import './ftl_wallet_income_expense_page.css';

/**
 * Position 1 must stay income and 2 expense, since the list view looks up `sourceDataType` by
 * index.
 */
const TABS = ['全部', '收入', '支出'];

/** The full-truckload account flow in three tabs that keep their lists while switched. */
export function FtlWalletIncomeExpensePage() {
  const { close } = usePage();
  return (
    <div className="ftl-income-expense-page">
      <div className="ftl-income-expense-page__bar">
        <NavBar onBack={() => close()}>收支明细</NavBar>
      </div>
      <SwipeTabs titles={TABS} renderPage={(i) => <IncomeExpenseRecordListView index={i} />} />
    </div>
  );
}

export default FtlWalletIncomeExpensePage;
