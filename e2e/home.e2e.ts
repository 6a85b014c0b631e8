/*
 * Checks the freight hall by the queries it sends as well as by what it shows. Most tests go
 * through `openHall`, which empties the back end's request record once the first cards are up;
 * from then on `nthQuery` counts from 1. A test acts on the page, waits for its numbered query and
 * compares the parameters in order, so an extra or missing query shifts the later numbers. The
 * tests on the first start and on the sheets' loading also depend on what is set up before the
 * page opens.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';

const HALL = '/zeb/orderNew/queryPendingOrderPage';
const PERMISSION_TEXT = '申请获取您的位置权限，以为您搜索并提供符合您要求的附近货源';

/** The hall queries sent since the last reset, each as its [key, value] list. */
async function hallQueries(app: App): Promise<[string, string][][]> {
  const sent = await app.backend((b) => b.requests());
  // Pairs in a list, not an object, keep order and repeats: `current=1&size=10&orderType=3`
  // becomes [['current','1'],['size','10'],['orderType','3']], and a changed parameter order fails
  // the comparison.
  return sent.filter((r) => r.path.endsWith(HALL)).map((r) => [...new URLSearchParams(r.query).entries()]);
}

/** Waits for the n-th hall query since the reset and yields it without `current` and `size`. */
async function nthQuery(app: App, n: number): Promise<[string, string][]> {
  // `n` counts from 1. The wait accepts more than `n` queries, because a later one may already
  // have left by the time of the poll; the n-th is then picked by its index.
  await expect.poll(async () => (await hallQueries(app)).length).toBeGreaterThanOrEqual(n);
  const q = (await hallQueries(app))[n - 1];
  // A query checked here must ask for page 1 in tens, which also proves that a changed filter
  // starts the list over.
  expect(q.slice(0, 2)).toEqual([
    ['current', '1'],
    ['size', '10'],
  ]);
  // What remains are the filters and the position; an empty list means the hall asked without
  // either.
  return q.slice(2);
}

/** A later start: the permission was asked before. */
async function notFirstStart(page: Page) {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // `open`; afterwards it would not affect the current page.
  await page.addInitScript(() => localStorage.setItem('config.permission_request_location', 'true'));
}

/**
 * The order matters. The flag keeps the permission dialog away, the visible card proves that the
 * opening query was answered, and only then does the reset drop it. Reset earlier, and the opening
 * query could be counted as a test's first one.
 */
async function openHall(app: App, page: Page) {
  await notFirstStart(page);
  await app.open('mainPage');
  await expect(page.locator('.hall-card').first()).toBeVisible();
  await app.backend((b) => b.resetBackend());
}

