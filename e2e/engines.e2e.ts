import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { oldChromiumPath } from '../scripts/old_chromium.mjs';
import { devtoolsDriver, playwrightDriver, until, type EngineDriver } from './engine_driver';
import { expect, test } from './fixtures';

// The main screens on the oldest engine the module supports, on Chromium 83 and on the current
// one: the same walk through the module on each, with no page error, no failed list, and every
// screen laid out as on the current engine. Page-side code here is plain ES2017: the oldest
// engine reads it as written.

const SHOTS = process.env.ENGINE_SHOTS_DIR ?? 'e2e/.screens/engines';
const PHONE = '13977778888';
const PERMISSION_TEXT = '申请获取您的位置权限，以为您搜索并提供符合您要求的附近货源';
const GALLERY = ['gallery-1', 'gallery-2'].map((n) => `https://img.zeb.example/seed/${n}.svg`);
/**
 * How far (CSS pixels) a box may sit or stand taller apart from the current engine's: a margin in
 * place of a small gap next to a text. Widths are not compared: newer engines set full-width
 * brackets tighter.
 */
const TOLERANCE = 5;

type Box = [key: string, x: number, y: number, w: number, h: number];

/** Calls a page-side function with plain-data arguments, as an expression for the driver. */
function call(fn: (...args: never[]) => unknown, ...args: unknown[]): string {
  const helpers = [centreOf, layout].map((f) => f.toString()).join('\n');
  return `(function () { ${helpers}\n return (${fn.toString()})(${args.map((a) => JSON.stringify(a)).join(', ')}); })()`;
}

/** Centre of the first element of `selector` (with exactly `text`, if given) that shows and nothing covers. */
function centreOf(selector: string, text: string | null): { x: number; y: number } | null {
  const all = document.querySelectorAll(selector);
  for (let i = 0; i < all.length; i++) {
    const el = all[i];
    if (text !== null && (el.textContent || '').trim() !== text) continue;
    const r = el.getBoundingClientRect();
    const x = Math.round(r.left + r.width / 2);
    const y = Math.round(r.top + r.height / 2);
    if (r.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === el || el.contains(hit))) return { x: x, y: y };
  }
  return null;
}

/**
 * The same, once it has kept its place over three frames (no slide or transition running), and
 * (if `idle`) no loading box or toast is up: a loading box takes the touches.
 */
function stillCentreOf(selector: string, text: string | null, idle: boolean): Promise<{ x: number; y: number } | null> {
  const frame = () =>
    new Promise(function (r) {
      requestAnimationFrame(r);
    });
  const first = centreOf(selector, text);
  return frame()
    .then(frame)
    .then(frame)
    .then(function () {
      const last = centreOf(selector, text);
      if (idle && document.querySelector('[data-veilo-layer]')) return null;
      return first && last && first.x === last.x && first.y === last.y ? last : null;
    });
}

/** True once `selector` shows (with `text` somewhere in it), and (if `idle`) no loading box or toast is up. */
function settledWith(selector: string, text: string | null, idle: boolean): boolean {
  if (idle && document.querySelector('[data-veilo-layer]')) return false;
  const all = document.querySelectorAll(selector);
  for (let i = 0; i < all.length; i++) {
    const r = all[i].getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && (text === null || (all[i].textContent || '').indexOf(text) >= 0)) return true;
  }
  return false;
}

/**
 * Boxes of the innermost elements in the viewport (what the eye reads: texts, icons, buttons),
 * keyed by their first class and its count among them.
 */
function layout(): Box[] {
  const count: Record<string, number> = {};
  const boxes: Box[] = [];
  const all = document.querySelectorAll('[class]');
  for (let i = 0; i < all.length; i++) {
    const cls = (all[i].getAttribute('class') || '').trim().split(/\s+/)[0];
    const r = all[i].getBoundingClientRect();
    if (!cls || all[i].children.length > 0 || r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight)
      continue;
    if (r.right <= 0 || r.left >= innerWidth) continue;
    count[cls] = (count[cls] || 0) + 1;
    boxes.push([
      cls + '#' + count[cls],
      Math.round(r.left),
      Math.round(r.top),
      Math.round(r.width),
      Math.round(r.height),
    ]);
  }
  return boxes;
}

