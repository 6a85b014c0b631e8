/*
 * Loads the driver's vehicles or trailers, lets one be marked, and closes the page with the marked
 * record as its result. Rows arrive through `fetchRows`, which puts usable records before busy
 * ones, and the list rendering relies on that order to place one heading above the busy group. The
 * selection is not separate state: it is the `selected` flag on the loaded records, which a row
 * sets through `onSelect` and the confirm button reads. Going back closes the page without a
 * value.
 */
import { Button, NavBar, Popover, SafeArea } from 'antd-mobile';
import { InformationCircleOutline } from 'antd-mobile-icons';
import { usePage } from '../../host/navigator';
import { ZebApi } from '../../http/api/zeb_api';
import type { VehicleListBean } from '../../http/vo';
import { Veilo } from '../../veilo';
import { EmptyView } from '../../widget/empty_view';
import { RefreshArea } from '../../widget/load_more';
import { usePageData } from '../../widget/page_data';
import './vehicle_select_page.css';

export interface VehicleSelectPageProps {
  /** 0: the driver's vehicles; any other value: the driver's trailers. */
  vehicleType: number;
}

/**
 * Only the value 1 counts as usable; a record with no `isCanUse` falls among the busy ones.
 */
const isUsable = (row: VehicleListBean) => row.isCanUse?.value === 1;

/** Usable ones first, then the busy ones, each in answer order. */
export function orderRows(list: readonly VehicleListBean[]): VehicleListBean[] {
  // Two filters keep the relative order within each group: busy A, usable B, busy C, usable D
  // becomes B, D, A, C. The input list is left unchanged.
  return [...list.filter(isUsable), ...list.filter((r) => !isUsable(r))];
}

async function fetchRows(vehicleType: number): Promise<VehicleListBean[]> {
  return orderRows(vehicleType !== 0 ? await ZebApi.getMyVehicleTrailer() : await ZebApi.getMyVehicle());
}

/** Lets the driver choose one approved vehicle or trailer; closes with it. */
export function VehicleSelectPage({ vehicleType }: VehicleSelectPageProps) {
  const page = usePage();
  // Until data is there, `rows` is an empty list, so the empty view shows and confirming finds
  // nothing.
  const { data: rows = [], reload, mutate } = usePageData(() => fetchRows(vehicleType));

  // The flags live on the records themselves, which the page hands back.
  const select = (row: VehicleListBean, value: boolean) => {
    // Clearing every flag before setting one keeps at most one record selected. Deselecting skips
    // this, as only the tapped row has to change.
    if (value) rows.forEach((r) => (r.selected = false));
    row.selected = value;
    // The records were changed in place, so the copied array is what gives `mutate` a new
    // reference.
    mutate([...rows]);
  };

  const confirmSelection = () => {
    // `find` stops at the first flagged record, which is enough because `select` never leaves two
    // flagged.
    const chosen = rows.find((r) => r.selected);
    if (chosen) page.close(chosen);
    else void Veilo.showToast('请选择');
  };

  return (
    <div className="vehicle-select-page">
      <NavBar className="vehicle-select-page__bar" onBack={() => page.close()}>
        车辆选择
      </NavBar>
      <div className="vehicle-select-page__list">
        {rows.length === 0 ? (
          <EmptyView />
        ) : (
          <RefreshArea onRefresh={reload}>
            <div className="vehicle-select-page__rows">
              {rows.map((row, i) => (
                <VehicleRow
                  key={i}
                  row={row}
                  header={!isUsable(row) && (i === 0 || isUsable(rows[i - 1]))}
                  onSelect={select}
                />
              ))}
            </div>
          </RefreshArea>
        )}
      </div>
      <div className="vehicle-select-page__buttons">
        <Button block className="vehicle-select-page__confirm" onClick={confirmSelection}>
          确认选择
        </Button>
        <SafeArea position="bottom" />
      </div>
    </div>
  );
}

