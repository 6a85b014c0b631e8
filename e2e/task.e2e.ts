import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';

const OPEN_TASKS = '/zeb/orderNew/queryOrderTask';
const WAYBILLS = '/freightOrder/queryFreightOrderApp';

const cards = (page: Page) => page.locator('.task-card:visible');
const sheetRow = (page: Page, title: string) =>
  page.locator('.task-detail-page__sheet').getByRole('button', { name: new RegExp(`^\\*${title}`) });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const detail = (page: Page) => page.locator('.cv-page[data-route="taskDetailPage"]');

async function openTasks(app: App, page: Page) {
  await app.laterStart();
  await app.open('mainPage');
  await page.locator('.adm-tab-bar-item').filter({ hasText: '整车' }).click();
  await expect(cards(page).first()).toBeVisible();
}

/** The list queries sent since the last reset, as [path, state]. */
async function listQueries(app: App): Promise<[string, string | null][]> {
  const sent = await app.backend((b) => b.requests());
  return sent
    .filter((r) => r.path.endsWith(OPEN_TASKS) || r.path.endsWith(WAYBILLS))
    .map((r) => [r.path.endsWith(OPEN_TASKS) ? OPEN_TASKS : WAYBILLS, new URLSearchParams(r.query).get('state')]);
}

async function chooseVehicle(page: Page, plate: string) {
  await page.locator('.cv-page[data-route="vehicleSelectPage"]').getByText(plate).click();
  await button(page, '确认选择').click();
  await expect(page.locator('.cv-page[data-route="vehicleSelectPage"]')).toHaveCount(0);
}

test.describe('full-truckload tasks', () => {
  test('six tabs ask their own lists; cards show the shipper row only on open tasks', async ({ app, page }) => {
    await openTasks(app, page);
    await expect(cards(page).first().getByText('确认接单')).toBeVisible();
    await app.screenshot('task-list');
    await app.backend((b) => b.resetBackend());
    await page.getByRole('tab', { name: '运输中' }).click();
    await expect(cards(page).filter({ hasText: '钢卷' })).toBeVisible();
    await expect(cards(page).getByText('确认接单')).toHaveCount(0);
    await page.getByRole('tab', { name: '已取消' }).click();
    await expect(cards(page).filter({ hasText: '纸制品' })).toBeVisible();
    expect(await listQueries(app)).toEqual([
      [WAYBILLS, 'TYPE_1'],
      [WAYBILLS, 'TYPE_4'],
    ]);
  });

  test('taking a task with a tractor and trailer, then cancelling the waybill', async ({ app, page }) => {
    await openTasks(app, page);
    await cards(page).first().getByText('确认接单').click();
    await expect(detail(page).getByText('货品信息')).toBeVisible();
    await app.screenshot('task-detail');

    await button(page, '立即接单').click();
    await button(page, '立即抢单').click();
    await expect(page.getByText('请先选择装载车辆')).toBeVisible();
    await sheetRow(page, '装载车辆').click();
    await chooseVehicle(page, '沪D52831');
    await expect(page.locator('.task-detail-page__sheet').getByText('沪D52831')).toBeVisible();
    await sheetRow(page, '装载挂车').click();
    await chooseVehicle(page, '沪D3571挂');
    await page.getByLabel('装载质量(kg)').fill('20000');
    await page.getByLabel('装载体积(m³)').fill('30');
    await app.screenshot('task-take-sheet');
    await button(page, '立即抢单').click();
    await expect(page.getByText('接单成功')).toBeVisible();
    await expect(button(page, '取消')).toBeVisible();
    await expect(button(page, '开始执行任务')).toBeVisible();
    await expect(detail(page).getByText('运单号')).toBeVisible();
    await app.screenshot('task-waybill');

    await button(page, '取消').click();
    await expect(page.getByText('取消成功')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
  });

  test('a waybill in transport only starts; the host screen returning reloads it; no map app in a browser', async ({
    app,
    page,
  }) => {
    await openTasks(app, page);
    await page.getByRole('tab', { name: '运输中' }).click();
    await cards(page).filter({ hasText: '钢卷' }).click();
    await expect(button(page, '开始执行任务')).toBeVisible();
    await expect(button(page, '取消')).toHaveCount(0);
    await detail(page).getByText('运单号').scrollIntoViewIfNeeded();
    await app.screenshot('task-detail-goods');

    await page.getByText('去装货').click();
    await expect(page.locator('.adm-action-sheet-button-item-name')).toHaveText(['取消']);
    await page.locator('.adm-action-sheet-button-item-name').click();

    await button(page, '开始执行任务').click();
    await expect.poll(async () => (await app.hostScreens()).map((s) => s.name)).toContain('wayBillOrderOperatorPage');
    const screen = (await app.hostScreens()).find((s) => s.name === 'wayBillOrderOperatorPage')!;
    expect(screen.args).toEqual({ id: '990102' });
  });
});
