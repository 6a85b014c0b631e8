/*
 * Drives the vehicle and trailer choice page in a browser and checks its rows, its backend
 * requests and its answer to taps, pulls and failures. Each test enters through openChoice, whose
 * vehicleType decides which of the two list endpoints is asked. The request log and the prepared
 * failures live in the backend reached through app, so a reset has to come before the action whose
 * requests are counted, and a failure before the request it is meant for.
 */
import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures';
import { pullDown } from './touch';

const VEHICLES = '/zeb/vehicleInfo/queryVehicleInfoListByDriverId';
const TRAILERS = '/zeb/vehicleTrailerInfo/queryVehicleTrailerInfoListByDriverId';

async function openChoice(app: App, vehicleType: number): Promise<void> {
  await app.laterStart();
  await app.open('vehicleSelectPage', { vehicleType });
}

/** Plates top-down, with "header" where the busy header stands. */
async function listed(page: Page): Promise<string[]> {
  // evaluateAll reads the rows once without waiting, so callers first wait for the row count. The
  // header sits inside the first busy row, which is why four rows can give five entries.
  return page
    .locator('.vehicle-select-page__row')
    .evaluateAll((rows) =>
      rows.flatMap((row) => [
        ...(row.querySelector('.vehicle-select-page__header') ? ['header'] : []),
        row.querySelector('.vehicle-select-page__plate')!.textContent!,
      ]),
    );
}

const asked = (app: App) => app.backend((b) => b.requests().map((r) => r.path));
const checked = (page: Page) => page.locator('[role=checkbox][aria-checked=true]');

test.describe('vehicle choice', () => {
  test('vehicles: usable ones first, the busy ones under one header; a choice closes the page', async ({
    app,
    page,
  }) => {
    await openChoice(app, 0);
    await expect(page.locator('.vehicle-select-page__row')).toHaveCount(4);
    expect(await listed(page)).toEqual(['沪D52831', '苏E6K825', 'header', '沪AD16358', '皖A8K306']);
    await expect(page.getByText('东风牌(中型厢式货车)')).toBeVisible();
    // Other start-up requests may be in the log, so only the two list paths are compared: one
    // request for vehicles, none for trailers.
    expect((await asked(app)).filter((p) => p === VEHICLES || p === TRAILERS)).toEqual([VEHICLES]);
    await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);

    await page.getByText('不适用车辆').click();
    await expect(page.getByText('车辆被其他运单占用')).toBeVisible();
    await page.getByText('车辆选择').click();

    // A busy vehicle takes no tap; a usable one is chosen alone.
    await page.getByText('AD16358').click();
    await expect(checked(page)).toHaveCount(0);
    await page.getByText('D52831').click();
    await page.getByText('E6K825').click();
    // The assertion needs exactly one matching element, so it also proves that the second tap
    // unticked D52831.
    await expect(checked(page)).toHaveAttribute('aria-label', '苏E6K825');
    await app.screenshot('vehicle-select');

    await page.getByRole('button', { name: '确认选择' }).click();
    await expect(page.locator('.cv-page[data-route="vehicleSelectPage"]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__containerClosed)).toBe(true);
  });

  test('trailers: confirming without a choice toasts and stays', async ({ app, page }) => {
    await openChoice(app, 1);
    await expect(page.locator('.vehicle-select-page__row')).toHaveCount(3);
    expect(await listed(page)).toEqual(['沪D3571挂', '沪D6620挂', 'header', '皖A2093挂']);
    expect((await asked(app)).filter((p) => p === VEHICLES || p === TRAILERS)).toEqual([TRAILERS]);
    await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
    await page.getByRole('button', { name: '确认选择' }).click();
    await expect(page.getByText('请选择')).toBeVisible();
    await expect(page.locator('.cv-page[data-route="vehicleSelectPage"]')).toHaveCount(1);
  });

  test('a pull reloads and drops the choice; a failed reload leaves the empty view; back leaves', async ({
    app,
    page,
  }) => {
    await openChoice(app, 0);
    await page.getByText('D52831').click();
    await expect(checked(page)).toHaveCount(1);
    // Empties the log of the first load, so the unfiltered comparison below sees just what the
    // pull asked.
    await app.backend((b) => b.resetBackend());
    await pull(page);
    await expect.poll(() => asked(app)).toEqual([VEHICLES]);
    await expect(page.locator('.vehicle-select-page__row')).toHaveCount(4);
    await expect(checked(page)).toHaveCount(0);
    await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
    // The list is back in place: a pull while the refresh head still closes would be ignored.
    await refreshDone(page);

    // Set only after the good reload, so that the next pull is the one that fails.
    await app.backend((b, path) => b.failNext({ path, kind: 'status', status: 500, message: '服务异常' }), VEHICLES);
    await pull(page);
    // The four rows loaded before are not kept: a failed reload ends in the empty view, with the
    // server's message as a toast.
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(page.getByText('服务异常')).toBeVisible();
    await app.screenshot('vehicle-select-empty');
    await page.locator('.vehicle-select-page__bar .adm-nav-bar-back').click();
    await expect(page.locator('.cv-page[data-route="vehicleSelectPage"]')).toHaveCount(0);
  });
});

/** The pull-to-refresh head has closed again, so the next pull is taken. */
async function refreshDone(page: Page): Promise<void> {
  await expect(page.locator('.vehicle-select-page .adm-pull-to-refresh-head')).toHaveCSS('height', '0px');
}

/** A pull on the list, far enough to release a refresh. */
async function pull(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the list must be on screen. The
  // pull starts at mid-width, 40 px below the list's top edge.
  const box = (await page.locator('.vehicle-select-page__rows').boundingBox())!;
  await pullDown(page, box.x + box.width / 2, box.y + 40, 250);
}
