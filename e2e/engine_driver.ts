import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import CDP, { type Client } from 'chrome-remote-interface';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { oldChromiumArgs } from '../scripts/old_chromium.mjs';

// One browser engine seen as a driver's phone shows it: a page to open, the page's own state to
// wait for, touches at points of the screen, typed text, screenshots and the page's errors.
// Playwright drives current engines; engines older than it supports get a plain DevTools client.

export interface EngineDriver {
  /** Uncaught errors of the page and its console errors, in order. */
  readonly errors: string[];
  /** Leaves the page for a blank one (its unload handlers run). */
  leave(): Promise<void>;
  /** Loads `url` (relative to the module) as a new document. */
  load(url: string): Promise<void>;
  /** Value of `expression` in the page (plain data); undefined where it threw. */
  evaluate(expression: string): Promise<unknown>;
  touch(x: number, y: number): Promise<void>;
  type(text: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

export const VIEWPORT = { width: 390, height: 844, deviceScaleFactor: 2 };
const WAIT_MS = 15_000;

/** Through Playwright, for engines from about Chromium 81 on; `executablePath` launches its own browser. */
export async function playwrightDriver(base: string, browser: Browser | string): Promise<EngineDriver> {
  const own =
    typeof browser === 'string'
      ? // Playwright sets headless mode itself.
        await chromium.launch({ executablePath: browser, args: oldChromiumArgs().filter((a) => a !== '--headless') })
      : undefined;
  const context: BrowserContext = await (own ?? (browser as Browser)).newContext({
    baseURL: base,
    viewport: { width: VIEWPORT.width, height: VIEWPORT.height },
    deviceScaleFactor: VIEWPORT.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
  });
  const page: Page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The browser's own lines on failed loads are not the page's errors (nor do they reach the console API).
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`console: ${m.text()}`);
  });
  return {
    errors,
    leave: async () => void (await page.goto('about:blank')),
    load: async (url) => void (await page.goto(url)),
    // A string evaluates through the protocol, past the page's Content-Security-Policy.
    evaluate: (expression) => page.evaluate(expression).catch(() => undefined),
    touch: (x, y) => page.touchscreen.tap(x, y),
    type: (text) => page.keyboard.type(text),
    async screenshot(path) {
      await page.screenshot({ path });
    },
    async close() {
      await context.close();
      await own?.close();
    },
  };
}

/** Through the DevTools protocol alone, for engines older than Playwright drives. */
export async function devtoolsDriver(base: string, executablePath: string): Promise<EngineDriver> {
  const profile = mkdtempSync(join(tmpdir(), 'engine-profile-'));
  const proc = spawn(
    executablePath,
    [
      ...oldChromiumArgs(),
      '--hide-scrollbars',
      '--lang=zh-CN',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let client: Client;
  try {
    const port = await debuggingPort(proc);
    client = await CDP({ host: '127.0.0.1', port, local: true });
  } catch (e) {
    proc.kill();
    rmSync(profile, { recursive: true, force: true });
    throw e;
  }
  const errors: string[] = [];
  client.on('Runtime.exceptionThrown', (p) => {
    const d = p.exceptionDetails as { text: string; exception?: { description?: string } };
    errors.push(d.exception?.description?.split('\n')[0] ?? d.text);
  });
  client.on('Runtime.consoleAPICalled', (p) => {
    const args = p.args as { value?: unknown; description?: string }[];
    if (p.type === 'error') errors.push(`console: ${args.map((a) => a.description ?? String(a.value)).join(' ')}`);
  });
  await client.send('Runtime.enable');
  await client.send('Page.enable');
  await client.send('Emulation.setDeviceMetricsOverride', { ...VIEWPORT, mobile: true });
  await client.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });

  const evaluate = async (expression: string): Promise<unknown> => {
    const r = (await client.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })) as {
      result: { value?: unknown };
      exceptionDetails?: unknown;
    };
    return r.exceptionDetails ? undefined : r.result.value;
  };
  const touch = (type: string, x: number, y: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

  return {
    errors,
    leave: async () => void (await client.send('Page.navigate', { url: 'about:blank' })),
    load: async (url) => void (await client.send('Page.navigate', { url: new URL(url, base).href })),
    evaluate: (expression) => evaluate(expression).catch(() => undefined),
    async touch(x, y) {
      await touch('touchStart', x, y);
      await touch('touchEnd', x, y);
    },
    async type(text) {
      for (const ch of text) {
        await client.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch, unmodifiedText: ch });
        await client.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch });
      }
    },
    async screenshot(path) {
      const { data } = (await client.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
      writeFileSync(path, Buffer.from(data, 'base64'));
    },
    async close() {
      await client.close().catch(() => undefined);
      const exited = new Promise((r) => proc.once('exit', r));
      proc.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Evaluates `expression` once a frame until it is truthy, and yields its value. */
export async function until<T>(d: EngineDriver, expression: string, what: string): Promise<T> {
  const end = Date.now() + WAIT_MS;
  for (;;) {
    // A navigation in between drops the evaluation: that counts as not yet.
    const value = await d.evaluate(expression);
    if (value) return value as T;
    if (Date.now() > end) throw new Error(`waited ${WAIT_MS} ms for ${what}`);
    await d.evaluate('new Promise(function (r) { requestAnimationFrame(function () { r(true); }); })');
  }
}

/** The port of "DevTools listening on ws://…" that the browser prints once it is ready. */
function debuggingPort(proc: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`no DevTools port: ${seen.slice(-500)}`)), WAIT_MS);
    proc.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    proc.once('exit', (code) => reject(new Error(`browser exited (${code}): ${seen.slice(-500)}`)));
  });
}
