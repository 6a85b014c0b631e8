export {
  Veilo,
  LOADING_STATUS,
  type VeiloBox,
  type VeiloIndicatorType,
  type VeiloInsets,
  type VeiloOverlay,
  type VeiloSettings,
  type VeiloStyle,
  type VeiloToastPosition,
} from './veilo';
export { VeiloTheme } from './veilo_theme';
export { FadeController } from './fade';
export { LIVE_ATTRIBUTE, LoadingIndicator, OpacityAnimation, VeiloContainer, VeiloIndicator } from './veilo_container';
export { VeiloHost } from './veilo_host';
