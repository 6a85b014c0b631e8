import type { Page } from '@playwright/test';

/** A finger drag down from (x, y) by `distance` pixels, through real touch events. */
export async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }] });
  await touch('touchStart', y);
  for (let step = 1; step <= 10; step++) await touch('touchMove', y + (distance * step) / 10);
  await touch('touchEnd', y + distance);
  await cdp.detach();
}

/** A finger drag sideways from (x, y) by `dx` pixels (negative: to the left), through real touch events. */
export async function swipeSideways(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', tx: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: tx, y }] });
  await touch('touchStart', x);
  for (let step = 1; step <= 10; step++) await touch('touchMove', x + (dx * step) / 10);
  await touch('touchEnd', x + dx);
  await cdp.detach();
}
