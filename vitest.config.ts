import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Tests that make production builds are slow and load the machine: they run on their own
// (`npm run test:build`), not in the unit run.
const BUILD_TESTS = '{src,scripts}/**/*.build.test.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: false,
      css: false,
      // The request logger is chatty: show console output of failing tests only.
      silent: 'passed-only',
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            setupFiles: ['./vitest.setup.ts'],
            include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
            exclude: [...configDefaults.exclude, BUILD_TESTS],
            testTimeout: 30_000,
          },
        },
        {
          extends: true,
          test: { name: 'build', environment: 'node', include: [BUILD_TESTS], testTimeout: 300_000 },
        },
      ],
    },
  }),
);
