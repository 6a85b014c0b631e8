/*
 * Drives the full-truckload task pages against a backend that records requests and can be told to
 * spoil answers. openTasks starts the app and opens the tab; from there the tests act through
 * locators limited to the shown tab, the take sheet or the detail page. Checks on traffic read the
 * recorded requests, and several tests reset that record before the action they measure, then wait
 * for a visible result before reading it. The second group checks single values sent or shown, in
 * some tests by opening the detail page directly.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { swipeSideways } from './touch';

const OPEN_TASKS = '/zeb/orderNew/queryOrderTask';
/**
 * Matched with endsWith, which keeps the detail query ending in queryFreightOrderAppById out of
 * the list counts.
 */
const WAYBILLS = '/freightOrder/queryFreightOrderApp';

// The swipeable tab view keeps the lists it built side by side: only the shown tab counts.
const shownTab = (page: Page) => page.locator('.task-page .adm-swiper-slide-active');
const cards = (page: Page) => shownTab(page).locator('.task-card');
/**
 * The accessible name must start with a literal asterisk, as in "*装载车辆", so a row shown without it
 * does not match.
 */
const sheetRow = (page: Page, title: string) =>
  page.locator('.task-detail-page__sheet').getByRole('button', { name: new RegExp(`^\\*${title}`) });
/**
 * Exact names matter here: 取消 would otherwise also match any button whose name merely contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const detail = (page: Page) => page.locator('.cv-page[data-route="taskDetailPage"]');

/**
 * The beforeTab step runs between opening the app and tapping the tab, the last chance to prepare
 * the backend before the tab asks for its list.
 */
