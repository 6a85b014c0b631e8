// Public contract of the page container (hybrid navigation). Pages use only these names.
// Implementation lives in ./container.
export type RouteArgs = Record<string, unknown> | undefined;
export type RouteKind = 'material' | 'slide';

export { openRoute, pushPage, closePage, replaceRoute, openHostScreen, usePage, useBackHandler } from './container';
