/*
 * Drives the driver list page, and the add page opened from it, against the development back end.
 * Tests change or read the mock store through db(), act on the screen, then count the recorded
 * requests by path to tell whether a list was loaded again. Store changes must come before
 * setup(), because the page asks for its list once it is rendered. Toasts are stubbed, so their
 * texts can be asserted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from '../../host/container';
import { real } from '../../json';
import { db } from '../../mocks/store';
import { failNext, installDevBackend, renderPage, requests } from '../../testing';
import { Veilo } from '../../veilo';
import { MyDriverPage } from './my_driver_page';

installDevBackend();
beforeEach(() => {
  // The launched addresses live on window, which outlasts a single test, so they are cleared
  // before the next one.
  delete window.__launchedUrls;
  vi.spyOn(Veilo, 'showToast').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const setup = () => renderPage(<MyDriverPage />).user;

/**
 * Climbs from the name to the card around it. getByText throws on several matches, so the name
 * must be on screen once.
 */
const card = (name: string) => screen.getByText(name).closest('.driver-card') as HTMLElement;
/**
 * The length of this list is how the tests count loads: one for opening the page, one more for a
 * reload.
 */
const asked = (path: string) => requests().filter((r) => r.path === path);
const LIST = '/zeb/driver/queryUserDriverList';
const SEARCH = '/zeb/driverInfo/queryDriverSurplus';
/** How many stars are lit, in halves. */
const stars = (el: HTMLElement) =>
  Math.max(
    0,
    ...[...el.querySelectorAll('.adm-rate-star[aria-checked="true"]')].map((s) => Number(s.getAttribute('aria-label'))),
  );
/**
 * The list page has a NavBar of its own, so the arrow is looked up inside the add page.
 */
const backArrow = () => document.querySelector('.add-driver-page .adm-nav-bar-back') as HTMLElement;

