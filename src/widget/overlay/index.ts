export {
  KeyboardInset,
  showOverlay,
  showBottomSheet,
  type OverlayControls,
  type BottomSheetOptions,
} from './show_overlay';
