/*
 * Plays the host's side of the bridge and checks the traffic both ways. A test sets permissions if
 * it needs to, starts the module, opens routes by name and then reads three records: the calls the
 * host received, the requests the development back end saw, and the console. The host's calls add
 * up over a test, while the back end's requests can be reset midway. Most checks poll, because a
 * tap and the bridge call it causes are not simultaneous.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test, type App, settled, pageOf } from './fixtures';
import { LOCATION, NAVIGATION, PERMISSION, type FakeHost } from './fake_host';
import { pullDown, swipeSideways } from './touch';

// The module as a phone runs it: started by the host with program arguments, its pages opened
// by name through the bridge, its host screens, preferences and permissions answered by the host.

const TOKEN = 'Bearer host-7d1c';
const LOGIN = { token: TOKEN, userId: '10001' };
const HALL = '/zeb/orderNew/queryPendingOrderPage';
const PHONE = '13977778888';
const REPORT = {
  longitude: '113.6253',
  latitude: '34.7466',
  province: '河南省',
  country: '中国',
  city: '郑州市',
  district: '金水区',
  town: '花园路街道',
  street: '花园路',
};

/**
 * One entry for each close, in call order, and undefined where no result was given. So [undefined]
 * means closed once with nothing to hand over, and [] means still open.
 */
const closes = (host: FakeHost) => host.callsOf(NAVIGATION, 'closeContainer').map((c) => c.options.result);
const hostScreens = (host: FakeHost) => host.callsOf(NAVIGATION, 'openHostScreen').map((c) => c.options.name);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The "Authorization" of every back-end request, by path, as the request left the page. */
function authorizations(page: Page): Map<string, (string | undefined)[]> {
  // Call this before the request of interest, as earlier ones are not seen. Repeats of a path are
  // appended, so the list shows how often it was asked as well as with which token; undefined
  // marks a request without the header.
  const seen = new Map<string, (string | undefined)[]>();
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/zeb/')) seen.set(path, [...(seen.get(path) ?? []), r.headers()['authorization']]);
  });
  return seen;
}

/** The back end's queries of one path, since its last reset. */
async function queries(app: App, path: string): Promise<URLSearchParams[]> {
  const all = await app.backend((b) => b.requests());
  return all.filter((r) => r.path.endsWith(path)).map((r) => new URLSearchParams(r.query));
}

/** Position keys of the hall's first query. */
async function hallPosition(app: App): Promise<Record<string, string | null>> {
  // Without this wait the destructuring below could meet an empty list. `get` yields null for a
  // key that was not sent, so two nulls mean the hall asked without a position. "First" counts
  // from the last back-end reset.
  await expect.poll(async () => (await queries(app, HALL)).length).toBeGreaterThan(0);
  const [first] = await queries(app, HALL);
  return { lng: first.get('lng'), lat: first.get('lat') };
}

test.describe('hosted start', () => {
  test('runs on the native bridge with the host arguments, under a blank root', async ({ host, page, app }) => {
    await host.start(['main', 'test']);
    // The root is blank and has nothing to see, so the check is for its presence, not its
    // visibility.
    await expect(pageOf(page, '/')).toBeAttached();
    expect(
      await page.evaluate(() =>
        (window as unknown as { Capacitor: { isNativePlatform(): boolean } }).Capacitor.isNativePlatform(),
      ),
    ).toBe(true);
    expect(host.callsOf(NAVIGATION, 'getStartArgs')).toHaveLength(1);
    // Both listeners must be there before the host can open a route or pass on its back key.
    await expect.poll(() => host.listens(NAVIGATION, 'openRoute') && host.listens(NAVIGATION, 'backButton')).toBe(true);
    // The standalone stand-ins stay out of it.
    expect(await page.evaluate(() => window.__hostScreens)).toBeUndefined();
    expect(app.console.filter((l) => l.startsWith('argv ='))).toHaveLength(1);
  });

  test('pages the host opens at start are shown in order, the last on top', async ({ host, page }) => {
    // Both routes are handed over before `start()`, which tests that early ones are kept and not
    // lost, in the order given.
    await host.openRoute('walletPage', LOGIN);
    await host.openRoute('myBankCardListPage', LOGIN);
    await host.start();
    await expect(pageOf(page, 'myBankCardListPage')).toBeVisible();
    // Two pages and no more: the blank root is not among them.
    await expect(page.locator('.cv-page')).toHaveCount(2);
    await expect(page.locator('.cv-page').first()).toHaveAttribute('data-route', 'walletPage');
    await host.backKey();
    await expect(pageOf(page, 'walletPage')).toBeVisible();
    await expect(pageOf(page, 'myBankCardListPage')).toHaveCount(0);
    // One press closes one container. The wallet beneath stays open, so there is a single close
    // without a result.
    expect(closes(host)).toEqual([undefined]);
  });
});

