/*
 * Drives the order list, the order detail and the goods and fee change pages in a browser, then
 * checks both what the page shows and what it sent. Every test starts through `openOrders`, which
 * goes through the main page to the list, or `openDetail`, which opens one order directly. The two
 * differ in the request log: `openDetail` empties it once the page has settled, while list tests
 * keep their loading requests until they call `resetBackend` themselves. `sent` and `handled` read
 * that log at one moment without retrying, so a test first waits for a visible result such as a
 * toast and reads the log afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { doubleTap } from './touch';

const LIST = '/zeb/orderNew/queryTmsOrderByMobileUser';
const HANDLE = '/zeb/orderNew/handleOrderByMobileUser';

/**
 * Leaves the page on the first state tab with at least one card shown, so the first list request
 * has been answered before a test goes on. The request log is not emptied here, so counts taken
 * afterwards include that first request.
 */
async function openOrders(app: App, page: Page): Promise<void> {
  await app.laterStart();
  await app.open('mainPage');
  await expect(page.locator('.hall-card').first()).toBeVisible();
  await page.locator('.main-page__bar').getByText('零担', { exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Declared below `openOrders`, which uses it. That works because `openOrders` runs only inside
 * tests, after the whole module has been evaluated. It matches cards in whichever tab panels are
 * in the DOM, so tests that have switched tabs scope by `data-index` instead.
 */
const cards = (page: Page) => page.locator('.order-card');
/**
 * A string name matches as a substring, which is enough here because none of the five tab labels
 * contains another. A new label such as one ending in 已完成 would make this lookup ambiguous and the
 * click would fail.
 */
const stateTab = (page: Page, label: string) => page.locator('.order-page__tabs').getByRole('tab', { name: label });

/**
 * Compares the end of the path, so a prefix in front of `/zeb/...` makes no difference. The query
 * string is read separately through `r.query`, and requests the backend refused are in the log
 * too.
 */
async function sent(app: App, path: string) {
  const all = await app.backend((b) => b.requests());
  return all.filter((r) => r.path.endsWith(path));
}

test.describe('less-than-truckload order list', () => {
  test('five state tabs, each with its own list, kept while other tabs show', async ({ app, page }) => {
    await openOrders(app, page);
    // An array makes this check the number of tabs and their order as well as their texts. The
    // position found here is the zero-based `data-index` of the panels used below: 待接单 is 0 and
    // 已取消 is 4.
    await expect(page.locator('.order-page__tabs').getByRole('tab')).toHaveText([
      '待接单',
      '已接单',
      '运输中',
      '已完成',
      '已取消',
    ]);
    await expect(cards(page).first()).toContainText('我要接单');
    await expect(cards(page).first()).toContainText('电联取消');
    await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
    await app.screenshot('order-list');

    await stateTab(page, '已取消').click();
    // Scoped to panel 4 because panels of tabs visited earlier stay in the page. An unscoped card
    // lookup would also count the cards of 待接单.
    const cancelled = page.locator('[data-index="4"] .order-card');
    await expect(cancelled).toHaveCount(1);
    await expect(cancelled.locator('.order-card__price--cancelled')).toBeVisible();
    await expect(cancelled.locator('.order-card__actions')).toHaveCount(0);

    // Taken after the cancelled card is visible, so the request for that tab is already counted.
    // Going back to 待接单 must leave the number unchanged, which shows that its list was kept and
    // not loaded again.
    const before = (await sent(app, LIST)).length;
    await stateTab(page, '待接单').click();
    await expect(page.locator('[data-index="0"] .order-card').first()).toBeVisible();
    expect((await sent(app, LIST)).length).toBe(before);
    const states = (await sent(app, LIST)).map((r) => new URLSearchParams(r.query).get('orderTmsState'));
    // Two visited tabs give two requests: TYPE_3 for 待接单 and TYPE_8 for 已取消. The three tabs that
    // were not opened must not appear, so a list that loads before its tab is shown breaks this
    // line.
    expect(states).toEqual(['TYPE_3', 'TYPE_8']);
  });

  test('the return receipt: courier, number and photo, the photo page above it, then the tab reloads', async ({
    app,
    page,
  }) => {
    await openOrders(app, page);
    await stateTab(page, '运输中').click();
    // A locator is looked up again on each use. The same `card` therefore finds one card now and,
    // after the receipt is sent and the tab reloads, is expected to find none.
    const card = page.locator('[data-index="2"] .order-card').filter({ hasText: '纺织面料' });
    await expect(card).toHaveCount(1);
    // Looked up inside the card because 提交回单 is also part of the dialog's button name 确认提交回单. A
    // page-wide lookup would match both while the dialog is open.
    await card.getByRole('button', { name: '提交回单' }).click();
    const dialog = page.locator('.receipt-dialog__content');
    await expect(dialog.getByText('填写回单信息')).toBeVisible();
    await dialog.getByRole('button', { name: '确认提交回单' }).click();
    await expect(toast(page)).toContainText('请先选择快递');

    await dialog.getByText('快递名称').click();
    // Confirms the picker without moving it, so the entry it starts on is taken. That entry is 顺丰,
    // which the request below carries as TYPE_1.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog.getByText('顺丰')).toBeVisible();
    await dialog.getByPlaceholder('请输入').fill('SF77');
    await upload(page, dialog);
    await app.screenshot('order-receipt-fill');

    // The photo page covers the dialog, and the back key closes the photo page only.
    await dialog.locator('.image-uploader__picture').click();
    await expect(page.locator('.photo-view-page')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.locator('.photo-view-page')).toHaveCount(0);
    await expect(dialog).toBeVisible();

    // Empties the log just before submitting. What follows can then be read as the effect of this
    // one click: one order action and one list reload, without the requests that opened the page
    // and the tab.
    await app.backend((b) => b.resetBackend());
    await dialog.getByRole('button', { name: '确认提交回单' }).click();
    await expect(toast(page)).toContainText('提交回单成功');
    await expect(dialog).toHaveCount(0);
    await expect(card).toHaveCount(0);
    const [body] = await handled(app);
    expect(body).toMatchObject({ type: 10, reExpressType: 'TYPE_1', expressNo: 'SF77' });
    // One entry with page number 1 means the reload starts from the first page and happens once.
    // The card has to be gone before this is read, since its disappearance shows that the new list
    // has arrived.
    expect((await sent(app, LIST)).map((r) => new URLSearchParams(r.query).get('current'))).toEqual(['1']);
  });

  test("two orders' receipts stay apart; an empty courier number still fills in and submits", async ({ app, page }) => {
    await openOrders(app, page);
    await stateTab(page, '运输中').click();
    const first = page.locator('[data-index="2"] .order-card').filter({ hasText: '纺织面料' });
    const second = page.locator('[data-index="2"] .order-card').filter({ hasText: '塑料颗粒' });
    // One locator serves both orders because their dialogs are opened one after the other. Closing
    // the first and waiting for a count of 0 is what guarantees that later lines look at the
    // second order's dialog.
    const dialog = page.locator('.receipt-dialog__content');
    await first.getByRole('button', { name: '提交回单' }).click();
    await dialog.getByText('快递名称').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog.getByText('顺丰')).toBeVisible();
    await upload(page, dialog);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);

    // The other order's dialog starts empty, and in fill-in mode although its number is "".
    await second.getByRole('button', { name: '提交回单' }).click();
    await expect(dialog.getByText('填写回单信息')).toBeVisible();
    await expect(dialog.getByText('请选择')).toBeVisible();
    await expect(dialog.locator('.image-uploader__picture')).toHaveCount(0);
    await app.screenshot('order-receipt-second');
    await dialog.getByText('快递名称').click();
    await page.locator('.list-wheel-picker .adm-picker-view-column-item').filter({ hasText: '中通' }).tap();
    // Waits until the wheel has settled on 中通 before confirming. Pressing 确定 while it is still
    // moving could take another entry, and the request would then not carry TYPE_2.
    await expect(page.locator('.list-wheel-picker .adm-picker-view-column-item-active')).toHaveText('中通');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog.getByText('中通')).toBeVisible();
    await dialog.getByPlaceholder('请输入').fill('ZT5521');
    await upload(page, dialog);
    await app.backend((b) => b.resetBackend());
    await dialog.getByRole('button', { name: '确认提交回单' }).click();
    await expect(toast(page)).toContainText('提交回单成功');
    await expect(second).toHaveCount(0);
    const [body] = await handled(app);
    // The id ties the request to the 塑料颗粒 order. If the two dialogs shared their state, TYPE_1
    // from the first order's 顺丰 could turn up here.
    expect(body).toMatchObject({ id: '660131', type: 10, reExpressType: 'TYPE_2', expressNo: 'ZT5521' });

    // The first order's dialog still holds its own choices.
    await first.getByRole('button', { name: '提交回单' }).click();
    await expect(dialog.getByText('顺丰')).toBeVisible();
    await expect(dialog.locator('.image-uploader__picture')).toHaveCount(1);
  });

  test('a finished order shows its receipt read-only', async ({ app, page }) => {
    await openOrders(app, page);
    await stateTab(page, '已完成').click();
    // The card is picked by the text of its button, so exactly one finished order in this panel
    // may offer 查看回单. With two of them the click below would fail as ambiguous.
    const card = page.locator('[data-index="3"] .order-card').filter({ hasText: '查看回单' });
    await card.getByRole('button', { name: '查看回单' }).click();
    await expect(page.getByText('查看回单信息')).toBeVisible();
    await expect(page.locator('.receipt-dialog__input')).toHaveValue('SF1420836675102');
    await expect(page.getByText('顺丰')).toBeVisible();
    await expect(page.getByRole('button', { name: '确认提交回单' })).toHaveCount(0);
    await app.screenshot('order-receipt-view');
    // No reset comes before this, so it covers the test from opening the list onwards: looking at
    // a receipt sends no order action.
    expect(await sent(app, HANDLE)).toEqual([]);
  });
});

