// The host build served for a benchmark: built into its own folder, previewed on its own port and
// opened in Chromium. --bypass-lock: Vite refuses a second build or preview of the project while
// another one runs (the browser tests, a developer's preview), and a benchmark must not stop those.
import { execFileSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium_path.mjs';

/** Settings of a host build whose back end is `origin`, as on a driver's phone. */
function hostBuildEnv(origin) {
  return {
    ...process.env,
    VITE_MOCK_BACKEND: 'false',
    // "product": as on a driver's phone, without the request logger of the other environments.
    VITE_STANDALONE_ENV: 'product',
    VITE_BASE_URL_PRODUCT: `${origin}/`,
    VITE_DEV_TOKEN: 'Bearer bench-token',
    VITE_DEV_USER_ID: '10001',
  };
}

async function startPreview(outDir, port, env) {
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { env, stdio: 'ignore', detached: true },
  );
  const url = `http://127.0.0.1:${port}/`;
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stopPreview(server);
  throw new Error(`server at ${url} did not start`);
}

function stopPreview(server) {
  try {
    process.kill(-server.pid);
  } catch {
    // already gone
  }
}

/**
 * Builds the host build into `outDir` (then `prepare(outDir)` may add files), serves it on
 * `port` and runs `body(browser, origin)`; exits with the code it returns (2 when it throws).
 */
export async function benchOnHostBuild({ outDir, port, prepare }, body) {
  const origin = `http://127.0.0.1:${port}`;
  const env = hostBuildEnv(origin);
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    env,
    stdio: 'inherit',
  });
  prepare?.(outDir);
  let server;
  let browser;
  let exitCode;
  try {
    server = await startPreview(outDir, port, env);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    exitCode = (await body(browser, origin)) ?? 0;
  } catch (e) {
    console.error(e);
    exitCode = 2;
  } finally {
    await browser?.close();
    if (server) stopPreview(server);
  }
  process.exit(exitCode);
}