test.describe('a container the host opens', () => {
  test('the wallet with the host login; pages above it come back to it; the back key closes it', async ({
    host,
    page,
    app,
  }) => {
    // Listens before the start, so the wallet's first request cannot slip by.
    const auth = authorizations(page);
    await host.start();
    await host.openRoute('walletPage', LOGIN);
    await expect(pageOf(page, 'walletPage')).toBeVisible();
    // The blank root leaves the page while a container covers it and comes back below once the
    // last one has closed.
    await expect(pageOf(page, '/')).toHaveCount(0);
    // Exactly one account request, carrying the token from the route's arguments.
    await expect.poll(() => auth.get('/zeb/user/getAccountByUserId')).toEqual([TOKEN]);
    await settled(page);
    await app.screenshot('hosted-wallet');

    await button(page, '收支明细').click();
    await expect(pageOf(page, 'ftlWalletIncomeExpensePage')).toBeVisible();
    await host.backKey();
    await expect(pageOf(page, 'ftlWalletIncomeExpensePage')).toHaveCount(0);
    // The first press only went back within the container, from the detail to the wallet, so the
    // host is told nothing. The next press, on the container's own first page, is the one that
    // reaches it.
    expect(closes(host)).toEqual([]);

    await host.backKey();
    await expect.poll(() => closes(host)).toEqual([undefined]);
    await expect(pageOf(page, 'walletPage')).toHaveCount(0);
    await expect(pageOf(page, '/')).toBeAttached();
    // A second press finds only the blank root: nothing more reaches the host.
    await host.backKey();
    await expect(pageOf(page, '/')).toBeAttached();
    expect(closes(host)).toEqual([undefined]);
    expect((await app.logged()).join('\n')).not.toContain('host-7d1c');
  });

  test('a swipe from the left edge closes it too', async ({ host, page }) => {
    await host.start();
    await host.openRoute('walletPage', LOGIN);
    // A loading layer would take the touch in place of the page, so it must be gone before the
    // swipe.
    await settled(page);
    await swipeSideways(page, 4, 400, 300);
    await expect.poll(() => closes(host)).toEqual([undefined]);
    await expect(pageOf(page, 'walletPage')).toHaveCount(0);
  });

  test('the bar arrow closes it', async ({ host, page }) => {
    await host.start();
    await host.openRoute('myBankCardListPage', LOGIN);
    await settled(page);
    await pageOf(page, 'myBankCardListPage').locator('.adm-nav-bar-back').click();
    await expect.poll(() => closes(host)).toEqual([undefined]);
  });

  test('my drivers: taps on "删除" while a removal is on its way send one; the back key closes it', async ({
    host,
    page,
    app,
  }) => {
    await host.start();
    // A host may hand a record over as a JSON text: its token is not printed with the route either.
    await host.openRoute('myDriverPage', {
      ...LOGIN,
      data: JSON.stringify({ id: '10001', token: 'Bearer text-5e2a' }),
    });
    const remove = pageOf(page, 'myDriverPage').getByText('删除');
    await expect(remove).toHaveCount(3);
    await app.screenshot('hosted-my-drivers');
    // Two taps before the answer can come.
    await remove.first().evaluate((el: HTMLElement) => {
      // Both clicks run in one script call, so no answer can be handled between them. Two separate
      // Playwright clicks would leave time for the first removal to finish and for the second to
      // hit another driver.
      el.click();
      el.click();
    });
    // Three rows become two; had both taps counted, there would be a second request below.
    await expect(remove).toHaveCount(2);
    expect(await queries(app, '/zeb/driver/removeUserDriver')).toHaveLength(1);
    await settled(page);
    await host.backKey();
    await expect.poll(() => closes(host)).toEqual([undefined]);
    const log = (await app.logged()).join('\n');
    // Proves that the route was printed at all. Without it, the check for the tokens would also
    // pass on a log that never mentioned the route.
    expect(log).toContain('"name":"myDriverPage"');
    expect(log).not.toMatch(/host-7d1c|text-5e2a/);
  });

  test('a page that closes with a result hands it to the host, literals kept', async ({ host, page }) => {
    await host.start();
    await host.openRoute('vehicleSelectPage', { ...LOGIN, vehicleType: 0 });
    await page.getByText('E6K825').click();
    await button(page, '确认选择').click();
    await expect.poll(() => closes(host)).toHaveLength(1);
    expect(closes(host)[0]).toMatchObject({ id: '9102', plateNo: '苏E6K825', isCanUse: 1 });
    // The parsed options cannot tell 1 from 1.0, so the raw text is checked. The comma or brace
    // after the 1 rules out `1.0`.
    expect(host.callsOf(NAVIGATION, 'closeContainer')[0].raw).toMatch(/"isCanUse":1[,}]/);
  });

  test('a route with arguments the table refuses closes its container at once, without a result', async ({
    host,
    page,
    app,
  }) => {
    await host.start();
    await expect(pageOf(page, '/')).toBeAttached();
    await host.openRoute('taskDetailPage', { ...LOGIN, orderId: 660101, orderState: 'TYPE_3' });
    await expect.poll(() => closes(host)).toEqual([undefined]);
    // The text '0' is refused where the number 0 is accepted, as the last lines of this test show:
    // the type of an argument counts, not just its value.
    await host.openRoute('vehicleSelectPage', { ...LOGIN, vehicleType: '0' });
    await expect.poll(() => closes(host)).toEqual([undefined, undefined]);
    // Empty options, so the host sees a plain close and cannot mistake it for a result.
    expect(host.callsOf(NAVIGATION, 'closeContainer').map((c) => c.options)).toEqual([{}, {}]);
    expect(app.console.filter((l) => /refused/.test(l))).toHaveLength(2);
    // No refused route left a page behind on top of the root.
    await expect(page.locator('.cv-page:not([data-route="/"])')).toHaveCount(0);
    // A good route afterwards still opens its page.
    await host.openRoute('vehicleSelectPage', { ...LOGIN, vehicleType: 0 });
    await expect(pageOf(page, 'vehicleSelectPage')).toBeVisible();
  });
});

