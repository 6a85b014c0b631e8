// Everything unit tests use to drive pages: the development back end and its controls, page
// rendering, and the sheet and picker helpers.
export {
  answer,
  bodiesTo,
  db,
  failNext,
  holdNext,
  release,
  hostScreens,
  installDevBackend,
  jsonText,
  openedRoutes,
  plainText,
  queriesTo,
  renderPage,
  renderRoute,
  routesShown,
  requests,
  resetBackend,
  sentTo,
  server,
} from './dev_backend';
export { fakeKeyboard, installPointerCapture, pickWheelItem, selectedLabels, waitForSheetsClosed } from './sheets';
export { FakeXhr } from './fake_xhr';
export * as jsonArbitraries from './json_arbitraries';
