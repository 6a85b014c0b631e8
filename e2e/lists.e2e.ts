/*
 * Lets the first load of the message tab fail, so the list stays empty, then checks that a
 * downward pull alone fills it with twenty rows.
 */
import { expect, test } from './fixtures';
import { pullDown } from './touch';

// An empty list has no footer to tap: a pull is its only way out.

test('a pull on an empty list loads its first page again', async ({ app, page }) => {
  await app.laterStart();
  await app.open('mainPage');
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
  // The failed request counts too: one from the tap, one from the pull, both for page 1.
  expect(pages).toEqual([1, 1]);
});
