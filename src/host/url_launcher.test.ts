/*
 * Checks how phone numbers become "tel" addresses and that a call from a browser ends up in
 * window.__launchedUrls, a global removed after each test so that no addresses carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callPhone, telUri } from './url_launcher';

afterEach(() => {
  delete window.__launchedUrls;
});

describe('telUri', () => {
  it.each([
    ['13917735260', 'tel:13917735260'],
    ['400-000-0000', 'tel:400-000-0000'],
    ['+86 139', 'tel:+86%20139'],
    ['139?x=1#y', 'tel:139%3Fx=1%23y'],
  ])('%s → %s', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });
});

it('the browser stand-in notes the call instead of dialling', async () => {
  await expect(callPhone('13917735260')).resolves.toBe(true);
  expect(window.__launchedUrls).toEqual(['tel:13917735260']);
});
