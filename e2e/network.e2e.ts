/*
 * Checks how the client treats slow, silent and rejected uploads, using the avatar on the account
 * page as the way in. The slow case needs real sending time, so the upload is redirected to a
 * local HTTPS server over a throttled connection. The other two cases let the development back end
 * fail the request instead. `beforeAll` must have set `port` before the redirect is built, and
 * `received` counts the body bytes that reached the local server.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The client on a weak link: a photo whose upload takes longer than the time-outs still goes
// through, while an answer that never comes still ends in "请求超时".

const UPLOADED = 'https://img.zeb.example/upload/slow.png';

/** A back end on this machine that takes the upload over a real, throttled connection. */
let server: Server;
let port: number;
/**
 * Grows over the life of the server and isn't reset between tests; the slow upload is the one test
 * that sends anything there.
 */
let received = 0;

test.beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-tls-'));
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  // Key and certificate are read into memory first, so the directory can be removed before the
  // server starts.
  const tls = { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  rmSync(dir, { recursive: true });
  server = createServer(tls, (req, res) => {
    // The page calls another origin, so the browser asks with OPTIONS first and needs these
    // headers on that answer and on the real one. Without them it would hide the response from the
    // page.
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE');
    if (req.method === 'OPTIONS') {
      res.end();
      return;
    }
    req.on('data', (chunk: Buffer) => (received += chunk.length));
    req.on('end', () => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify([UPLOADED]));
    });
  });
  // Port 0 lets the system pick a free one, which is why the real number is read back once
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The certificate made in `beforeAll` is self-signed, and the browser would otherwise refuse the
// connection.
test.use({ ignoreHTTPSErrors: true });

/** A large picture: a PNG signature and random bytes, about 600 KB. */
function largePicture(): Buffer {
  const bytes = Buffer.alloc(600 * 1024);
  // The bytes follow a fixed pattern, so each run sends the same picture. The shift by `i >> 8`
  // changes the pattern from one block of 256 to the next: byte 0 is 0, byte 256 is 1.
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7919 + (i >> 8)) & 0xff;
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  return bytes;
}

async function openAccount(page: Page) {
  await page.goto(
    '/#/accountPage?args=' + encodeURIComponent(JSON.stringify({ data: { id: '10001', nickName: '老张' } })),
  );
  await page.locator('.account-page').waitFor();
  // The page can be drawn before the development back end is in place, so both are awaited before
  // a test goes on.
  await page.waitForFunction(() => window.__devBackend !== undefined);
}

async function chooseAvatar(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.account-page__row').filter({ hasText: '头像' }).click();
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: largePicture() });
}

test('a large photo whose upload takes longer than the time-outs goes through', async ({ page }) => {
  test.setTimeout(90_000);
  await openAccount(page);
  // From here on the page talks to the network itself, not to the development back end's worker.
  await page.evaluate(() => navigator.serviceWorker.controller?.postMessage('CLIENT_CLOSED'));
  // A redirected request has to keep its protocol, which is why the local server speaks HTTPS. The
  // page still sees the original address.
  await page.route('https://test-api.zeb.example/zeb/image/upload', (route) =>
    route.continue({ url: `https://127.0.0.1:${port}/zeb/image/upload` }),
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // About 800 KB of Base64 at 40 KB/s: some 20 s of sending.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 50,
    downloadThroughput: -1,
    uploadThroughput: 40 * 1024,
  });
  const started = Date.now();
  await chooseAvatar(page);
  await expect(page.locator('.account-page__avatar')).toHaveAttribute('src', UPLOADED, { timeout: 60_000 });
  // 600 KB become 800 KB in Base64, and at 40 KB/s that is about 20 s. Less than 12 s would mean
  // that the throttling had no effect and the test proved nothing.
  expect(Date.now() - started).toBeGreaterThan(12_000);
  // The Base64 text alone is exactly 800 * 1024 bytes, so the body must also hold something around
  // it to pass.
  expect(received).toBeGreaterThan(800 * 1024);
  await expect(page.getByText('请求超时')).toHaveCount(0);
});

test('an upload whose answer never comes ends in "请求超时"', async ({ app, page }) => {
  await openAccount(page);
  await app.backend((b) => b.failNext({ path: '/zeb/image/upload', kind: 'timeout' }));
  await chooseAvatar(page);
  await expect(page.getByText('请求超时')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.account-page__avatar')).not.toHaveAttribute('src', /upload/);
});

test("a 401 answer opens the host's login screen", async ({ app, page }) => {
  await openAccount(page);
  await app.backend((b) =>
    b.failNext({ path: '/zeb/image/upload', kind: 'status', status: 401, message: '登录已过期' }),
  );
  await chooseAvatar(page);
  await expect(page.getByText('登录已过期')).toBeVisible();
  await expect(page.getByTestId('host-screen')).toContainText('login');
  // The exact list also shows that the login screen was opened once, not twice.
  expect((await app.hostScreens()).map((s) => s.name)).toEqual(['login']);
});