/**
 * The layout once no loading box or toast has shown for ten frames: a request that ends late
 * shows its loading box after the screen looked settled.
 */
function quietLayout(): Promise<Box[] | null> {
  let frames = 0;
  return new Promise(function (resolve) {
    const check = function () {
      if (document.querySelector('[data-veilo-layer]')) resolve(null);
      else if (++frames === 10) resolve(layout());
      else requestAnimationFrame(check);
    };
    check();
  });
}

function shownText(): string {
  return document.body.innerText;
}

interface Walk {
  /** Layout of each screen, by screen name. */
  screens: Map<string, Box[]>;
  /** What went wrong, one line each. */
  faults: string[];
}

/** The walk through the main screens; it goes on past a failed screen where it can. */
async function walk(engine: string, d: EngineDriver): Promise<Walk> {
  const screens = new Map<string, Box[]>();
  const faults: string[] = [];
  const dir = join(SHOTS, engine);
  mkdirSync(dir, { recursive: true });

  const waitFor = (selector: string, text: string | null = null, idle = true) =>
    until(d, call(settledWith, selector, text, idle), `${selector}${text ? ` with "${text}"` : ''}`);
  const tap = async (selector: string, text: string | null = null, idle = true) => {
    const at = await until<{ x: number; y: number }>(
      d,
      call(stillCentreOf, selector, text, idle),
      `${selector}${text ? ` "${text}"` : ''} to tap`,
    );
    await d.touch(at.x, at.y);
  };
  const open = async (route: string, args?: Record<string, unknown>) => {
    // A new document each time, not a hash change: the errors of leaving the last one count too.
    const before = d.errors.length;
    await d.leave();
    for (const error of d.errors.slice(before)) faults.push(`leaving for ${route}: page error ${error}`);
    d.errors.splice(before);
    await d.load(`/#/${route}${args ? `?args=${encodeURIComponent(JSON.stringify(args))}` : ''}`);
    await waitFor(`.cv-page--shown[data-route="${route}"]`, null, false);
  };
  const screen = async (name: string) => {
    screens.set(name, await until<Box[]>(d, call(quietLayout), 'no loading box for ten frames'));
    await d.screenshot(join(dir, `${name}.png`));
    const text = await until<string>(d, call(shownText), 'text');
    if (text.includes('加载失败')) faults.push(`${name}: shows "加载失败"`);
  };
  // A screen reached from the one before is skipped where that one failed; a screen that loads
  // its own document starts afresh.
  let broken = false;
  const step = async (name: string, run: () => Promise<void>, fresh = false) => {
    if (broken && !fresh) {
      faults.push(`${name}: not reached`);
      return;
    }
    const before = d.errors.length;
    broken = false;
    try {
      await run();
      await screen(name);
    } catch (e) {
      broken = true;
      faults.push(`${name}: ${(e as Error).message}`);
      await d.screenshot(join(dir, `${name}-failed.png`)).catch(() => undefined);
    }
    for (const error of d.errors.slice(before)) faults.push(`${name}: page error ${error}`);
  };
  const page = (name: string, run: () => Promise<void>) => step(name, run, true);

  await page('permission', async () => {
    await open('mainPage');
    // The hall's loading box waits behind the question.
    await waitFor('.adm-dialog-body', PERMISSION_TEXT, false);
  });
  await step('hall', async () => {
    await tap('.adm-dialog-button', '确定', false);
    await waitFor('.hall-card');
  });
  await step('ltl-orders', async () => {
    await tap('.main-page__bar .adm-tab-bar-item', '零担');
    await waitFor('.order-card');
  });
  await step('order-detail', async () => {
    await tap('.order-card__route');
    await waitFor('.cv-page--shown[data-route="orderDetailPage"]', '收寄信息');
  });
  await page('ftl-tasks', async () => {
    await open('mainPage');
    await waitFor('.hall-card');
    await tap('.main-page__bar .adm-tab-bar-item', '整车');
    await waitFor('.task-page .adm-swiper-slide-active .task-card');
  });
  await step('task-detail', async () => {
    await tap(
      '.task-page .adm-swiper-slide-active .task-card button, .task-page .adm-swiper-slide-active .task-card a',
      '确认接单',
    );
    await waitFor('.cv-page--shown[data-route="taskDetailPage"]', '货品信息');
  });
  await page('messages', async () => {
    await open('mainPage');
    await waitFor('.hall-card');
    await tap('.main-page__bar .adm-tab-bar-item', '消息');
    await waitFor('.message-page__item');
  });
  await step('mine', async () => {
    await tap('.main-page__bar .adm-tab-bar-item', '我的');
    await waitFor('.mine-page__name', '老张');
  });
  await page('login', async () => {
    await open('loginPage');
    await waitFor('.login-page__heading', '手机号登录/注册');
  });
  await step('code', async () => {
    await tap('.login-page__input');
    await d.type(PHONE);
    await tap('.login-page__checkbox');
    await tap('button', '下一步');
    await waitFor('.cv-page--shown[data-route="codePage"]', '验证码已发送至 139 7777 8888');
  });
  await page('wallet', async () => {
    await open('walletPage');
    await waitFor('.wallet-page__total-amount', '¥');
  });
  await page('withdrawal-request', async () => {
    await open('withdrawalRequestPage');
    await tap('.withdrawal-card--select');
    await waitFor('.withdrawal-card--select[data-checked]');
  });
  await page('gallery', async () => {
    await open('photoViewPage', { galleryItems: GALLERY });
    await waitFor('.photo-view-page', '图片预览');
    await until(
      d,
      call(() => {
        const img = document.querySelector('.photo-gallery__slide--current img') as HTMLImageElement | null;
        return img !== null && img.complete && img.naturalWidth > 0;
      }),
      'the first photo',
    );
  });
  return { screens, faults };
}

