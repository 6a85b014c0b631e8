import { text, type Env } from './addresses.ts';

// Whether a build carries the development back end. vite.config.ts asks this once, of the
// settings as Vite reads them (.env files and the shell), and hands the answer to the module as
// `__DEV_BACKEND__`, to the Content-Security-Policy and to the copy of the fake's service worker,
// so a build never has one without the others.

/** `VITE_MOCK_BACKEND` "true" or "false"; when unset, on in the development server and off in a build. */
export function isDevBackend(env: Env, devServer: boolean): boolean {
  return text(env.VITE_MOCK_BACKEND, devServer ? 'true' : 'false') === 'true';
}
