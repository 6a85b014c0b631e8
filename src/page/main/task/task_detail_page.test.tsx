/*
 * Runs the detail page against an in-memory back end and checks both what the driver sees and what
 * is sent. A case seeds the open task and the waybills, renders the page with an id and a state,
 * taps through it, then reads the recorded requests, the toasts or the result the page closed
 * with. The host navigator, the phone launcher and the global state hook are mocked before the
 * page loads, so a case decides what the vehicle page or the host screen returns. The setup before
 * each case resets the mock functions and the seeded data, so a result queued in one case does not
 * reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { real, whole } from '../../../json';
import { VehicleListBean } from '../../../http/vo';
import { GlobalState } from '../../../global/global_state';
import { LocationManager, type BDLocation } from '../../../manager/location_manager';
import type { Rec } from '../../../mocks/reply';
import { Veilo } from '../../../veilo';
import {
  bodiesTo,
  db,
  failNext,
  fakeKeyboard,
  installDevBackend,
  installPointerCapture,
  queriesTo,
  sentTo,
} from '../../../testing';
import { TaskDetailPage } from './task_detail_page';

installPointerCapture();

// The vehicle page and the host's waybill screen are tested on their own: here they close with
// what a case needs. The page's own close is what the opener gets.
const nav = vi.hoisted(() => ({ close: vi.fn() }));
// Vitest hoists this call above the imports, so the page imported at the top already gets these
// functions. usePage builds a new object per call around one shared spy, which lets a case see a
// close from whichever render made it.
vi.mock('../../../host/navigator', () => ({
  openRoute: vi.fn(),
  openHostScreen: vi.fn(),
  useBackHandler: vi.fn(),
  usePage: () => ({ close: nav.close }),
}));
vi.mock('../../../host/url_launcher', () => ({ callPhone: vi.fn() }));
/**
 * Imported after the mock is declared, so this is the same spy the page calls and not the real
 * launcher.
 */
const { callPhone } = await import('../../../host/url_launcher');
/**
 * One instance serves the whole file: what a case subscribes to on it has to be cancelled in that
 * case.
 */
const globalState = new GlobalState();
// The original exports are spread in first because the real GlobalState class is constructed
// above; only the hook is replaced. The hook reads the constant when a component renders, by which
// time it is set.
vi.mock('../../../global/global_state', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useGlobalState: () => globalState,
}));
const { openRoute, openHostScreen } = await import('../../../host/navigator');
const open = vi.mocked(openRoute);

installDevBackend();

/**
 * The open task and the waybill have separate endpoints, so the path that was asked shows which
 * branch of the page's load ran.
 */
const TASK_DETAIL = '/zeb/orderNew/queryOrderById';
const WAYBILL_DETAIL = '/freightOrder/queryFreightOrderAppById';
const TAKE = '/zeb/orderNew/receOrder';
const CANCEL = '/freightOrder/cancelOrderFreightApp';
/**
 * The cast is enough because the page reads just these two fields of a location.
 */
const HERE = { longitude: '121', latitude: '31' } as BDLocation;
/** Loading 12.6 km north of HERE, as the back end measures it. */
const LOADING_NORTH = { sdLng: '121', sdLat: String(31 + (12.6 / 6371) * (180 / Math.PI)) };

/**
 * With an empty district the page joins the title to state plus city: stop('b') is shown as
 * "湖北省b", with "b路" beneath it.
 */
const stop = (city: string): Rec => ({ state: '湖北省', city, district: '', addr: `${city}路` });
/**
 * The defaults describe an open full-truckload task: TYPE_1 makes it takeable, and order type 3
 * brings the loading time row instead of the vehicle rows. Fields given by the case are spread
 * last and win.
 */
const task = (fields: Rec = {}): Rec => ({
  id: 't1',
  version: '3',
  orderState: 'TYPE_1',
  orderType: whole(3),
  paymentWayType: 'TYPE_2',
  practicalPrice: real(120.5),
  planWeight: whole(30),
  cargoName: '钢材',
  goodsTypeText: '重货',
  orderNo: 'N1',
  decValue: real(820.5),
  ...fields,
});
/**
 * The nested task is required, since the page ignores a waybill answer without one. The waybill's
 * versionId "5" differs from the task's version "3", so a request body shows which of the two was
 * sent.
 */
