/*
 * Mounts the freight hall against a faked back end and judges it mainly by the query strings it
 * sends, and also by its sheets, card texts and opened routes. A test sets the hall's answer
 * first, then calls `start`, which returns once the first query is out, and then acts and waits
 * for the query count to grow. The tags, the login values, the stored permission flag and the
 * request log outlive a render, so they are set again before each test. Counts are exact: an extra
 * reload fails a test just as a missing one does.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../config/settings';
import { GlobalState, GlobalStateProvider, useGlobalState } from '../../../global/global_state';
import { loginValues } from '../../../global/login_values';
import { openRoute } from '../../../host/navigator';
import { encodeJson, real, whole, type JsonObject } from '../../../json';
import {
  answer,
  fakeKeyboard,
  installPointerCapture,
  jsonText,
  requests,
  resetBackend,
  server,
  waitForSheetsClosed,
} from '../../../testing';
import { SpKeys, SpUtil } from '../../../utils/sp_utils';
import { Veilo } from '../../../veilo';
import { tagList } from './hall_query';
import { HomePage } from './home_page';
import { Utils } from '../../../utils/utils';

// Only `openRoute` is replaced; the rest of the navigator stays real. Vitest hoists this call
// above the imports, so the page under test gets the mock too.
vi.mock(import('../../../host/navigator'), async (original) => ({ ...(await original()), openRoute: vi.fn() }));

const HALL = '/zeb/orderNew/queryPendingOrderPage';

installPointerCapture();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
// The address asset is large: read it once before the first picker waits for it.
beforeAll(() => Utils.loadJsonFromAssets(), 60_000);
afterAll(() => server.close());

beforeEach(async () => {
  resetBackend();
  // The page flips these module-level objects in place, so a tag left on by one test would add its
  // parameter to the queries of the next.
  tagList.forEach((t) => (t.value = 0));
  loginValues.standaloneMode = true;
  // The "客户指定" case expects this id back as `driverId`.
  loginValues.currentUserId = '10001';
  window.__hostPermissions = { location: 'granted' };
  // A later start: the permission was asked before.
  await SpUtil.setValue(SpKeys.permissionRequestLocation, true);
  // Drops the recorded calls and also the never-settling promise that one card test installs. A
  // plain mock returns undefined, so `openDetail` finishes at once and its lock is released.
  vi.mocked(openRoute).mockReset();
});

afterEach(async () => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // A sheet that is still closing could otherwise be found by the next test's document-wide
  // queries.
  await waitForSheetsClosed();
});

/** The hall queries sent so far, each as its list of [key, value]. */
function hallQueries(): [string, string][][] {
  // The pairs keep the order of the query string, so comparing with `toEqual` checks the order of
  // the parameters as well as their values. `current` and `size` come first, which is why tests
  // use `slice(2)` to see the filters alone.
  return requests()
    .filter((r) => r.path === HALL)
    .map((r) => [...new URLSearchParams(r.query).entries()]);
}

/**
 * Valid only after a hall query has been sent; `start` guarantees that.
 */
const lastQuery = () => hallQueries().at(-1)!;

/**
 * Filled by `Probe` when it mounts, so it can be used only after `start`.
 */
let globalState: GlobalState;
const keepState = (state: GlobalState) => (globalState = state);
function Probe() {
  const state = useGlobalState();
  // `void` makes the effect return undefined; React would take a returned value for a cleanup
  // function.
  useEffect(() => void keepState(state), [state]);
  return null;
}

/**
 * Renders the page and waits for exactly `count` hall queries. One is right for a later start,
 * where the permission flag is already stored and the page goes straight to its first load.
 */
async function start(count = 1) {
  const user = userEvent.setup();
  const view = render(
    <GlobalStateProvider>
      <Probe />
      <HomePage />
    </GlobalStateProvider>,
  );
  await waitFor(() => expect(hallQueries()).toHaveLength(count));
  return { user, view };
}

/** Answers the hall with these rows as one page of the given total. */
function hallAnswers(rows: JsonObject[], total = rows.length) {
  // Set this before `start`, because the page loads without any tap. The answer is the same
  // whichever page is asked for, so `total` should not exceed the rows given: with 2 rows and a
  // total of 2 there is nothing left to fetch, and the query counts stay predictable.
  answer(HALL, () => jsonText(encodeJson({ records: rows, total: whole(total), size: whole(10), current: whole(1) })));
}

