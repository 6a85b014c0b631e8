// Public contract of the page container (hybrid navigation). Pages use only these names.
export type { RouteArgs, RouteKind } from './route_types';
export type { OpenOptions } from './container';
export {
  openRoute,
  pushPage,
  closePage,
  openHostScreen,
  usePage,
  useBackHandler,
  addBackHandler,
  usePageLeave,
} from './container';
