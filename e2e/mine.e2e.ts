/*
 * Covers the tab with the user's own data and the pages reached from it: account, signing and
 * drivers. Nearly all tests start with openMine, which returns once the name is shown, the account
 * request is out and the page has settled. It does not reset the back end, so later counts include
 * its own requests: a record asked for once on opening stands at 2 after a pull. Edits are
 * followed from the page through the request body back to the tab.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App, settled } from './fixtures';
import { pullDown } from './touch';

// A 1×1 PNG, as the gallery would hand it over.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns whole requests, so that callers can read the query or the body, whichever the call uses.
 */
async function sent(app: App, path: string) {
  const all = await app.backend((b) => b.requests());
  return all.filter((r) => r.path.endsWith(path));
}

/** The main frame on a later start, switched to "我的" with its answers in. */
async function openMine(app: App, page: Page): Promise<void> {
  await app.laterStart();
  await app.open('mainPage');
  await page.locator('.main-page__bar').getByText('我的', { exact: true }).click();
  await expect(page.locator('.mine-page__name')).toHaveText('老张');
  await expect.poll(async () => (await sent(app, '/zeb/user/getAccountByUserId')).length).toBe(1);
  await settled(page);
}

/**
 * The list grows over a test and is empty, not undefined, as long as nothing was launched.
 */
const launched = (page: Page) => page.evaluate(() => window.__launchedUrls ?? []);

test.describe('mine tab', () => {
  test('shows the driver, the open cards, the figures and the expiry mark', async ({ app, page }) => {
    await openMine(app, page);
    await expect(page.getByText('Tel: 13816628735')).toBeVisible();
    // Identity verified, the driver still in review, no contract yet.
    await expect(page.getByText('未实名认证')).toHaveCount(0);
    await expect(page.getByText('认证人车资料')).toBeVisible();
    await expect(page.getByText('签署框架电子合同(个人)')).toBeVisible();
    // Figure and label are joined in the element's text, so a value such as 12.50 has to match as
    // 12.50钱包.
    await expect(page.locator('.top-bottom').first()).toContainText(/^\d+\.\d+钱包$/);
    await expect(page.locator('.mine-page__menu-row')).toHaveText([
      '我的认证',
      '我的车辆有证件过期',
      '我的司机',
      '我的合同',
      '服务热线',
    ]);
    await app.screenshot('mine-tab');
  });

  test('a pull whose requests fail shows every record as absent', async ({ app, page }) => {
    await openMine(app, page);
    const wallet = page.locator('.top-bottom').first();
    // Checked beforehand, because the 0 expected after the failed pull proves something only if
    // the figure was different before.
    await expect(wallet).not.toHaveText('0钱包');
    await expect(page.getByText('有证件过期')).toBeVisible();
    for (const path of [
      '/zeb/identityInfo/getUserAuthStatus',
      '/zeb/user/getUserByUserId',
      '/zeb/orderInvdetDetail/queryDriverFeeByLoginUserId',
      '/zeb/user/getAccountByUserId',
    ]) {
      // Each path gets its own failure, so all four can wait side by side until the pull sends its
      // requests.
      await app.backend((b, p) => b.failNext({ path: p, kind: 'status', status: 500, message: '系统繁忙' }), path);
    }
    const box = (await page.locator('.mine-page__header').boundingBox())!;
    // Starts in the middle of the header, 10 pixels below its upper edge, so the touch begins on
    // the header whatever the width of the screen.
    await pullDown(page, box.x + box.width / 2, box.y + 10, 300);
    await expect(page.getByText('Tel: null')).toBeVisible();
    await expect(page.locator('.mine-page__name')).toHaveText('');
    await expect(page.getByText('未实名认证')).toBeVisible();
    await expect(page.getByText('签署框架电子合同(个人)')).toBeVisible();
    await expect(wallet).toHaveText('0钱包');
    await expect(page.getByText('有证件过期')).toHaveCount(0);
    // One request from openMine and one from the pull.
    expect(await sent(app, '/zeb/user/getUserByUserId')).toHaveLength(2);
    await settled(page);
    await app.screenshot('mine-tab-failed-pull');
  });

  test('the menu opens the host screens and dials the hotline; the tiles toast', async ({ app, page }) => {
    await openMine(app, page);
    await page.getByText('服务热线').click();
    expect(await launched(page)).toEqual([expect.stringMatching(/^tel:[\d-]+$/)]);
    await page.getByText('我的认证').click();
    await expect(page.getByTestId('host-screen')).toContainText('myAuthPage');
    // Only the certification entry counts as a host screen; the call to the hotline before it went
    // through the launched addresses instead.
    expect((await app.hostScreens()).map((s) => s.name)).toEqual(['myAuthPage']);
    await page.goBack();
    await page.getByText('保证金').click();
    await expect(page.getByText('暂无保证金')).toBeVisible();
  });

  test('"去签署" opens the signing page', async ({ app, page }) => {
    await openMine(app, page);
    await page.getByText('去签署').click();
    await expect(page.locator('.web-page')).toContainText('合同签署');
    expect((await sent(app, '/zeb/user/signContract'))[0].query).toBe('id=10001&type=2');
  });
});

