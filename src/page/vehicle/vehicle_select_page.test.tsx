import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whole } from '../../json';
import { VehicleListBean } from '../../http/vo';
import { ok, type Rec } from '../../mocks/reply';
import { failNext, installDevBackend, requests, server } from '../../testing';
import { Veilo } from '../../veilo';
import { modelLine, VehicleSelectPage } from './vehicle_select_page';

const nav = vi.hoisted(() => ({ close: vi.fn() }));
vi.mock('../../host/navigator', async (original) => ({
  ...(await original<typeof import('../../host/navigator')>()),
  usePage: () => ({ id: 'p1', name: 'vehicleSelectPage', args: undefined, close: nav.close }),
}));

const VEHICLES = '/zeb/vehicleInfo/queryVehicleInfoListByDriverId';
const TRAILERS = '/zeb/vehicleTrailerInfo/queryVehicleTrailerInfoListByDriverId';

installDevBackend();
beforeEach(() => nav.close.mockReset());
afterEach(() => vi.restoreAllMocks());

const car = (plateNo: string, isCanUse?: number, extra: Rec = {}): Rec => ({
  id: plateNo,
  plateNo,
  plateColor: '1',
  vehicleBrand: '解放牌J6P',
  vehicleTypeName: '重型半挂牵引车',
  ...(isCanUse === undefined ? {} : { isCanUse: whole(isCanUse) }),
  ...extra,
});

function answerVehicles(list: Rec[]) {
  server.use(http.get(`*${VEHICLES}`, () => ok(list)));
}

async function openPage(vehicleType = 0) {
  render(<VehicleSelectPage vehicleType={vehicleType} />);
  await waitFor(() => expect(document.querySelector('.vehicle-select-page__row')).not.toBeNull());
}

/** The list top-down: plate numbers, and "header" where the busy header stands. */
function listed(): string[] {
  return [...document.querySelectorAll('.vehicle-select-page__row')].flatMap((row) => [
    ...(row.querySelector('.vehicle-select-page__header') ? ['header'] : []),
    row.querySelector('.vehicle-select-page__plate')!.textContent!,
  ]);
}

const checked = () => screen.queryAllByRole('checkbox', { checked: true }).map((c) => c.getAttribute('aria-label'));
const card = (plate: string) => screen.getByText(plate.slice(2)).closest('.vehicle-select-page__card')!;
const confirm = () => userEvent.click(screen.getByRole('button', { name: '确认选择' }));

describe('the list', () => {
  it('shows usable vehicles first and one busy header above the first busy one', async () => {
    // One without a flag counts as busy, and brings no second header.
    answerVehicles([car('沪A00001', 0), car('沪B00002', 1), car('沪E00005'), car('沪C00003', 0), car('沪D00004', 1)]);
    await openPage();
    expect(listed()).toEqual(['沪B00002', '沪D00004', 'header', '沪A00001', '沪E00005', '沪C00003']);
    // Busy rows offer no check box.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['沪B00002', '沪D00004']);
    expect(card('沪A00001')).toHaveClass('vehicle-select-page__card--busy');
  });

  it('the busy header shows why on a tap', async () => {
    answerVehicles([car('沪A00001', 0)]);
    await openPage();
    await userEvent.click(screen.getByText('不适用车辆'));
    expect(await screen.findByText('车辆被其他运单占用')).toBeVisible();
  });

  it.each([
    [0, VEHICLES, '沪D52831'],
    [1, TRAILERS, '沪D3571挂'],
  ])('vehicleType %i asks only %s', async (vehicleType, path, firstPlate) => {
    await openPage(vehicleType);
    expect(requests().map((r) => [r.path, r.query])).toEqual([[path, 'checkState=1']]);
    expect(listed()[0]).toBe(firstPlate);
  });

  it.each([
    ['1', '#FFD634', '#FFD634'],
    ['2', '#006FD5', '#006FD5'],
    ['3', '#46E17C', '#46E17C'],
    ['4', '#FFD634', '#46E17C'],
    ['5', 'transparent', 'transparent'],
  ])('plate colour %s: first two characters on %s, the rest on %s', async (plateColor, head, tail) => {
    answerVehicles([car('沪AD16358', 1, { plateColor })]);
    await openPage();
    const plate = document.querySelector('.vehicle-select-page__plate')!;
    expect(within(plate as HTMLElement).getByText('沪A')).toHaveStyle({ background: head });
    expect(within(plate as HTMLElement).getByText('D16358')).toHaveStyle({ background: tail });
  });

  it.each([
    ['东风牌天锦', '中型厢式货车', '东风牌(中型厢式货车)'],
    ['福田奥铃', '轻型厢式货车', '福田奥铃牌(轻型厢式货车)'],
    [undefined, undefined, '牌()'],
  ])('model line of %s / %s is %s', (vehicleBrand, vehicleTypeName, text) => {
    expect(modelLine({ vehicleBrand, vehicleTypeName })).toBe(text);
  });

  it('without an answer shows the empty view, and confirming toasts', async () => {
    const toast = vi.spyOn(Veilo, 'showToast').mockResolvedValue();
    failNext({ path: VEHICLES, kind: 'network' });
    render(<VehicleSelectPage vehicleType={0} />);
    await waitFor(() => expect(requests()).toHaveLength(1));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    await confirm();
    expect(toast).toHaveBeenLastCalledWith('请选择');
    expect(nav.close).not.toHaveBeenCalled();
  });
});

describe('choosing', () => {
  beforeEach(() => answerVehicles([car('沪A00001', 1), car('沪B00002', 1), car('沪C00003', 0)]));

  it('a tap selects a row alone, a second tap clears it; busy rows take no tap', async () => {
    await openPage();
    await userEvent.click(card('沪A00001'));
    expect(checked()).toEqual(['沪A00001']);
    await userEvent.click(screen.getByRole('checkbox', { name: '沪B00002' }));
    expect(checked()).toEqual(['沪B00002']);
    await userEvent.click(card('沪C00003'));
    expect(checked()).toEqual(['沪B00002']);
    await userEvent.click(card('沪B00002'));
    expect(checked()).toEqual([]);
  });

  it('confirming closes with the chosen record', async () => {
    await openPage();
    await userEvent.click(card('沪B00002'));
    await confirm();
    expect(nav.close).toHaveBeenCalledTimes(1);
    const chosen = nav.close.mock.calls[0][0] as VehicleListBean;
    expect(chosen).toBeInstanceOf(VehicleListBean);
    expect([chosen.plateNo, chosen.selected, chosen.id]).toEqual(['沪B00002', true, '沪B00002']);
  });

  it('confirming with nothing chosen toasts "请选择" and stays', async () => {
    const toast = vi.spyOn(Veilo, 'showToast').mockResolvedValue();
    await openPage();
    await confirm();
    expect(toast).toHaveBeenCalledWith('请选择');
    expect(nav.close).not.toHaveBeenCalled();
  });
});
