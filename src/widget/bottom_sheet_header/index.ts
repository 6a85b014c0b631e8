export { BottomSheetHeader, type BottomSheetHeaderProps } from './bottom_sheet_header';
export { showOverlay, showBottomSheet, type OverlayControls, type BottomSheetOptions } from './show_overlay';
