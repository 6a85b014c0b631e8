import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';

const selectRows = (page: Page) => page.locator('.withdrawal-card--select');
const bar = (page: Page) => page.locator('.withdrawal-select-bar');

async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
}

async function requests(app: App, suffix: string) {
  const sent = await app.backend((b) => b.requests());
  return sent.filter((r) => r.path.endsWith(suffix));
}

test.describe('withdrawals', () => {
  test.beforeEach(async ({ app }) => {
    await app.laterStart();
  });

  test('ticked fee items are submitted with an invoice and the records page replaces the submit page', async ({
    app,
    page,
  }) => {
    await app.open('withdrawalRequestPage');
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
    await expect(page.locator('.withdrawal-submit__card')).not.toBeEmpty();
    await page.getByRole('button', { name: '确认提交' }).click();
    await expect(page.getByText('请上传发票')).toBeVisible();
    await settled(page);

    await page.getByRole('button', { name: '添加发票' }).click();
    await page.getByRole('button', { name: '发票图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (
      await chooser
    ).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
    await expect(page.locator('.invoice-sheet__image')).toHaveAttribute('src', /\/upload\//);
    await settled(page);
    await page.getByPlaceholder('请输入发票编号').fill('03120001');
    await page.getByPlaceholder('请输入发票税率').fill('3');
    await page.getByPlaceholder('请输入发票金额').fill('206.5');
    await app.screenshot('withdrawal-invoice-sheet');
    await page.getByRole('button', { name: '确认添加' }).click();
    await expect(page.getByTestId('invoice-card')).toHaveCount(1);
    await expect(page.getByTestId('invoice-card')).toContainText('3%');
    await app.screenshot('withdrawal-submit');

    await page.getByRole('button', { name: '确认提交' }).click();
    await page.locator('.cv-page[data-route="withdrawalRecordsPage"]').waitFor();
    await expect(page.locator('.cv-page[data-route="withdrawalSubmitPage"]')).toHaveCount(0);
    const [sent] = await requests(app, '/applyWithdrawByInvdetDetailIdList');
    const body = JSON.parse(sent.body) as {
      invdetDetailList: string[];
      invoiceParamList: { invoiceNo: string; invoiceRate: number }[];
    };
    expect(body.invdetDetailList).toEqual(['120300', '120301']);
    expect(body.invoiceParamList).toMatchObject([{ invoiceNo: '03120001', invoiceRate: 3 }]);
    await expect(page.locator('.withdrawal-record').first()).toBeVisible();
    await app.screenshot('withdrawal-records');
  });

  test('a record opens its detail with the timeline, orders and invoices', async ({ app, page }) => {
    await app.open('withdrawalRecordsPage');
    await page.locator('.withdrawal-record').first().waitFor();
    await page.getByRole('tab', { name: '提现失败' }).click();
    await page.locator('[data-index="3"] .withdrawal-record').filter({ hasText: '审核驳回' }).first().click();
    await expect(page.getByText('平台财务驳回')).toBeVisible();
    await expect(page.getByText(/^共[1-9]\d*单$/)).toBeVisible();
    await app.screenshot('withdrawal-detail');
    await page.getByText('提现明细').click();
    await page.locator('.cv-page[data-route="withdrawalOrdersPage"]').waitFor();
    await expect(page.locator('.withdrawal-card').first()).toBeVisible();
    await app.screenshot('withdrawal-orders');
  });

  test('full-truckload orders by company', async ({ app, page }) => {
    await app.open('ftlWithdrawalRequestPage');
    await expect(selectRows(page).first()).toBeVisible();
    await app.screenshot('ftl-withdrawal-request');
  });

  test('full-truckload records carry month headers', async ({ app, page }) => {
    await app.open('ftlWithdrawalRecordsPage');
    await expect(page.locator('.withdrawal-record__month').first()).toBeVisible();
    await app.screenshot('ftl-withdrawal-records');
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
    await page.getByRole('tab', { name: '已提现' }).click();
    const retry = page.locator('[data-index="2"]').getByText('加载失败，请点击重试');
    await expect(retry).toBeVisible();
    await settled(page);
    await retry.click();
    await expect(page.locator('[data-index="2"] .withdrawal-record').first()).toBeVisible();
    const sent = (await requests(app, '/queryWithdrawPage')).map((r) => new URLSearchParams(r.query));
    expect(sent.slice(-2).map((q) => [q.get('current'), q.get('withdrawResultStr')])).toEqual([
      ['1', 'TYPE_4'],
      ['1', 'TYPE_4'],
    ]);
  });
});
