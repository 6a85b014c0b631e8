import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { firstRouteChunk, perComponentImports } from './scripts/build_plugins.mjs';
import { flexGapFallback } from './scripts/flex_gap_fallback.mjs';
import { floorPolyfills, floorTarget } from './scripts/floor_polyfills.mjs';
import { contentSecurityPolicy } from './src/config/content_security_policy.ts';
import { IMAGE_HOST } from './src/mocks/seed/places.ts';

/** Writes the Content-Security-Policy of a build into index.html (the dev server goes without). */
function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const devBackend = config.env.VITE_MOCK_BACKEND === 'true';
      policy = contentSecurityPolicy(config.env, { devBackend, devImageHost: IMAGE_HOST });
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

// Older web views: syntax lowered to the floor in package.json "browserslist", and the APIs above
// it loaded where the engine lacks them (the CSS target follows build.target).
const olderWebViews = {
  plugins: [floorPolyfills({ workers: [{ file: 'mockServiceWorker.js', before: 'src/mocks/worker_floor.js' }] })],
  target: floorTarget(),
};

export default defineConfig({
  plugins: [
    ...olderWebViews.plugins,
    react(),
    securityPolicy(),
    // Each antd-mobile component, icon, ahooks hook and record from its own module, not through an index.
    perComponentImports(['antd-mobile', 'antd-mobile-icons', 'ahooks', 'src/http/vo/index.ts']),
    // The first screen: the main frame and its first tab, the freight hall.
    firstRouteChunk(['src/page/main/main_page.tsx', 'src/page/main/home/home_page.tsx']),
  ],
  // Flex gaps get margins where the engine draws no flex gap.
  css: { postcss: { plugins: [flexGapFallback()] } },
  build: {
    target: olderWebViews.target,
    // public/ holds only the development back end's service worker: a host build leaves it out.
    copyPublicDir: process.env.VITE_MOCK_BACKEND === 'true',
    chunkSizeWarningLimit: 800,
    reportCompressedSize: true,
  },
  test: {
    environment: 'jsdom',
    globals: false,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    css: false,
    testTimeout: 30_000,
    // The request logger is chatty: show console output of failing tests only.
    silent: 'passed-only',
  },
});
