/*
 * Configures the browser tests: `webServer` builds the app with the mock back end switched on,
 * previews it, and the tests open it through `baseURL` as a touch phone of 390x844. One port value
 * ties the build folder, the preview server and the test address together.
 */
import { defineConfig } from '@playwright/test';
import { BROWSER_FLAGS, chromiumPath } from './scripts/chromium_path.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
/**
 * The port is part of the folder name, so runs on different ports don't empty each other's build:
 * port 4173 builds into `.e2e-dist/4173`.
 */
const outDir = `.e2e-dist/${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...BROWSER_FLAGS],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn && npx vite preview --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    env: { VITE_MOCK_BACKEND: 'true', VITE_DEV_TOKEN: 'Bearer e2e-dev-token-7f3a', VITE_DEV_USER_ID: '10001' },
    url: `http://127.0.0.1:${port}/`,
    timeout: 180_000,
    reuseExistingServer: false,
  },
});
