import type { Locator, Page } from '@playwright/test';

// Finger gestures through real touch events. Each one waits, as a driver's eye would, until what
// it touches stands still, and a pull holds the finger down until the list says "释放立即刷新": on
// a busy machine the page may lag behind the finger, and a gesture made too early is lost.

const TIMEOUT = 10_000;

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

async function drag(
  page: Page,
  from: [number, number],
  to: [number, number],
  beforeRelease?: () => Promise<void>,
  steps = 10,
) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: TouchType, x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  try {
    await touch('touchStart', ...from);
    for (let step = 1; step <= steps; step++) {
      await touch(
        'touchMove',
        from[0] + ((to[0] - from[0]) * step) / steps,
        from[1] + ((to[1] - from[1]) * step) / steps,
      );
    }
    await beforeRelease?.();
    await touch('touchEnd', ...to);
  } finally {
    await cdp.detach();
  }
}

/** Waits until the element at (x, y) keeps its place over a few frames (no slide or spring running). */
async function stillAt(page: Page, x: number, y: number): Promise<void> {
  await page.waitForFunction(
    async ([px, py]) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
      const place = () => {
        const el = document.elementFromPoint(px, py);
        const box = el?.getBoundingClientRect();
        return el && box ? { el, at: `${box.x},${box.y},${box.width},${box.height}` } : undefined;
      };
      const first = place();
      for (let i = 0; i < 3; i++) await frame();
      const last = place();
      return first !== undefined && last !== undefined && first.el === last.el && first.at === last.at;
    },
    [x, y],
    { timeout: TIMEOUT },
  );
}

/**
 * A finger drag down from (x, y) by `distance` pixels on a pull-to-refresh list. It starts once
 * the finger lands on the list itself (no loading box or toast over it) and the list is at rest
 * (the last refresh has settled), and lets go once the list offers to refresh.
 */
export async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const found = await page.waitForFunction(
    ([px, py]) => {
      const head = document
        .elementFromPoint(px, py)
        ?.closest('.adm-pull-to-refresh')
        ?.querySelector<HTMLElement>(':scope > .adm-pull-to-refresh-head');
      return head && head.getBoundingClientRect().height === 0 ? head : false;
    },
    [x, y],
    { timeout: TIMEOUT },
  );
  const head = found.asElement()!;
  try {
    await stillAt(page, x, y);
    await drag(page, [x, y], [x, y + distance], async () => {
      await page.waitForFunction((h) => h.textContent === '释放立即刷新', head, { timeout: TIMEOUT });
    });
  } finally {
    await found.dispose();
  }
}

/** A finger drag sideways from (x, y) by `dx` pixels (negative: to the left), once the spot stands still. */
export async function swipeSideways(page: Page, x: number, y: number, dx: number): Promise<void> {
  await stillAt(page, x, y);
  await drag(page, [x, y], [x + dx, y]);
}

/** A finger tap at the centre of what `x`, `y` name, at once: as a driver taps what the screen shows. */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export interface Finger {
  x: number;
  y: number;
  id: number;
}

/**
 * Fingers on the screen through real touch events, as many as a gesture needs: each `to` lists
 * the fingers down after it (new ones land, missing ones lift, the others move there).
 */
export async function touchScreen(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let down: Finger[] = [];
  const send = (type: TouchType, touchPoints: Finger[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const to = async (points: Finger[]) => {
    // Chromium lifts the fingers a touchEnd names, lands new ones with a touchStart, moves the rest.
    const lifted = down.filter((f) => !points.some((p) => p.id === f.id));
    if (lifted.length > 0) await send('touchEnd', points.length === 0 ? [] : lifted);
    const landed = points.some((p) => !down.some((f) => f.id === p.id));
    if (points.length > 0) await send(landed ? 'touchStart' : 'touchMove', points);
    down = points;
  };
  return {
    to,
    /** Moves the fingers from `from` to `to` (the same fingers, in order) in `steps` moves. */
    async glide(from: Finger[], target: Finger[], steps = 10) {
      for (let step = 1; step <= steps; step++) {
        await to(
          from.map((f, i) => ({
            id: f.id,
            x: f.x + ((target[i].x - f.x) * step) / steps,
            y: f.y + ((target[i].y - f.y) * step) / steps,
          })),
        );
      }
    },
    lift: () => to([]),
    detach: () => cdp.detach(),
  };
}

/**
 * A finger from the left edge at height `y`, `dx` pixels across in `steps` moves (fewer is
 * quicker); `whileHeld` runs before it lifts.
 */
export async function swipeFromEdge(
  page: Page,
  y: number,
  dx: number,
  { whileHeld, steps }: { whileHeld?: () => Promise<void>; steps?: number } = {},
) {
  await stillAt(page, 4, y);
  await drag(page, [4, y], [4 + dx, y], whileHeld, steps);
}

/** Two clicks within one task, before any overlay or page can come in between. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}
