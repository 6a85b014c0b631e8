import { RightOutline } from 'antd-mobile-icons';
import './select_tile.css';

export interface SelectTileProps {
  title: string;
  /** The chosen value; "请选择" while there is none. */
  value?: string;
  /** A red star before the title. */
  required?: boolean;
  /** Opens the choice; without it the tile only shows its value, with no arrow. */
  onTap?: () => void;
  /** The page's own spacing. */
  className?: string;
}

/**
 * A choice row of a sheet or dialog: title on the left, the value (or "请选择") and an arrow on
 * the right. A page tunes it through --select-tile-gap, --select-tile-star, --select-tile-star-space,
 * --select-tile-hint and --select-tile-arrow.
 */
export function SelectTile({ title, value, required = false, onTap, className }: SelectTileProps) {
  const empty = value === undefined || value === '';
  const content = (
    <>
      <span className="select-tile__title">
        {required && <span className="select-tile__star">*</span>}
        {title}
      </span>
      <span className="select-tile__value">
        <span className={empty ? 'select-tile__hint' : undefined}>{empty ? '请选择' : value}</span>
        {onTap && <RightOutline className="select-tile__arrow" />}
      </span>
    </>
  );
  const classes = className ? `select-tile ${className}` : 'select-tile';
  if (!onTap) return <div className={classes}>{content}</div>;
  return (
    <button type="button" className={classes} onClick={onTap}>
      {content}
    </button>
  );
}
