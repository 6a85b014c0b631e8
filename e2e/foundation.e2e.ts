/*
 * Starts the module standalone and checks its ground rules: a route opens its page, a host screen
 * is recorded, back closes the container, and a toast shields what lies beneath. The `app` fixture
 * listens to the console from before the page opens, so the start itself is covered.
 */
import { expect, test } from './fixtures';

test.describe('standalone start', () => {
  test('opens the main page with the development login and never logs the token', async ({ app, page }) => {
    await app.open('mainPage');
    await expect(page.locator('.cv-page[data-route="mainPage"]')).toBeVisible();
    expect(app.console.some((l) => l.startsWith('argv ='))).toBe(true);
    // The prefix check above can read the short texts, but a token inside a logged map shows up
    // only after `logged()` has waited for the full values.
    expect((await app.logged()).join('\n')).not.toContain('e2e-dev-token-7f3a');
  });

  test('a host screen opened by name shows its placeholder and is recorded', async ({ app, page }) => {
    await app.open('settingPage');
    await expect(page.getByTestId('host-screen')).toContainText('settingPage');
    // `toEqual` treats an undefined `args` as absent, so a screen opened without arguments matches
    // the bare name.
    expect(await app.hostScreens()).toEqual([{ name: 'settingPage' }]);
  });

  test('the browser back key closes the top page', async ({ app, page }) => {
    await app.laterStart();
    await app.open('mainPage');
    await page.evaluate(() => history.back());
    await expect(page.locator('.cv-page[data-route="mainPage"]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__containerClosed)).toBe(true);
  });
});

test('a toast takes every tap on the page beneath until it is gone', async ({ app, page }) => {
  await app.open('loginPage');
  const agree = page.locator('.login-page__checkbox');
  await page.getByRole('button', { name: '下一步' }).click();
  const toast = page.locator('[data-veilo-layer="toast"]').getByText('请先阅读并确认隐私政策');
  await expect(toast).toBeVisible();
  // A real tap at the checkbox's place lands on the overlay, not on the page.
  const box = (await agree.boundingBox())!;
  // Raw coordinates are needed: a locator click would wait until nothing covers the checkbox, and
  // so never test the overlay.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(agree).not.toHaveClass(/adm-checkbox-checked/);
  await expect(toast).toBeHidden({ timeout: 3000 });
  // The layer stays through its fade and takes touches until it is gone.
  await expect(page.locator('[data-veilo-layer="toast"]')).toHaveCount(0);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(agree).toHaveClass(/adm-checkbox-checked/);
});