const cards = (page: Page) => page.locator('.hall-card');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('freight hall', () => {
  test('first start asks for the location once and sends the position; later starts do not ask', async ({
    app,
    page,
  }) => {
    await app.open('mainPage');
    await expect(page.getByText(PERMISSION_TEXT)).toBeVisible();
    await expect(page.getByText('定位权限')).toBeVisible();
    await app.screenshot('home-permission');
    await button(page, '确定').click();
    await expect(cards(page).first()).toBeVisible();
    const first = (await hallQueries(app))[0];
    // Keys are enough here: the point is that a position went along, longitude before latitude,
    // whatever its values.
    expect(first.map(([k]) => k)).toEqual(['current', 'size', 'lng', 'lat']);
    await expect(page.locator('.home-page__ticker')).toContainText('司机，以');
    await app.screenshot('home-hall');

    // This test does not set the flag itself, so the reload shows that the module remembered
    // having asked.
    await page.reload();
    await page.locator('.cv-page[data-route="mainPage"]').waitFor();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByText(PERMISSION_TEXT)).toHaveCount(0);
    const queries = await hallQueries(app);
    // `at(-1)` takes the newest query, the one sent after the reload. It carries no position, as a
    // later start does not ask for one.
    expect(queries.at(-1)!.map(([k]) => k)).toEqual(['current', 'size']);
  });

  test('tags change the query as they are switched', async ({ app, page }) => {
    await openHall(app, page);
    await button(page, '整车').click();
    // The two vehicle tags combine into one parameter: 整车 alone sends 3, both together send no
    // `orderType`, and 拼车 alone sends 1. The third tap therefore switches 整车 off again.
    expect(await nthQuery(app, 1)).toEqual([['orderType', '3']]);
    await expect(cards(page).locator('.hall-card__title').first()).toHaveText('整车货源');
    await button(page, '拼车').click();
    expect(await nthQuery(app, 2)).toEqual([]);
    await button(page, '整车').click();
    expect(await nthQuery(app, 3)).toEqual([['orderType', '1']]);
    await button(page, '急发车').click();
    await button(page, '附近货源').click();
    await button(page, '客户指定').click();
    // Three taps make queries 4, 5 and 6. The sixth holds the sum of the tags, in a fixed order,
    // with the driver's id following `isCustAssign`.
    expect(await nthQuery(app, 6)).toEqual([
      ['orderType', '1'],
      ['isUrgDepart', '1'],
      ['isRoundLoad', '1'],
      ['isCustAssign', '1'],
      ['driverId', '10001'],
    ]);
    await expect(button(page, '客户指定')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the city picker relabels the button and filters; 重置 clears areas and goods', async ({ app, page }) => {
    await openHall(app, page);
    await button(page, '装：全部').click();
    const sheet = page.locator('.city-picker');
    await expect(sheet.locator('.adm-picker-view-column-item-active')).toHaveText(['北京市', '北京市', '不限']);
    await expect(sheet.getByText('装货地址')).toBeVisible();
    await app.screenshot('home-city-picker');
    // Typing key by key raises the input events a driver's typing would; the wheels give way to
    // the search results.
    await sheet.getByPlaceholder('请至少输入两个字').pressSequentially('浦东');
    await expect(sheet.locator('.adm-picker-view')).toHaveCount(0);
    await app.screenshot('home-city-search');
    await sheet.getByRole('button', { name: '上海市-上海市-浦东新区' }).click();
    await expect(button(page, '装：浦东新区')).toBeVisible();
    // Choosing a search result applies it at once, without a confirm button, so this one tap makes
    // query 1.
    expect(await nthQuery(app, 1)).toEqual([
      ['sdState', '上海市'],
      ['sdCity', '上海市'],
      ['sdDistrict', '浦东新区'],
    ]);
    await expect(cards(page).first()).toContainText('上海市-浦东新区');
    await expect(sheet).toHaveCount(0);

    await button(page, '卸：全部').click();
    await expect(page.locator('.city-picker').getByText('卸货地址')).toBeVisible();
    await page.locator('.city-picker').getByPlaceholder('请至少输入两个字').pressSequentially('苏州');
    await page.locator('.city-picker').getByRole('button', { name: '江苏省-苏州市-不限' }).click();
    await expect(button(page, '卸：苏州市')).toBeVisible();
    // The first three pairs are the loading area, still in force, and are cut off. 不限 stands for
    // no district, so only province and city follow for the unloading area.
    expect((await nthQuery(app, 2)).slice(3)).toEqual([
      ['reState', '江苏省'],
      ['reCity', '苏州市'],
    ]);

    await button(page, '重置').click();
    expect(await nthQuery(app, 3)).toEqual([]);
    await expect(button(page, '装：全部')).toBeVisible();
    await expect(button(page, '卸：全部')).toBeVisible();
  });

  test('the sheets come once the first cards have painted, and a first tap opens them at once', async ({
    app,
    page,
  }) => {
    // When the first card is in the page, in the page's own clock.
    await page.addInitScript(() => {
      // Has to be registered before `openHall` loads the page. It watches the document because the
      // elements beneath it may not exist yet when the script runs, and disconnects at the first
      // card so that later cards cannot move the time.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.hall-card')) return;
        (window as unknown as { __firstCard: number }).__firstCard = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    // Matches built file names, a chunk name followed by a dash and a suffix, so the test needs
    // bundled assets. The names use underscores, which lets `split('-')[0]` below give back
    // `city_picker` from `city_picker-x1.js`.
    const sheetCode = /\/assets\/(city_picker|filter_view|china_address)-[^/]*\.js$/;
    // Reads the page's own resource timing, whose `startTime` counts from the same origin as
    // `performance.now()`. That is what makes it comparable with `__firstCard`.
    const fetched = async () =>
      page.evaluate(
        (source) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => new RegExp(source).test(new URL(e.name).pathname))
            .map((e) => ({ file: new URL(e.name).pathname.split('/').pop()!.split('-')[0], start: e.startTime })),
        sheetCode.source,
      );
    await openHall(app, page);
    // Sorted because the chunks may start in any order. The exact list also fails if one of them
    // is fetched twice.
    await expect
      .poll(async () => (await fetched()).map((f) => f.file).sort())
      .toEqual(['china_address', 'city_picker', 'filter_view']);
    const firstCard = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard);
    for (const { start } of await fetched()) expect(start).toBeGreaterThan(firstCard);

    // Nothing more to fetch: the sheets and the wheels are there with the tap.
    const later: string[] = [];
    // Attached after the three chunks have been seen, so anything collected from here on was
    // fetched because of a tap.
    page.on('request', (r) => void (sheetCode.test(new URL(r.url()).pathname) && later.push(r.url())));
    await button(page, '筛选').click();
    await expect(page.locator('.filter-view')).toBeVisible();
    await page.locator('.filter-view').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('.filter-view')).toHaveCount(0);
    await button(page, '装：全部').click();
    await expect(page.locator('.city-picker .adm-picker-view-column-item-active')).toHaveText([
      '北京市',
      '北京市',
      '不限',
    ]);
    expect(later).toEqual([]);
  });

  test('the goods filter checks its fields in order, then filters by weight in tonnes', async ({ app, page }) => {
    await openHall(app, page);
    await button(page, '筛选').click();
    const sheet = page.locator('.filter-view');
    const toast = page.locator('[data-veilo-layer=toast]');
    // Waits for the toast to leave as well as to appear: its layer takes the taps meant for the
    // sheet, and a leftover text could satisfy the next check.
    const confirm = async (text: string) => {
      await sheet.getByRole('button', { name: '确定' }).click();
      await expect(toast).toContainText(text);
      await expect(toast).toHaveCount(0);
    };
    // Each step mends just the complaint before it, which pins the order of the checks: a value at
    // all, then the minimum, then the maximum, then their order, with 500 against 20 as the wrong
    // pair.
    await confirm('请输入数值');
    await sheet.getByRole('radio', { name: '按重量' }).click();
    await sheet.getByRole('radio', { name: '区间' }).click();
    await expect(sheet.getByText('kg')).toBeVisible();
    await confirm('请输入最小值');
    await sheet.getByPlaceholder('最小值').fill('500');
    await confirm('请输入最大值');
    await sheet.getByPlaceholder('最大值').fill('20');
    await confirm('最小值不能大于最大值');
    await sheet.getByPlaceholder('最大值').fill('2000');
    await app.screenshot('home-goods-filter');
    // None of the refused confirms sent a query, so the accepted one below is number 1.
    expect(await hallQueries(app)).toEqual([]);
    await sheet.getByRole('button', { name: '确定' }).click();
    // The sheet takes kilograms and the query carries tonnes: 500 becomes 0.5 and 2000 becomes
    // 2.0. The values are compared as text, so the `.0` counts.
    expect(await nthQuery(app, 1)).toEqual([
      ['goodsQueryType', '2'],
      ['goodsQueryCondition', '2'],
      ['startGoodsValue', '0.5'],
      ['endGoodsValue', '2.0'],
    ]);
    await expect(sheet).toHaveCount(0);
    await button(page, '筛选').click();
    // The reopened sheet shows the kilograms as typed, not the converted tonnes.
    await expect(page.locator('.filter-view').getByPlaceholder('最小值')).toHaveValue('500');
    await expect(page.locator('.filter-view').getByPlaceholder('最大值')).toHaveValue('2000');
  });

  test('a GlobalState "cancel" reloads page 1', async ({ app, page }) => {
    await openHall(app, page);
    // Publish as another page would: through the GlobalState that the page tree holds.
    await page.locator('.home-page').evaluate((el) => {
      // React keeps a node's fiber under a key with a varying suffix, hence the search by prefix.
      // From there the loop climbs the parents to the first one whose `value` prop holds an
      // `eventController`; if none does, the `!` below throws and the test fails.
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'))!;
      type Fiber = { return: Fiber | null; memoizedProps?: { value?: { eventController?: { add(t: string): void } } } };
      let fiber = (el as unknown as Record<string, Fiber>)[key] as Fiber | null;
      while (fiber && !fiber.memoizedProps?.value?.eventController) fiber = fiber.return;
      fiber!.memoizedProps!.value!.eventController!.add('cancel');
    });
    expect(await nthQuery(app, 1)).toEqual([]);
  });

  test('a tap on a card opens the task or the order detail', async ({ app, page }) => {
    await openHall(app, page);
    await button(page, '整车').click();
    // The query count and the new title together make sure the tap hits a card of the filtered
    // list, not one still left from before.
    await expect.poll(async () => (await hallQueries(app)).length).toBe(1);
    await expect(cards(page).locator('.hall-card__title').first()).toHaveText('整车货源');
    await cards(page).first().click();
    // Both details are pages of the module, opened by route name.
    await expect(page.locator('.cv-page')).toHaveCount(2);
    await page.evaluate(() => history.back());
    await expect(page.locator('.cv-page')).toHaveCount(1);
    // The hall kept its tags beneath the detail, so this tap switches 整车 off and the next switches
    // 拼车 on. With the one query before the detail, that makes three.
    await button(page, '整车').click();
    await button(page, '拼车').click();
    await expect.poll(async () => (await hallQueries(app)).length).toBe(3);
    await expect(cards(page).locator('.hall-card__title').first()).toHaveText('拼车货源');
    await cards(page).first().getByRole('button', { name: '接单' }).click();
    await expect(page.getByText('订单详情')).toBeVisible();
    expect(await app.hostScreens()).toEqual([]);
    const sent = await app.backend((b) => b.requests());
    const detail = sent.find((r) => r.path.endsWith('/zeb/orderNew/queryTmsOrderByOrderIdMobileUser'));
    // If no detail request was sent, the query is undefined, `get` yields null and the match
    // fails, so the optional chaining hides nothing.
    expect(new URLSearchParams(detail?.query).get('orderId')).toMatch(/^\d+$/);
  });
});
