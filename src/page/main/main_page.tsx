import { lazy, useCallback, useState, type ComponentType } from 'react';
import { TabBar } from 'antd-mobile';
import { LIVE_ATTRIBUTE } from '../../veilo';
import { LazyIndexedStack } from '../../widget/lazy_indexed_stack';
import type { MainTabProps } from './shared/main_tab';
import './main_page.css';

interface MainTab {
  label: string;
  /** Asset name; the selected icon is the same name with "_1". */
  icon: string;
  /** The tab's page; null until its page is built. */
  page: ComponentType<MainTabProps> | null;
}

// The one place where tab pages are plugged in; the page index is the tab index.
const mainTabs: MainTab[] = [
  { label: '首页', icon: 'tabbar_icon_home', page: lazy(() => import('./home/home_page')) },
  { label: '零担', icon: 'tabbar_icon_order', page: lazy(() => import('./order/order_page')) },
  { label: '整车', icon: 'tabbar_icon_task', page: lazy(() => import('./task/task_page')) },
  { label: '消息', icon: 'tabbar_icon_message', page: lazy(() => import('./message/message_page')) },
  { label: '我的', icon: 'tabtar_icon_my', page: lazy(() => import('./mine/mine_page')) },
];

/**
 * The eager glob gives a ready map from file path to URL, keyed by the path as written here, so
 * iconUrl must build exactly the same relative prefix.
 */
const icons = import.meta.glob<string>('../../assets/images/tab*_icon_*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

function iconUrl(name: string): string {
  return icons[`../../assets/images/${name}.svg`];
}

export function MainPage() {
  const [currentIndex, setCurrentIndex] = useState(0);

  const onTapChange = useCallback((index: number) => {
    if (index >= 0 && index < mainTabs.length) setCurrentIndex(index);
  }, []);

  return (
    <div className="main-page">
      <LazyIndexedStack index={currentIndex} className="main-page__body">
        {mainTabs.map(({ page: Page }, i) => (Page ? <Page key={i} changeTab={onTapChange} /> : <div key={i} />))}
      </LazyIndexedStack>
      {/* Live under a loading box: a tab switches at once, and its page follows. */}
      <div {...{ [LIVE_ATTRIBUTE]: '' }}>
        <TabBar
          className="main-page__bar"
          activeKey={String(currentIndex)}
          onChange={(key) => onTapChange(Number(key))}
          safeArea
        >
          {mainTabs.map((tab, i) => buildItems(tab, i))}
        </TabBar>
      </div>
    </div>
  );
}

/**
 * Called as a plain function, not used as a component, so that TabBar gets TabBar.Item elements as
 * direct children and can read their keys. The key "2" matches activeKey "2" and comes back
 * through onChange.
 */
function buildItems(tab: MainTab, index: number) {
  return (
    <TabBar.Item
      key={String(index)}
      title={tab.label}
      icon={(active: boolean) => (
        <img
          className="main-page__icon"
          src={iconUrl(active ? `${tab.icon}_1` : tab.icon)}
          width={20}
          height={20}
          alt=""
        />
      )}
    />
  );
}

export default MainPage;
