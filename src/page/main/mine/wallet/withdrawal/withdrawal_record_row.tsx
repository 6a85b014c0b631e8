/*
 * Draws one withdrawal record as two lines, for a list that supplies ready texts and a chip
 * colour. The same content goes into a div or a button, depending on whether a tap handler came.
 * Absent texts become empty strings and an absent amount reads ¥0, so a sparse record still keeps
 * its layout.
 */
import { memo } from 'react';
import { numText, type Num } from '../../../../../json';

export interface RecordRowProps {
  number: string | undefined;
  chip: string;
  colour: string;
  time: string | undefined;
  cash: Num | undefined;
  onTap?: () => void;
}

/** Number and status chip, then the time and the amount. */
export const RecordRow = memo(function RecordRow({ number, chip, colour, time, cash, onTap }: RecordRowProps) {
  const content = (
    <>
      <div className="withdrawal-record__head">
        <span className="withdrawal-record__no">{number ?? ''}</span>
        <span className="withdrawal-record__chip" style={{ background: colour }}>
          {chip}
        </span>
      </div>
      <div className="withdrawal-record__foot">
        <span className="withdrawal-record__label">提现时间</span>
        <span className="withdrawal-record__time">{time ?? ''}</span>
        <span className="withdrawal-record__cash">{`¥${cash ? numText(cash) : '0'}`}</span>
      </div>
    </>
  );
  // Without a handler the row stays a div, so it takes no keyboard focus and does not pass for a
  // button.
  if (!onTap) return <div className="withdrawal-record">{content}</div>;
  return (
    <button type="button" className="withdrawal-record withdrawal-record--tap cv-plain-button" onClick={onTap}>
      {content}
    </button>
  );
});
