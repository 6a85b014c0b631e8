import { setupWorker } from 'msw/browser';
import { failNext, holdNext, release, requests, resetBackend, type HoldRule } from './control';
import { handlers } from './handlers';
import { allowPostMessageOptions, allowWindowPostMessageDefaults } from './older_engines';

/**
 * Serves the back end from the in-page fake through MSW's service worker, and hands its
 * controls to browser tests as `window.__devBackend`.
 */
export async function startDevBackend(): Promise<void> {
  allowPostMessageOptions();
  allowWindowPostMessageDefaults();
  await setupWorker(...handlers).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  (window as unknown as { __devBackend: unknown }).__devBackend = {
    failNext,
    // Held requests are answered through `release`: a function cannot leave the page.
    holdNext: (rule: HoldRule) => void holdNext(rule),
    release,
    resetBackend,
    requests,
  };
}
