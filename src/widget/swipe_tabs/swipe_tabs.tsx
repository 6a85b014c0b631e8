import { useRef, useState, type ReactNode } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import './swipe_tabs.css';

export interface SwipeTabsProps {
  /** The tab titles, in order. */
  titles: readonly string[];
  /** The page of one tab: built the first time its tab is shown, then kept with its rows and scroll offset. */
  renderPage: (index: number) => ReactNode;
  /** Tabs spread over the whole width, or sit side by side at their own width. */
  stretch?: boolean;
  /** The swiped body's own class (its inner spacing). */
  bodyClassName?: string;
}

/** A tab bar over pages that a sideways swipe changes too; the two follow each other. */
export function SwipeTabs({ titles, renderPage, stretch = true, bodyClassName }: SwipeTabsProps) {
  const swiper = useRef<SwiperRef>(null);
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = (i: number) => {
    setIndex(i);
    setBuilt((b) => (b.has(i) ? b : new Set(b).add(i)));
  };
  return (
    <>
      <Tabs
        className="swipe-tabs__tabs"
        activeKey={String(index)}
        stretch={stretch}
        onChange={(key) => {
          show(Number(key));
          swiper.current?.swipeTo(Number(key));
        }}
      >
        {titles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <Swiper
        ref={swiper}
        className={bodyClassName ? `swipe-tabs__body ${bodyClassName}` : 'swipe-tabs__body'}
        defaultIndex={0}
        indicator={() => null}
        onIndexChange={show}
      >
        {titles.map((title, i) => (
          <Swiper.Item key={`${i}:${title}`}>{built.has(i) && renderPage(i)}</Swiper.Item>
        ))}
      </Swiper>
    </>
  );
}
