/*
 * Covers two failures: a route whose script cannot load, and a promise that rejects with no
 * handler. The first is judged by the alert in the page, the console log and the host's record of
 * calls; the second by the console log alone.
 */
import { expect, test } from './fixtures';
import { NAVIGATION } from './fake_host';

test.describe('a page that fails', () => {
  test('a page whose code does not arrive shows a short message with a way back, and is logged', async ({
    host,
    page,
    app,
  }) => {
    await host.start();
    // The first page must be attached before scripts are cut off, or its own code could be aborted
    // too.
    await expect(page.locator('.cv-page[data-route="/"]')).toBeAttached();
    // The connection drops: no further piece of code reaches the web view.
    await page.context().route(/\/assets\/.*\.js$/, (route) => route.abort());
    await host.openRoute('walletPage', { token: 'Bearer f-1', userId: '10001' });
    const failed = page.locator('.cv-page[data-route="walletPage"]').getByRole('alert');
    await expect(failed).toContainText('页面出错了');
    await app.screenshot('page-failed');
    expect(app.console.some((l) => l.startsWith('page walletPage failed:'))).toBe(true);
    await failed.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => host.callsOf(NAVIGATION, 'closeContainer').length).toBe(1);
  });

  test('a load that rejects is logged, not left unhandled', async ({ app, page }) => {
    await app.laterStart();
    await app.open('mainPage');
    await page.evaluate(() => {
      const load = async () => {
        throw new TypeError('PendingOrderBean.id: expected text, got whole number');
      };
      // `void` drops the promise, so `evaluate` returns normally and the rejection surfaces in the
      // page.
      void load();
    });
    await expect
      .poll(() => app.console.some((l) => l.startsWith('unhandled failed: TypeError: PendingOrderBean')))
      .toBe(true);
    expect(app.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
