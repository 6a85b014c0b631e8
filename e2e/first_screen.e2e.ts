import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LOCATION } from './fake_host';

// What the driver sees first, however the module starts: the five tabs over the freight hall
// with its cards. The host build puts this screen in one chunk and renders it without a wait.

const TABS = ['首页', '零担', '整车', '消息', '我的'];

async function showsFirstScreen(page: Page): Promise<void> {
  const bar = page.locator('.main-page__bar');
  for (const label of TABS) await expect(bar.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByText('货源大厅', { exact: true })).toBeVisible();
  await expect(page.locator('.hall-card').first()).toBeVisible();
}

test('standalone, the first screen is the five tabs over the freight hall', async ({ app, page }) => {
  await app.laterStart();
  await app.open('mainPage');
  await showsFirstScreen(page);
  await app.screenshot('first-screen-standalone');
});

test('hosted, the main page the host opens is the five tabs over the freight hall', async ({ host, app, page }) => {
  await host.start();
  await host.openRoute('mainPage', { token: 'Bearer host-7d1c', userId: '10001' });
  // The first start asks for the position; the hall's first page waits for the host's report.
  await expect.poll(() => host.callsOf(LOCATION, 'startLocation').length).toBe(1);
  await host.reportLocation({ longitude: '121.47', latitude: '31.23', province: '上海市', city: '上海市' });
  await showsFirstScreen(page);
  await app.screenshot('first-screen-hosted');
});
