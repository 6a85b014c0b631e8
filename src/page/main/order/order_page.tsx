/*
 * Draws the tab bar and the stacked order lists from one array of state codes, so a position means
 * the same state in both. A tap on a tab stores its position, and the stack then gets that index.
 */
import { useState } from 'react';
import { Tabs } from 'antd-mobile';
import { LazyIndexedStack } from '../../../widget/lazy_indexed_stack';
import { ORDER_STATE_TABS } from './order_decisions';
import { OrderListView } from './order_list_view';
import './order_page.css';

/**
 * The codes keep the insertion order of `ORDER_STATE_TABS`, which thus sets the tab order.
 */
const codes = [...ORDER_STATE_TABS.keys()];

/** The "零担" tab: the driver's less-than-truckload orders, one list per state. */
export function OrderPage() {
  const [tab, setTab] = useState(0);
  return (
    <div className="order-page cv-page-frame">
      <header className="order-page__bar cv-tab-title">零担订单</header>
      <Tabs className="order-page__tabs" activeKey={String(tab)} onChange={(key) => setTab(Number(key))} stretch>
        {codes.map((code, i) => (
          <Tabs.Tab key={String(i)} title={ORDER_STATE_TABS.get(code)} />
        ))}
      </Tabs>
      <LazyIndexedStack index={tab} className="order-page__body">
        {codes.map((code) => (
          <OrderListView key={code} code={code} />
        ))}
      </LazyIndexedStack>
    </div>
  );
}

export default OrderPage;