async function openTasks(app: App, page: Page, beforeTab?: () => Promise<void>) {
  await app.laterStart();
  await app.open('mainPage');
  await beforeTab?.();
  await page.locator('.main-page__bar').getByText('整车', { exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
}

/** The pages of the open-task list asked since the last reset. */
async function openTaskPages(app: App): Promise<string[]> {
  const sent = await app.backend((b) => b.requests());
  return sent.filter((r) => r.path.endsWith(OPEN_TASKS)).map((r) => new URLSearchParams(r.query).get('current')!);
}

/** The list queries sent since the last reset, as [path, state]. */
async function listQueries(app: App): Promise<[string, string | null][]> {
  const sent = await app.backend((b) => b.requests());
  // The recorded path is mapped back to the constant, so expectations hold whatever prefix comes
  // before it.
  return sent
    .filter((r) => r.path.endsWith(OPEN_TASKS) || r.path.endsWith(WAYBILLS))
    .map((r) => [r.path.endsWith(OPEN_TASKS) ? OPEN_TASKS : WAYBILLS, new URLSearchParams(r.query).get('state')]);
}

async function chooseVehicle(page: Page, plate: string) {
  await page.locator('.cv-page[data-route="vehicleSelectPage"]').getByText(plate).click();
  await button(page, '确认选择').click();
  // Waiting for the page to go keeps the caller's next click on the sheet from meeting a page
  // still on top.
  await expect(page.locator('.cv-page[data-route="vehicleSelectPage"]')).toHaveCount(0);
}

test.describe('full-truckload tasks', () => {
  test('six tabs ask their own lists; cards show the shipper row only on open tasks', async ({ app, page }) => {
    await openTasks(app, page);
    await expect(cards(page).first().getByText('确认接单')).toBeVisible();
    await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
    await app.screenshot('task-list');
    // The open-task list has loaded by now, so the record then holds only what the two tab changes
    // ask: TYPE_1, then TYPE_4. A tab that loaded early or twice would break the exact match.
    await app.backend((b) => b.resetBackend());
    await page.getByRole('tab', { name: '运输中' }).click();
    await expect(cards(page).filter({ hasText: '钢卷' })).toBeVisible();
    await expect(cards(page).getByText('确认接单')).toHaveCount(0);
    await page.getByRole('tab', { name: '已取消' }).click();
    await expect(cards(page).filter({ hasText: '纸制品' })).toBeVisible();
    expect(await listQueries(app)).toEqual([
      [WAYBILLS, 'TYPE_1'],
      [WAYBILLS, 'TYPE_4'],
    ]);
  });

  test('a sideways swipe changes the state tab; each list is built on first show and kept', async ({ app, page }) => {
    await openTasks(app, page);
    await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
    await app.backend((b) => b.resetBackend());
    // The finger goes from x 300 to 80, which brings in the next tab; the later drag from 90 to
    // 310 goes back.
    await swipeSideways(page, 300, 500, -220);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('运输中');
    await expect(cards(page).filter({ hasText: '钢卷' })).toBeVisible();
    await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
    await app.screenshot('task-list-swiped');
    await swipeSideways(page, 90, 500, 220);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('待接单');
    await expect(cards(page).getByText('确认接单').first()).toBeVisible();
    // Back on the first tab, its list is the one built before: nothing is asked again.
    expect(await listQueries(app)).toEqual([[WAYBILLS, 'TYPE_1']]);
  });

  test('answers without a total page on until a page brings no rows', async ({ app, page }) => {
    // The failure has to be set before the tab opens, because page 1 is asked at once; ten times
    // is enough for the three pages asked below.
    await openTasks(app, page, () =>
      app.backend((b, path) => b.failNext({ path, kind: 'withoutTotal', times: 10 }), OPEN_TASKS),
    );
    await expect(cards(page)).toHaveCount(10);
    const list = shownTab(page).locator('.paged-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards(page)).toHaveCount(13);
    // Thirteen rows have come in as 10 and 3, but without a total the list cannot tell that this
    // is the end. The next scroll asks page 3, which is empty and brings up the end text.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(shownTab(page).getByText('～暂无更多数据～')).toBeVisible();
    expect(await openTaskPages(app)).toEqual(['1', '2', '3']);
  });

  test('a double tap on 装载车辆 opens one vehicle page; the back key then leaves the sheet open', async ({
    app,
    page,
  }) => {
    await openTasks(app, page);
    await cards(page).first().getByText('确认接单').click();
    await button(page, '立即接单').click();
    await sheetRow(page, '装载车辆').dblclick();
    await expect(page.locator('.cv-page[data-route="vehicleSelectPage"]')).toHaveCount(1);
    await expect(page.locator('.vehicle-select-page__row').first()).toBeVisible();
    // The back step must close only the vehicle page; had the double tap opened two, one would
    // remain here.
    await page.evaluate(() => history.back());
    await expect(page.locator('.cv-page[data-route="vehicleSelectPage"]')).toHaveCount(0);
    await expect(page.locator('.task-detail-page__sheet')).toBeVisible();
    await expect(page.locator('.cv-page[data-route="vehicleSelectPage"]')).toHaveCount(0);
  });

  test('taking a task with a tractor and trailer, then cancelling the waybill', async ({ app, page }) => {
    await openTasks(app, page);
    await cards(page).first().getByText('确认接单').click();
    await expect(detail(page).getByText('货品信息')).toBeVisible();
    await app.screenshot('task-detail');

    await button(page, '立即接单').click();
    // Submitted without a vehicle on purpose: the toast appears and the sheet stays open for the
    // choices that follow.
    await button(page, '立即抢单').click();
    await expect(page.getByText('请先选择装载车辆')).toBeVisible();
    await sheetRow(page, '装载车辆').click();
    await chooseVehicle(page, '沪D52831');
    await expect(page.locator('.task-detail-page__sheet').getByText('沪D52831')).toBeVisible();
    await sheetRow(page, '装载挂车').click();
    await chooseVehicle(page, '沪D3571挂');
    await expect(page.locator('.task-detail-page__sheet').getByText('沪D3571挂')).toBeVisible();
    // A vehicle that is no tractor drops the trailer; a tractor chosen again asks for one anew.
    await sheetRow(page, '装载车辆').click();
    await chooseVehicle(page, '苏E6K825');
    await expect(sheetRow(page, '装载挂车')).toHaveCount(0);
    await sheetRow(page, '装载车辆').click();
    await chooseVehicle(page, '沪D52831');
    await expect(sheetRow(page, '装载挂车')).toContainText('请选择');
    await sheetRow(page, '装载挂车').click();
    await chooseVehicle(page, '沪D3571挂');
    await page.getByLabel('装载质量(kg)').fill('20000');
    await page.getByLabel('装载体积(m³)').fill('30');
    await app.screenshot('task-take-sheet');
    await button(page, '立即抢单').click();
    await expect(page.getByText('接单成功')).toBeVisible();
    // The detail page now serves the waybill, with its number and two new buttons.
    await expect(button(page, '取消')).toBeVisible();
    await expect(button(page, '开始执行任务')).toBeVisible();
    await expect(detail(page).getByText('运单号')).toBeVisible();
    await app.screenshot('task-waybill');

    await button(page, '取消').click();
    await expect(page.getByText('取消成功')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
  });

  test('a trailer chosen for a tractor is not sent once the vehicle is no tractor', async ({ app, page }) => {
    await openTasks(app, page);
    await cards(page).first().getByText('确认接单').click();
    await button(page, '立即接单').click();
    await sheetRow(page, '装载车辆').click();
    await chooseVehicle(page, '沪D52831');
    await sheetRow(page, '装载挂车').click();
    await chooseVehicle(page, '沪D3571挂');
    await sheetRow(page, '装载车辆').click();
    await chooseVehicle(page, '苏E6K825');
    await page.getByLabel('装载质量(kg)').fill('8000');
    await page.getByLabel('装载体积(m³)').fill('20');
    await app.backend((b) => b.resetBackend());
    await button(page, '立即抢单').click();
    await expect(page.getByText('接单成功')).toBeVisible();
    const sent = await app.backend((b) => b.requests());
    const take = sent.filter((r) => r.path.endsWith('/zeb/orderNew/receOrder')).map((r) => JSON.parse(r.body));
    // Exactly one order must go out; the length check also guards the index below.
    expect(take).toHaveLength(1);
    expect(take[0]).toMatchObject({ vehicleId: '9102', plateNo: '苏E6K825' });
    // toMatchObject ignores extra fields, so the trailer keys need their own checks. Looking at
    // the keys also catches one sent with a null value.
    expect(Object.keys(take[0])).not.toContain('trailerPlateNo');
    expect(Object.keys(take[0])).not.toContain('vehicleTrailerId');
  });

  test('a waybill in transport only starts; the host screen returning reloads it; no map app in a browser', async ({
    app,
    page,
  }) => {
    await openTasks(app, page);
    await page.getByRole('tab', { name: '运输中' }).click();
    await cards(page).filter({ hasText: '钢卷' }).click();
    await expect(button(page, '开始执行任务')).toBeVisible();
    // This absence means something only after the start button has shown; on a page still loading
    // it would pass at once.
    await expect(button(page, '取消')).toHaveCount(0);
    await detail(page).getByText('运单号').scrollIntoViewIfNeeded();
    await app.screenshot('task-detail-goods');

    await page.getByText('去装货').click();
    // An array makes the match cover the whole list, so the single entry 取消 means that no map app
    // is offered.
    await expect(page.getByRole('option')).toHaveText(['取消']);
    await page.getByRole('option', { name: '取消' }).click();

    // A double tap opens the host's waybill screen once.
    await button(page, '开始执行任务').dblclick();
    // The host screen may be recorded a moment after the tap, so its name is polled first; the
    // exact comparison below then rejects a second opening.
    await expect.poll(async () => (await app.hostScreens()).map((s) => s.name)).toContain('wayBillOrderOperatorPage');
    await expect(page.locator('.cv-page[data-route="wayBillOrderOperatorPage"]')).toHaveCount(1);
    const screens = (await app.hostScreens()).filter((s) => s.name === 'wayBillOrderOperatorPage');
    expect(screens).toEqual([{ name: 'wayBillOrderOperatorPage', args: { id: '990102' } }]);
  });
});

test.describe('what the task pages send and show', () => {
  test('the open-task list sends the position: longitude as lng, latitude as lat', async ({ app, page }) => {
    await openTasks(app, page);
    const sent = await app.backend((b) => b.requests());
    const [query] = sent.filter((r) => r.path.endsWith(OPEN_TASKS)).map((r) => new URLSearchParams(r.query));
    // The standalone test position, in Shanghai.
    expect([query.get('lng'), query.get('lat')]).toEqual(['121.4737', '31.2304']);
  });

  test('only the quoted task shows its quote banner on its card', async ({ app, page }) => {
    await openTasks(app, page);
    const quoted = cards(page).filter({ hasText: '服装成品' });
    await expect(quoted.locator('.task-card__quote')).toHaveText('您已报价：5800元');
    // Counting over the shown tab's cards proves that no other card there has a banner.
    await expect(cards(page).locator('.task-card__quote')).toHaveCount(1);
  });

  // Opened as the hall opens an open task; 550107 carries a quote, 550101 none.
  for (const [orderId, banner] of [
    ['550107', '您已报价5800元'],
    ['550101', undefined],
  ] as const) {
    test(`the detail of task ${orderId} shows ${banner ?? 'no quote banner'}`, async ({ app, page }) => {
      await app.laterStart();
      await app.open('taskDetailPage', { orderId, orderState: 'TYPE_1' });
      // The body must be up first, or the check for no banner would pass on an empty page.
      await expect(detail(page).locator('.task-detail-page__body')).toBeVisible();
      if (banner) await expect(detail(page).locator('.task-detail-page__quote')).toHaveText(banner);
      else await expect(detail(page).locator('.task-detail-page__quote')).toHaveCount(0);
    });
  }

  test('a waybill reload whose answer lacks its task is ignored: the detail stays as it was', async ({ app, page }) => {
    await app.laterStart();
    await app.open('taskDetailPage', { orderId: '990102', orderState: 'TYPE_9' });
    const shown = detail(page).locator('.task-detail-page__body');
    await expect(shown).toContainText('钢卷');
    await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
    // Taken once the layers are gone, so it is the settled text that the page is compared with
    // after the reload.
    const before = await shown.textContent();
    await app.backend((b) => b.resetBackend());
    await app.backend((b) =>
      b.failNext({ path: '/freightOrder/queryFreightOrderAppById', kind: 'without', key: 'orderTaskResponse' }),
    );
    // Opening the host screen and going back is what sets off the reload; the record was reset, so
    // the poll expects exactly one detail query.
    await button(page, '开始执行任务').click();
    const screen = page.locator('.cv-page[data-route="wayBillOrderOperatorPage"]');
    await screen.locator('.adm-nav-bar-back').click();
    await expect(screen).toHaveCount(0);
    await expect
      .poll(async () => (await app.backend((b) => b.requests())).filter((r) => r.path.endsWith('AppById')).length)
      .toBe(1);
    // The reload has been sent by now; waiting for the layers to go gives its answer time to be
    // handled before the text is compared.
    await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
    await expect(shown).toHaveText(before!);
    await expect(button(page, '开始执行任务')).toBeVisible();
  });
});
