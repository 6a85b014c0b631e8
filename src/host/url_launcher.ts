import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

// External addresses ("tel:" calls) go to the system. In a plain browser nothing is dialled: the
// address is only noted, so a development run or a test can see what would have been opened.

declare global {
  interface Window {
    /** Addresses the browser stand-in was asked to open, in order. */
    __launchedUrls?: string[];
  }
}

// Characters a "tel" path may hold as they are; anything else (a "?" or "#" from the back end's
// text, spaces) is percent-encoded so it cannot turn into a query or a fragment.
const TEL_PATH_SAFE = /[A-Za-z0-9\-._~+()*!,;=:@]/;

/** The "tel" address of a phone number. */
export function telUri(number: string): string {
  let path = '';
  for (const ch of number) path += TEL_PATH_SAFE.test(ch) ? ch : encodeURIComponent(ch);
  return `tel:${path}`;
}

/** Opens an address with the system; yields whether it was handed over. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) {
    (window.__launchedUrls ??= []).push(url);
    console.info('launch url:', url);
    return true;
  }
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch (e) {
    console.error('launch url failed:', e);
    return false;
  }
}

/** Starts a phone call to the number. */
export function callPhone(number: string): Promise<boolean> {
  return launchUrl(telUri(number));
}