describe('HomePage start', () => {
  it('first start: asks for the location once, then sends the first page with the position', async () => {
    // Removes the flag that `beforeEach` stored, so the page takes its first-start branch and asks
    // for the location before it loads.
    localStorage.clear();
    window.__hostPermissions = {};
    const user = userEvent.setup();
    const first = render(
      <GlobalStateProvider>
        <HomePage />
      </GlobalStateProvider>,
    );
    expect(await screen.findByText('申请获取您的位置权限，以为您搜索并提供符合您要求的附近货源')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The footer may ask for page 2 right after page 1: look at first pages only.
    const firstPages = () => hallQueries().filter((q) => q[0][1] === '1');
    await waitFor(() => expect(firstPages()).toHaveLength(1));
    // The position follows the paging parameters, longitude before latitude.
    expect(firstPages()[0]).toEqual([
      ['current', '1'],
      ['size', '10'],
      ['lng', String(settings.testLocation.longitude)],
      ['lat', String(settings.testLocation.latitude)],
    ]);
    // The position lives in a ref of the mounted page and is lost here, while the stored flag
    // survives. The second mount therefore skips the location step and sends only the paging
    // parameters.
    first.unmount();
    await waitForSheetsClosed();

    render(
      <GlobalStateProvider>
        <HomePage />
      </GlobalStateProvider>,
    );
    // The request log runs on across both mounts, so the second start brings the count to two.
    await waitFor(() => expect(firstPages()).toHaveLength(2));
    expect(firstPages()[1]).toEqual([
      ['current', '1'],
      ['size', '10'],
    ]);
    // The page sends its query only after the permission step, so once that query is seen the
    // dialog could no longer be on its way.
    expect(screen.queryByText('定位权限')).toBeNull();
  });

  it('a GlobalState event reloads page 1', async () => {
    hallAnswers([], 0);
    await start();
    // The page's listener ignores the value of the event, so any value would reload the list.
    act(() => globalState.eventController.add('cancel'));
    await waitFor(() => expect(hallQueries()).toHaveLength(2));
    expect(lastQuery().slice(0, 2)).toEqual([
      ['current', '1'],
      ['size', '10'],
    ]);
  });
});

describe('HomePage tags', () => {
  // The two order types cancel out: one of them on sends its `orderType`, both on send none.
  // "客户指定" is the tag that brings a second parameter, the driver's id.
  it.each([
    [['整车'], [['orderType', '3']]],
    [['拼车'], [['orderType', '1']]],
    [['整车', '拼车'], []],
    [
      ['急发车', '附近货源'],
      [
        ['isUrgDepart', '1'],
        ['isRoundLoad', '1'],
      ],
    ],
    [
      ['客户指定'],
      [
        ['isCustAssign', '1'],
        ['driverId', '10001'],
      ],
    ],
  ])('%j on: the query carries %j', async (names, expected) => {
    hallAnswers([], 0);
    const { user } = await start();
    for (const name of names) await user.click(screen.getByRole('button', { name }));
    // Each tap restarts the list at once, so two tags make 1 + 2 = 3 queries, and only the last
    // one carries both.
    await waitFor(() => expect(hallQueries()).toHaveLength(1 + names.length));
    expect(lastQuery().slice(2)).toEqual(expected);
  });
});

describe('HomePage areas', () => {
  // `button` is the label shown at that moment, which changes after a pick. Waiting for the sheet
  // to close matters: the page ignores taps on its sheet buttons while one is open, so a following
  // pick could be lost.
  async function pickArea(user: ReturnType<typeof userEvent.setup>, button: string, search: string, result: string) {
    await user.click(screen.getByRole('button', { name: button }));
    await user.type(await screen.findByPlaceholderText('请至少输入两个字'), search);
    await user.click(await screen.findByRole('button', { name: result }));
    await waitForSheetsClosed();
  }

  it('a picked area relabels its button and filters; "重置" clears areas and goods but keeps the tags', async () => {
    hallAnswers([], 0);
    const { user } = await start();
    await user.click(screen.getByRole('button', { name: '急发车' }));
    await pickArea(user, '装：全部', '浦东', '上海市-上海市-浦东新区');
    // "不限" leaves the district out, so the button falls back to the city and the query ends at
    // `reCity`.
    await pickArea(user, '卸：全部', '苏州', '江苏省-苏州市-不限');
    expect(screen.getByRole('button', { name: '装：浦东新区' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '卸：苏州市' })).toBeInTheDocument();
    // The start, the tag and the two areas make four queries.
    await waitFor(() => expect(hallQueries()).toHaveLength(4));
    expect(lastQuery().slice(2)).toEqual([
      ['isUrgDepart', '1'],
      ['sdState', '上海市'],
      ['sdCity', '上海市'],
      ['sdDistrict', '浦东新区'],
      ['reState', '江苏省'],
      ['reCity', '苏州市'],
    ]);

    await user.click(screen.getByRole('button', { name: '重置' }));
    await waitFor(() => expect(hallQueries()).toHaveLength(5));
    // Resetting changes only the filters held by the page. The tags are kept in `tagList`, so
    // "急发车" is still sent.
    expect(lastQuery().slice(2)).toEqual([['isUrgDepart', '1']]);
    expect(screen.getByRole('button', { name: '装：全部' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '卸：全部' })).toBeInTheDocument();
  });
});

describe('HomePage goods filter', () => {
  async function openFilter(user: ReturnType<typeof userEvent.setup>) {
    await user.click(screen.getByRole('button', { name: '筛选' }));
    // The sheet's code is loaded on demand, so its heading has to be awaited. Going up to the
    // sheet's root keeps later lookups for common names such as "确定" inside it.
    return within(await screen.findByText('筛选类型').then((e) => e.closest('.filter-view') as HTMLElement));
  }

  it('by weight, a range of 500 to 2000 goes out in tonnes; reopening shows 500 and 2000', async () => {
    hallAnswers([], 0);
    const { user } = await start();
    let sheet = await openFilter(user);
    await user.click(sheet.getByRole('radio', { name: '按重量' }));
    await user.click(sheet.getByRole('radio', { name: '区间' }));
    expect(sheet.getByText('kg')).toBeInTheDocument();
    // The letter is typed on purpose: the field must drop it and hold 500, as the reopened sheet
    // shows below.
    await user.type(sheet.getByPlaceholderText('最小值'), '5a00');
    await user.type(sheet.getByPlaceholderText('最大值'), '2000');
    await user.click(sheet.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(hallQueries()).toHaveLength(2));
    // Kilograms become tonnes: 500 / 1000 is sent as "0.5" and 2000 / 1000 as "2.0", with the
    // decimal kept.
    expect(lastQuery().slice(2)).toEqual([
      ['goodsQueryType', '2'],
      ['goodsQueryCondition', '2'],
      ['startGoodsValue', '0.5'],
      ['endGoodsValue', '2.0'],
    ]);
    await waitForSheetsClosed();
    // The page hands its current goods filter back to the sheet, which has to turn 0.5 and 2.0
    // tonnes into the kilograms that were typed.
    sheet = await openFilter(user);
    expect(sheet.getByPlaceholderText('最小值')).toHaveValue('500');
    expect(sheet.getByPlaceholderText('最大值')).toHaveValue('2000');
    await user.click(sheet.getByRole('button', { name: '取消' }));
  });

  it('by volume, "小于等于" 30 goes out as the range 0 to 30', async () => {
    hallAnswers([], 0);
    const { user } = await start();
    const sheet = await openFilter(user);
    // No radio is touched, so this also pins the defaults: by volume, with a single upper limit.
    expect(sheet.getByText('m³')).toBeInTheDocument();
    await user.type(sheet.getByPlaceholderText('请输入'), '30');
    await user.click(sheet.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(hallQueries()).toHaveLength(2));
    // The condition is the same "2" that a real range sends, with 0 as its start. Volumes are not
    // converted, so 30 stays "30".
    expect(lastQuery().slice(2)).toEqual([
      ['goodsQueryType', '1'],
      ['goodsQueryCondition', '2'],
      ['startGoodsValue', '0'],
      ['endGoodsValue', '30'],
    ]);
  });

  it('checks the fields in order and stays open until they pass', async () => {
    // The stub keeps real toasts away and lets each failed check be read from its last call.
    const toast = vi.spyOn(Veilo, 'showToast').mockResolvedValue();
    hallAnswers([], 0);
    const { user } = await start();
    const sheet = await openFilter(user);
    const confirm = () => user.click(sheet.getByRole('button', { name: '确定' }));
    await confirm();
    expect(toast).toHaveBeenLastCalledWith('请输入数值');
    await user.click(sheet.getByRole('radio', { name: '区间' }));
    await confirm();
    expect(toast).toHaveBeenLastCalledWith('请输入最小值');
    await user.type(sheet.getByPlaceholderText('最小值'), '50');
    await confirm();
    expect(toast).toHaveBeenLastCalledWith('请输入最大值');
    await user.type(sheet.getByPlaceholderText('最大值'), '20');
    await confirm();
    expect(toast).toHaveBeenLastCalledWith('最小值不能大于最大值');
    // No query follows the refused taps, because the page sets its filter only when the sheet
    // closes with a value.
    expect(hallQueries()).toHaveLength(1);
    // The single field kept nothing; the range fields keep theirs across a switch.
    await user.click(sheet.getByRole('radio', { name: '小于等于' }));
    await user.click(sheet.getByRole('radio', { name: '区间' }));
    expect(sheet.getByPlaceholderText('最小值')).toHaveValue('50');
    await user.click(sheet.getByRole('button', { name: '取消' }));
    await waitForSheetsClosed();
    // Cancelling gives the page no goods value, so it does not reload either.
    expect(hallQueries()).toHaveLength(1);
  });
});

/**
 * A full truckload with each text the cards need. `fields` is spread last, so a test can override
 * a default or blank it with null.
 */
const row = (fields: Record<string, unknown>): JsonObject => ({
  id: 'T1',
  orderType: whole(3),
  subStartTime: '2024-05-01 08:00:00',
  subEndTime: '2024-05-01 18:00:00',
  sdCity: '上海市',
  sdDistrict: '浦东新区',
  reCity: '苏州市',
  reDistrict: '昆山市',
  decValue: real(12.6),
  currDecValue: real(3.2),
  cargoName: '电子元件',
  paymentWayType: 'TYPE_2',
  surplusWeight: real(12.5),
  transportAvailFee: real(1200.0),
  ...(fields as JsonObject),
});

describe('HomePage sheets', () => {
  const CITY = '.city-picker';
  const GOODS = '.filter-view';
  const sheetOf = (button: string) => (button === '筛选' ? GOODS : CITY);
  // Imports the same modules as the page. Modules are cached, so once this settles, the code that
  // a tapped button was waiting for is there as well.
  const loadSheets = () => Promise.all([import('./filter_view'), import('../../../widget/city_picker')]);

  it.each(['筛选', '装：全部'])('the "%s" sheet is lifted by the on-screen keyboard', async (button) => {
    hallAnswers([], 0);
    // Installed before the page renders, so the sheet meets the fake keyboard from the start.
    const keyboard = fakeKeyboard();
    const { user } = await start();
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(document.querySelector(sheetOf(button))).not.toBeNull());
    await keyboard.show(280);
    // One entry means that one element is lifted, by the full keyboard height of 280.
    expect(keyboard.insets()).toEqual(['280px']);
    await keyboard.hide();
    await user.click(screen.getByRole('button', { name: '取消' }));
  });

  // One sheet at a time across the hall's buttons: a tap while one opens or is open opens nothing.
  it.each([
    ['装：全部', '筛选'],
    ['筛选', '卸：全部'],
    ['装：全部', '卸：全部'],
    ['筛选', '筛选'],
    ['装：全部', '装：全部'],
  ])('"%s", then "%s" while it opens and while it is open: one sheet', async (first, second) => {
    hallAnswers([], 0);
    const { user } = await start();
    // `fireEvent` dispatches both taps without yielding, so the second lands while the first sheet
    // is still loading. Awaited `user.click` calls could let the first sheet open in between.
    fireEvent.click(screen.getByRole('button', { name: first }));
    fireEvent.click(screen.getByRole('button', { name: second }));
    await waitFor(() => expect(document.querySelector(sheetOf(first))).not.toBeNull());
    // Gives a wrongly started second sheet the time to appear; without this wait the count below
    // could pass too early.
    await act(async () => void (await loadSheets()));
    fireEvent.click(screen.getByRole('button', { name: second }));
    await act(async () => void (await loadSheets()));
    // Both kinds of sheet are counted together, so the pairs with the same button twice are
    // covered too.
    expect(document.querySelectorAll(`${CITY}, ${GOODS}`)).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitForSheetsClosed();
    // Closed, the lock is free again.
    await user.click(screen.getByRole('button', { name: second }));
    await waitFor(() => expect(document.querySelector(sheetOf(second))).not.toBeNull());
    await user.click(screen.getByRole('button', { name: '取消' }));
  });
});