test.describe('host screens', () => {
  test('a login walks to "mainNative" with the login map as written; preferences stay on the device', async ({
    host,
    page,
    app,
  }) => {
    await host.start();
    await host.openRoute('loginPage');
    await page.getByRole('textbox', { name: '手机号' }).fill(PHONE);
    await page.getByLabel('同意协议').click();
    await button(page, '下一步').click();
    await expect(pageOf(page, 'codePage')).toBeVisible();
    // Puts the focus in the code field. The sixth digit submits by itself; no button is pressed
    // after it.
    await page.getByTestId('code-boxes').click();
    await page.keyboard.type('123456');

    await expect.poll(() => hostScreens(host)).toEqual(['mainNative']);
    const [call] = host.callsOf(NAVIGATION, 'openHostScreen');
    const map = call.options.args as Record<string, unknown>;
    expect(map).toMatchObject({ mobile: PHONE, id: '10001' });
    expect(map.token).toMatch(/^Bearer /);
    // Through the bridge as the back end wrote them: a real stays real, a long id keeps its digits.
    expect(call.raw).toContain('"statId":100.0,');
    // Both literals would change if read as JavaScript numbers and written again: 100.0 would come
    // out as 100, and this id has 19 digits where a number prints at most 17 significant ones
    // before zeros.
    expect(call.raw).toContain('"tmsUserId":1790455820196691968,');

    await expect.poll(() => host.preferenceGroup('config').user_phone).toBe(JSON.stringify([PHONE]));
    const info = host.preferenceGroup('config').login_info;
    expect(JSON.parse(info)).toMatchObject({ mobile: PHONE });
    // Checks for the key as well as, below, for the value, so the token cannot be stored under
    // another name either.
    expect(info).not.toContain('token');
    expect(info).not.toContain(map.token as string);
    // One call sets the group for the preferences. Together with the empty `localStorage` below,
    // it shows that they went to the host's store and not to the browser's, which a standalone
    // start uses.
    expect(host.callsOf('Preferences', 'configure').map((c) => c.options)).toEqual([{ group: 'config' }]);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('config.')))).toEqual([]);
    expect((await app.logged()).join('\n')).not.toContain(map.token as string);
  });

  test('a 401 opens the host login screen once while it is open', async ({ host, page, app }) => {
    await host.start();
    // Set after the start, because the development back end lives in the page. Up to three
    // requests will answer 401, enough for both pages opened below.
    await app.backend((b) => b.failNext({ path: /^\/zeb\//, kind: 'status', status: 401, times: 3 }));
    await host.openRoute('walletPage', LOGIN);
    await expect.poll(() => hostScreens(host)).toEqual(['login']);
    await host.openRoute('myBankCardListPage', LOGIN);
    await expect(pageOf(page, 'myBankCardListPage')).toBeVisible();
    await settled(page);
    // At least two requests went out, so the single login screen is not simply owed to a single
    // failure.
    expect((await app.backend((b) => b.requests())).length).toBeGreaterThanOrEqual(2);
    expect(hostScreens(host)).toEqual(['login']);
    expect(host.callsOf(NAVIGATION, 'openHostScreen')[0].options).toEqual({ name: 'login' });
  });
});

test.describe('location and permissions', () => {
  test('a granted permission: the host report reaches the hall query, longitude first', async ({ host, app }) => {
    await host.start();
    await host.openRoute('mainPage', LOGIN);
    // The report must wait until the module has asked for a position; the listener is checked
    // next, as the report arrives through it.
    await expect.poll(() => host.callsOf(LOCATION, 'startLocation').length).toBe(1);
    expect(host.listens(LOCATION, 'onGetLocation')).toBe(true);
    await host.reportLocation(REPORT);
    expect(await hallPosition(app)).toEqual({ lng: REPORT.longitude, lat: REPORT.latitude });
    // The permission was already granted, so a check is enough and the system is not asked.
    expect(host.callsOf(PERMISSION).map((c) => [c.method, c.options.permission])).toEqual([
      ['checkPermission', 'location'],
    ]);
    // The flag is saved even though no dialog was needed. It is the one that marks later starts,
    // stored as the text 'true'.
    await expect.poll(() => host.preferenceGroup('config').permission_request_location).toBe('true');
  });

  test('location "denied": the dialog first; "取消" goes without, "确定" asks the system', async ({
    host,
    page,
    app,
  }) => {
    // Set before the start, so the module's first check already gets this answer.
    host.permissions.location = 'denied';
    await host.start();
    await host.openRoute('mainPage', LOGIN);
    await expect(page.getByText('定位权限', { exact: true })).toBeVisible();
    await button(page, '取消').click();
    // Refusing the dialog does not hold up the hall: its query still goes out, without a position.
    expect(await hallPosition(app)).toEqual({ lng: null, lat: null });
    expect(host.callsOf(PERMISSION).map((c) => c.method)).toEqual(['checkPermission']);

    // A pull asks again; now the driver agrees and the system grants it.
    await app.backend((b) => b.resetBackend());
    await pullHall(page);
    await expect(page.getByText('定位权限', { exact: true })).toBeVisible();
    await button(page, '确定').click();
    await expect.poll(() => host.callsOf(LOCATION, 'startLocation').length).toBe(1);
    await host.reportLocation(REPORT);
    expect(await hallPosition(app)).toEqual({ lng: REPORT.longitude, lat: REPORT.latitude });
    // One check from the opening, one from the pull, and the system request after the driver
    // agreed.
    expect(host.callsOf(PERMISSION).map((c) => c.method)).toEqual([
      'checkPermission',
      'checkPermission',
      'requestPermission',
    ]);
  });

  test('location "permanentlyDenied": no dialog, no system request, no position', async ({ host, page, app }) => {
    host.permissions.location = 'permanentlyDenied';
    await host.start();
    await host.openRoute('mainPage', LOGIN);
    // Also serves as the wait: once the query is out, the decision about the position has been
    // made, and the absence of a dialog below means something.
    expect(await hallPosition(app)).toEqual({ lng: null, lat: null });
    await expect(page.locator('.hall-card').first()).toBeVisible();
    await expect(page.getByText('定位权限', { exact: true })).toHaveCount(0);
    expect(host.callsOf(PERMISSION).map((c) => c.method)).toEqual(['checkPermission']);
    expect(host.callsOf(LOCATION, 'startLocation')).toEqual([]);
  });

  test('camera "permanentlyDenied": the dialog offers the system settings and takes no photo', async ({
    host,
    page,
    app,
  }) => {
    host.permissions.camera = 'permanentlyDenied';
    await host.start();
    await host.openRoute('accountPage', { ...LOGIN, data: { id: '10001', nickName: '老张', token: TOKEN } });
    await expect(page.locator('.account-page__value')).toHaveText('老张');
    await page.locator('.account-page__row').filter({ hasText: '头像' }).click();
    await page.getByText('拍照').click();
    await expect(page.getByText('相机权限', { exact: true })).toBeVisible();
    await app.screenshot('hosted-camera-permission');
    await button(page, '确定').click();
    // The system would no longer ask, so agreeing leads to the settings. Neither the camera nor a
    // permission request is called.
    await expect.poll(() => host.callsOf(PERMISSION, 'openAppSettings').length).toBe(1);
    expect(host.callsOf('Camera')).toEqual([]);
    expect(host.callsOf(PERMISSION, 'requestPermission')).toEqual([]);
    // The token in the record is not printed with the route.
    expect((await app.logged()).join('\n')).not.toContain('host-7d1c');
  });

  test('camera "denied": asked, granted, the host camera photo is uploaded and saved', async ({ host, page }) => {
    host.permissions.camera = 'denied';
    await host.start();
    await host.openRoute('accountPage', { ...LOGIN, data: { id: '10001', nickName: '老张' } });
    await page.locator('.account-page__row').filter({ hasText: '头像' }).click();
    await page.getByText('拍照').click();
    await button(page, '确定').click();
    // The picture comes from an upload path, so it is the stored file that is shown and not a
    // local preview.
    await expect(page.locator('.account-page__avatar')).toHaveAttribute('src', /\/upload\/\d+\.png$/);
    expect(host.callsOf(PERMISSION).map((c) => c.method)).toEqual(['checkPermission', 'requestPermission']);
    expect(host.callsOf('Camera').map((c) => c.method)).toEqual(['takePhoto']);
    await settled(page);
    await button(page, '确认修改').click();
    // Saving closes the page with `true` as its result, unlike the back key, which gives none.
    await expect.poll(() => closes(host)).toEqual([true]);
  });
});

/** A pull on the hall's list. */
async function pullHall(page: Page): Promise<void> {
  // Needs a card on the screen, as the pull starts just inside the top of the first one. For an
  // invisible card there is no box to read.
  const box = (await page.locator('.hall-card').first().boundingBox())!;
  await pullDown(page, box.x + box.width / 2, box.y + 10, 250);
}

test.describe('standard plugins', () => {
  test('the photo uploader asks the host camera and gallery for quality 70 and uploads what they give', async ({
    host,
    page,
  }) => {
    await host.start();
    await host.openRoute('orderFeeChangesPage', { ...LOGIN, data: { orderGoodsDtlList: [{}] } });
    const uploaded = page.locator('.image-uploader__picture img');
    // The second number is the total after that step, not the number added: the camera gives the
    // first picture and the gallery the second.
    for (const [source, count] of [
      ['拍照', 1],
      ['从相册选择', 2],
    ] as const) {
      // A loading box or toast left by the previous upload would take the tap on the add button.
      await settled(page);
      await page.getByRole('button', { name: '添加照片' }).click();
      await page.getByRole('option', { name: source }).last().click();
      await expect(uploaded).toHaveCount(count);
      // An entry without a source would count as a picture too, so the source must not be empty.
      await expect(uploaded.last()).toHaveAttribute('src', /./);
    }
    expect(host.callsOf('Camera').map(({ method, options }) => [method, options.quality])).toEqual([
      ['takePhoto', 70],
      ['chooseFromGallery', 70],
    ]);
  });

  test('a copy goes to the host clipboard, a phone number to the system dialer', async ({ host, page }) => {
    await host.start();
    await host.openRoute('orderDetailPage', { ...LOGIN, orderId: '660101' });
    // The detail waits for a position first.
    await expect.poll(() => host.callsOf(LOCATION, 'startLocation').length).toBe(1);
    await host.reportLocation(REPORT);
    const copyRow = page.getByRole('button', { name: /复制$/ }).first();
    // Waits for the row to have text before copying; the clipboard is then compared with the row's
    // full text content.
    await expect(copyRow).toHaveText(/\S/);
    await copyRow.click();
    await expect(page.getByText('已复制到剪切板')).toBeVisible();
    expect(host.clipboard).toBe(await copyRow.textContent());
    await page.getByRole('button', { name: '寄件人电话' }).click();
    // One call and no more, with a number behind `tel:`; a bare prefix without digits would fail.
    await expect
      .poll(() => host.callsOf('AppLauncher', 'openUrl').map((c) => c.options.url))
      .toEqual([expect.stringMatching(/^tel:\d/)]);
  });
});
