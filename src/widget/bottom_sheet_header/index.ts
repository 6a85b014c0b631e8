export { BottomSheetHeader, type BottomSheetHeaderProps } from './bottom_sheet_header';