describe('HomePage cards', () => {
  it('shows the texts of a load', async () => {
    hallAnswers([
      row({ isAssign: whole(1) }),
      row({
        id: 'L1',
        orderType: whole(1),
        subEndTime: '2024-05-02 09:30:00',
        paymentWayType: null,
        pcs: whole(8),
        weight: real(1500.0),
        volume: real(2.5),
        transportAvailFee: real(1200.5),
      }),
    ]);
    await start();
    const [ftl, ltl] = await screen.findAllByRole('button', { name: /取货/ });
    // Both times fall on one day, so the end shows only its hour; the other card ends a day later
    // and shows the full date.
    expect(within(ftl).getByText('2024-05-01 08:00~18:00 取货')).toBeInTheDocument();
    expect(within(ftl).getByText('整车货源')).toBeInTheDocument();
    expect(within(ftl).getByText('客户指定')).toBeInTheDocument();
    // Distances are rounded to whole kilometres: 12.6 shows as 13, and 3.2 as 3 below.
    expect(within(ftl).getByText('13km')).toBeInTheDocument();
    expect(within(ftl).getByText('剩余12.5吨')).toBeInTheDocument();
    // A whole fee loses its decimals, while 1200.5 keeps them on the other card.
    expect(within(ftl).getByText('¥1200')).toBeInTheDocument();
    expect(within(ftl).getByText('装货约3km')).toBeInTheDocument();
    expect(within(ltl).getByText('2024-05-01 08:00~2024-05-02 09:30 取货')).toBeInTheDocument();
    expect(within(ltl).getByText('拼车货源')).toBeInTheDocument();
    expect(within(ltl).queryByText('客户指定')).toBeNull();
    // The weight arrives in kilograms and shows in tonnes, 1500 as 1.5. `getByText` throws on a
    // missing text, so that is the real check here, not the length.
    expect(['8件', '1.5吨', '2.5立方'].map((t) => within(ltl).getByText(t))).toHaveLength(3);
    expect(within(ltl).getByText('¥1200.5')).toBeInTheDocument();
  });

  it('a tap opens the task or the order detail by the order type; other types open nothing', async () => {
    hallAnswers([row({}), row({ id: 'L1', orderType: whole(1) }), row({ id: 'X1', orderType: whole(2) })]);
    const { user } = await start();
    const cards = await screen.findAllByRole('button', { name: /取货/ });
    await user.click(cards[0]);
    // The button sits inside the card. The single L1 entry below shows that a tap on it does not
    // open the detail a second time through the card.
    await user.click(within(cards[1]).getByRole('button', { name: '接单' }));
    await user.click(cards[2]);
    // Comparing the whole call list also proves that the card of type 2 opened nothing.
    expect(vi.mocked(openRoute).mock.calls).toEqual([
      ['taskDetailPage', { orderId: 'T1', orderState: 'TYPE_1' }],
      ['orderDetailPage', { orderId: 'L1' }],
    ]);
  });

  it('taps while a detail is open (or opening) open nothing more', async () => {
    // A route that never closes keeps `openDetail` pending, and with it the lock shared by all
    // cards.
    vi.mocked(openRoute).mockReturnValue(new Promise(() => {}));
    hallAnswers([row({}), row({ id: 'L1', orderType: whole(1) })]);
    await start();
    const cards = await screen.findAllByRole('button', { name: /取货/ });
    fireEvent.click(cards[0]);
    fireEvent.click(cards[0]);
    fireEvent.click(within(cards[1]).getByRole('button', { name: '接单' }));
    expect(vi.mocked(openRoute).mock.calls).toEqual([['taskDetailPage', { orderId: 'T1', orderState: 'TYPE_1' }]]);
  });

  it('a total of 0 shows the empty view', async () => {
    hallAnswers([], 0);
    await start();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
