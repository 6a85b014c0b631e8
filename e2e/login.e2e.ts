/*
 * Drives the login from the phone number to the host main screen, and the countdown of the code
 * page under a fake clock. requestCode takes the login page to the code page and typeCode enters
 * the digits. The outcome is then read from the requests the back end recorded, the two stored
 * preferences and the list of opened host screens. Tests that check for exact code requests reset
 * the back end after opening the page, so the counts start from there.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';

const PHONE = '13977778888';
const CODE = '123456';

const codeRequests = (app: App) =>
  app.backend((b) => b.requests().filter((r) => r.path.endsWith('/zeb/app/auth/code')));

/** Host screens as the bridge would carry them (plain JSON). */
const hostScreens = (page: Page) =>
  page.evaluate(
    () => JSON.parse(JSON.stringify(window.__hostScreens ?? [])) as { name: string; args?: Record<string, unknown> }[],
  );

/**
 * Returns the raw stored strings, or null for a key that is not in storage, so callers parse the
 * values themselves.
 */
const prefs = (page: Page) =>
  page.evaluate(() => ({
    loginInfo: localStorage.getItem('config.login_info'),
    userPhone: localStorage.getItem('config.user_phone'),
  }));

/**
 * The click gives the boxes the focus, which keyboard.type needs because it sends keys to whatever
 * element has it. No button follows: the sixth digit starts the login by itself, while five digits
 * leave the page waiting.
 */
async function typeCode(page: Page, code: string) {
  await page.getByTestId('code-boxes').click();
  await page.keyboard.type(code);
}

/**
 * Needs an open login page with the agreement still unticked, since the click toggles it. It also
 * expects exactly one code request on record, so a second call in the same test would fail unless
 * the back end was reset in between.
 */
async function requestCode(app: App, page: Page, phone = PHONE) {
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByLabel('同意协议').click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.locator('.cv-page[data-route="codePage"]')).toBeVisible();
  expect(await codeRequests(app)).toHaveLength(1);
}

