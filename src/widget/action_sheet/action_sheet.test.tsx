/*
 * Opens the real action sheet, presses something in it and checks what its promise yields: the
 * text of a pressed option, or undefined for "取消" and for a tap on the mask.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installPointerCapture, waitForSheetsClosed } from '../../testing';
import { showActionSheet } from './action_sheet';

installPointerCapture();
afterEach(() => waitForSheetsClosed());

describe('showActionSheet', () => {
  it.each([
    ['an option', '从相册选择', '从相册选择'],
    ['取消', '取消', undefined],
  ])('pressing %s yields %s', async (_, press, expected) => {
    const result = showActionSheet(['拍照', '从相册选择']);
    await userEvent.click(await screen.findByText(press));
    await expect(result).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByText('拍照')).not.toBeInTheDocument());
  });

  it('shows every option in order, with the same text twice as two actions', async () => {
    const result = showActionSheet(['导航A', '导航A', '导航B']);
    await screen.findByText('导航B');
    // Read from the page in document order, so the list proves both the order and that "取消" comes
    // last as a fourth entry.
    const texts = [...document.querySelectorAll('.adm-action-sheet-button-item-name')].map((e) => e.textContent);
    expect(texts).toEqual(['导航A', '导航A', '导航B', '取消']);
    // Index 1 is the second of the two equal entries; it yields its text, just as the first would.
    await userEvent.click(screen.getAllByText('导航A')[1]);
    await expect(result).resolves.toBe('导航A');
  });

  it('a tap outside the sheet yields nothing', async () => {
    const result = showActionSheet(['拍照']);
    await screen.findByText('拍照');
    await userEvent.click(document.querySelector('.adm-mask')!);
    await expect(result).resolves.toBeUndefined();
  });
});
