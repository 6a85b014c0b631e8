import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { firstRouteChunk, reexportIndexes } from './scripts/build_plugins.mjs';
import { flexGapFallback } from './scripts/flex_gap_fallback.mjs';
import { floorPolyfills, floorTarget } from './scripts/floor_polyfills.mjs';
import { contentSecurityPolicy } from './src/config/content_security_policy.ts';
import { isDevBackend } from './src/config/dev_backend.ts';
import { IMAGE_HOST } from './src/mocks/seed/places.ts';

/**
 * Reads the settings once, as Vite reads them for the module (.env files of the working folder,
 * then the shell), and builds by them: whether the development back end is in (the module's
 * `__DEV_BACKEND__`, the copy of its service worker in public/, the policy's worker rule), and the
 * Content-Security-Policy that a build writes into index.html (the dev server goes without).
 */
function buildSettings(): Plugin {
  let policy = '';
  return {
    name: 'build-settings',
    config(_, { command, mode }) {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      const devBackend = isDevBackend(env, command === 'serve');
      policy = contentSecurityPolicy(env, { devBackend, devImageHost: IMAGE_HOST });
      return { define: { __DEV_BACKEND__: JSON.stringify(devBackend) }, build: { copyPublicDir: devBackend } };
    },
    transformIndexHtml(_, { server }) {
      if (server) return [];
      const attrs = { 'http-equiv': 'Content-Security-Policy', content: policy };
      return [{ tag: 'meta', attrs, injectTo: 'head-prepend' }];
    },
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
    buildSettings(),
    // A page takes from antd-mobile and the records only what it imports, not all that the index names.
    reexportIndexes([/[\\/]antd-mobile[\\/]es[\\/]index\.js$/, /[\\/]src[\\/]http[\\/]vo[\\/]index\.ts$/]),
    // The first screen: the main frame and its first tab, the freight hall.
    firstRouteChunk(['src/page/main/main_page.tsx', 'src/page/main/home/home_page.tsx']),
  ],
  // Flex gaps get margins where the engine draws no flex gap.
  css: { postcss: { plugins: [flexGapFallback()] } },
  build: {
    target: olderWebViews.target,
    chunkSizeWarningLimit: 800,
    reportCompressedSize: true,
  },
});
