/*
 * Exercises the main frame's message tab: loading, paging, failing, pulling, and opening a
 * message. openMain waits for the first tab to finish and then resets the back end, so
 * messagePages lists only what the message tab asked for. openMessages adds the tap on the tab;
 * tests that must prepare something before the first load call openMain and tap the tab
 * themselves. The page numbers sent and the count of rows are then checked together.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { pullDown } from './touch';

/**
 * The order matters: toHaveText with an array compares both the number of items and their
 * sequence.
 */
const TABS = ['首页', '零担', '整车', '消息', '我的'];

/**
 * Reads the page number from each JSON body and keeps the order of sending, so [1, 2, 1] reads as
 * first load, scroll to the end, pull.
 */
async function messagePages(app: App): Promise<number[]> {
  const sent = await app.backend((b) => b.requests());
  return sent.filter((r) => r.path.endsWith('/zeb/userNews/page')).map((r) => JSON.parse(r.body).current as number);
}

/**
 * Limited to the bar and to the exact label, because the same word also occurs in the page title,
 * as in 消息(7), and in the rows.
 */
function tab(page: Page, label: string) {
  return page.locator('.main-page__bar').getByText(label, { exact: true });
}

/** Opens the main frame as on a later start (no permission question), its first tab settled. */
async function openMain(app: App, page: Page): Promise<void> {
  // Has to be registered before the page opens: an init script runs ahead of the page's own
  // scripts, but only on loads that come after it.
  await page.addInitScript(() => localStorage.setItem('config.permission_request_location', 'true'));
  await app.open('mainPage');
  // Without this wait a late request or loading box of the first tab could fall into the part that
  // the tests measure.
  await hallLoaded(app, page);
  await app.backend((b) => b.resetBackend());
}

/** The freight hall under the first tab has asked its first page and its loading box is gone. */
async function hallLoaded(app: App, page: Page): Promise<void> {
  // The request is awaited first, because a check for no layers would pass at once on a page that
  // has not begun to load.
  await expect
    .poll(() => app.backend((b) => b.requests().some((r) => r.path.endsWith('/zeb/orderNew/queryPendingOrderPage'))))
    .toBe(true);
  await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
}

async function openMessages(app: App, page: Page): Promise<void> {
  await openMain(app, page);
  await tab(page, '消息').click();
}

const rows = (page: Page) => page.locator('.message-page__item');

