/*
 * Collects a goods filter in a bottom sheet and hands it back as a new FilterItem. showFilterView
 * mounts the form with the current filter or a blank one, the form keeps its drafts in local
 * state, and close ends the sheet with a result or with undefined. Field contents stay digit
 * strings until confirm checks and parses them, so an empty field can be told from a typed 0. The
 * filter passed in is not changed, which lets a cancel leave the caller's filter as it was.
 */
import { useState } from 'react';
import { Utils } from '../../../utils/utils';
import { Veilo } from '../../../veilo';
import { BottomSheetHeader } from '../../../widget/bottom_sheet_header';
import { showBottomSheet } from '../../../widget/overlay';
import { OptionsSelector } from '../../../widget/options_selector';
import { FilterItem, type FilterCondition, type FilterType } from './hall_query';

export interface FilterViewProps {
  filter: FilterItem;
  close: (result?: FilterItem) => void;
}

const TYPE_OPTIONS = ['按体积', '按重量'];
const CONDITION_OPTIONS = ['小于等于', '区间'];

/**
 * An absent bound becomes an empty field, while a stored 0 still shows as "0".
 */
const text = (n: number | undefined) => (n === undefined ? '' : String(n));
/**
 * Signs, points and letters are dropped, so "5a00" becomes "500" and "1.5" becomes "15"; bounds
 * are therefore whole and not negative.
 */
const digitsOnly = (value: string) => value.replace(/\D/g, '');
const parsed = (value: string) => Utils.toNum(value) ?? 0;

/** The goods filter sheet. */
export function FilterView({ filter, close }: FilterViewProps) {
  const [type, setType] = useState<FilterType>(filter.type);
  const [condition, setCondition] = useState<FilterCondition>(filter.condition);
  // The three fields keep their contents while the condition is switched.
  const [single, setSingle] = useState(() => (filter.condition === 1 ? text(filter.endValue) : ''));
  // The range fields start filled just for a saved range. A saved "小于等于" also carries the start
  // value 0, which must not turn up here as a typed minimum.
  const [min, setMin] = useState(() => (filter.condition === 2 ? text(filter.startValue) : ''));
  const [max, setMax] = useState(() => (filter.condition === 2 ? text(filter.endValue) : ''));

  const confirm = () => {
    if (condition === 2) {
      if (min === '') return void Veilo.showToast('请输入最小值');
      if (max === '') return void Veilo.showToast('请输入最大值');
      // Compares numbers, not text: as strings "500" would sort after "2000" and a valid range
      // would be refused. Equal bounds pass.
      if (parsed(min) > parsed(max)) return void Veilo.showToast('最小值不能大于最大值');
      close(new FilterItem(type, condition, parsed(min), parsed(max)));
      return;
    }
    if (single === '') return void Veilo.showToast('请输入数值');
    // "小于等于" N goes out as the range 0 … N.
    close(new FilterItem(type, condition, 0, parsed(single)));
  };

  return (
    <div className="filter-view">
      <BottomSheetHeader title="筛选" horizontalPadding={0} onConfirm={confirm} onCancel={() => close(undefined)} />
      <ChoiceRow label="筛选类型" options={TYPE_OPTIONS} value={type} onChange={(v) => setType(v as FilterType)} />
      <ChoiceRow
        label="筛选条件"
        options={CONDITION_OPTIONS}
        value={condition}
        onChange={(v) => setCondition(v as FilterCondition)}
      />
      <div className="filter-view__row">
        <span className="filter-view__label">数值</span>
        <div className="filter-view__values">
          {condition === 1 ? (
            <NumberField value={single} onChange={setSingle} placeholder="请输入" align="right" />
          ) : (
            <>
              <NumberField value={min} onChange={setMin} placeholder="最小值" align="center" />
              <span className="filter-view__dash">-</span>
              <NumberField value={max} onChange={setMax} placeholder="最大值" align="center" />
            </>
          )}
          <span className="filter-view__unit">{type === 1 ? 'm³' : 'kg'}</span>
        </div>
      </div>
    </div>
  );
}

/** A labelled row of options whose values count from 1. */
function ChoiceRow(props: {
  label: string;
  options: readonly string[];
  value: number;
  onChange: (value: number) => void;
}) {
  // The selector counts from 0 and the state from 1, so value 2 goes down as index 1 and a tap on
  // index 1 comes back as 2.
  return (
    <div className="filter-view__row">
      <span className="filter-view__label">{props.label}</span>
      <OptionsSelector
        options={props.options}
        selectedIndex={props.value - 1}
        onChanged={(i) => props.onChange(i + 1)}
      />
    </div>
  );
}

/**
 * The parent owns the text. Input passes through digitsOnly before it reaches the state, pasted
 * text included, since inputMode and pattern do not stop other characters from being entered.
 */
function NumberField(props: {
  value: string;
  onChange: (v: string) => void;
  placeholder: string;
  align: 'right' | 'center';
}) {
  return (
    <input
      className={`filter-view__field filter-view__field--${props.align}`}
      inputMode="numeric"
      pattern="[0-9]*"
      placeholder={props.placeholder}
      aria-label={props.placeholder}
      value={props.value}
      onChange={(e) => props.onChange(digitsOnly(e.target.value))}
    />
  );
}

/** Opens the goods filter; yields the new filter, or nothing when it is cancelled. */
export function showFilterView(filter: FilterItem | undefined): Promise<FilterItem | undefined> {
  return showBottomSheet<FilterItem>((close) => <FilterView filter={filter ?? new FilterItem(1, 1)} close={close} />, {
    radius: 4,
    avoidKeyboard: true,
  });
}
