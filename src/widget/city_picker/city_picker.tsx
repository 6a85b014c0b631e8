/*
 * Shows a bottom sheet for choosing an area, either on three dependent wheels or from search
 * results that replace the wheels while there are any. Both ways end in one AddressItem handed to
 * `onConfirm`, with the district left undefined for "不限". The address tree is loaded once per
 * module and shared by every opening.
 */
import { useRef, useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { AddressItem } from '../../http/vo';
import { Utils } from '../../utils/utils';
import { BottomSheetHeader } from '../bottom_sheet_header';
import { showBottomSheet } from '../overlay';
import { WheelView } from '../list_wheel_picker';
import { usePageData } from '../page_data';
import { buildAddressTree, chineseOnly, searchAddress, UNLIMITED, type AddressTree } from './address_tree';
import './city_picker.css';

/**
 * Holds the promise, not the finished tree, so a preload and an opening at the same time share one
 * read.
 */
let treeOnce: Promise<AddressTree> | undefined;

/** The tree is read from the asset on the first opening and kept. */
function loadTree(): Promise<AddressTree> {
  treeOnce ??= Utils.loadJsonFromAssets()
    .then(buildAddressTree)
    .catch((e: unknown) => {
      // A failed read is forgotten so that the next call tries again; the rethrow still tells the
      // present caller.
      treeOnce = undefined;
      throw e;
    });
  return treeOnce;
}

/** Reads the areas ahead of the first opening, so the wheels show as the sheet opens. */
export function preloadCityPicker(): void {
  // A failure is swallowed here because the next opening starts a new read.
  loadTree().catch(() => undefined);
}

export interface CityPickerProps {
  title: string;
  onConfirm: (item: AddressItem) => void;
  onCancel: () => void;
}

/**
 * Stands in until the tree is there; with no provinces the sheet draws neither wheels nor results.
 */
const EMPTY_TREE: AddressTree = { provinces: [], searchNames: [] };

/** Province, city and district wheels with a search by Chinese characters. */
export function CityPicker({ title, onConfirm, onCancel }: CityPickerProps) {
  const { data: tree = EMPTY_TREE } = usePageData(loadTree);
  // Indexes into the provinces, that province's cities and that city's districts, where district 0
  // is "不限".
  const [selected, setSelected] = useState<[number, number, number]>([0, 0, 0]);
  const [text, setText] = useState('');
  const [results, setResults] = useState<string[]>([]);
  // A ref, so the change handler sees the new value at once, without waiting for a render.
  const composing = useRef(false);

  const { provinces } = tree;
  const province = provinces[selected[0]];
  const city = province?.children?.[selected[1]];
  const district = city?.children?.[selected[2]];

  const applyText = (raw: string) => {
    const next = chineseOnly(raw);
    setText(next);
    setResults(searchAddress(tree.searchNames, next));
  };

  const confirm = () => {
    // Before the tree has loaded there is nothing to yield, so "确定" leaves the sheet open.
    if (!province || !city) return;
    onConfirm(new AddressItem(province.name, city.name, selected[2] !== 0 ? district?.name : undefined));
  };

  const pickResult = (name: string) => {
    // Undoes the joining done in `buildAddressTree`, which relies on names without a hyphen:
    // "辽宁省-朝阳市-不限" gives 辽宁省, 朝阳市 and no district.
    const [p, c, d] = name.split('-');
    onConfirm(new AddressItem(p, c, d === UNLIMITED ? undefined : d));
  };

  const onWheels = ([p, c, d]: number[]) => {
    // The lower indexes belong to the old parent's lists, so they restart at 0: from [2, 1, 3],
    // moving the first wheel to 4 gives [4, 0, 0].
    if (p !== selected[0]) setSelected([p, 0, 0]);
    else if (c !== selected[1]) setSelected([p, c, 0]);
    else setSelected([p, c, d]);
  };

  return (
    <div className="city-picker">
      <BottomSheetHeader title={title} horizontalPadding={14} onConfirm={confirm} onCancel={onCancel} />
      <label className="city-picker__search">
        <SearchOutline className="city-picker__search-icon" />
        <input
          className="city-picker__input"
          type="search"
          enterKeyHint="search"
          placeholder="请至少输入两个字"
          value={text}
          onChange={(e) => (composing.current ? setText(e.target.value) : applyText(e.target.value))}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            // The last change event may come before the composition ends, which would leave the
            // text unfiltered and unsearched without this call.
            applyText(e.currentTarget.value);
          }}
        />
      </label>
      <div className="city-picker__area">
        {provinces.length === 0 ? null : results.length > 0 ? (
          <ul className="city-picker__results" aria-label="搜索结果">
            {results.map((name) => (
              <li key={name}>
                <button type="button" className="city-picker__result" onClick={() => pickResult(name)}>
                  {name}
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <WheelView
            highlightSelected
            columns={[
              provinces.map((p) => p.name ?? ''),
              (province?.children ?? []).map((c) => c.name ?? ''),
              (city?.children ?? []).map((d) => d.name ?? ''),
            ]}
            value={selected}
            onChange={onWheels}
          />
        )}
      </div>
    </div>
  );
}

/** Opens the city sheet; yields the chosen area, or nothing when it is cancelled or dismissed. */
export function showCityPicker({ title }: { title: string }): Promise<AddressItem | undefined> {
  return showBottomSheet<AddressItem>(
    (close) => <CityPicker title={title} onConfirm={(item) => close(item)} onCancel={() => close(undefined)} />,
    { radius: 4, avoidKeyboard: true, className: 'city-picker-sheet' },
  );
}
