import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2020',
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
    testTimeout: 15000,
    // The request logger is chatty: show console output of failing tests only.
    silent: 'passed-only',
  },
});