function VehicleRow({
  row,
  header,
  onSelect,
}: {
  row: VehicleListBean;
  /**
   * True for the first busy row only: with two usable rows and then two busy ones, index 2 gets
   * it; when all are busy, index 0 does.
   */
  header: boolean;
  onSelect: (row: VehicleListBean, value: boolean) => void;
}) {
  // Decides both the checkbox and the click handler, so a busy row can never reach `onSelect`.
  // Tapping a selected usable row clears it again.
  const usable = isUsable(row);
  return (
    <div className="vehicle-select-page__row">
      {header && <UnusableHeader />}
      <div
        className="vehicle-select-page__line"
        data-usable={usable}
        onClick={usable ? () => onSelect(row, !row.selected) : undefined}
      >
        <div className="vehicle-select-page__check-place">
          {usable && (
            <span
              role="checkbox"
              aria-checked={row.selected}
              aria-label={row.plateNo ?? ''}
              className="vehicle-select-page__check"
              data-checked={row.selected}
            >
              {row.selected && (
                <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
                  <path
                    d="M2 6.2l2.6 2.6L10 3.4"
                    fill="none"
                    stroke="#000"
                    strokeWidth="1.8"
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </svg>
              )}
            </span>
          )}
        </div>
        <div className={`vehicle-select-page__card${usable ? '' : ' vehicle-select-page__card--busy'}`}>
          <Plate plateNo={row.plateNo} plateColor={row.plateColor} />
          <div className="vehicle-select-page__model">{modelLine(row)}</div>
        </div>
      </div>
    </div>
  );
}

function UnusableHeader() {
  // Sits outside the clickable line of its row, so a tap opens the explanation without touching
  // the selection.
  return (
    <Popover content="车辆被其他运单占用" placement="bottom-start" trigger="click">
      <button type="button" className="vehicle-select-page__header cv-plain-button">
        不适用车辆
        <InformationCircleOutline fontSize={20} color="#ff3141" />
      </button>
    </Popover>
  );
}

/** Background of the plate's first two characters and of the rest, by colour code. */
export const PLATE_COLORS: Record<string, readonly [string, string]> = {
  '1': ['#FFD634', '#FFD634'],
  '2': ['#006FD5', '#006FD5'],
  '3': ['#46E17C', '#46E17C'],
  '4': ['#FFD634', '#46E17C'],
};

function Plate({ plateNo, plateColor }: { plateNo?: string; plateColor?: string }) {
  // Splits by code point, so a character stored as two UTF-16 units is not cut in half. "京A12345"
  // gives "京A" for the head and "12345" for the tail.
  const chars = Array.from(plateNo ?? '');
  // A missing or unlisted colour code leaves both parts transparent; code 4 is the one with two
  // different colours.
  const [first, rest] = PLATE_COLORS[plateColor ?? ''] ?? ['transparent', 'transparent'];
  return (
    <div className="vehicle-select-page__plate" data-color={plateColor ?? ''}>
      <span className="vehicle-select-page__plate-head" style={{ background: first }}>
        {chars.slice(0, 2).join('')}
      </span>
      <span className="vehicle-select-page__plate-tail" style={{ background: rest }}>
        {chars.slice(2).join('')}
      </span>
    </div>
  );
}

/** The brand up to its first "牌", then "牌(type)". */
export function modelLine(row: Pick<VehicleListBean, 'vehicleBrand' | 'vehicleTypeName'>): string {
  const brand = row.vehicleBrand ?? '';
  const cut = brand.indexOf('牌');
  // Brand "AB牌X" with type "T" gives "AB牌(T)", and so does plain "AB", since the mark is cut off
  // and added back. With both fields missing the result is "牌()".
  return `${cut < 0 ? brand : brand.slice(0, cut)}牌(${row.vehicleTypeName ?? ''})`;
}

export default VehicleSelectPage;
