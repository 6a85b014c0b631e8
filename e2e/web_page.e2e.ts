import type { BrowserContextOptions, Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import { App, expect, POLICY_BREACH, test } from './fixtures';

// A document in the web page works as on its own site (scripts, storage, cookies, forms, its
// own links) and still cannot reach the module or the bridge.
//
// The document is another site's, framed by the module: the browser keeps its storage and its
// "Partitioned" cookies apart for it, as Chromium does. Playwright switches that partitioning
// off, so this test runs its own browser with Chromium's defaults.

const DOCUMENT = `<!doctype html><meta charset="utf-8"><title>协议</title>
<p id="script">脚本未运行</p>
<p id="storage"></p>
<p id="module"></p>
<a href="/wechat/next.html?via=link">下一页</a>
<form action="/wechat/next.html"><input name="via" value="form"><button>提交</button></form>
<script>
  document.getElementById('script').textContent = '脚本已运行';
  localStorage.setItem('seen', String(Number(localStorage.getItem('seen') || 0) + 1));
  sessionStorage.setItem('tab', 'on');
  document.cookie = 'sid=1; SameSite=None; Secure; Partitioned';
  document.getElementById('storage').textContent =
    'storage ' + localStorage.getItem('seen') + ' ' + sessionStorage.getItem('tab') + ' ' + document.cookie;
  const probe = (f) => { try { return String(f()); } catch (e) { return e.name; } };
  document.getElementById('module').textContent = [
    probe(() => window.parent.document.title),
    probe(() => window.parent.localStorage.length),
    probe(() => typeof window.parent.Capacitor),
    typeof window.Capacitor,
    typeof window.androidBridge,
  ].join(' ');
</script>`;

/** The phone of the test project, for a context outside the test's own. */
function phoneContext(baseURL: string | undefined): BrowserContextOptions {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, serviceWorkers } = test.info().project.use;
  return { baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale, serviceWorkers };
}

async function serveDocuments(page: Page) {
  await page.route('https://h5.zeb.example/**', (route) => {
    const url = new URL(route.request().url());
    const body =
      url.pathname === '/wechat/next.html'
        ? `<!doctype html><meta charset="utf-8"><p>第二页 ${url.searchParams.get('via')}</p>`
        : DOCUMENT;
    return route.fulfill({ contentType: 'text/html', body });
  });
}

test('a document keeps its own storage, runs its scripts, forms and links, and cannot reach the module', async ({
  playwright,
  baseURL,
}) => {
  const { launchOptions } = test.info().project.use;
  // A later --disable-features replaces Playwright's list, the partitioning switch with it.
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: [...(launchOptions?.args ?? []), '--disable-features=PaintHolding'],
  });
  const page = await browser.newPage(phoneContext(baseURL));
  const app = new App(page);
  await serveDocuments(page);
  await app.open('loginPage');
  const moduleUrl = page.url();
  await page.getByRole('link', { name: '《岚舟用户协议》' }).click();
  const frame = page.frameLocator('.cv-page[data-route="webPage"] iframe');
  await expect(frame.locator('#script')).toHaveText('脚本已运行');
  await expect(frame.locator('#storage')).toHaveText('storage 1 on sid=1');
  await expect(frame.locator('#module')).toHaveText('SecurityError SecurityError SecurityError undefined undefined');

  // Clicks inside the frame only once the page has slid fully in: the frame's content stands still
  // while the frame moves, so a click during the slide lands beside its target.
  await expect.poll(async () => (await page.locator('.web-page__frame').boundingBox())?.x).toBe(0);
  await frame.getByRole('link', { name: '下一页' }).click();
  await expect(frame.getByText('第二页 link')).toBeVisible();
  // Back after the call has returned: an answer racing the frame's own navigation can be lost.
  await frame.locator('body').evaluate(() => void setTimeout(() => history.back()));
  await expect(frame.locator('#storage')).toHaveText('storage 2 on sid=1');
  await expect(page.locator('.cv-page--shown[data-route="webPage"]')).toBeVisible();
  await app.screenshot('web_page');
  await frame.getByRole('button', { name: '提交' }).click();
  await expect(frame.getByText('第二页 form')).toBeVisible();

  // No way out to the top page either.
  await frame.locator('body').evaluate(() => {
    try {
      window.top!.location.href = 'https://h5.zeb.example/wechat/next.html?via=top';
    } catch {
      // refused
    }
  });
  await expect(frame.getByText('第二页 form')).toBeVisible();
  expect(page.url()).toBe(moduleUrl);
  await expect(page.locator('.cv-page[data-route="webPage"]')).toBeVisible();
  expect(app.console.filter((line) => POLICY_BREACH.test(line))).toEqual([]);
  await browser.close();
});

