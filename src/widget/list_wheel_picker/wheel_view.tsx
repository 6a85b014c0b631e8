import { useMemo } from 'react';
import { PickerView } from 'antd-mobile';
import './wheel_view.css';

export interface WheelViewProps {
  /** One list of labels per wheel. */
  columns: readonly (readonly string[])[];
  /** The selected index of each wheel. */
  value: readonly number[];
  /** The indexes under the band after a wheel has moved. */
  onChange: (value: number[]) => void;
  /** Draw the item under the band in the accent colour. */
  highlightSelected?: boolean;
}

/** Side-by-side wheels of the picker sheets: items 45 high, an area 225 high, a band 32 high. */
export function WheelView({ columns, value, onChange, highlightSelected = false }: WheelViewProps) {
  // The wheels take a new value array as a jump; an equal one from a mere re-render must not
  // undo a move whose report is still on its way.
  const key = value.join(',');
  const wheelValue = useMemo(() => key.split(','), [key]);
  const wheelColumns = useMemo(
    () => columns.map((labels) => labels.map((label, i) => ({ label, value: String(i) }))),
    [columns],
  );
  return (
    <div className={highlightSelected ? 'wheel-view wheel-view--highlight' : 'wheel-view'} data-value={key}>
      <div className="wheel-view__band" />
      <PickerView
        columns={wheelColumns}
        value={wheelValue}
        onChange={(v) => onChange(v.map((x) => (x === null ? 0 : Number(x))))}
      />
    </div>
  );
}
