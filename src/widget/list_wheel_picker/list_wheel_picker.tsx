import { useEffect, useEffectEvent, useState } from 'react';
import { BottomSheetHeader } from '../bottom_sheet_header';
import { showBottomSheet } from '../overlay';
import { WheelView } from './wheel_view';

export interface ListWheelPickerProps {
  labels: readonly string[];
  /** The index under the band: once at the start, then after every move. */
  onChanged: (index: number) => void;
  /** The label under the band at the start. */
  selectedLabel?: string;
}

/** One wheel over a list of labels. */
export function ListWheelPicker({ labels, onChanged, selectedLabel }: ListWheelPickerProps) {
  // The start selection is taken once; a later render keeps what the driver chose.
  const [index, setIndex] = useState(() => {
    const i = selectedLabel === undefined ? -1 : labels.indexOf(selectedLabel);
    return i < 0 ? 0 : i;
  });
  const [startIndex] = useState(index);
  const reportStart = useEffectEvent(() => onChanged(startIndex));
  useEffect(() => reportStart(), []);
  return (
    <WheelView
      columns={[labels]}
      value={[index]}
      onChange={([i]) => {
        setIndex(i);
        onChanged(i);
      }}
    />
  );
}

export type CodeLabels = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

function entriesOf(items: CodeLabels): [string, string][] {
  return items instanceof Map ? [...items.entries()] : Object.entries(items);
}

/** A sheet with one wheel over the labels of `items`; yields the chosen code, or nothing when dismissed. */
export function showListWheelPicker({
  items,
  selectedKey,
  title,
}: {
  items: CodeLabels;
  selectedKey?: string;
  title: string;
}): Promise<string | undefined> {
  const entries = entriesOf(items);
  const labels = entries.map(([, label]) => label);
  const startLabel = entries.find(([code]) => code === selectedKey)?.[1];
  return showBottomSheet<string>(
    (close) => (
      <ListWheelSheet
        labels={labels}
        codes={entries.map(([c]) => c)}
        startLabel={startLabel}
        title={title}
        close={close}
      />
    ),
    { radius: 10 },
  );
}

function ListWheelSheet(props: {
  labels: readonly string[];
  codes: readonly string[];
  startLabel?: string;
  title: string;
  close: (code?: string) => void;
}) {
  const { labels, codes, startLabel, title, close } = props;
  const [current, setCurrent] = useState<string | undefined>(undefined);
  return (
    <div className="list-wheel-picker">
      <BottomSheetHeader
        title={title}
        horizontalPadding={14}
        onCancel={() => close(undefined)}
        onConfirm={() => close(current)}
      />
      <ListWheelPicker labels={labels} selectedLabel={startLabel} onChanged={(i) => setCurrent(codes[i])} />
    </div>
  );
}