test.describe('main frame and messages', () => {
  test('the standalone start shows the five tabs with 首页 selected', async ({ app, page }) => {
    await openMain(app, page);
    await expect(page.locator('.main-page__bar .adm-tab-bar-item')).toHaveText(TABS);
    await expect(page.locator('.main-page__bar .adm-tab-bar-item-active')).toHaveText('首页');
  });

  test('messages load page 1 once without the loading box, then page on to the end', async ({ app, page }) => {
    await openMain(app, page);
    // Record any loading box that shows while the list loads.
    await page.evaluate(() => {
      const w = window as unknown as { __sawLoading: boolean };
      w.__sawLoading = false;
      // An observer also catches a box that comes and goes between two checks of the test. It
      // starts after openMain, so the first tab's own loading box is not counted.
      new MutationObserver(() => {
        if (document.querySelector('[data-veilo-layer=loading]')) w.__sawLoading = true;
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    await tab(page, '消息').click();
    await expect(rows(page)).toHaveCount(20);
    await expect(page.getByText(/^消息\(\d+\)$/)).toHaveText('消息(7)');
    expect(await messagePages(app)).toEqual([1]);
    expect(await page.evaluate(() => (window as unknown as { __sawLoading: boolean }).__sawLoading)).toBe(false);
    await app.screenshot('messages-list');

    await page.locator('.message-page__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('～暂无更多数据～')).toBeVisible();
    // 20 rows from page 1 and 6 from page 2 make 26; the end text is on screen by then.
    await expect(rows(page)).toHaveCount(26);
    // Scrolling once more after the end must not ask for a page 3, which the list of pages below
    // confirms.
    await page.locator('.message-page__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await app.screenshot('messages-end');
    expect(await messagePages(app)).toEqual([1, 2]);
  });

  test('opening an unread message marks it read, and 立即查看详情 lands on 零担', async ({ app, page }) => {
    await openMessages(app, page);
    // A locator is looked up anew at each use, so the later check for the dot sees the row as it
    // is after the message was opened.
    const first = rows(page).first();
    await expect(first).toContainText('您有新的零担订单待接单');
    await expect(first.locator('.message-page__dot')).toBeVisible();

    await first.click();
    const card = page.locator('.message-detail-page__card');
    await expect(card).toBeVisible();
    // "<br/>" is a line break: two lines of text, no markup.
    expect(await card.evaluate((el) => el.textContent!.split('\n').length)).toBe(2);
    await expect(card).not.toContainText('<br/>');
    await expect(page.locator('.cv-page--shown .message-detail-page')).toBeVisible();
    await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
    await app.screenshot('message-detail');
    await expect(first.locator('.message-page__dot')).toHaveCount(0);
    const marks = (await app.backend((b) => b.requests())).filter((r) => r.path.endsWith('/zeb/userNews/update'));
    expect(marks.map((r) => JSON.parse(r.body))).toEqual([{ userId: expect.any(String), id: '5026' }]);

    await page.getByRole('button', { name: '立即查看详情' }).click();
    await expect(page.locator('.message-detail-page')).toHaveCount(0);
    // The button does two things: it closes the detail and moves the main frame from the message
    // tab to another one.
    await expect(page.locator('.main-page__bar .adm-tab-bar-item-active')).toHaveText('零担');
  });

  test('closing the detail with back keeps the 消息 tab', async ({ app, page }) => {
    await openMessages(app, page);
    // A system message (type 1) has no button.
    const notice = rows(page).filter({ hasText: '系统消息' }).first();
    await notice.click();
    await expect(page.locator('.message-detail-page__card')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即查看详情' })).toHaveCount(0);
    await page.evaluate(() => history.back());
    await expect(page.locator('.message-detail-page')).toHaveCount(0);
    await expect(page.locator('.main-page__bar .adm-tab-bar-item-active')).toHaveText('消息');
  });

  test('a failed load ends the list: the empty view on page 1, the end text after rows', async ({ app, page }) => {
    await openMain(app, page);
    await app.backend((b) => {
      b.failNext({ path: '/zeb/userNews/page', kind: 'status', status: 500, message: '服务异常', traceId: 't-1' });
    });
    await tab(page, '消息').click();
    await expect(page.getByText('暂无数据')).toBeVisible();
    // The count in the title shows 0 when page 1 fails.
    await expect(page.getByText('消息(0)')).toBeVisible();
    await app.screenshot('messages-empty');

    // A pull starts the list again; here the second load fails after a full first page.
    await page.reload();
    await page.locator('.main-page').waitFor();
    await hallLoaded(app, page);
    await app.backend((b) => b.resetBackend());
    await tab(page, '消息').click();
    await expect(rows(page)).toHaveCount(20);
    // Queued only once page 1 has its rows; any earlier, page 1 itself would have used up the
    // failure.
    await app.backend((b) => b.failNext({ path: '/zeb/userNews/page', kind: 'network' }));
    await page.locator('.message-page__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText('～暂无更多数据～')).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    // The failed request for page 2 is recorded as well, while the 20 rows of page 1 stay on
    // screen.
    expect(await messagePages(app)).toEqual([1, 2]);
  });

  test('switching tabs keeps the message list and sends no new first-page request', async ({ app, page }) => {
    await openMessages(app, page);
    await expect(rows(page)).toHaveCount(20);
    const list = page.locator('.message-page__list');
    await list.evaluate((el) => el.scrollTo(0, 300));
    await tab(page, '首页').click();
    await expect(list).toBeHidden();
    await tab(page, '消息').click();
    await expect(list).toBeVisible();
    // The offset of 300 set before the switch is still there, so the list came back where it was
    // left.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(300);
    expect(await messagePages(app)).toEqual([1]);
  });

  test('a pull on the list loads page 1 again and replaces the rows', async ({ app, page }) => {
    await openMessages(app, page);
    await expect(rows(page)).toHaveCount(20);
    await page.locator('.message-page__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second page is loaded on purpose: falling from 26 rows to 20 shows a replacement, where
    // going from 20 to 20 would show nothing.
    await expect(rows(page)).toHaveCount(26);
    // Back to the top first, so that the downward drag is a pull and not an ordinary scroll.
    await page.locator('.message-page__list').evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, 200, 250, 250);
    await expect.poll(() => messagePages(app)).toEqual([1, 2, 1]);
    await expect(rows(page)).toHaveCount(20);
  });
});

test('the message list and its marks are asked for the logged-in user', async ({ app, page }) => {
  await openMessages(app, page);
  await expect(rows(page)).toHaveCount(20);
  await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
  await rows(page).first().click();
  await expect(page.locator('.cv-page--shown .message-detail-page')).toBeVisible();
  const sent = await app.backend((b) => b.requests());
  const [list] = sent.filter((r) => r.path.endsWith('/zeb/userNews/page')).map((r) => JSON.parse(r.body));
  // The development login's user id.
  expect(list).toMatchObject({ current: 1, size: 20, object: { userId: '10001' } });
  const marks = sent.filter((r) => r.path.endsWith('/zeb/userNews/update')).map((r) => JSON.parse(r.body));
  expect(marks.map((m) => m.userId)).toEqual(['10001']);
});