const waybill = (state: number, fields: Rec = {}): Rec => ({
  id: 'w1',
  versionId: '5',
  orderState: whole(state),
  waybillNumber: 'YD1',
  orderTaskResponse: task(),
  ...fields,
});
/** The back end's open task and the driver's waybills. */
function backend({ tasks = [task()], waybills = [] as Rec[] } = {}) {
  // Both lists are replaced whole, so a case that calls this again drops what the setup seeded.
  db().tasks = tasks;
  db().waybills = waybills;
}
/**
 * Without a vehicle type the key is left out rather than set to undefined.
 */
const vehicle = (id: string, plateNo: string, vehicleType?: string) =>
  new VehicleListBean(vehicleType ? { id, plateNo, vehicleType } : { id, plateNo });
/**
 * Type Q11 counts as a tractor and makes the sheet ask for a trailer; H01 below does not.
 */
const tractor = vehicle('v1', '鄂A12345', 'Q11');
const truck = vehicle('v2', '鄂B22222', 'H01');
const trailerBean = vehicle('g1', '鄂A6789挂');

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A reset also drops queued one-time results and implementations, such as the promises some
  // cases leave open.
  open.mockReset();
  vi.mocked(openHostScreen).mockReset();
  vi.mocked(callPhone).mockReset();
  nav.close.mockReset();
  // The spy answers at once, so no toast reaches the host and the last text can be read back.
  toast = vi.spyOn(Veilo, 'showToast').mockResolvedValue(undefined);
  // The ids and plates match the beans above, so the vehicle a case picks is one the back end
  // knows.
  db().vehicles = [
    { id: 'v1', plateNo: '鄂A12345', vehicleType: 'Q11' },
    { id: 'v2', plateNo: '鄂B22222', vehicleType: 'H01' },
  ];
  db().trailers = [{ id: 'g1', plateNo: '鄂A6789挂' }];
  backend();
});
// Puts back the real showToast and the real lastLocation getter, so a location set in one case
// does not add coordinates to the requests of another.
afterEach(() => vi.restoreAllMocks());

