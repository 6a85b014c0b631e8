import { expect, test } from './fixtures';

test.describe('standalone start', () => {
  test('opens the main page with the development login and never logs the token', async ({ app, page }) => {
    await app.open('mainPage');
    await expect(page.locator('.cv-page[data-route="mainPage"]')).toBeVisible();
    expect(app.console.some((l) => l.startsWith('argv ='))).toBe(true);
    expect(app.console.join('\n')).not.toContain('e2e-dev-token-7f3a');
  });

  test('a host screen opened by name shows its placeholder and is recorded', async ({ app, page }) => {
    await app.open('settingPage');
    await expect(page.getByTestId('host-screen')).toContainText('settingPage');
    expect(await app.hostScreens()).toEqual([{ name: 'settingPage' }]);
  });

  test('the browser back key closes the top page', async ({ app, page }) => {
    await app.open('mainPage');
    await page.evaluate(() => history.back());
    await expect(page.locator('.cv-page[data-route="mainPage"]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__containerClosed)).toBe(true);
  });
});
