import { test as base, expect, type ConsoleMessage, type JSHandle, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FakeHost } from './fake_host';

export interface HostScreen {
  name: string;
  args?: Record<string, unknown>;
}

interface DevBackend {
  failNext(rule: Record<string, unknown>): void;
  holdNext(rule: Record<string, unknown>): void;
  release(then?: Record<string, unknown>): void;
  resetBackend(): void;
  requests(): { method: string; path: string; query: string; body: string }[];
}

declare global {
  interface Window {
    __devBackend?: DevBackend;
  }
}

/** One argument as the module logged it: texts as they are, anything else as its JSON. */
async function argumentText(arg: JSHandle): Promise<string> {
  try {
    const value: unknown = await arg.jsonValue();
    if (typeof value === 'string') return value;
    if (value instanceof Error) return String(value);
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A value JSON cannot carry (a function, a DOM node): the browser's own preview.
    return arg.toString();
  }
}

/**
 * The whole message: its arguments' values, not `message.text()`, where a map prints as
 * "Object" and a secret inside it would go unseen.
 */
async function fullText(message: ConsoleMessage): Promise<string> {
  const args = message.args();
  if (args.length === 0) return message.text();
  try {
    return (await Promise.all(args.map(argumentText))).join(' ');
  } catch {
    // The page went away before the values could be read.
    return message.text();
  }
}

export class App {
  /** Console lines in order; each line's full arguments replace its short text once read. */
  readonly console: string[] = [];
  private readonly reading: Promise<unknown>[] = [];

  constructor(readonly page: Page) {
    page.on('console', (m) => {
      const at = this.console.push(m.text()) - 1;
      this.reading.push(fullText(m).then((text) => (this.console[at] = text)));
    });
    page.on('pageerror', (e) => this.console.push(`pageerror: ${e.message}`));
  }

  /** Every console line so far, each with its arguments' full values. */
  async logged(): Promise<string[]> {
    await Promise.all(this.reading);
    return this.console;
  }

  /** Makes the next start a later one: the hall asked for the location permission before. */
  async laterStart(): Promise<void> {
    await this.page.addInitScript(() => localStorage.setItem('config.permission_request_location', 'true'));
  }

  /** Opens the standalone module at a route, with optional route arguments. */
  async open(route = 'mainPage', args?: Record<string, unknown>): Promise<void> {
    const query = args ? `?args=${encodeURIComponent(JSON.stringify(args))}` : '';
    await this.page.goto(`/#/${route}${query}`);
    await this.page.locator(`.cv-page[data-route="${route}"]`).first().waitFor();
  }

  /** Host screens the module asked the host to open, in order. */
  async hostScreens(): Promise<HostScreen[]> {
    return this.page.evaluate(() =>
      (window.__hostScreens ?? []).map((s) => ({ name: s.name, args: s.args ?? undefined })),
    );
  }

  /** Runs code against the development back end inside the page; `arg` must be plain data. */
  async backend<T, A = undefined>(fn: (b: DevBackend, arg: A) => T, arg?: A): Promise<T> {
    await this.page.waitForFunction(() => window.__devBackend !== undefined);
    return this.page.evaluate(({ src, a }) => (0, eval)(`(${src})`)(window.__devBackend, a) as T, {
      src: fn.toString(),
      a: arg as A,
    }) as Promise<T>;
  }

  async screenshot(name: string): Promise<void> {
    mkdirSync('e2e/.screens', { recursive: true });
    await this.page.screenshot({ path: `e2e/.screens/${name}.png` });
  }
}

/** What Chromium writes to the console when the module's Content-Security-Policy refuses something. */
export const POLICY_BREACH = /Content Security Policy/i;

export const test = base.extend<{ app: App; host: FakeHost; keepsPolicy: void }>({
  app: async ({ page }, provide) => {
    await provide(new App(page));
  },
  /** The module as a phone runs it, inside a fake Android host (started by `host.start()`). */
  host: async ({ page }, provide) => {
    await provide(new FakeHost(page));
  },
  // Every test fails on anything the Content-Security-Policy refused.
  keepsPolicy: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (m) => void (POLICY_BREACH.test(m.text()) && refused.push(m.text())));
      await use();
      expect(refused).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The loading box and every toast are gone, so taps reach the page. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-veilo-layer]')).toHaveCount(0);
}

/** The module page of a route, as the container draws it. */
export const pageOf = (page: Page, route: string) => page.locator(`.cv-page[data-route="${route}"]`);