/**
 * Kept in memory so that uploads need no file on disk. Like `toast` further down, it is declared
 * below tests that use it, which is fine because test bodies run after the module has loaded.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** Adds a photo through the add tile `n` of `scope`, from the gallery. */
async function upload(page: Page, scope: ReturnType<Page['locator']>, n = 0): Promise<void> {
  // The wait is started before the clicks and awaited after them. Awaiting it here would block
  // forever on a chooser that nothing has opened yet, and starting it after the clicks could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  // Callers that need several photos repeat the call with the same `n`. With `n` at 0, each call
  // takes the first add tile still present, so three calls give the three photos that the start
  // and sign requests carry.
  await scope.getByRole('button', { name: '添加照片' }).nth(n).click();
  await page.getByRole('option', { name: '从相册选择' }).last().click();
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG });
  // Waits for the picker layer, and for a toast still showing, to go away so that neither covers
  // the next click. The receipt dialog, the transport sheet and the sign dialog stay open during
  // this wait, so they must not carry `data-veilo-layer`, or it would time out.
  await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
}

/**
 * Skips the list and goes straight to the order with the given id. The wait for the income text
 * and for layers to close comes before the reset, so that requests made while loading fall before
 * it and the log then holds just what the test itself causes.
 */
async function openDetail(app: App, page: Page, orderId: string): Promise<void> {
  await app.laterStart();
  await app.open('orderDetailPage', { orderId });
  await expect(page.getByText('预计收益')).toBeVisible();
  await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
  await app.backend((b) => b.resetBackend());
}

