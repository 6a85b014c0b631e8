/*
 * Checks that a pull by touch makes the message, income and driver lists ask the back end again.
 * Each test lets the first load end, pulls with pullDown, then compares the recorded requests with
 * the rows on screen. The income and driver tests reset the back end just before the first pull,
 * so the requests that asked() finds come from the pull and not from opening the page.
 */
import { expect, test, type App, settled } from './fixtures';
import { pullDown } from './touch';

// An empty list has no footer to tap: a pull is its only way out.

test('a pull on an empty list loads its first page again', async ({ app, page }) => {
  await app.laterStart();
  await app.open('mainPage');
  // Queued before the tap, because the tap sends the first request. One request uses the failure
  // up, so the pull below succeeds without a reset.
  await app.backend((b) => b.failNext({ path: '/zeb/userNews/page', kind: 'network' }));
  await page.locator('.main-page__bar').getByText('消息', { exact: true }).click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);

  await pullDown(page, 200, 250, 250);
  await expect(page.locator('.message-page__item')).toHaveCount(20);
  const pages = await app.backend((b) =>
    b
      .requests()
      .filter((r) => r.path.endsWith('/zeb/userNews/page'))
      .map((r) => JSON.parse(r.body).current as number),
  );
  // The failed request is recorded too. A 2 here would mean that the failure had moved the page
  // counter on.
  expect(pages).toEqual([1, 1]);
});

async function asked(app: App, path: string): Promise<URLSearchParams[]> {
  const all = await app.backend((b) => b.requests());
  return all.filter((r) => r.path.endsWith(path)).map((r) => new URLSearchParams(r.query));
}

test('a pull on the income tab with rows asks page 1 again and replaces its rows', async ({ app, page }) => {
  await app.laterStart();
  await app.open('ftlWalletIncomeExpensePage');
  await page.getByRole('tab', { name: '收入' }).click();
  const income = page.locator('.adm-swiper-slide').nth(1);
  const rows = income.locator('.income-expense-list__row');
  await expect(rows).toHaveCount(9);
  const before = await rows.allTextContents();
  await settled(page);
  // A track at -100% shows the second slide in place, so the pull does not start while the tabs
  // are still sliding.
  await expect(page.locator('.adm-swiper-track-inner')).toHaveAttribute('style', /translate3d\(-100%/);
  await app.backend((b) => b.resetBackend());

  await pullDown(page, 200, 300, 300);
  await expect.poll(async () => (await asked(app, '/acctTradeFlow/selectApp')).length).toBe(1);
  await settled(page);
  // Rows added instead of replaced would give 18 texts, not these 9.
  await expect(rows).toHaveText(before);
  const [query] = await asked(app, '/acctTradeFlow/selectApp');
  expect([query.get('sourceDataType'), query.get('current')]).toEqual(['1', '1']);
});

test('a pull on the drivers page asks the list again; one that fails leaves the empty view', async ({ app, page }) => {
  await app.laterStart();
  await app.open('myDriverPage');
  const rows = page.locator('.my-driver-page .driver-card');
  await expect(rows).not.toHaveCount(0);
  const before = await rows.allTextContents();
  await settled(page);
  await app.backend((b) => b.resetBackend());

  await pullDown(page, 200, 300, 300);
  await expect.poll(async () => (await asked(app, '/zeb/driver/queryUserDriverList')).length).toBe(1);
  await settled(page);
  await expect(rows).toHaveText(before);

  await app.backend((b) =>
    b.failNext({ path: '/zeb/driver/queryUserDriverList', kind: 'status', status: 500, message: '系统繁忙' }),
  );
  await pullDown(page, 200, 300, 300);
  await expect(page.getByText('系统繁忙')).toBeVisible();
  await expect(page.getByText('暂无数据')).toBeVisible();
  // The failed pull also drops the rows that the earlier load had shown.
  await expect(rows).toHaveCount(0);
});
