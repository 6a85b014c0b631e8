import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';

const LIST = '/zeb/orderNew/queryTmsOrderByMobileUser';
const HANDLE = '/zeb/orderNew/handleOrderByMobileUser';

async function openOrders(app: App, page: Page): Promise<void> {
  await app.laterStart();
  await app.open('mainPage');
  await expect(page.locator('.hall-card').first()).toBeVisible();
  await page.locator('.main-page__bar .adm-tab-bar-item').filter({ hasText: '零担' }).click();
  await expect(cards(page).first()).toBeVisible();
}

const cards = (page: Page) => page.locator('.order-card');
const stateTab = (page: Page, label: string) => page.locator('.order-page__tabs .adm-tabs-tab').filter({ hasText: label });

async function sent(app: App, path: string) {
  const all = await app.backend((b) => b.requests());
  return all.filter((r) => r.path.endsWith(path));
}

test.describe('less-than-truckload order list', () => {
  test('five state tabs, each with its own list, kept while other tabs show', async ({ app, page }) => {
    await openOrders(app, page);
    await expect(page.locator('.order-page__tabs .adm-tabs-tab')).toHaveText(['待接单', '已接单', '运输中', '已完成', '已取消']);
    await expect(cards(page).first()).toContainText('我要接单');
    await expect(cards(page).first()).toContainText('电联取消');
    await app.screenshot('order-list');

    await stateTab(page, '已取消').click();
    const cancelled = page.locator('[data-index="4"] .order-card');
    await expect(cancelled).toHaveCount(1);
    await expect(cancelled.locator('.order-card__price--cancelled')).toBeVisible();
    await expect(cancelled.locator('.order-card__actions')).toHaveCount(0);

    const before = (await sent(app, LIST)).length;
    await stateTab(page, '待接单').click();
    await expect(page.locator('[data-index="0"] .order-card').first()).toBeVisible();
    expect((await sent(app, LIST)).length).toBe(before);
    const states = (await sent(app, LIST)).map((r) => new URLSearchParams(r.query).get('orderTmsState'));
    expect(states).toEqual(['TYPE_3', 'TYPE_8']);
  });

  test('the return receipt of an order in transport asks for the courier first', async ({ app, page }) => {
    await openOrders(app, page);
    await stateTab(page, '运输中').click();
    const card = page.locator('[data-index="2"] .order-card').filter({ hasText: '提交回单' });
    await expect(card).toHaveCount(1);
    await card.getByRole('button', { name: '提交回单' }).click();
    await expect(page.getByText('填写回单信息')).toBeVisible();
    await page.getByRole('button', { name: '确认提交回单' }).click();
    await expect(page.getByText('请先选择快递')).toBeVisible();
    await app.screenshot('order-receipt-fill');
  });

  test('a finished order shows its receipt read-only', async ({ app, page }) => {
    await openOrders(app, page);
    await stateTab(page, '已完成').click();
    const card = page.locator('[data-index="3"] .order-card').filter({ hasText: '查看回单' });
    await card.getByRole('button', { name: '查看回单' }).click();
    await expect(page.getByText('查看回单信息')).toBeVisible();
    await expect(page.locator('.receipt-dialog__input')).toHaveValue('SF1420836675102');
    await expect(page.getByText('顺丰')).toBeVisible();
    await expect(page.getByRole('button', { name: '确认提交回单' })).toHaveCount(0);
    await app.screenshot('order-receipt-view');
    expect(await sent(app, HANDLE)).toEqual([]);
  });
});
