import { setupWorker } from 'msw/browser';
import { failNext, requests, resetBackend } from './control';
import { handlers } from './handlers';
import { allowPostMessageOptions } from './older_engines';

/**
 * Serves the back end from the in-page fake through MSW's service worker, and hands its
 * controls to browser tests as `window.__devBackend`.
 */
export async function startDevBackend(): Promise<void> {
  allowPostMessageOptions();
  await setupWorker(...handlers).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  (window as unknown as { __devBackend: unknown }).__devBackend = { failNext, resetBackend, requests };
}
