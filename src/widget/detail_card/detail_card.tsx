import type { CSSProperties, ReactNode } from 'react';
import { copyToClipboard } from '../../host/clipboard';
import { Veilo } from '../../veilo';
import iconCopy from '../../assets/images/icon_copy.svg';
import './detail_card.css';

// The white cards of the detail pages and their label-value rows. A page tunes the rows through
// CSS variables on its own root: --detail-row-gap, --detail-row-align, --detail-label-color,
// --detail-copy-gap.

export interface DetailCardProps {
  /** A bold title above a divider. */
  title?: string;
  /** A header of the page's own, in place of or after the title. */
  header?: ReactNode;
  /** Space between the card's rows. */
  gap?: number;
  children?: ReactNode;
}

export function DetailCard({ title, header, gap = 16, children }: DetailCardProps) {
  return (
    // Through the style sheet, which spaces the rows also where flex gap is missing.
    <section className="detail-card" style={{ '--detail-card-gap': `${gap}px` } as CSSProperties}>
      {title !== undefined && <div className="detail-card__title detail-card__title--divided">{title}</div>}
      {header}
      {children}
    </section>
  );
}

/** The card title's text, for a header that carries more than the title. */
export function DetailCardTitle({ children }: { children: ReactNode }) {
  return <span className="detail-card__title">{children}</span>;
}

export interface DetailRowProps {
  label: string;
  value: ReactNode;
  /** The value's text colour. */
  color?: string;
}

/** A label on the left, its value on the right. */
export function DetailRow({ label, value, color }: DetailRowProps) {
  return (
    <div className="detail-row">
      <span className="detail-row__label">{label}</span>
      <span className="detail-row__value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

/** A row whose value a tap copies to the clipboard. */
export function CopyRow({ label, value }: { label: string; value: string }) {
  const copy = async () => {
    if (await copyToClipboard(value)) void Veilo.showToast('已复制到剪切板');
  };
  return (
    <div className="detail-row">
      <span className="detail-row__label">{label}</span>
      <button type="button" className="detail-row__value detail-row__copy" onClick={() => void copy()}>
        {value}
        <img src={iconCopy} width={14} height={14} alt="复制" />
      </button>
    </div>
  );
}
