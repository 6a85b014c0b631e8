import './order_common.css';
import './bottom_btn.css';

/** The white bottom bar with one full-width button; no handler disables it. */
export function buildBottomBtn(label: string, onPressed: (() => void) | undefined) {
  return (
    <div className="order-bottom-bar">
      <button type="button" className="order-filled-button" disabled={!onPressed} onClick={onPressed}>
        {label}
      </button>
    </div>
  );
}