test.describe('login with an SMS code', () => {
  test('checks the agreement, then the number, before any request', async ({ app, page }) => {
    await app.open('loginPage');
    await app.backend((b) => b.resetBackend());
    await expect(page.locator('.cv-page--shown[data-route="loginPage"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: '手机号登录/注册' })).toBeVisible();
    await app.screenshot('login_page');
    const next = page.getByRole('button', { name: '下一步' });

    // This number is invalid as well, yet the agreement message is the one that shows, which
    // proves that the agreement is checked first.
    await page.getByRole('textbox', { name: '手机号' }).fill('123');
    await next.click();
    await expect(page.getByText('请先阅读并确认隐私政策')).toBeVisible();

    await page.getByLabel('同意协议').click();
    await expect(page.getByText('请先阅读并确认隐私政策')).toBeHidden();
    // Eleven digits, but starting with 2: the length alone does not make a number valid.
    await page.getByRole('textbox', { name: '手机号' }).fill('23812345678');
    await next.click();
    await expect(page.getByText('请输入11位手机号')).toBeVisible();
    await app.screenshot('login_page_toast');
    // Neither of the two refused attempts may have reached the back end.
    expect(await codeRequests(app)).toEqual([]);
    await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue('23812345678');
  });

  test('walks from the number to the host main screen with the login map', async ({ app, page }) => {
    await app.open('loginPage');
    await app.backend((b) => b.resetBackend());
    await requestCode(app, page);
    await expect(page.getByText(`验证码已发送至 139 7777 8888`)).toBeVisible();
    await expect(page.locator('.cv-page--shown[data-route="codePage"]')).toBeVisible();
    await app.screenshot('code_page');

    await typeCode(page, CODE);
    await expect(page.locator('.cv-page[data-route="mainNative"]')).toBeVisible();
    const screens = await hostScreens(page);
    expect(screens.map((s) => s.name)).toEqual(['mainNative']);
    const map = screens[0].args!;
    expect(map.mobile).toBe(PHONE);
    expect(typeof map.token).toBe('string');
    expect(Object.keys(map)).toContain('contractAppUrl');

    const stored = await prefs(page);
    expect(JSON.parse(stored.userPhone!)).toEqual([PHONE]);
    const info = JSON.parse(stored.loginInfo!) as Record<string, unknown>;
    expect(info.mobile).toBe(PHONE);
    // The property check covers a token at the top level only. The text search on the next line
    // also finds it nested or under another key.
    expect(info).not.toHaveProperty('token');
    expect(stored.loginInfo).not.toContain(map.token as string);

    const log = (await app.logged()).join('\n');
    expect(log).not.toContain(map.token as string);
    expect(log).not.toContain(CODE);
  });

  test('a failed login shows the back end message, stores nothing and opens nothing', async ({ app, page }) => {
    await app.open('loginPage');
    await app.backend((b) => b.resetBackend());
    await requestCode(app, page);
    await app.backend((b) =>
      b.failNext({
        path: '/zeb/app/auth/login',
        kind: 'status',
        status: 500,
        message: '验证码错误',
        traceId: 't-login-1',
      }),
    );
    await typeCode(page, CODE);
    await expect(page.getByText('验证码错误')).toBeVisible();
    // The request is over once its loading box has gone: whatever the page does with the failure is done.
    await expect(page.locator('[data-veilo-layer="loading"]')).toHaveCount(0);
    expect(await hostScreens(page)).toEqual([]);
    // A null phone list shows that asking for a code does not store the number; the test above
    // finds it stored after a login that succeeds.
    expect(await prefs(page)).toEqual({ loginInfo: null, userPhone: null });
    await expect(page.locator('.cv-page[data-route="codePage"]')).toBeVisible();
    expect((await app.logged()).join('\n')).not.toContain(CODE);
  });

  test('the close icon goes back to the login page with the number kept', async ({ app, page }) => {
    await app.open('loginPage');
    await requestCode(app, page);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.locator('.cv-page[data-route="codePage"]')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue(PHONE);
  });

  test('remembers a number once and forgets one deleted from the menu', async ({ app, page }) => {
    await page.addInitScript(
      (numbers) => {
        // Init scripts run again on every load, including the reload below. sessionStorage
        // survives a reload, so the mark keeps the list from being seeded a second time over what
        // the test has stored.
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('config.user_phone', JSON.stringify(numbers));
        }
      },
      ['13900000002', PHONE],
    );
    await app.open('loginPage');
    await page.getByRole('button', { name: '历史手机号' }).click();
    await expect(page.getByRole('option')).toHaveText(['13900000002', PHONE]);
    await app.screenshot('login_page_menu');
    await page.getByRole('option', { name: PHONE }).click();
    await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue(PHONE);

    await page.getByLabel('同意协议').click();
    await page.getByRole('button', { name: '下一步' }).click();
    await typeCode(page, CODE);
    await expect(page.locator('.cv-page[data-route="mainNative"]')).toBeVisible();
    // The number was already second in the list: logging in with it neither adds it again nor
    // moves it to the front.
    expect(JSON.parse((await prefs(page)).userPhone!)).toEqual(['13900000002', PHONE]);

    await page.reload();
    await page.locator('.cv-page[data-route="loginPage"]').waitFor();
    await page.getByRole('button', { name: '历史手机号' }).click();
    await page.getByRole('button', { name: '删除 13900000002' }).click();
    await expect(page.getByRole('option')).toHaveText([PHONE]);
    // Polled, because the stored list may be written a little later than the menu is redrawn.
    await expect.poll(async () => (await prefs(page)).userPhone).toBe(JSON.stringify([PHONE]));
  });

  test('the legal documents open in a sandboxed web page', async ({ app, page }) => {
    // The route has to exist before a link is opened, so that the frame gets this fixed text and
    // the test needs no network.
    await page.route('https://h5.zeb.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><p>协议正文</p>' }),
    );
    await app.open('loginPage');
    await page.getByRole('link', { name: '《岚舟用户协议》' }).click();
    const web = page.locator('.cv-page[data-route="webPage"]');
    await expect(web.getByText('用户协议', { exact: true })).toBeVisible();
    const frameEl = web.locator('iframe');
    await expect(frameEl).toHaveAttribute('src', 'https://h5.zeb.example/wechat/userAgreement.html');
    const frame = page.frameLocator('.cv-page[data-route="webPage"] iframe');
    await expect(frame.getByText('协议正文')).toBeVisible();
    // The document can run scripts but cannot reach the module's storage (its own: web_page.e2e.ts).
    const handle = await frameEl.elementHandle();
    // Runs inside the frame. Reading the storage of a parent that is out of reach throws, and the
    // catch turns that into a value to compare; a number would mean the frame got through.
    const reach = await (await handle!.contentFrame())!.evaluate(() => {
      try {
        return window.parent.localStorage.length;
      } catch {
        return 'blocked';
      }
    });
    expect(reach).toBe('blocked');

    await page.evaluate(() => history.back());
    // Both documents open under the same route name, so the first page must be gone before the
    // next checks, or their locators could match the old page.
    await expect(web).toHaveCount(0);
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(page.locator('.cv-page[data-route="webPage"]').getByText('隐私协议', { exact: true })).toBeVisible();
    await expect(page.locator('.cv-page[data-route="webPage"] iframe')).toHaveAttribute(
      'src',
      'https://h5.zeb.example/wechat/app.html?b=b',
    );
  });
});

test.describe('code countdown', () => {
  test('runs 60 s, offers a resend that sends a new code, and keeps real time in the background', async ({
    app,
    page,
  }) => {
    // Installed before the page opens, so that the countdown runs on the fake clock from its first
    // tick.
    await page.clock.install();
    await app.open('codePage', { phoneNo: PHONE });
    await app.backend((b) => b.resetBackend());
    await expect(page.getByText('60 秒后可重新获取')).toBeVisible();
    // One digit short of a login, which leaves something in the boxes to be cleared when the
    // countdown ends.
    await typeCode(page, '12345');
    await page.clock.runFor(20_000);
    await expect(page.getByText('40 秒后可重新获取')).toBeVisible();

    const setVisibility = (state: string) =>
      page.evaluate((s) => {
        // The property must be configurable, because the second call defines it again and would
        // otherwise throw. The event has to be sent by hand, as changing the property does not
        // fire it.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await page.clock.runFor(15_000);
    await setVisibility('visible');
    // 60 - 20 - 15 = 25: the 15 seconds spent hidden count like the others.
    await expect(page.getByText('25 秒后可重新获取')).toBeVisible();

    await page.clock.runFor(25_000);
    await expect(page.getByRole('button', { name: '重新发送' })).toBeVisible();
    // The boxes are already empty before the resend is tapped, so it is the end of the countdown
    // that clears the five digits.
    await expect(page.getByTestId('code-boxes')).toHaveText('');
    await page.getByRole('button', { name: '重新发送' }).click();
    await expect(page.getByText('60 秒后可重新获取')).toBeVisible();
    // The reset came after the page opened, so this single request is the one sent by the resend
    // button.
    expect((await codeRequests(app)).map((r) => r.query)).toEqual([`phoneNo=${PHONE}`]);
  });
});
