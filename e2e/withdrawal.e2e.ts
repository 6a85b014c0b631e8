/*
 * Runs the withdrawal pages in a browser against a test backend: rows ticked on a request page go
 * to the submit page, and a sent withdrawal ends on the records page, from which a record's detail
 * and orders open. The tests check both sides, what the page shows and which requests the backend
 * logged. Failures and held answers are armed on the backend before the tap that causes the
 * request, because they apply to the next matching one. Taps mostly wait for the page to settle
 * first, and double taps check that one action opens one page or sends one request.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type App, settled } from './fixtures';
import { doubleTap } from './touch';

/**
 * A locator is looked up again at each use, so the same helper serves before and after a reload.
 * It searches the whole document and is not bound to one route.
 */
const selectRows = (page: Page) => page.locator('.withdrawal-card--select');
const bar = (page: Page) => page.locator('.withdrawal-select-bar');

/**
 * A row counts as ticked when the attribute is present, whatever its value, so an unticked row
 * must lack it altogether.
 */
const checkedRows = (page: Page) => page.locator('.withdrawal-card--select[data-checked]');

/**
 * Takes a snapshot of the backend's log and keeps the requests whose path ends with the suffix, in
 * logged order. It does not wait: with no match yet it returns an empty array, so a test that
 * expects a request still to come has to poll.
 */
async function requests(app: App, suffix: string) {
  const sent = await app.backend((b) => b.requests());
  return sent.filter((r) => r.path.endsWith(suffix));
}

/** Adds one invoice of the given amount through the sheet, with a gallery picture. */
async function addInvoice(page: Page, amount: string, beforeConfirm?: () => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: '添加发票' }).click();
  await page.getByRole('button', { name: '发票图片' }).click();
  // The wait is set up before the tap that opens the chooser and awaited only afterwards. Awaiting
  // it here would block before the tap, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  // The picture is built in memory, so the test needs no file on disk.
  await (
    await chooser
  ).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  // Goes on only once the picture has an address containing /upload/, so the sheet is not
  // confirmed while the image is still without one.
  await expect(page.locator('.invoice-sheet__image')).toHaveAttribute('src', /\/upload\//);
  await settled(page);
  await page.getByPlaceholder('请输入发票编号').fill('03120001');
  await page.getByPlaceholder('请输入发票税率').fill('3');
  await page.getByPlaceholder('请输入发票金额').fill(amount);
  // Runs with the sheet filled in and still open, which is the moment for a screenshot. Without a
  // callback the expression is undefined and the await passes straight on.
  await beforeConfirm?.();
  await page.getByRole('button', { name: '确认添加' }).click();
  // The sheet has slid away.
  await expect(page.locator('.invoice-sheet')).toHaveCount(0);
  await settled(page);
}

