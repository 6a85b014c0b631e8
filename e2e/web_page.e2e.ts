import type { Page } from '@playwright/test';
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
  const { launchOptions, viewport, deviceScaleFactor, isMobile, hasTouch, locale, serviceWorkers } =
    test.info().project.use;
  // A later --disable-features replaces Playwright's list, the partitioning switch with it.
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: [...(launchOptions?.args ?? []), '--disable-features=PaintHolding'],
  });
  const page = await browser.newPage({
    baseURL,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    serviceWorkers,
  });
  const app = new App(page);
  await serveDocuments(page);
  await app.open('loginPage');
  const moduleUrl = page.url();
  await page.getByRole('link', { name: '《岚舟用户协议》' }).click();
  const frame = page.frameLocator('.cv-page[data-route="webPage"] iframe');
  await expect(frame.locator('#script')).toHaveText('脚本已运行');
  await expect(frame.locator('#storage')).toHaveText('storage 1 on sid=1');
  await expect(frame.locator('#module')).toHaveText('SecurityError SecurityError SecurityError undefined undefined');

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
