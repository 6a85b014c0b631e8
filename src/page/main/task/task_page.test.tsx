/*
 * Checks the task list at two levels. The card text cases call the text builders directly on
 * hand-made beans, while the page cases render TaskPage against the development backend and judge
 * it by the cards shown and the requests logged. Each page case first seeds the backend's rows and
 * sets what the faked detail route will return, then renders, because the first tab starts loading
 * as soon as it mounts. The two fakes are shared by the cases and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { real, whole } from '../../../json';
import { TaskOrderBean } from '../../../http/vo';
import type { Rec } from '../../../mocks/reply';
import { db, failNext, installDevBackend, queriesTo, requests, sentTo } from '../../../testing';
import { listPriceText, listTimeText } from './task_texts';
import { TaskPage } from './task_page';

// The detail page is tested on its own: here it closes with the result a case needs.
vi.mock('../../../host/navigator', () => ({ openRoute: vi.fn() }));
// The position comes from the host's location service.
vi.mock('../../../manager/location_manager', () => ({ LocationManager: { getLocationOrNone: vi.fn() } }));
/**
 * vi.mock is hoisted above the imports, so TaskPage and these awaited imports receive the same
 * fakes, and a case can steer what the page calls.
 */
const { openRoute } = await import('../../../host/navigator');
const { LocationManager } = await import('../../../manager/location_manager');
const open = vi.mocked(openRoute);

installDevBackend();

const TASKS = '/zeb/orderNew/queryOrderTask';
const WAYBILLS = '/freightOrder/queryFreightOrderApp';

/** An open task the hall's task list offers. */
const openTask: Rec = {
  id: 't1',
  orderState: 'TYPE_1',
  orderType: whole(3),
  paymentWayType: 'TYPE_2',
  practicalPrice: whole(120),
  sdCity: '武汉市',
  sdDistrict: '洪山区',
  reCity: '上海市',
  reDistrict: '浦东新区',
  reAddr: '川沙路1号',
  decValue: real(820.5),
  currDecValue: real(3.2),
  halfwayCount: whole(0),
  cargoName: '钢材',
  goodsTypeText: '重货',
  planWeight: whole(30),
  createUserName: '张三',
  cou: '12',
  createTime: '2024-05-02 10:00:00',
};
/** A row in another state, with stops on the way. */
const waybillRow: Rec = {
  id: 'w1',
  orderState: '9',
  orderType: whole(1),
  halfwayCount: whole(2),
  decValue: whole(50),
  createTime: '2024-05-01 10:00:00',
};
/**
 * Each row is copied, so a top-level change to a stored row cannot leak into the constants that
 * other cases use.
 */
const tasks = (...list: Rec[]) => (db().tasks = list.map((t) => ({ ...t })));
const pagesAsked = () => queriesTo(TASKS).map((q) => Number(q.current));

beforeEach(() => {
  open.mockReset();
  // With no position, fetchPage passes undefined for latitude and longitude; the exact query check
  // in the tab case relies on this.
  vi.mocked(LocationManager.getLocationOrNone).mockReset().mockResolvedValue(undefined);
});

describe('card texts', () => {
  // The source type is tested before the order type, so a per-ton task priced at 120.5 loses its
  // unit when its source is 4. A payment way with no entry in the unit table gives an empty text,
  // not a bare price.
  it.each([
    ['per ton', { orderType: whole(3), paymentWayType: 'TYPE_2', practicalPrice: whole(120) }, '¥ 120元/吨'],
    [
      'source 4 priced per task',
      { orderType: whole(3), paymentWayType: 'TYPE_2', practicalPrice: real(120.5), sourceType: whole(4) },
      '¥120.5元',
    ],
    ['source 4 without a price', { orderType: whole(1), sourceType: whole(4) }, '¥0元'],
    ['unknown unit', { orderType: whole(3), paymentWayType: 'TYPE_9', practicalPrice: whole(1) }, ''],
    ['online', { orderType: whole(1), priceType: whole(2) }, '¥线上议'],
    ['by phone', { orderType: whole(1), priceType: whole(1) }, '¥电议'],
  ])('price %s', (_, fields, text) => {
    expect(listPriceText(new TaskOrderBean(fields))).toBe(text);
  });

  // A kind of six or more characters stands alone and drops the time: 随时可装货的 has exactly six,
  // while 今天 has two and keeps 08:00.
  it.each([
    ['short kind', { subTimeTypeStr: '今天', subTimeStr: '08:00' }, '今天 08:00 装货｜高栏｜9.6米'],
    ['long kind alone', { subTimeTypeStr: '随时可装货的', subTimeStr: '08:00' }, '随时可装货的 装货｜高栏｜9.6米'],
  ])('time row, %s', (_, fields, text) => {
    expect(
      listTimeText(
        new TaskOrderBean({ ...fields, orderType: whole(1), vehicleModelText: '高栏', vehicleTypeStr: '9.6米' }),
      ),
    ).toBe(text);
  });
});

