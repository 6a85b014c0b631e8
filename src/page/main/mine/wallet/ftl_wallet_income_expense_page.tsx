import { useRef, useState } from 'react';
import { NavBar, Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { usePage } from '../../../../host/navigator';
import { IncomeExpenseRecordListView } from './income_expense_record_list_view';
import './ftl_wallet_income_expense_page.css';

const TABS = ['全部', '收入', '支出'];

/** The full-truckload account flow in three tabs that keep their lists while switched. */
export function FtlWalletIncomeExpensePage() {
  const { close } = usePage();
  const swiper = useRef<SwiperRef>(null);
  const [index, setIndex] = useState(0);
  // A tab is built (and so loads) the first time it is shown.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));

  const show = (i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
  };

  return (
    <div className="ftl-income-expense-page">
      <div className="ftl-income-expense-page__bar">
        <NavBar onBack={() => close()}>收支明细</NavBar>
        <Tabs
          className="ftl-income-expense-page__tabs"
          activeKey={String(index)}
          onChange={(key) => {
            show(Number(key));
            swiper.current?.swipeTo(Number(key));
          }}
        >
          {TABS.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
      </div>
      <Swiper
        ref={swiper}
        className="ftl-income-expense-page__body"
        defaultIndex={0}
        indicator={() => null}
        onIndexChange={show}
      >
        {TABS.map((t, i) => (
          <Swiper.Item key={t}>{shown.has(i) && <IncomeExpenseRecordListView index={i} />}</Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

export default FtlWalletIncomeExpensePage;