test.describe('withdrawals', () => {
  test.beforeEach(async ({ app }) => {
    await app.laterStart();
  });

  // Follows the whole path once. The first submit is refused for want of an invoice, the second
  // goes through with one.
  test('ticked fee items are submitted with an invoice and the records page replaces the submit page', async ({
    app,
    page,
  }) => {
    await app.open('withdrawalRequestPage');
    // This retries until the list has loaded, so the disabled button below is checked with rows
    // present and none ticked.
    await expect(selectRows(page)).toHaveCount(10);
    await expect(bar(page).getByRole('button', { name: '申请提现' })).toBeDisabled();
    await app.screenshot('withdrawal-request');
    await selectRows(page).nth(0).click();
    await selectRows(page).nth(1).click();
    await expect(bar(page)).toContainText('合计：¥206.50');
    await bar(page).getByRole('button', { name: '申请提现' }).click();

    await page.locator('.cv-page[data-route="withdrawalSubmitPage"]').waitFor();
    await expect(page.getByText('¥ 206.50')).toBeVisible();
    await settled(page);
    // The card area has to be filled before the submit, so that the refusal that follows is down
    // to the invoice alone.
    await expect(page.locator('.withdrawal-submit__card')).not.toBeEmpty();
    await page.getByRole('button', { name: '确认提交' }).click();
    await expect(page.getByText('请上传发票')).toBeVisible();
    await settled(page);

    await addInvoice(page, '206.5', () => app.screenshot('withdrawal-invoice-sheet'));
    await expect(page.getByTestId('invoice-card')).toHaveCount(1);
    await expect(page.getByTestId('invoice-card')).toContainText('3%');
    await expect(page.locator('.withdrawal-submit__header-box')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await app.screenshot('withdrawal-submit');

    await page.getByRole('button', { name: '确认提交' }).click();
    await page.locator('.cv-page[data-route="withdrawalRecordsPage"]').waitFor();
    // A count of zero means the submit page has left the document. A page merely hidden under the
    // records would still be counted.
    await expect(page.locator('.cv-page[data-route="withdrawalSubmitPage"]')).toHaveCount(0);
    // Takes the oldest matching request. Had the refused first tap sent one as well, that one
    // would be read here and its invoice list would not match.
    const [sent] = await requests(app, '/applyWithdrawByInvdetDetailIdList');
    const body = JSON.parse(sent.body) as {
      invdetDetailList: string[];
      invoiceParamList: { invoiceNo: string; invoiceRate: number }[];
    };
    expect(body.invdetDetailList).toEqual(['120300', '120301']);
    // The rate was typed as text but must be sent as the number 3; the string "3" would fail. The
    // array must also hold exactly one invoice.
    expect(body.invoiceParamList).toMatchObject([{ invoiceNo: '03120001', invoiceRate: 3 }]);
    await expect(page.locator('.withdrawal-record').first()).toBeVisible();
    await app.screenshot('withdrawal-records');
  });

  test('buttons and rows draw in the page font', async ({ app, page }) => {
    const pageFont = () => page.evaluate(() => getComputedStyle(document.body).fontFamily);
    // Unlike the expect calls, evaluateAll does not wait: with no match it gives an empty list.
    // Each caller therefore first waits for its buttons, and an empty set would not equal the set
    // of one font.
    const fonts = (scope: Locator) => scope.evaluateAll((els) => els.map((e) => getComputedStyle(e).fontFamily));
    await app.open('withdrawalSubmitPage', { orderIdList: ['1'], amount: '100.00' });
    await expect(page.getByRole('button', { name: '复制' })).toHaveCount(2);
    await settled(page);
    const font = await pageFont();
    // Pins the body's own font first. Otherwise the comparisons below would also hold if the body
    // and the buttons shared some other font.
    expect(font).toContain('Noto Sans CJK SC');
    const submit = page.locator('.cv-page[data-route="withdrawalSubmitPage"]');
    // The set folds equal values together, so it equals a set of one only if every button computes
    // to the same font string as the body.
    expect(new Set(await fonts(submit.locator('button')))).toEqual(new Set([font]));
    await page.getByRole('button', { name: '选择银行卡' }).click();
    const sheet = page.locator('.withdrawal-submit__cards');
    await expect(sheet.getByRole('button').first()).toBeVisible();
    expect(new Set(await fonts(sheet.getByRole('button')))).toEqual(new Set([font]));

    // A new start: the address alone would only change its hash.
    await page.goto('about:blank');
    await app.open('withdrawalRecordsPage');
    await page.getByRole('tab', { name: '提现失败' }).click();
    // Limited to one tab's panel, so that a row with the same text elsewhere in the document
    // cannot be picked.
    const rejected = page.locator('[data-index="3"] .withdrawal-record').filter({ hasText: '审核驳回' }).first();
    await settled(page);
    await rejected.click();
    // Matches buttons whose whole name is digits, which leaves out those with a worded label.
    const invoices = page.locator('.withdrawal-detail').getByRole('button', { name: /^\d+$/ });
    await expect(invoices.first()).toBeVisible();
    expect(new Set(await fonts(invoices))).toEqual(new Set([font]));
  });

  test('a record opens its detail with the timeline, orders and invoices', async ({ app, page }) => {
    await app.open('withdrawalRecordsPage');
    await page.locator('.withdrawal-record').first().waitFor();
    await page.getByRole('tab', { name: '提现失败' }).click();
    const rejected = page.locator('[data-index="3"] .withdrawal-record').filter({ hasText: '审核驳回' }).first();
    await expect(rejected).toBeVisible();
    await settled(page);
    // Two quick taps on the record must still give a single detail, as the count below checks.
    await doubleTap(rejected);
    await expect(page.getByText('平台财务驳回')).toBeVisible();
    await expect(page.locator('.withdrawal-detail')).toHaveCount(1);
    // The number must start with 1 to 9, so "共12单" passes while "共0单", a detail without orders,
    // does not.
    await expect(page.getByText(/^共[1-9]\d*单$/)).toBeVisible();
    // The card number shows only its last four digits, on a page that scrolls on white.
    const detail = page.locator('.withdrawal-detail');
    await expect(detail.getByText('中国工商银行上海市浦东分行（6789）')).toBeVisible();
    // Fifteen stars and four digits make 19 characters, the length of the full number that must
    // not appear below.
    await expect(detail.locator('.withdrawal-detail__info')).toContainText('提现卡号***************6789');
    await expect(detail).not.toContainText('6222021001123456789');
    await expect(detail).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(detail.locator('.withdrawal-detail__body')).toHaveCSS('overflow-y', 'auto');
    await settled(page);
    await app.screenshot('withdrawal-detail');
    await doubleTap(page.getByText('提现明细'));
    await page.locator('.cv-page[data-route="withdrawalOrdersPage"]').waitFor();
    await expect(page.locator('.cv-page[data-route="withdrawalOrdersPage"]')).toHaveCount(1);
    await expect(page.locator('.withdrawal-card').first()).toBeVisible();
    await app.screenshot('withdrawal-orders');
  });

  test('full-truckload orders by company: the choice, the total and the submit body', async ({ app, page }) => {
    await app.open('ftlWithdrawalRequestPage');
    await expect(selectRows(page)).toHaveCount(5);
    await expect(bar(page)).toContainText('合计：¥0.00');
    const company = page.getByRole('combobox', { name: '承运公司' });
    // The disabled option is left out of the comparison. An array passed to toHaveText fixes both
    // the number of options and their order.
    await expect(company.locator('option:not([disabled])')).toHaveText([
      '沪苏联运物流有限公司',
      '安徽皖通供应链管理有限公司',
    ]);
    await settled(page);
    await company.selectOption({ label: '安徽皖通供应链管理有限公司' });
    await expect(selectRows(page)).toHaveCount(2);
    await expect(selectRows(page).first()).toContainText('饮料');
    await selectRows(page).nth(0).click();
    await selectRows(page).nth(1).click();
    await expect(bar(page)).toContainText('合计：¥4740.50');
    await settled(page);
    await app.screenshot('ftl-withdrawal-request');
    // These queries carry their parameters in a JSON body, so the body is parsed here, where the
    // fee list tests read the query string. The page has already loaded once before the choice, so
    // only the last request has to name the chosen company.
    const asked = (await requests(app, '/freightOrder/queryFreightOrderZebByDriverId')).map((r) => JSON.parse(r.body));
    expect(asked.at(-1)).toMatchObject({ companyId: 'C1002' });

    await bar(page).getByRole('button', { name: '申请提现' }).click();
    const submit = page.locator('.cv-page[data-route="withdrawalSubmitPage"]');
    await expect(submit.getByText('¥ 4740.50')).toBeVisible();
    await settled(page);
    await submit.getByText('无发票').click();
    await submit.getByRole('button', { name: '确认提交' }).click();
    await page.locator('.cv-page[data-route="withdrawalRecordsPage"]').waitFor();
    const [sent] = await requests(app, '/applyWithdrawByInvdetDetailIdList');
    // The raw text is compared, which also fixes the key order, the card id as a number, and an
    // empty invoice list that is sent rather than left out.
    expect(sent.body).toBe('{"invdetDetailList":["480103","480104"],"accountCardId":880001,"invoiceParamList":[]}');
  });

  test('full-truckload records carry month headers with exact sums', async ({ app, page }) => {
    await app.open('ftlWithdrawalRecordsPage');
    // The header's parts are compared as one run of text: "2025-063笔记录" is the month 2025-06
    // followed directly by 3 records. Sums show one decimal, so 9425 + 2760.00 + 6000 reads
    // 18185.0.
    const headers = page.locator('[data-index="0"] .withdrawal-record__month');
    // 9425 + 2760.00 + 6000; 1850.1 + 4000.2 + 980; 1200.10 + 3000.2: the last two are inexact as floats.
    await expect(headers).toHaveText([
      '2025-063笔记录,支出¥18185.0',
      '2025-053笔记录,支出¥6830.3',
      '2025-042笔记录,支出¥4200.3',
    ]);
    await settled(page);
    await app.screenshot('ftl-withdrawal-records');
  });

  test('one tap opens one submit page, one submit sends one request, and 无发票 sends no invoice', async ({
    app,
    page,
  }) => {
    await app.open('withdrawalRequestPage');
    await expect(selectRows(page)).toHaveCount(10);
    await selectRows(page).nth(0).click();
    await settled(page);
    await doubleTap(bar(page).getByRole('button', { name: '申请提现' }));
    const submit = page.locator('.cv-page[data-route="withdrawalSubmitPage"]');
    // With two submit pages a plain waitFor would throw on the ambiguous match. Waiting for the
    // first one leaves a duplicate to the count below, taken after the page has settled.
    await submit.first().waitFor();
    await settled(page);
    await expect(submit).toHaveCount(1);

    // An invoice is added first so that choosing "无发票" has something to remove, both from the page
    // and from the request body.
    await addInvoice(page, '86.5');
    await expect(page.getByTestId('invoice-card')).toHaveCount(1);
    await page.getByText('无发票').click();
    await expect(page.getByTestId('invoice-card')).toHaveCount(0);
    await app.screenshot('withdrawal-submit-no-invoice');
    await doubleTap(page.getByRole('button', { name: '确认提交' }));
    await page.locator('.cv-page[data-route="withdrawalRecordsPage"]').waitFor();
    const sent = await requests(app, '/applyWithdrawByInvdetDetailIdList');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toBe('{"invdetDetailList":["120300"],"accountCardId":880001,"invoiceParamList":[]}');

    // Back from the records lands on the request page, not on a second submit page.
    await settled(page);
    await page.locator('.cv-page[data-route="withdrawalRecordsPage"] .adm-nav-bar-back').click();
    await expect(page.locator('.cv-page[data-route="withdrawalRecordsPage"]')).toHaveCount(0);
    await expect(submit).toHaveCount(0);
    // Still ten rows although the submitted item is gone: another item has moved up into the list.
    await expect(selectRows(page)).toHaveCount(10);
    await expect(selectRows(page).first()).not.toContainText('LD202506170300');
  });

  test('a reload that fails after a successful submit leaves nothing ticked', async ({ app, page }) => {
    await app.open('withdrawalRequestPage');
    await expect(selectRows(page)).toHaveCount(10);
    await selectRows(page).nth(0).click();
    await selectRows(page).nth(1).click();
    await expect(bar(page)).toContainText('合计：¥206.50');
    await bar(page).getByRole('button', { name: '申请提现' }).click();
    const submit = page.locator('.cv-page[data-route="withdrawalSubmitPage"]');
    await submit.waitFor();
    await settled(page);
    await submit.getByText('无发票').click();
    // The failure is set on the list's path and not on the submit's, so the withdrawal itself
    // succeeds and only the reload after it fails.
    await app.backend((b) =>
      b.failNext({ path: '/queryDriverFeeDtlByLoginUserId', kind: 'status', status: 500, message: '系统繁忙' }),
    );
    await submit.getByRole('button', { name: '确认提交' }).click();
    await page.locator('.cv-page[data-route="withdrawalRecordsPage"]').waitFor();
    await expect(page.getByText('系统繁忙')).toBeVisible();
    await settled(page);
    await page.locator('.cv-page[data-route="withdrawalRecordsPage"] .adm-nav-bar-back').click();
    await expect(page.locator('.cv-page[data-route="withdrawalRecordsPage"]')).toHaveCount(0);
    // The submitted rows are still listed, since the reload failed, but none is ticked.
    await expect(selectRows(page)).toHaveCount(10);
    await expect(checkedRows(page)).toHaveCount(0);
    await expect(bar(page)).toContainText('合计：¥0.00');
    await expect(bar(page).getByRole('button', { name: '申请提现' })).toBeDisabled();
  });

  test('going back from the submit page clears the ticks and reloads the first page', async ({ app, page }) => {
    await app.open('withdrawalRequestPage');
    await expect(selectRows(page)).toHaveCount(10);
    await bar(page).getByText('全选').click();
    await expect(bar(page).locator('.adm-checkbox-checked')).toHaveCount(1);
    await bar(page).getByRole('button', { name: '申请提现' }).click();
    const submit = page.locator('.cv-page[data-route="withdrawalSubmitPage"]');
    await submit.waitFor();
    await settled(page);
    // Reset after the first load and before going back, so the log read below holds the reload
    // alone: one request, for page 1.
    await app.backend((b) => b.resetBackend());
    await submit.locator('.adm-nav-bar-back').click();
    await expect(submit).toHaveCount(0);
    await expect(bar(page)).toContainText('合计：¥0.00');
    await expect(bar(page).locator('.adm-checkbox-checked')).toHaveCount(0);
    const pages = (await requests(app, '/queryDriverFeeDtlByLoginUserId')).map((r) =>
      new URLSearchParams(r.query).get('current'),
    );
    expect(pages).toEqual(['1']);
  });

  test('a failed page of records leaves the footer at its retry text until tapped', async ({ app, page }) => {
    await app.open('withdrawalRecordsPage');
    await page.locator('[data-index="0"] .withdrawal-record').first().waitFor();
    await settled(page);
    await app.backend((b) =>
      b.failNext({
        path: '/zeb/orderInvdetDetail/queryWithdrawPage',
        kind: 'status',
        status: 500,
        message: '系统繁忙',
      }),
    );
    // The failure was armed after the first tab had loaded, so it hits the query this tab sends.
    await page.getByRole('tab', { name: '已提现' }).click();
    const retry = page.locator('[data-index="2"]').getByText('加载失败，请点击重试');
    await expect(retry).toBeVisible();
    await settled(page);
    await retry.click();
    await expect(page.locator('[data-index="2"] .withdrawal-record').first()).toBeVisible();
    const sent = (await requests(app, '/queryWithdrawPage')).map((r) => new URLSearchParams(r.query));
    // The last two requests are the failed one and its retry. Both must ask for page 1 of the same
    // type; a retry that had moved on would show page 2.
    expect(sent.slice(-2).map((q) => [q.get('current'), q.get('withdrawResultStr')])).toEqual([
      ['1', 'TYPE_4'],
      ['1', 'TYPE_4'],
    ]);
  });
});

test.describe('full-truckload request and withdrawal detail', () => {
  // Hooks apply only within their own describe block, so this one needs its own.
  test.beforeEach(async ({ app }) => {
    await app.laterStart();
  });

  test('one tap opens one submit page; going back clears the ticks before the reload answers', async ({
    app,
    page,
  }) => {
    await app.open('ftlWithdrawalRequestPage');
    await expect(selectRows(page)).toHaveCount(5);
    await settled(page);
    await bar(page).getByText('全选').click();
    await expect(checkedRows(page)).toHaveCount(5);
    await doubleTap(bar(page).getByRole('button', { name: '申请提现' }));
    const submit = page.locator('.cv-page[data-route="withdrawalSubmitPage"]');
    await submit.first().waitFor();
    await settled(page);
    await expect(submit).toHaveCount(1);

    // Holding the reload's answer keeps the old rows on the page, so the checks below see the
    // ticks cleared by going back and not by new rows arriving.
    await app.backend((b) => b.holdNext({ path: '/freightOrder/queryFreightOrderZebByDriverId' }));
    // Counted before going back, so that exactly one more request proves the reload is out while
    // its answer is held.
    const loads = (await requests(app, '/queryFreightOrderZebByDriverId')).length;
    await submit.locator('.adm-nav-bar-back').click();
    await expect(submit).toHaveCount(0);
    await expect.poll(async () => (await requests(app, '/queryFreightOrderZebByDriverId')).length).toBe(loads + 1);
    // The reload is still out: the rows it replaces are already unticked.
    await expect(selectRows(page)).toHaveCount(5);
    await expect(checkedRows(page)).toHaveCount(0);
    await expect(bar(page)).toContainText('合计：¥0.00');
    await expect(bar(page).locator('.adm-checkbox-checked')).toHaveCount(0);
    await app.backend((b) => b.release());
    await settled(page);
    await expect(selectRows(page)).toHaveCount(5);
  });

  // Each entry becomes a test of its own. The paid and rejected withdrawals ask for their orders
  // with "1", the cancelled and failed ones with "0", although the last three show the same two
  // step titles.
  for (const { no, result, steps, enable } of [
    {
      no: 'TX202506100004',
      result: 'paid',
      steps: [
        ['发起申请', '2025-06-10 11:25:00'],
        ['平台财务审核通过', '2025-06-10 21:30:00'],
        ['提现成功', '2025-06-10 23:05:18'],
      ],
      enable: '1',
    },
    {
      no: 'TX202506080005',
      result: 'rejected',
      steps: [
        ['发起申请', '2025-06-08 17:45:12'],
        ['平台财务驳回', '2025-06-08 21:30:00'],
      ],
      enable: '1',
    },
    {
      no: 'TX202506040007',
      result: 'cancelled',
      steps: [
        ['发起申请', '2025-06-04 19:18:26'],
        ['平台财务驳回', '2025-06-04 21:30:00'],
      ],
      enable: '0',
    },
    {
      no: 'TX202506020008',
      result: 'failed',
      steps: [
        ['发起申请', '2025-06-02 10:05:40'],
        ['平台财务驳回', '2025-06-02 21:30:00'],
      ],
      enable: '0',
    },
  ]) {
    test(`the detail of a ${result} withdrawal: each step with its own time, its orders asked with ${enable}`, async ({
      app,
      page,
    }) => {
      await app.open('withdrawalRecordsPage');
      const record = page.locator('[data-index="0"] .withdrawal-record').filter({ hasText: no });
      await expect(record).toHaveCount(1);
      await settled(page);
      // Placed between the list's load and the tap, so the requests read below come from opening
      // the detail.
      await app.backend((b) => b.resetBackend());
      await record.click();
      const detail = page.locator('.withdrawal-detail');
      // The arrays fix the number and order of the steps: a rejected withdrawal must show exactly
      // two, and a third would fail. Titles and times are compared in the same order, which ties
      // each time to its step.
      await expect(detail.locator('.withdrawal-detail__step-title')).toHaveText(steps.map(([title]) => title));
      await expect(detail.locator('.withdrawal-detail__step-time')).toHaveText(steps.map(([, time]) => time));
      await expect(page.getByText(/^共[1-9]\d*单$/)).toBeVisible();
      const asked = (await requests(app, '/getPromoteFeeDetailsByWithdrawId')).map((r) => new URLSearchParams(r.query));
      // Comparing the whole list also checks that the orders were asked for only once.
      expect(asked.map((q) => q.get('isEnableWithdraw'))).toEqual([enable]);
    });
  }
});
