/*
 * Sends one POST, one image load and four GETs from inside the page, three of the GETs under a
 * failure rule queued just before them, and boils each outcome down to a string. The whole
 * sequence runs in the browser in one `app.backend` call; the assertions then run in the test on
 * the plain data it returns. The sends are awaited one at a time, so each rule meets the request
 * it was queued for.
 */
import { expect, test } from './fixtures';

// The development back end in the browser: the service worker answers the app's cross-origin
// requests (with an Authorization header, so a real server would need a preflight), serves
// pictures, and fails on demand.

test('the service worker answers back-end requests and pictures, and fails on demand', async ({ app, page }) => {
  await page.goto('/');
  const outcomes = await app.backend(async (backend) => {
    backend.resetBackend();
    const send = (method: string, path: string, body?: string, timeout = 5000) =>
      new Promise<string>((resolve) => {
        const xhr = new XMLHttpRequest();
        xhr.open(method, `https://test-api.zeb.example${path}`);
        xhr.setRequestHeader('content-type', 'application/json');
        xhr.setRequestHeader('Authorization', 'Bearer e2e');
        xhr.timeout = timeout;
        xhr.onload = () => resolve(`${xhr.status} ${Object.keys(JSON.parse(xhr.responseText) as object)[0]}`);
        xhr.onerror = () => resolve('error');
        xhr.ontimeout = () => resolve('timeout');
        xhr.send(body);
      });
    const picture = await new Promise<string>((resolve) => {
      const img = new Image();
      img.onload = () => resolve(`picture ${img.naturalWidth}`);
      img.onerror = () => resolve('picture error');
      img.src = 'https://img.zeb.example/seed/cargo-1-a.svg';
    });
    const status = '/zeb/identityInfo/getUserAuthStatus';
    const results = [await send('POST', '/zeb/userNews/page', '{"current":1,"size":20}'), picture];
    backend.failNext({ path: status, kind: 'status', status: 401, message: '登录已过期', traceId: 't-1' });
    results.push(await send('GET', status));
    backend.failNext({ path: status, kind: 'timeout' });
    results.push(await send('GET', status, undefined, 1000));
    backend.failNext({ path: status, kind: 'network' });
    results.push(await send('GET', status));
    // No rule is queued here, so a 200 shows that the earlier ones were used up by one request
    // each.
    results.push(await send('GET', status));
    return { results, logged: backend.requests().map((r) => `${r.method} ${r.path}`) };
  });
  expect(outcomes.results).toEqual([
    '200 records',
    'picture 240',
    '401 message',
    'timeout',
    'error',
    '200 driverAuthStatus',
  ]);
  expect(outcomes.logged[0]).toBe('POST /zeb/userNews/page');
  // One POST and four GETs: failed requests are logged too, the picture is not.
  expect(outcomes.logged).toHaveLength(5);
});
