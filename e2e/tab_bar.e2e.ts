/*
 * Checks that taps on the tab bar switch tabs while list answers are still outstanding. An init
 * script patches XMLHttpRequest in the page before the app's own scripts run; it parks requests
 * whose address contains a held path until the test calls window.__release. The first test holds
 * the hall list from the start, while the second adds its hold only after the hall has settled.
 * Taps go to measured coordinates as raw touch events, so they land on whatever covers the bar at
 * that moment.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tapAt } from './touch';

// The tab bar looks ready as soon as it shows, so a tap on it acts at once: also while the tab's
// page is still loading its list (the loading box is up) or has only just shown.

const HALL = 'queryPendingOrderPage';
const ORDERS = 'queryTmsOrderByMobileUser';

declare global {
  interface Window {
    __hold(path: string): void;
    __release(): void;
  }
}

/** Requests whose address holds one of the held paths wait until `__release()`: a slow network. */
function holdRequests(initial: string[]) {
  // Each entry keeps its own queue of unsent requests, and a request joins the first entry that
  // matches it.
  const held: { path: string; sends: (() => void)[] }[] = [];
  const urls = new WeakMap<XMLHttpRequest, string>();
  const { open, send } = XMLHttpRequest.prototype;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    // The address is known only in open, so it is kept per request for send to look up; the weak
    // map lets finished requests be collected.
    urls.set(this, String(args[1]));
    return (open as (...a: unknown[]) => void).apply(this, args);
  };
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const hold = held.find((h) => urls.get(this)?.includes(h.path));
    if (!hold) return send.call(this, body);
    hold.sends.push(() => send.call(this, body));
  };
  window.__hold = (path) => void held.push({ path, sends: [] });
  // Emptying the list before the replay means later requests match nothing and go straight out,
  // until a path is held again.
  window.__release = () => held.splice(0).forEach((h) => h.sends.forEach((s) => s()));
  initial.forEach(window.__hold);
}

const tab = (page: Page, label: string) => page.locator('.main-page__bar .adm-tab-bar-item').filter({ hasText: label });
const loadingBox = (page: Page) => page.locator('[data-veilo-layer="loading"]');

async function tapTab(page: Page, label: string): Promise<void> {
  const box = (await tab(page, label).boundingBox())!;
  await tapAt(page, box.x + box.width / 2, box.y + box.height / 2);
}

test.beforeEach(async ({ app }) => {
  await app.laterStart();
});

test('a tab-bar tap right after the hall shows switches the tab, while the hall still loads', async ({ app, page }) => {
  await page.addInitScript(holdRequests, [HALL]);
  await app.open('mainPage');
  await expect(page.getByText('货源大厅', { exact: true })).toBeVisible();
  await expect(loadingBox(page)).toHaveCount(1);
  await tapTab(page, '零担');
  await expect(tab(page, '零担')).toHaveClass(/adm-tab-bar-item-active/);
  await expect(page.getByText('零担订单', { exact: true })).toBeVisible();
  // The hall's page follows when its answer comes.
  await page.evaluate(() => window.__release());
  await expect(page.locator('.order-card').first()).toBeVisible();
  await tapTab(page, '首页');
  await expect(page.locator('.hall-card').first()).toBeVisible();
});

test("a tab-bar tap right after another tab's page shows switches the tab", async ({ app, page }) => {
  await page.addInitScript(holdRequests, []);
  await app.open('mainPage');
  await expect(page.locator('.hall-card').first()).toBeVisible();
  await expect(loadingBox(page)).toHaveCount(0);
  // Nothing was held until now, so the hall could load; from here the order list stays unanswered
  // while the second tap comes.
  await page.evaluate((path) => window.__hold(path), ORDERS);
  await tapTab(page, '零担');
  await expect(page.getByText('零担订单', { exact: true })).toBeVisible();
  await tapTab(page, '整车');
  await expect(tab(page, '整车')).toHaveClass(/adm-tab-bar-item-active/);
  await expect(page.getByText('整车任务', { exact: true })).toBeVisible();
  await page.evaluate(() => window.__release());
  await tapTab(page, '零担');
  await expect(page.locator('.order-card').first()).toBeVisible();
});