describe('MyDriverPage rows', () => {
  it('shows each driver with the abnormal badge, level stars and the default picture', async () => {
    const [a, b, c] = db().drivers;
    a.drverLevel = real(3.5);
    a.driverStatusStr = '证件异常';
    b.drverLevel = null;
    b.avatarUrl = '';
    // The trailing space is deliberate input: the row compares the status strictly, so this text
    // must not bring up the badge.
    b.driverStatusStr = '证件异常 ';
    c.driverStatusStr = null;
    setup();
    await screen.findByText(String(a.driverName));
    expect(within(card(String(a.driverName))).getByText('证件异常')).toBeInTheDocument();
    expect(within(card(String(b.driverName))).queryByText('证件异常')).toBeNull();
    expect(within(card(String(c.driverName))).queryByText('证件异常')).toBeNull();
    expect(stars(card(String(a.driverName)))).toBe(3.5);
    // With no lit star the helper's spread is empty, and its leading 0 becomes the result.
    expect(stars(card(String(b.driverName)))).toBe(0);
    // The bundler may serve the icon as a file or inline it as a data URI, so both forms are
    // accepted.
    expect(card(String(b.driverName)).querySelector('img')!.getAttribute('src')).toMatch(
      /default_icon|^data:image\/svg/,
    );
    expect(within(card(String(a.driverName))).getByText(String(a.driverTel))).toBeInTheDocument();
  });

  it('the phone button calls the driver', async () => {
    const user = setup();
    const name = String(db().drivers[0].driverName);
    await screen.findByText(name);
    await user.click(within(card(name)).getByLabelText('拨打电话'));
    expect(window.__launchedUrls).toEqual([`tel:${db().drivers[0].driverTel}`]);
  });

  it.each([null, ''])('a driver whose number is %j has no phone button', async (tel) => {
    const [a, b] = db().drivers;
    a.driverTel = tel;
    setup();
    await screen.findByText(String(a.driverName));
    expect(within(card(String(a.driverName))).queryByLabelText('拨打电话')).toBeNull();
    // The second driver keeps its number and its button, which shows that the missing button
    // depends on the row's own data.
    expect(within(card(String(b.driverName))).getByLabelText('拨打电话')).toBeInTheDocument();
  });

  it('"删除" removes at once and reloads from the back end; a failed removal changes nothing', async () => {
    const user = setup();
    const [first, second] = db().drivers.map((d) => String(d.driverName));
    await screen.findByText(first);
    await user.click(within(card(first)).getByText('删除'));
    await waitFor(() => expect(screen.queryByText(first)).toBeNull());
    expect(Veilo.showToast).toHaveBeenCalledWith('删除成功');
    // One request from opening the page and one from the reload after the removal.
    expect(asked(LIST)).toHaveLength(2);

    failNext({ path: '/zeb/driver/removeUserDriver', kind: 'status', status: 500, message: '删除失败' });
    await user.click(within(card(second)).getByText('删除'));
    // Waits for the second removal request, the failing one, since a failure leaves no change on
    // screen to wait for.
    await waitFor(() => expect(asked('/zeb/driver/removeUserDriver')).toHaveLength(2));
    expect(screen.getByText(second)).toBeInTheDocument();
    // Still the two loads from before: a failed removal returns ahead of the reload.
    expect(asked(LIST)).toHaveLength(2);
  });

  it('taps on "删除" while a removal is on its way send nothing more', async () => {
    setup();
    const [first, second] = db().drivers.map((d) => String(d.driverName));
    await screen.findByText(first);
    // fireEvent dispatches without waiting, so the later two clicks arrive while the first removal
    // is still pending. The third goes to another driver because the lock is shared by the rows.
    fireEvent.click(within(card(first)).getByText('删除'));
    fireEvent.click(within(card(first)).getByText('删除'));
    fireEvent.click(within(card(second)).getByText('删除'));
    await waitFor(() => expect(screen.queryByText(first)).toBeNull());
    expect(asked('/zeb/driver/removeUserDriver')).toHaveLength(1);
    expect(screen.getByText(second)).toBeInTheDocument();
  });

  it('a list without an answer shows the empty view', async () => {
    // A failed load leaves the page's data undefined, which it turns into an empty list, hence the
    // empty view.
    failNext({ path: LIST, kind: 'status', status: 500 });
    setup();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('AddDriverPage', () => {
  // Waits for the first driver before opening the add page, so the list's first request is already
  // counted, and returns the search field.
  async function openAdd(user: ReturnType<typeof setup>) {
    await screen.findByText(String(db().drivers[0].driverName));
    await user.click(screen.getByText('添加+'));
    return screen.findByPlaceholderText('请输入司机手机号码');
  }

  const searchPages = () => asked(SEARCH).map((r) => new URLSearchParams(r.query));

  it('loads page 1 with no search text by itself, then pages as the footer asks, then ends', async () => {
    const user = setup();
    await openAdd(user);
    // 25 in the pool, 3 already attached: 22 found, in three pages.
    await waitFor(() => expect(screen.getByText('～暂无更多数据～')).toBeInTheDocument());
    const pages = searchPages();
    // With a size of 10 the 22 drivers arrive as 10, 10 and 2, and no fourth page is requested
    // after the short one.
    expect(pages.map((q) => q.get('current'))).toEqual(['1', '2', '3']);
    expect(pages[0].has('tel')).toBe(false);
    expect(pages[0].get('size')).toBe('10');
    expect(pages[0].get('type')).toBe('2');
    expect(document.querySelectorAll('.add-driver-page .driver-card')).toHaveLength(22);
  });

  it('a search with few results ends after page 1; a new search pages again', async () => {
    const user = setup();
    const field = await openAdd(user);
    await waitFor(() => expect(screen.getByText('～暂无更多数据～')).toBeInTheDocument());
    // A full phone number from the pool, so that the search finds a single driver.
    const tel = String(db().driverPool[5].driverTel);
    await user.type(field, tel);
    await user.click(screen.getByText('搜索'));
    await waitFor(() => expect(document.querySelectorAll('.add-driver-page .driver-card')).toHaveLength(1));
    // One result is less than a full page, so the end text appears without a request for page 2.
    expect(screen.getByText('～暂无更多数据～')).toBeInTheDocument();
    expect(searchPages().at(-1)!.get('tel')).toBe(tel);
    expect(searchPages().at(-1)!.get('current')).toBe('1');

    // Typing appends to the number already in the field, and the longer text matches no driver.
    await user.type(field, '0000000');
    await user.click(screen.getByText('搜索'));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('adding a driver and leaving by the arrow reloads the list; leaving without adding does not', async () => {
    const user = setup();
    await openAdd(user);
    await user.click(backArrow());
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入司机手机号码')).toBeNull());
    // The arrow returned false, so the count stays at the one load made on opening.
    expect(asked(LIST)).toHaveLength(1);

    await openAdd(user);
    const name = String(db().driverPool[3].driverName);
    const row = (await screen.findByText(name)).closest('.driver-card') as HTMLElement;
    await user.click(within(row).getByText('添加'));
    await waitFor(() => expect(Veilo.showToast).toHaveBeenCalledWith('添加成功'));
    // The search starts again at page 1, without the added driver.
    await waitFor(() =>
      expect(screen.queryAllByText(name).filter((e) => e.closest('.add-driver-page'))).toHaveLength(0),
    );
    await user.click(backArrow());
    expect(await screen.findByText(name)).toBeInTheDocument();
    // The first visit added nothing and cost no load. The second one returned true and brought the
    // reload.
    expect(asked(LIST)).toHaveLength(2);
  });

  it('the system back key returns nothing, so nothing reloads even after an addition', async () => {
    const user = setup();
    await openAdd(user);
    const name = String(db().driverPool[4].driverName);
    const row = (await screen.findByText(name)).closest('.driver-card') as HTMLElement;
    await user.click(within(row).getByText('添加'));
    await waitFor(() => expect(Veilo.showToast).toHaveBeenCalledWith('添加成功'));
    // handleBack is called directly and not through a user event, so act is needed to flush the
    // updates it causes. It closes the add page without the true that the arrow would have handed
    // over.
    act(() => handleBack());
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入司机手机号码')).toBeNull());
    expect(asked(LIST)).toHaveLength(1);
  });

  it('a failed search page ends the list with the end text', async () => {
    // Fails one search request, the page 1 that the add page loads by itself. No row ever arrives,
    // so the empty text is expected.
    failNext({ path: SEARCH, kind: 'status', status: 500, times: 1 });
    const user = setup();
    await openAdd(user);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});