describe('TaskPage', () => {
  it('asks each tab for its own state code, once, when it is first shown', async () => {
    tasks();
    const user = userEvent.setup();
    render(<TaskPage />);
    await waitFor(() => expect(requests()).toHaveLength(1));
    for (const label of ['运输中', '待结算', '结算中', '已完成', '已取消']) await user.click(screen.getByText(label));
    // Going back to the first tab must add no request, so six tabs give six requests in all.
    await user.click(screen.getByText('待接单'));
    await waitFor(() => expect(requests()).toHaveLength(6));
    // Open tasks have their own list; the driver's waybills are asked by state.
    expect(requests().map((r) => [r.path, new URLSearchParams(r.query).get('state')])).toEqual([
      [TASKS, null],
      ...['TYPE_1', 'TYPE_3', 'TYPE_5', 'TYPE_2', 'TYPE_4'].map((code) => [WAYBILLS, code]),
    ]);
    expect(queriesTo(TASKS)).toEqual([{ current: '1', size: '10', sysType: '3' }]);
  });

  it('shows the shipper row only on open tasks, the stops only when there are any', async () => {
    tasks(openTask, waybillRow);
    render(<TaskPage />);
    // Cards are found by the distance in their accessible name, which keeps other buttons out of
    // the result.
    const [first, second] = await screen.findAllByRole('button', { name: /Km/ });
    expect(within(first).getByText('确认接单')).toBeInTheDocument();
    expect(within(first).getByText('(共820.5Km)')).toBeInTheDocument();
    expect(within(first).queryByText(/途径/)).toBeNull();
    expect(within(first).getByText('¥ 120元/吨')).toBeInTheDocument();
    expect(within(first).getByText('重货 30吨')).toBeInTheDocument();
    expect(within(second).queryByText('确认接单')).toBeNull();
    expect(within(second).getByText('途径2地')).toBeInTheDocument();
  });

  it.each([
    ['a cancellation reloads the tab from page 1', 'cancel', 2],
    ['the back button reloads nothing', undefined, 1],
  ])('%s', async (_, result, calls) => {
    tasks(openTask);
    open.mockResolvedValue(result);
    const user = userEvent.setup();
    render(<TaskPage />);
    await user.click(await screen.findByText('确认接单'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('taskDetailPage', { orderId: 't1', orderState: 'TYPE_1' });
    await waitFor(() => expect(sentTo(TASKS)).toHaveLength(calls));
    // When no reload is expected, the wait above passes at once on the first request; this pause
    // gives an unwanted second one time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(pagesAsked()).toEqual(calls === 2 ? [1, 1] : [1]);
  });

  it('one tap, one page: taps while the detail is open open nothing more', async () => {
    tasks(openTask, waybillRow);
    let close!: (result: unknown) => void;
    // The promise stays pending until the case calls close, which keeps the lock around openDetail
    // held.
    open.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const user = userEvent.setup();
    render(<TaskPage />);
    const [first, second] = await screen.findAllByRole('button', { name: /Km/ });
    await user.click(within(first).getByText('确认接单'));
    await user.click(first);
    // The lock belongs to the list, not to a card, so a tap on another row is dropped too.
    await user.click(second);
    expect(open).toHaveBeenCalledTimes(1);
    close(undefined);
    await user.click(second);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    expect(open).toHaveBeenLastCalledWith('taskDetailPage', { orderId: 'w1', orderState: '9' });
  });

  it('a failed page is asked again from the footer', async () => {
    // Ten rows plus the open task make eleven, one more than the page size of 10, so a second page
    // is needed.
    const more = Array.from({ length: 10 }, (_, i) => ({
      ...waybillRow,
      id: `w${i}`,
      createTime: `2024-04-0${i} 10:00:00`,
    }));
    tasks(openTask, ...more);
    failNext({ path: TASKS, kind: 'status', status: 500, message: '服务繁忙', after: 1 });
    render(<TaskPage />);
    await screen.findByText('确认接单');
    await waitFor(() => expect(sentTo(TASKS)).toHaveLength(2));
    await userEvent.click(await screen.findByText(/失败|重试/));
    await waitFor(() => expect(sentTo(TASKS)).toHaveLength(3));
    // The retry repeats page 2; moving on to page 3 would lose the eleventh row.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Km/ })).toHaveLength(11));
  });
});