/**
 * Returns the parsed bodies in the order they were sent. Their `type` tells the actions apart: 6
 * accepts, 7 changes goods and fees, 8 starts transport, 9 signs the delivery and 10 submits a
 * receipt. With no request the list is empty, and a destructured `body` is then undefined and
 * fails its check.
 */
async function handled(app: App) {
  return (await sent(app, HANDLE)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * Expects one toast at a time, since text checks on two matches fail as ambiguous. Tests that look
 * for one toast after another often wait for a count of 0 in between, so that an old message can't
 * be taken for the new one.
 */
const toast = (page: Page) => page.locator('[data-veilo-layer=toast]');

test('the price of card and detail is the exact sum of its parts', async ({ app, page }) => {
  // 100.1 + 200.2, which binary floats make 300.29999999999995.
  await openOrders(app, page);
  await stateTab(page, '已接单').click();
  const card = page.locator('[data-index="1"] .order-card').filter({ hasText: '五金工具' });
  // The whole text has to match, so ¥300.29999999999995 fails and so does ¥300.30. On the detail
  // page the 元 directly behind the number does the same job, because that lookup accepts
  // substrings.
  await expect(card.locator('.order-card__price')).toHaveText('¥300.3');
  await card.locator('.order-card__route').click();
  await expect(page.getByText('订单详情')).toBeVisible();
  await expect(page.locator('.order-detail-page').getByText('¥300.3元')).toBeVisible();
});

test.describe('less-than-truckload order detail', () => {
  test('a card opens the order detail', async ({ app, page }) => {
    await openOrders(app, page);
    await cards(page).first().locator('.order-card__route').click();
    await expect(page.getByText('订单详情')).toBeVisible();
    await expect(page.getByText('收寄信息')).toBeVisible();
  });

  test('a double tap on a card opens one detail', async ({ app, page }) => {
    await openOrders(app, page);
    await cards(page).first().locator('.order-card__route').dblclick();
    await expect(page.locator('.cv-page[data-route="orderDetailPage"]')).toHaveCount(1);
    await expect(page.getByText('收寄信息')).toBeVisible();
    // The count is checked again once the detail's content is shown. A second page that opens a
    // little later than the first would pass the earlier check and be caught here.
    await expect(page.locator('.cv-page[data-route="orderDetailPage"]')).toHaveCount(1);
  });

  test('a tap on the disabled 待客户支付 opens the detail', async ({ app, page }) => {
    await openOrders(app, page);
    await stateTab(page, '已接单').click();
    const unpaid = page.locator('[data-index="1"] .order-card').filter({ hasText: '陶瓷制品' });
    // It looks disabled, and a tap on it still opens the detail like the rest of the card.
    await expect(unpaid.getByRole('button', { name: '待客户支付' })).toBeVisible();
    await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
    // `force` is needed because a normal click waits for the button to become enabled, which it
    // doesn't. It also skips the check for covering elements, which is why the line before makes
    // sure that no layer is open.
    await unpaid.getByRole('button', { name: '待客户支付' }).click({ force: true });
    await expect(page.getByText('收寄信息')).toBeVisible();
    // The list's card has a button with the same name, so the last match in document order is
    // taken to reach the one on the detail page.
    await expect(page.getByRole('button', { name: '待客户支付' }).last()).toBeDisabled();
    await page.locator('.order-detail-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('订单号')).toBeInViewport();
    await app.screenshot('order-detail-unpaid-end');
  });

  test('accepting an open order asks first, then offers 开始运输', async ({ app, page }) => {
    await openDetail(app, page, '660101');
    await app.screenshot('order-detail');
    await page.getByRole('button', { name: '立即接单' }).click();
    await expect(page.getByText('是否确认接单')).toBeVisible();
    // 确认 matches as a substring, so this works only while no other button contains it. Once an
    // order is under way, 确认送达 would match as well.
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toContainText('接单成功');
    await expect(page.getByRole('button', { name: '开始运输' })).toBeVisible();
    // Compares the whole list: exactly one request, with these four fields and no others. A second
    // request from the confirmation, or an added field, fails here.
    expect(await handled(app)).toEqual([{ id: '660101', type: 6, version: 1, sysType: 3 }]);
    await expect(page.getByText('费用变更')).toBeVisible();
  });

  test('start transport: vehicle, trailer and three photos, then the order is under way', async ({ app, page }) => {
    await openDetail(app, page, '660107');
    await page.getByRole('button', { name: '开始运输' }).click();
    const sheet = page.locator('.order-sheet');
    await expect(sheet.getByText('运输信息确认')).toBeVisible();
    // Pressed with nothing filled in to find the first check. The sheet asks for the vehicle, then
    // the trailer, then the photos, and the test supplies them one at a time in that order to see
    // each message.
    await sheet.getByRole('button', { name: '确认开始' }).click();
    await expect(toast(page)).toContainText('请先选择车辆');

    // The back key on the vehicle page closes that page, not the sheet beneath it.
    await sheet.getByText('运输车辆').click();
    await expect(page.locator('.vehicle-select-page')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.locator('.vehicle-select-page')).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await sheet.getByText('运输车辆').click();
    await page.locator('.vehicle-select-page__line').filter({ hasText: '沪D52831' }).click();
    await page.getByRole('button', { name: '确认选择' }).click();
    await expect(sheet.getByText('沪D52831')).toBeVisible();
    // The trailer row belongs to this vehicle: 沪D52831 is a tractor and needs one before the sheet
    // can be confirmed. With 苏E6K825 the row is absent, as the next test shows.
    await expect(sheet.getByText('装载挂车')).toBeVisible();
    await sheet.getByRole('button', { name: '确认开始' }).click();
    await expect(toast(page)).toContainText('请先选择装载挂车');
    await sheet.getByText('装载挂车').click();
    await page.locator('.vehicle-select-page__line[data-usable=true]').first().click();
    await page.getByRole('button', { name: '确认选择' }).click();
    await expect(sheet.getByText('沪D3571挂')).toBeVisible();

    // Stops one photo short on purpose. Two photos are refused with the same message as none would
    // suggest, and the third, added below, is enough.
    for (let i = 0; i < 2; i++) await upload(page, sheet);
    await sheet.getByRole('button', { name: '确认开始' }).click();
    await expect(toast(page)).toContainText('请先上传照片');
    await upload(page, sheet);
    // No report from the host yet: the sheet starts without a position until 重新定位.
    await expect(sheet.locator('.order-sheet__address')).toHaveText('');
    await sheet.getByRole('button', { name: '重新定位' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toContainText('定位成功');
    await expect(sheet.locator('.order-sheet__address')).not.toHaveText('');
    await app.screenshot('order-start-sheet');
    await sheet.getByRole('button', { name: '确认开始' }).click();
    await expect(toast(page)).toContainText('确认运输成功');
    await expect(page.getByRole('button', { name: '确认送达' })).toBeVisible();
    const [body] = await handled(app);
    // Compares names and their order, because parsing keeps the order in which the fields were
    // written. The operator's position belongs to the list since 重新定位 has supplied it by now.
    expect(Object.keys(body)).toEqual([
      'id',
      'type',
      'version',
      'sysType',
      'vehicleId',
      'plateNo',
      'vehicleTrailerId',
      'trailerPlateNo',
      'vehiclePicUrl',
      'operatorLng',
      'operatorLat',
      'operatorAddr',
    ]);
    expect(body).toMatchObject({ id: '660107', type: 8, vehicleId: '9101', plateNo: '沪D52831' });
    // The photo addresses travel as one string joined by semicolons, so three uploads split into
    // three parts. A string without a semicolon, even an empty one, would give a length of 1.
    expect(String(body.vehiclePicUrl).split(';')).toHaveLength(3);
  });

  test('start transport: a trailer chosen for a tractor is not sent once the vehicle is no tractor', async ({
    app,
    page,
  }) => {
    await openDetail(app, page, '660107');
    await page.getByRole('button', { name: '开始运输' }).click();
    const sheet = page.locator('.order-sheet');
    // Waits for the plate to appear in the sheet before returning, so the next call doesn't reach
    // for a tile while the vehicle page still covers it.
    const choose = async (tile: string, plate: string) => {
      await sheet.getByText(tile).click();
      await page.locator('.vehicle-select-page__line').filter({ hasText: plate }).click();
      await page.getByRole('button', { name: '确认选择' }).click();
      await expect(sheet.getByText(plate)).toBeVisible();
    };
    await choose('运输车辆', '沪D52831');
    await choose('装载挂车', '沪D3571挂');
    // Replaces the tractor after a trailer was chosen. The row disappears, and both trailer fields
    // must be missing from the request altogether; sending them as null or empty would still leave
    // their keys and fail below.
    await choose('运输车辆', '苏E6K825');
    await expect(sheet.getByText('装载挂车')).toHaveCount(0);
    for (let i = 0; i < 3; i++) await upload(page, sheet);
    await sheet.getByRole('button', { name: '确认开始' }).click();
    await expect(toast(page)).toContainText('确认运输成功');
    const [body] = await handled(app);
    expect(body).toMatchObject({ type: 8, vehicleId: '9102', plateNo: '苏E6K825' });
    expect(Object.keys(body)).not.toContain('vehicleTrailerId');
    expect(Object.keys(body)).not.toContain('trailerPlateNo');
  });

  test('delivery sign: three photos and the signer, then the detail reloads', async ({ app, page }) => {
    await openDetail(app, page, '660111');
    await page.getByRole('button', { name: '确认送达' }).click();
    const dialog = page.locator('.order-sign__content');
    await expect(dialog.getByText('送达签收确认')).toBeVisible();
    await upload(page, dialog);
    // Looked up inside the dialog because the button in the bottom bar that opened it has the same
    // name. One photo is too few, and the photo check comes before the check for the way of
    // signing.
    await dialog.getByRole('button', { name: '确认送达' }).click();
    await expect(toast(page)).toContainText('至少上传3张图片');
    await upload(page, dialog);
    await upload(page, dialog);
    await dialog.getByRole('button', { name: '确认送达' }).click();
    await expect(toast(page)).toContainText('请选择签收方式');
    await dialog.getByText('签收方式').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog.getByText('本人签收')).toBeVisible();
    await app.screenshot('order-sign-dialog');
    await dialog.getByRole('button', { name: '确认送达' }).click();
    await expect(toast(page)).toContainText('签收成功');
    await expect(dialog).toHaveCount(0);
    // The order has no further action after signing, so the missing bottom bar shows that the
    // detail was loaded again with its new state.
    await expect(page.locator('.order-bottom-bar')).toHaveCount(0);
    const [body] = await handled(app);
    expect(body).toMatchObject({ id: '660111', type: 9, signType: 'TYPE_1', signerType: 'TYPE_1' });
    expect(String(body.okUrls).split(';')).toHaveLength(3);
  });
});

test.describe('goods and fee change', () => {
  test('checks, confirms the new income and sends the change; the detail then shows it', async ({ app, page }) => {
    await openDetail(app, page, '660107');
    await page.getByRole('button', { name: '费用变更' }).click();
    const changes = page.locator('.fee-changes-page');
    await expect(changes.getByText('请按真实情况填写，乱收费将收到平台追责')).toBeVisible();
    const weight = changes.getByRole('textbox', { name: 'weight' });
    await expect(weight).toHaveValue('820');
    // 2.9 m³ keeps its decimals.
    await expect(changes.getByRole('textbox', { name: 'volume' })).toHaveValue('2.9');

    const send = changes.getByRole('button', { name: '发送客户确认' });
    // The page checks for a photo before it compares the goods. Without the upload that follows,
    // the message about unchanged goods could not be reached.
    await send.click();
    await expect(toast(page)).toContainText('请先上传照片');
    await expect(toast(page)).toHaveCount(0);
    await upload(page, changes);
    await send.click();
    await expect(toast(page)).toContainText('货物信息未变更，无需提交');
    await app.screenshot('order-fee-changes-decimals');
    await expect(toast(page)).toHaveCount(0);

    await changes
      .locator('.fee-changes-page__row')
      .filter({ hasText: '重量' })
      .getByRole('button', { name: '加' })
      .click();
    await expect(weight).toHaveValue('821');
    await app.screenshot('order-fee-changes');
    await send.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('货主确认货物变更信息后，收益将变更为¥ ');
    await dialog.getByRole('button', { name: '确认发送' }).click();
    await expect(toast(page)).toContainText('运输费用确认成功');
    await expect(page.getByRole('button', { name: '查看变更明细' })).toBeVisible();

    const price = (await sent(app, '/zeb/price/count')).map((r) => JSON.parse(r.body));
    // The two earlier presses were turned down on the page before a price was asked for, so only
    // the press after the weight change is counted.
    expect(price).toHaveLength(1);
    // One step up takes the weight from 820 to 821, and `jfWeight` follows it. The untouched
    // volume stays the string 2.9, without rounding.
    expect(price[0]).toMatchObject({
      weight: '821',
      manifest: { weight: '821', jfWeight: '821', volume: '2.9', pcs: '15', goodsType: 'COMMON' },
    });
    const [body] = await handled(app);
    expect(body).toMatchObject({
      id: '660107',
      type: 7,
      orderGoodsParam: { orderId: '660107', weight: '821', volume: '2.9', goodsType: 'COMMON' },
    });
  });

  test('a special-goods order starts as 异形件: unchanged it sends nothing, changed it is priced as special', async ({
    app,
    page,
  }) => {
    await openDetail(app, page, '660109');
    await page.getByRole('button', { name: '费用变更' }).click();
    const changes = page.locator('.fee-changes-page');
    const typeRow = changes.locator('.fee-changes-page__row').filter({ hasText: '货物类型' });
    await expect(typeRow.getByRole('button')).toHaveText('异形件');
    await upload(page, changes);
    const send = changes.getByRole('button', { name: '发送客户确认' });
    await send.click();
    await expect(toast(page)).toContainText('货物信息未变更，无需提交');
    await expect(toast(page)).toHaveCount(0);
    // Checks that the starting cargo type isn't itself taken for a change: if 异形件 were compared
    // with a default of common goods, a price request would already be here.
    expect(await sent(app, '/zeb/price/count')).toEqual([]);

    await changes
      .locator('.fee-changes-page__row')
      .filter({ hasText: '件数' })
      .getByRole('button', { name: '加' })
      .click();
    await send.click();
    await expect(page.getByRole('dialog')).toContainText('货主确认货物变更信息后，收益将变更为¥ ');
    const [price] = (await sent(app, '/zeb/price/count')).map((r) => JSON.parse(r.body));
    // The order starts with 18 pieces, so one step up gives 19, and the special type is kept while
    // another field changes.
    expect(price.manifest).toMatchObject({ pcs: '19', goodsType: 'SPECIAL' });
  });

  test('an order with a change shows both sets read-only', async ({ app, page }) => {
    await openDetail(app, page, '660110');
    await page.getByRole('button', { name: '查看变更明细' }).click();
    const changes = page.locator('.fee-changes-page');
    await expect(changes.getByText('基础运输信息')).toBeVisible();
    await expect(changes.getByText('请按真实情况填写，乱收费将收到平台追责')).toHaveCount(0);
    await expect(changes.getByRole('button', { name: '发送客户确认' })).toHaveCount(0);
    await expect(changes.getByRole('button', { name: '添加照片' })).toHaveCount(0);
    await app.screenshot('order-fee-changes-read-only');
  });
});

test.describe('one tap, one action; refusals', () => {
  const sheet = (page: Page) => page.locator('.order-sheet');
  const vehiclePages = (page: Page) => page.locator('.cv-page[data-route="vehicleSelectPage"]');

  async function chooseVehicle(page: Page, tile: string, plate: string): Promise<void> {
    await sheet(page).getByText(tile).click();
    await page.locator('.vehicle-select-page__line').filter({ hasText: plate }).click();
    await page.getByRole('button', { name: '确认选择' }).click();
    await expect(sheet(page).getByText(plate)).toBeVisible();
  }

  test('a double tap on the bottom button asks once', async ({ app, page }) => {
    await openDetail(app, page, '660101');
    await doubleTap(page.getByRole('button', { name: '立即接单' }));
    await expect(page.getByText('是否确认接单')).toHaveCount(1);
    await page.getByRole('button', { name: '取消' }).click();
    // After one cancel no question may remain. A second dialog lying under the first would still
    // be found here.
    await expect(page.getByText('是否确认接单')).toHaveCount(0);
    expect(await handled(app)).toEqual([]);
  });

  test('a double tap opens one sheet, and one vehicle page from each tile', async ({ app, page }) => {
    await openDetail(app, page, '660107');
    await doubleTap(page.getByRole('button', { name: '开始运输' }));
    await expect(sheet(page).getByText('运输信息确认')).toBeVisible();
    await expect(sheet(page)).toHaveCount(1);
    // The order matters: the trailer tile is there to tap only after the tractor 沪D52831 has been
    // chosen.
    for (const [tile, plate] of [
      ['运输车辆', '沪D52831'],
      ['装载挂车', '沪D3571挂'],
    ]) {
      await doubleTap(sheet(page).getByText(tile));
      await expect(page.locator('.vehicle-select-page')).toBeVisible();
      await expect(vehiclePages(page)).toHaveCount(1);
      await page.locator('.vehicle-select-page__line').filter({ hasText: plate }).click();
      await page.getByRole('button', { name: '确认选择' }).click();
      await expect(sheet(page).getByText(plate)).toBeVisible();
      // Confirming closes one vehicle page, so a count of 0 shows that the double tap left no
      // second one underneath.
      await expect(vehiclePages(page)).toHaveCount(0);
    }
  });

  test('a refused accept shows the failure, never success, and keeps 立即接单', async ({ app, page }) => {
    await openDetail(app, page, '660101');
    // Set up before the click so that the accept request meets the failure. The toast is expected
    // to show the backend's own message, and the request still counts in the log, so a length of 1
    // also shows that it wasn't repeated.
    await app.backend((b) =>
      b.failNext({
        path: '/zeb/orderNew/handleOrderByMobileUser',
        kind: 'status',
        status: 500,
        message: '订单已被接走',
      }),
    );
    await page.getByRole('button', { name: '立即接单' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toContainText('订单已被接走');
    await expect(toast(page)).toHaveCount(0);
    await expect(page.getByText('接单成功')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即接单' })).toBeVisible();
    expect(await handled(app)).toHaveLength(1);
  });

  test('a refused start shows the failure, never success; the sheet stays with its choices', async ({ app, page }) => {
    await openDetail(app, page, '660107');
    await page.getByRole('button', { name: '开始运输' }).click();
    // This vehicle needs no trailer, so one choice and three photos are enough to get past the
    // sheet's own checks and reach the refusal.
    await chooseVehicle(page, '运输车辆', '苏E6K825');
    for (let i = 0; i < 3; i++) await upload(page, sheet(page));
    await app.backend((b) =>
      b.failNext({
        path: '/zeb/orderNew/handleOrderByMobileUser',
        kind: 'status',
        status: 500,
        message: '车辆证件过期',
      }),
    );
    await sheet(page).getByRole('button', { name: '确认开始' }).click();
    await expect(toast(page)).toContainText('车辆证件过期');
    await expect(toast(page)).toHaveCount(0);
    await expect(page.getByText('确认运输成功')).toHaveCount(0);
    await expect(sheet(page).getByText('苏E6K825')).toBeVisible();
    await expect(page.getByRole('button', { name: '开始运输' })).toBeVisible();
  });

  test('a change without a price says so; a refused change shows the failure and keeps the page', async ({
    app,
    page,
  }) => {
    await openDetail(app, page, '660107');
    await page.getByRole('button', { name: '费用变更' }).click();
    const changes = page.locator('.fee-changes-page');
    await upload(page, changes);
    await changes
      .locator('.fee-changes-page__row')
      .filter({ hasText: '重量' })
      .getByRole('button', { name: '加' })
      .click();
    const send = changes.getByRole('button', { name: '发送客户确认' });
    await app.backend((b) =>
      b.failNext({ path: '/zeb/price/count', kind: 'status', status: 500, message: '报价繁忙' }),
    );
    await send.click();
    // A failed price request shows the page's own text, not the backend's 报价繁忙. The refused change
    // further down does show the backend's message, so the two failures are handled differently.
    await expect(toast(page)).toContainText('线路暂无报价，不支持变更');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);

    await app.backend((b) =>
      b.failNext({ path: '/zeb/orderNew/handleOrderByMobileUser', kind: 'status', status: 500, message: '订单已变更' }),
    );
    // The earlier failure was used up by one request, so this time the price arrives and the
    // confirmation opens. Only the change itself is refused.
    await send.click();
    await page.getByRole('dialog').getByRole('button', { name: '确认发送' }).click();
    await expect(toast(page)).toContainText('订单已变更');
    await expect(toast(page)).toHaveCount(0);
    await expect(page.getByText('运输费用确认成功')).toHaveCount(0);
    await expect(changes.getByRole('textbox', { name: 'weight' })).toHaveValue('821');
    await expect(page.locator('.cv-page[data-route="orderFeeChangesPage"]')).toHaveCount(1);
  });
});

test.describe('what the order pages send and show', () => {
  test('the price request and the change carry the order’s own fields, each in its place', async ({ app, page }) => {
    await openDetail(app, page, '660109');
    await page.getByRole('button', { name: '费用变更' }).click();
    const changes = page.locator('.fee-changes-page');
    await upload(page, changes);
    await changes
      .locator('.fee-changes-page__row')
      .filter({ hasText: '件数' })
      .getByRole('button', { name: '加' })
      .click();
    await changes.getByRole('button', { name: '发送客户确认' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认发送' }).click();
    await expect(toast(page)).toContainText('运输费用确认成功');

    const [price] = await sent(app, '/zeb/price/count');
    // Compares the complete body, so a missing or an extra field fails. Fees are numbers while
    // weight, volume and pieces are strings, and regions are checked just for being strings.
    expect(JSON.parse(price.body)).toEqual({
      declareFee: 5000,
      weight: '640',
      sdStatId: '5012',
      // The collect type, which differs here from the pick type.
      sdStatType: 'TYPE_2',
      manifest: {
        sdDate: '2025-06-16 09:27:13',
        cargoValue: 5000,
        reState: expect.any(String),
        reCity: expect.any(String),
        reDistrict: expect.any(String),
        sdState: expect.any(String),
        sdCity: expect.any(String),
        sdDistrict: expect.any(String),
        serviceType: 'TYPE_1',
        volume: '1.5',
        jfWeight: '640',
        weight: '640',
        pcs: '19',
        goodsType: 'SPECIAL',
      },
    });
    expect(Object.keys(JSON.parse(price.body).manifest)).toEqual([
      'sdDate',
      'cargoValue',
      'reState',
      'reCity',
      'reDistrict',
      'sdState',
      'sdCity',
      'sdDistrict',
      'serviceType',
      'volume',
      'jfWeight',
      'weight',
      'pcs',
      'goodsType',
    ]);
    const [change] = await handled(app);
    expect(change).toMatchObject({ id: '660109', type: 7, version: 2 });
    // The pattern for `cargoUrls` accepts a non-empty text without a semicolon, which is what a
    // single uploaded photo gives.
    expect(change.orderGoodsParam).toEqual({
      orderId: '660109',
      pcs: '19',
      weight: '640',
      volume: '1.5',
      goodsType: 'SPECIAL',
      cargoUrls: expect.stringMatching(/^[^;]+$/),
      // Unloading is charged here, warehousing not: a swap would show.
      wareFee: 0,
      handlingFee: 15,
      specialGoodsServiceFee: 200.2,
    });
  });

  test('changing only the cargo type counts as a change and is priced as common goods', async ({ app, page }) => {
    await openDetail(app, page, '660109');
    await page.getByRole('button', { name: '费用变更' }).click();
    const changes = page.locator('.fee-changes-page');
    await upload(page, changes);
    await changes.locator('.fee-changes-page__row').filter({ hasText: '货物类型' }).getByRole('button').click();
    await page.locator('.list-wheel-picker .adm-picker-view-column-item').filter({ hasText: '普货' }).tap();
    await expect(page.locator('.list-wheel-picker .adm-picker-view-column-item-active')).toHaveText('普货');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(changes.locator('.fee-changes-page__type')).toHaveText('普货');
    await changes.getByRole('button', { name: '发送客户确认' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    const [price] = (await sent(app, '/zeb/price/count')).map((r) => JSON.parse(r.body));
    // The pieces are still 18, so the cargo type alone was enough to get past the check for
    // unchanged goods.
    expect(price.manifest).toMatchObject({ pcs: '18', goodsType: 'COMMON' });
  });

  // The transport card: unloading and warehousing apart, and the added service only with a receipt.
  for (const [orderId, base, added] of [
    ['660109', '上门取件 | 卸货', undefined],
    ['660108', '上门取件 | 入仓', undefined],
    ['660112', '上门取件', '签回单(原件返回)'],
  ] as const) {
    // Runs once per row while the module loads, so each order becomes a test of its own.
    // `undefined` in the third place means that the added service row must be absent, not merely
    // empty.
    test(`the transport card of ${orderId}: "${base}", ${added ?? 'no added service'}`, async ({ app, page }) => {
      const row = (label: string) => page.locator('.detail-row').filter({ hasText: label });
      await openDetail(app, page, orderId);
      await expect(row('基础服务').locator('.detail-row__value')).toHaveText(base);
      if (added) await expect(row('增值服务').locator('.detail-row__value')).toHaveText(added);
      else await expect(row('增值服务')).toHaveCount(0);
    });
  }
});