describe('loading and showing', () => {
  it('an open task asks the task detail; a taken order asks the waybill and shows its bar', async () => {
    // The loading point lies 12.6 / 6371 radians north, about 0.113 degrees, so the distance from
    // here comes out as 12.6 km.
    vi.spyOn(LocationManager, 'lastLocation', 'get').mockReturnValue(HERE);
    backend({
      tasks: [task(LOADING_NORTH)],
      waybills: [waybill(10, { orderTaskResponse: task(LOADING_NORTH) })],
    });
    const { unmount } = render(<TaskDetailPage orderId="t1" orderState="TYPE_1" />);
    expect(await screen.findByText('立即接单')).toBeInTheDocument();
    expect(queriesTo(TASK_DETAIL)).toEqual([{ id: 't1', lng: '121', lat: '31' }]);
    // The price stands twice: in the head of the fee card and in its first row.
    expect(screen.getAllByText('¥120.5元/吨')).toHaveLength(2);
    expect(screen.getByText('钢材 重货 30')).toBeInTheDocument();
    expect(screen.getByText('装车时间')).toBeInTheDocument();
    expect(screen.queryByText('车辆')).toBeNull();
    // A task's own distance is rounded, 12.6 to 13; the waybill below shows 12.6 as sent.
    expect(screen.getByText('13Km')).toBeInTheDocument();
    // The first page has to go before the second is rendered, or queries would match texts of
    // both.
    unmount();

    // A state other than the open one asks for the waybill, so this made-up value is enough. The
    // bar then follows the state in the answer, 10, which offers no cancel.
    render(<TaskDetailPage orderId="w1" orderState="TYPE_1x" />);
    expect(await screen.findByText('开始执行任务')).toBeInTheDocument();
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.getByText('12.6Km')).toBeInTheDocument();
    expect(screen.getByText('YD1')).toBeInTheDocument();
    expect(queriesTo(WAYBILL_DETAIL)).toEqual([{ id: 'w1', lng: '121', lat: '31' }]);
  });

  it.each([
    ['13800000000', 1],
    ['', 0],
    [undefined, 0],
  ])('the shipper phone %j shows %i call buttons, and a tap calls that number', async (tel, buttons) => {
    // The undefined row leaves the key out, so an absent phone and an empty one are both covered.
    backend({ tasks: [task(tel === undefined ? {} : { creUserTel: tel })] });
    render(<TaskDetailPage orderId="t1" orderState="TYPE_1" />);
    expect(await screen.findByText('立即接单')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: '拨打电话' })).toHaveLength(buttons);
    if (!buttons) return;
    await userEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(callPhone).toHaveBeenCalledWith(tel);
  });

  // The list holds the loading point first and the last unloading point at the end. Three entries
  // therefore leave one stop, shown directly, and four leave two, folded behind a link; an empty
  // list still gives the one-to-one tag.
  it.each([
    [[], '一装一卸', [], undefined],
    [[stop('a'), stop('b'), stop('c')], '一装二卸', ['b'], undefined],
    [[stop('a'), stop('b'), stop('c'), stop('d')], '一装三卸', [], '展开'],
  ])('route of %#: tag %s', async (list, tag, stopRows, link) => {
    backend({ tasks: [task({ orderAddressResponseList: list })] });
    render(<TaskDetailPage orderId="t1" orderState="TYPE_1" />);
    expect(await screen.findByText(tag)).toBeInTheDocument();
    for (const city of stopRows) expect(screen.getByText(`湖北省${city}`)).toBeInTheDocument();
    if (!link) return expect(screen.queryByText('展开')).toBeNull();
    expect(screen.getByText('途经二地')).toBeInTheDocument();
    await userEvent.click(screen.getByText(link));
    expect(screen.getByText('湖北省b')).toBeInTheDocument();
    expect(screen.getByText('湖北省c')).toBeInTheDocument();
    // The fold link stands on the first stop row alone, so this text matches one element although
    // two stops are open.
    await userEvent.click(screen.getByText('收起'));
    expect(screen.queryByText('湖北省b')).toBeNull();
  });

  it('shows only the leading web photos and opens the gallery at the tapped one', async () => {
    // The second entry is no web address and ends the list, so the valid third one is dropped too
    // and one photo remains.
    backend({ tasks: [task({ cargoUrls: 'http://a/1.jpg,ftp://b,http://a/3.jpg' })] });
    const { container } = render(<TaskDetailPage orderId="t1" orderState="TYPE_1" />);
    await screen.findByText('货品信息');
    const photos = container.querySelectorAll('.task-detail-page__photos img');
    expect(photos).toHaveLength(1);
    await userEvent.click(photos[0]);
    expect(open).toHaveBeenCalledWith('photoViewPage', { galleryItems: ['http://a/1.jpg'], index: 0 }, { fade: false });
  });
});