// The module's own origin is never framed, also when a framed document goes there itself or is
// sent there: the policy refuses it, and where it does not, the web page drops the frame and the
// module does not start inside it. Each of the two is tried on its own.
const WAYS_TO_THE_MODULE = [
  {
    way: 'navigates itself',
    serve: (module: string) => ({
      contentType: 'text/html',
      body: `<!doctype html><script>location.href = ${JSON.stringify(`${module}/#/loginPage`)};</script>`,
    }),
  },
  {
    way: 'is redirected',
    serve: (module: string) => ({ status: 302, headers: { location: `${module}/#/loginPage` } }),
  },
];

for (const { way, serve } of WAYS_TO_THE_MODULE) {
  for (const policy of ['with', 'without'] as const) {
    test(`a document that ${way} to the module's origin is refused, ${policy} the policy`, async ({
      browser,
      baseURL,
    }) => {
      // A context of its own: the policy's refusal is expected here, not a breach.
      const context = await browser.newContext(phoneContext(baseURL));
      const page = await context.newPage();
      const app = new App(page);
      const module = new URL(baseURL!).origin;
      if (policy === 'without') {
        await page.route(`${module}/`, async (route) => {
          const answer = await route.fetch();
          const body = (await answer.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
          expect(body).not.toContain('Content-Security-Policy');
          await route.fulfill({ response: answer, body });
        });
      }
      await page.route('https://h5.zeb.example/**', (route) => route.fulfill(serve(module)));
      await app.open('loginPage');
      await page.getByRole('link', { name: '《岚舟用户协议》' }).click();
      const web = page.locator('.cv-page[data-route="webPage"]');
      await expect(web.getByText('用户协议', { exact: true })).toBeVisible();

      if (policy === 'with') {
        await expect
          .poll(() => app.console.filter((l) => POLICY_BREACH.test(l) && l.includes('frame-src')))
          .toEqual([expect.stringContaining(module)]);
      } else {
        // The frame is dropped once it holds the module's document.
        await expect(web.locator('iframe')).toHaveCount(0);
        expect(app.console.filter((l) => POLICY_BREACH.test(l))).toEqual([]);
      }
      expect(page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith(module))).toEqual([]);
      // The module started once: not again inside the frame.
      expect(app.console.filter((l) => l.startsWith('argv ='))).toHaveLength(1);
      await context.close();
    });
  }
}

test("a document that fails to load shows the web view's error under the title bar", async ({ app, page }) => {
  await page.route('https://h5.zeb.example/**', (route) => route.abort('connectionrefused'));
  await app.open('loginPage');
  await page.getByRole('link', { name: '《岚舟用户协议》' }).click();
  const web = page.locator('.cv-page--shown[data-route="webPage"]');
  const bar = web.locator('.web-page__bar');
  await expect(bar.getByText('用户协议', { exact: true })).toBeVisible();
  const frame = web.locator('iframe');
  // The web view's own error page, in the frame below the bar.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith('chrome-error://'))).toBe(true);
  const [barBox, frameBox] = [(await bar.boundingBox())!, (await frame.boundingBox())!];
  expect(frameBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 1);
  expect(frameBox.height).toBeGreaterThan(400);
  await app.screenshot('web_page-failed');
});
