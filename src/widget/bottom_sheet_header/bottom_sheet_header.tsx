import './bottom_sheet_header.css';

export interface BottomSheetHeaderProps {
  title: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** Space on the left and right; 14 in the pickers. */
  horizontalPadding?: number;
}

/** The row "取消" / title / "确定" at the top of a sheet. */
export function BottomSheetHeader({ title, onConfirm, onCancel, horizontalPadding = 14 }: BottomSheetHeaderProps) {
  return (
    <div className="bottom-sheet-header" style={{ paddingLeft: horizontalPadding, paddingRight: horizontalPadding }}>
      <button type="button" className="bottom-sheet-header__cancel" onClick={onCancel}>
        取消
      </button>
      <div className="bottom-sheet-header__title">{title}</div>
      <button type="button" className="bottom-sheet-header__confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}
