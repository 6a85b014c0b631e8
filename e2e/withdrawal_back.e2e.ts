import type { Page } from '@playwright/test';
import { expect, test, type App, settled, pageOf } from './fixtures';
import { NAVIGATION, type FakeHost } from './fake_host';

// The back key while "确认提交" is out: one withdrawal goes out, the driver still hears how it
// ended, and the request page stays where it is, alone or inside a host-opened container.

const APPLY = '/applyWithdrawByInvdetDetailIdList';
const FEES = '/queryDriverFeeDtlByLoginUserId';
const FIRST_ITEM = 'LD202506170300';
const LOGIN = { token: 'Bearer host-7d1c', userId: '10001' };

const selectRows = (page: Page) => pageOf(page, 'withdrawalRequestPage').locator('.withdrawal-card--select');
const bar = (page: Page) => page.locator('.withdrawal-select-bar');
const loadingBox = (page: Page) => page.locator('[data-veilo-layer=loading]');

async function sent(app: App, suffix: string) {
  return (await app.backend((b) => b.requests())).filter((r) => r.path.endsWith(suffix));
}

/** Ticks the first fee item, opens the submit page and sends it with "无发票", the answer held back. */
async function submitFirstItem(app: App, page: Page): Promise<void> {
  await expect(selectRows(page)).toHaveCount(10);
  await expect(selectRows(page).first()).toContainText(FIRST_ITEM);
  await settled(page);
  await selectRows(page).first().click();
  await bar(page).getByRole('button', { name: '申请提现' }).click();
  const submit = pageOf(page, 'withdrawalSubmitPage');
  await submit.waitFor();
  await settled(page);
  await expect(submit.locator('.withdrawal-submit__card')).not.toBeEmpty();
  await submit.getByText('无发票').click();
  await app.backend((b) => b.holdNext({ path: '/applyWithdrawByInvdetDetailIdList' }));
  await submit.getByRole('button', { name: '确认提交' }).click();
  await expect.poll(async () => (await sent(app, APPLY)).length).toBe(1);
}

/** The driver taps the item again and "申请提现", as one would on a list that looks idle. */
async function tryAgain(page: Page): Promise<void> {
  // A tap lands on whatever is on top at that spot, the loading layer included.
  await selectRows(page).first().click({ force: true });
  await bar(page).getByRole('button', { name: '申请提现' }).click({ force: true });
}

/** Back during the slow submit: nothing of the submitted item can go out again until it ended. */
async function slowSubmitThenBack(app: App, page: Page, back: () => Promise<void>): Promise<void> {
  await submitFirstItem(app, page);
  const feePages = (await sent(app, FEES)).length;
  await back();
  await expect(pageOf(page, 'withdrawalSubmitPage')).toHaveCount(0);
  // The request page has reloaded meanwhile, and its answer is in.
  await expect.poll(async () => (await sent(app, FEES)).length).toBeGreaterThan(feePages);
  await expect(selectRows(page)).toHaveCount(10);
  await expect(loadingBox(page)).toHaveCount(1);
  await tryAgain(page);
  await expect(pageOf(page, 'withdrawalSubmitPage')).toHaveCount(0);
  await expect(page.locator('.withdrawal-card--select[data-checked]')).toHaveCount(0);

  await app.backend((b) => b.release());
  await expect(page.getByText('申请提现成功')).toBeVisible();
  // The request list reloads once the withdrawal is through: the item is gone.
  await expect(selectRows(page).first()).not.toContainText(FIRST_ITEM);
  await settled(page);
  expect(await sent(app, APPLY)).toHaveLength(1);
  await expect(pageOf(page, 'withdrawalRequestPage')).toBeVisible();
  await expect(pageOf(page, 'withdrawalRecordsPage')).toHaveCount(0);
}

/** Back while the answer is on its way: the submit page is already leaving when it comes. */
async function fastSubmitThenBack(app: App, page: Page, back: () => Promise<void>): Promise<void> {
  await submitFirstItem(app, page);
  await back();
  await app.backend((b) => b.release());
  await expect(page.getByText('申请提现成功')).toBeVisible();
  await expect(pageOf(page, 'withdrawalSubmitPage')).toHaveCount(0);
  await expect(selectRows(page).first()).not.toContainText(FIRST_ITEM);
  await settled(page);
  await expect(pageOf(page, 'withdrawalRequestPage')).toBeVisible();
  await expect(pageOf(page, 'withdrawalRecordsPage')).toHaveCount(0);
  expect(await sent(app, APPLY)).toHaveLength(1);
}

/** The browser's back, run as soon as it has landed: the page's own back handler runs first. */
const browserBack = (page: Page) => () =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }),
  );

test.describe('back during a withdrawal submit, standalone', () => {
  test.beforeEach(async ({ app }) => {
    await app.laterStart();
    await app.open('withdrawalRequestPage');
  });

  test('a slow submit sends one withdrawal, and its success still reaches the driver', async ({ app, page }) => {
    await slowSubmitThenBack(app, page, browserBack(page));
  });

  test('a slow submit that fails: the driver hears the failure, and the item can go again', async ({ app, page }) => {
    await submitFirstItem(app, page);
    await browserBack(page)();
    await expect(pageOf(page, 'withdrawalSubmitPage')).toHaveCount(0);
    await expect(selectRows(page).first()).toHaveAttribute('aria-disabled', 'true');
    await app.screenshot('withdrawal-request-in-flight');
    await app.backend((b) => b.release({ kind: 'status', status: 500, message: '银行通道繁忙' }));
    await expect(page.getByText('银行通道繁忙')).toBeVisible();
    await expect(page.getByText('申请提现成功')).toHaveCount(0);
    await expect(selectRows(page).first()).not.toHaveAttribute('aria-disabled');
    await expect(selectRows(page).first()).toContainText(FIRST_ITEM);
    await settled(page);
    await selectRows(page).first().click();
    await expect(bar(page).getByRole('button', { name: '申请提现' })).toBeEnabled();
  });

  test('a fast submit leaves the request page in place', async ({ app, page }) => {
    await fastSubmitThenBack(app, page, browserBack(page));
  });
});

test.describe('back during a withdrawal submit, hosted', () => {
  const closes = (host: FakeHost) => host.callsOf(NAVIGATION, 'closeContainer');

  test.beforeEach(async ({ app, host, page }) => {
    await app.laterStart();
    await host.openRoute('withdrawalRequestPage', LOGIN);
    await host.start();
    await pageOf(page, 'withdrawalRequestPage').waitFor();
  });

  test('a slow submit sends one withdrawal, and its success still reaches the driver', async ({ app, host, page }) => {
    await slowSubmitThenBack(app, page, () => host.backKey());
    expect(closes(host)).toHaveLength(0);
  });

  test('a fast submit leaves the host-opened request page in place', async ({ app, host, page }) => {
    await fastSubmitThenBack(app, page, () => host.backKey());
    expect(closes(host)).toHaveLength(0);
    // The container is still the request page's: the back key now closes it, once.
    await host.backKey();
    await expect(pageOf(page, 'withdrawalRequestPage')).toHaveCount(0);
    await expect.poll(() => closes(host).length).toBe(1);
  });
});
