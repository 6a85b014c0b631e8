export { SwipeTabs, type SwipeTabsProps } from './swipe_tabs';