/** Boxes of `old` that sit, measure or exist otherwise than on the current engine: their count and the first few. */
function layoutFaults(screen: string, old: Box[], current: Box[]): string[] {
  const byKey = new Map(old.map((b) => [b[0], b]));
  const off: string[] = [];
  for (const want of current) {
    const got = byKey.get(want[0]);
    if (!got) off.push(`${want[0]} missing`);
    else if ([1, 2, 4].some((i) => Math.abs((want[i] as number) - (got[i] as number)) > TOLERANCE))
      off.push(`${want[0]} at ${got.slice(1).join(',')}, current ${want.slice(1).join(',')}`);
  }
  return off.length === 0 ? [] : [`${screen}: ${off.length} boxes off: ${off.slice(0, 4).join('; ')}`];
}

test('the main screens work, and look as on the current engine, on Chromium 69 and 83', async ({ browser }) => {
  test.setTimeout(180_000);
  const base = test.info().project.use.baseURL!;
  const engines: [string, () => Promise<EngineDriver>][] = [
    ['current', () => playwrightDriver(base, browser)],
    ['83', async () => playwrightDriver(base, await oldChromiumPath(83))],
    ['69', async () => devtoolsDriver(base, await oldChromiumPath(69))],
  ];
  const walks = await Promise.all(
    engines.map(async ([engine, start]) => {
      const d = await start();
      try {
        return await walk(engine, d);
      } finally {
        await d.close();
      }
    }),
  );
  const current = walks[0];
  const faults = walks.flatMap((w, i) => w.faults.map((f) => `${engines[i][0]}: ${f}`));
  for (const [i, w] of walks.entries()) {
    if (i === 0) continue;
    for (const [name, boxes] of current.screens) {
      const old = w.screens.get(name);
      if (old) faults.push(...layoutFaults(name, old, boxes).map((f) => `${engines[i][0]}: ${f}`));
    }
  }
  expect(faults).toEqual([]);
});
