import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { firstRouteChunk, perComponentImports } from './scripts/build_plugins.mjs';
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

export default defineConfig({
  plugins: [
    react(),
    securityPolicy(),
    // Each antd-mobile component, icon, ahooks hook and record from its own module, not through an index.
    perComponentImports(['antd-mobile', 'antd-mobile-icons', 'ahooks', 'src/http/vo/index.ts']),
    // The first screen: the main frame and its first tab, the freight hall.
    firstRouteChunk(['src/page/main/main_page.tsx', 'src/page/main/home/home_page.tsx']),
  ],
  build: {
    target: 'es2020',
    // public/ holds only the development back end's service worker: a host build leaves it out.
    copyPublicDir: process.env.VITE_MOCK_BACKEND === 'true',
    chunkSizeWarningLimit: 800,
    reportCompressedSize: true,
  },
});