test.describe('account page', () => {
  test('a new nickname and a gallery avatar are saved, and the mine tab reloads', async ({ app, page }) => {
    await openMine(app, page);
    await page.getByLabel('账户信息').click();
    await expect(page.locator('.account-page')).toBeVisible();
    // Nothing has been edited yet, so there is nothing to save.
    await expect(page.getByRole('button', { name: '确认修改' })).toBeDisabled();

    await page.locator('.account-page__row').filter({ hasText: '昵称' }).click();
    await page.getByPlaceholder('请输入昵称').fill('张师傅');
    await app.screenshot('account-nickname-dialog');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.account-page__value')).toHaveText('张师傅');

    // The wait starts before the clicks and is not awaited here, because the event could otherwise
    // fire before anyone listens for it.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.account-page__row').filter({ hasText: '头像' }).click();
    await page.getByText('从相册选择').click();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
    // The avatar already points to an uploaded file before anything is saved; the save below only
    // sends its address.
    await expect(page.locator('.account-page__avatar')).toHaveAttribute('src', /\/upload\/\d+\.png$/);
    await settled(page);
    await app.screenshot('account-page');

    await page.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(page.locator('.mine-page__name')).toHaveText('张师傅');
    const body = JSON.parse((await sent(app, '/zeb/user/updateByUserId'))[0].body);
    // toEqual allows no further fields: the save carries the id and the two edited values, not the
    // whole record.
    expect(body).toEqual({ id: '10001', avatarUrl: expect.stringMatching(/\/upload\/\d+\.png$/), nickName: '张师傅' });
    await expect(page.locator('.mine-page__avatar img')).toHaveAttribute('src', body.avatarUrl);
  });

  test('a failed save keeps the page with the edits; the next one closes it', async ({ app, page }) => {
    await openMine(app, page);
    await page.getByLabel('账户信息').click();
    await page.locator('.account-page__row').filter({ hasText: '昵称' }).click();
    await page.getByPlaceholder('请输入昵称').fill('张师傅');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.account-page__value')).toHaveText('张师傅');
    await settled(page);

    // Only the next save fails, so the second tap on the same button can succeed without typing
    // anything again.
    await app.backend((b) =>
      b.failNext({ path: '/zeb/user/updateByUserId', kind: 'status', status: 500, message: '系统繁忙' }),
    );
    await page.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('系统繁忙')).toBeVisible();
    await settled(page);
    await expect(page.locator('.account-page')).toBeVisible();
    await expect(page.locator('.account-page__value')).toHaveText('张师傅');
    await expect(page.getByRole('button', { name: '确认修改' })).toBeEnabled();
    // The mine tab did not reload.
    expect(await sent(app, '/zeb/user/getUserByUserId')).toHaveLength(1);

    await page.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(page.locator('.account-page')).toHaveCount(0);
    await expect(page.locator('.mine-page__name')).toHaveText('张师傅');
  });

  test('opened by route name with the record as a map', async ({ app, page }) => {
    await app.laterStart();
    // The map mixes text, a number and a boolean, and the page must open from it without the main
    // frame having loaded the record.
    await app.open('accountPage', { data: { id: '10001', nickName: '直达', createUserId: 1, authorized: true } });
    await expect(page.locator('.account-page__value')).toHaveText('直达');
  });
});

test.describe('drivers', () => {
  // Both pages draw the same kind of card, so each locator is tied to its own page and the counts
  // cannot mix.
  const cards = (page: Page) => page.locator('.my-driver-page .driver-card');
  const found = (page: Page) => page.locator('.add-driver-page .driver-card');

  test('lists, removes and adds drivers', async ({ app, page }) => {
    await openMine(app, page);
    await page.getByText('我的司机').click();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(1)).toContainText('证件异常');
    await settled(page);
    await app.screenshot('my-drivers');

    await cards(page).nth(2).locator('.my-driver-page__call').click();
    expect(await launched(page)).toEqual([expect.stringMatching(/^tel:139\d{8}$/)]);

    await cards(page).first().getByText('删除').click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);

    await page.getByText('添加+').click();
    await expect(found(page)).toHaveCount(10);
    // The count is awaited between the scrolls, so that the next one goes to the bottom of the
    // longer list.
    await page.locator('.add-driver-page__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(found(page)).toHaveCount(20);
    await page.locator('.add-driver-page__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // 25 in the pool, 2 attached now.
    await expect(found(page)).toHaveCount(23);
    await expect(page.getByText('～暂无更多数据～')).toBeVisible();

    await page.getByPlaceholder('请输入司机手机号码').fill('13917735260');
    await page.getByText('搜索', { exact: true }).click();
    await expect(found(page)).toHaveCount(1);
    await settled(page);
    await app.screenshot('add-driver-search');
    await found(page).getByText('添加').click();
    await expect(page.getByText('添加成功')).toBeVisible();
    // The driver just added leaves the search result, and as the only match it leaves the list
    // empty.
    await expect(page.getByText('暂无数据')).toBeVisible();

    await page.locator('.add-driver-page .adm-nav-bar-back').click();
    // 3 at first, 1 removed and 1 added gives 3 again.
    await expect(cards(page)).toHaveCount(3);
    // One request for opening the page and two more over the removal and the addition; searching
    // and paging on the other page do not add to this count.
    expect((await sent(app, '/zeb/driver/queryUserDriverList')).length).toBe(3);
  });
});