describe('taking the task', () => {
  it('checks vehicle, trailer, weight and volume in turn, then takes it and shows the waybill', async () => {
    // Level 0 turns off user-event's check of the pointer-events style, so taps on the sheet are
    // not refused because of it.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<TaskDetailPage orderId="t1" orderState="TYPE_1" />);
    await user.click(await screen.findByText('立即接单'));
    const grab = screen.getByRole('button', { name: '立即抢单' });
    await user.click(grab);
    expect(toast).toHaveBeenLastCalledWith('请先选择装载车辆');

    // Queued before the tap: the next openRoute call resolves with this vehicle, as if the driver
    // had picked it.
    open.mockResolvedValueOnce(tractor);
    await user.click(screen.getByText('装载车辆'));
    expect(open).toHaveBeenLastCalledWith('vehicleSelectPage', { vehicleType: 0 });
    await user.click(grab);
    expect(toast).toHaveBeenLastCalledWith('请先选择装载挂车');
    open.mockResolvedValueOnce(trailerBean);
    await user.click(await screen.findByText('装载挂车'));
    expect(open).toHaveBeenLastCalledWith('vehicleSelectPage', { vehicleType: 1 });
    // A non-tractor drops the trailer: the row goes, and a tractor chosen again asks anew.
    open.mockResolvedValueOnce(truck);
    await user.click(screen.getByText('装载车辆'));
    await waitFor(() => expect(screen.queryByText('装载挂车')).toBeNull());
    open.mockResolvedValueOnce(tractor);
    await user.click(screen.getByText('装载车辆'));
    expect(await screen.findByText('装载挂车')).toBeInTheDocument();
    // The trailer row is back but empty, which proves the earlier choice was cleared and not just
    // hidden.
    expect(screen.queryByText('鄂A6789挂')).toBeNull();
    open.mockResolvedValueOnce(truck);
    await user.click(screen.getByText('装载车辆'));
    await waitFor(() => expect(screen.queryByText('装载挂车')).toBeNull());
    await user.click(grab);
    expect(toast).toHaveBeenLastCalledWith('请先输入装载质量');
    // Non-digits are stripped after every keystroke: "1." becomes "1" again, "12a" becomes "12",
    // and the last key gives "123".
    await user.type(screen.getByLabelText('装载质量(kg)'), '1.2a3');
    expect(screen.getByLabelText('装载质量(kg)')).toHaveValue('123');
    await user.click(grab);
    expect(toast).toHaveBeenLastCalledWith('请先输入装载体积');
    await user.type(screen.getByLabelText('装载体积(m³)'), '40');

    await user.click(grab);
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('接单成功'));
    // No trailer: its keys go absent.
    expect(bodiesTo(TAKE)).toEqual([
      { loadWeight: '123', loadVolume: '40', vehicleId: 'v2', plateNo: '鄂B22222', loadPcs: 1, version: '3', id: 't1' },
    ]);
    // The take adds a waybill to the back end; its id, not the task's, must be in the request that
    // follows.
    const taken = db().waybills.at(-1)!;
    expect(taken).toMatchObject({ orderId: 't1', vehicleId: 'v2' });
    // No location is set in this case, so the query carries the id without coordinates.
    await waitFor(() => expect(queriesTo(WAYBILL_DETAIL)).toEqual([{ id: String(taken.id) }]));
    expect(await screen.findByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '开始执行任务' })).toBeInTheDocument();
  });

  it('leaving the vehicle page without a choice clears the vehicle; a failed take keeps the sheet', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<TaskDetailPage orderId="t1" orderState="TYPE_1" />);
    await user.click(await screen.findByText('立即接单'));
    open.mockResolvedValueOnce(truck);
    await user.click(screen.getByText('装载车辆'));
    expect(await screen.findByText('鄂B22222')).toBeInTheDocument();
    // Closing the vehicle page without a pick resolves with undefined, which replaces the earlier
    // choice.
    open.mockResolvedValueOnce(undefined);
    await user.click(screen.getByText('装载车辆'));
    await waitFor(() => expect(screen.queryByText('鄂B22222')).toBeNull());
    expect(screen.getByText('请选择')).toBeInTheDocument();

    open.mockResolvedValueOnce(truck);
    await user.click(screen.getByText('装载车辆'));
    await user.type(screen.getByLabelText('装载质量(kg)'), '1');
    await user.type(screen.getByLabelText('装载体积(m³)'), '2');
    failNext({ path: TAKE, kind: 'status', status: 400, message: '任务不存在或已被抢完' });
    await user.click(screen.getByRole('button', { name: '立即抢单' }));
    await waitFor(() =>
      expect(bodiesTo(TAKE)).toEqual([
        { loadWeight: '1', loadVolume: '2', vehicleId: 'v2', plateNo: '鄂B22222', loadPcs: 1, version: '3', id: 't1' },
      ]),
    );
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // waybill request time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(sentTo(WAYBILL_DETAIL)).toEqual([]);
    expect(screen.getByRole('button', { name: '立即抢单' })).toBeInTheDocument();
    expect(screen.getByLabelText('装载体积(m³)')).toHaveValue('2');
  });
});

describe('the take-task sheet and the keyboard', () => {
  it('is lifted by the height of the on-screen keyboard, and goes down with it', async () => {
    // The fake reports the inset of every lifted area as a list; one entry means one such area on
    // the page.
    const keyboard = fakeKeyboard();
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<TaskDetailPage orderId="t1" orderState="TYPE_1" />);
    await user.click(await screen.findByText('立即接单'));
    await user.click(screen.getByRole('textbox', { name: '装载质量(kg)' }));
    await keyboard.show(320);
    expect(keyboard.insets()).toEqual(['320px']);
    await keyboard.hide();
    expect(keyboard.insets()).toEqual(['0px']);
  });
});

