// Helpers for tests that drive sheets, dialogs and picker wheels in jsdom.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

/** Removes every overlay at once, also those a failed test left open. */
export { removeAllOverlays } from '../widget/overlay/show_overlay';

/** jsdom has no pointer capture; the sheets' drag handling asks for it. */
export function installPointerCapture(): void {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
}

/** A closed sheet or dialog leaves the page once its (reduced) hide motion has run. */
export async function waitForSheetsClosed(): Promise<void> {
  await waitFor(() => expect(document.querySelector('.adm-popup, .adm-center-popup-wrap')).toBeNull());
}

/** The labels under the band, one per wheel. */
export function selectedLabels(root: ParentNode = document): string[] {
  return [...root.querySelectorAll('.adm-picker-view-column-item[data-selected="true"]')].map(
    (e) => e.textContent ?? '',
  );
}

/** A tap on an item of wheel `column` moves it under the band; waits until the picker has taken it. */
export async function pickWheelItem(label: string, column = 0): Promise<void> {
  const wheel = document.querySelectorAll<HTMLElement>('.adm-picker-view-column')[column];
  const item = within(wheel).getByText(label).closest('.adm-picker-view-column-item')!;
  const index = [...item.parentElement!.children].indexOf(item);
  fireEvent.click(item);
  await waitFor(() => {
    const view = wheel.closest<HTMLElement>('.wheel-view')!;
    expect(view.dataset.value?.split(',')[column]).toBe(String(index));
  });
  // Let the wheels take the new value before the next tap.
  await new Promise((r) => setTimeout(r, 30));
}

/**
 * jsdom has no visual viewport: this one shrinks as an on-screen keyboard rises. Install it
 * before the sheet opens; `show(height)` and `hide()` move the keyboard.
 */
export function fakeKeyboard() {
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  const move = (height: number) =>
    act(() => {
      viewport.height = window.innerHeight - height;
      viewport.dispatchEvent(new Event('resize'));
    });
  return {
    show: (height: number) => move(height),
    hide: () => move(0),
    /** The bottom space each open sheet keeps for the keyboard. */
    insets: () => [...document.querySelectorAll<HTMLElement>('.keyboard-inset')].map((e) => e.style.paddingBottom),
  };
}