describe('one tap, one action', () => {
  it('a second tap on a vehicle row while the vehicle page is open opens nothing', async () => {
    let close!: (result: unknown) => void;
    // The promise stays pending until the case calls close, which keeps the vehicle page "open"
    // and the lock held during the double tap.
    open.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<TaskDetailPage orderId="t1" orderState="TYPE_1" />);
    await user.click(await screen.findByText('立即接单'));
    await user.dblClick(screen.getByText('装载车辆'));
    expect(open).toHaveBeenCalledTimes(1);
    close(tractor);
    expect(await screen.findByText('鄂A12345')).toBeInTheDocument();
    // The second open shows that the lock was released once the first page had closed.
    await user.click(screen.getByText('装载挂车'));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('a second tap on 开始执行任务 while the host screen is open does nothing', async () => {
    backend({ waybills: [waybill(10)] });
    let back!: (result: unknown) => void;
    vi.mocked(openHostScreen).mockImplementation(() => new Promise((resolve) => (back = resolve)));
    render(<TaskDetailPage orderId="w1" orderState="TYPE_1x" />);
    const start = await screen.findByRole('button', { name: '开始执行任务' });
    await userEvent.dblClick(start);
    expect(openHostScreen).toHaveBeenCalledTimes(1);
    back(undefined);
    // One request is the first load, the other the reload after the host screen returned.
    await waitFor(() => expect(sentTo(WAYBILL_DETAIL)).toHaveLength(2));
    await userEvent.click(start);
    expect(openHostScreen).toHaveBeenCalledTimes(2);
  });
});

describe('the waybill', () => {
  it('cancel on state 9 announces it and closes the page with "cancel"', async () => {
    backend({ waybills: [waybill(9)] });
    const events: unknown[] = [];
    // Subscribed before the tap, so the event sent during the cancel is caught.
    const sub = globalState.eventController.stream.listen((e) => events.push(e));
    render(<TaskDetailPage orderId="w1" orderState="TYPE_1x" />);
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('取消成功'));
    expect(bodiesTo(CANCEL)).toEqual([{ id: 'w1', versionId: '5' }]);
    // State 14 is what the back end stores for the cancelled waybill; the page itself does not
    // reload here.
    expect(db().waybills[0].orderState).toEqual(whole(14));
    expect(events).toEqual(['cancel']);
    expect(nav.close).toHaveBeenCalledWith('cancel');
    sub.cancel();
  });

  it('a failed cancel leaves the page', async () => {
    backend({ waybills: [waybill(9)] });
    // The refused request makes the cancel call come back without success, so the page must
    // neither close nor lose its button.
    failNext({ path: CANCEL, kind: 'status', status: 400, message: '当前运单状态不能取消' });
    render(<TaskDetailPage orderId="w1" orderState="9" />);
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(sentTo(CANCEL)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.close).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  it('returning from the host waybill screen reloads the waybill and follows its state', async () => {
    backend({ waybills: [waybill(9)] });
    // The driver starts the waybill on the host's screen.
    vi.mocked(openHostScreen).mockImplementation(async () => void (db().waybills[0].orderState = whole(10)));
    render(<TaskDetailPage orderId="w1" orderState="TYPE_1x" />);
    // The start button is looked up inside the bar that also holds the cancel button, which checks
    // that state 9 offers both together.
    const bar = (await screen.findByRole('button', { name: '取消' })).parentElement!;
    await userEvent.click(within(bar).getByRole('button', { name: '开始执行任务' }));
    expect(openHostScreen).toHaveBeenCalledWith('wayBillOrderOperatorPage', { id: 'w1' });
    await waitFor(() => expect(screen.queryByRole('button', { name: '取消' })).toBeNull());
    // Two equal queries: the reload asks for the same waybill, and its new state 10 is what
    // removed the cancel button.
    expect(queriesTo(WAYBILL_DETAIL)).toEqual([{ id: 'w1' }, { id: 'w1' }]);
  });
});
