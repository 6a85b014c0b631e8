/*
 * Presses CopyRow's button with the clipboard plugin replaced by a mock, first letting the write
 * succeed and then refusing it, and checks the toast and the log.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Veilo } from '../../veilo';
import { CopyRow } from './detail_card';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));
/**
 * Yields the mocked module, so the tests can set the outcome of write and read its calls.
 */
const { Clipboard } = await import('@capacitor/clipboard');

afterEach(() => vi.restoreAllMocks());

describe('CopyRow', () => {
  it('a copy row copies its value and says so; a refused copy says nothing and is logged', async () => {
    const toast = vi.spyOn(Veilo, 'showToast').mockResolvedValue();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<CopyRow label="订单号" value="ZD001" />);
    // The button's name goes on with the icon's alt text after the value, so just its beginning is
    // matched.
    const button = screen.getByRole('button', { name: /^ZD001/ });

    vi.mocked(Clipboard.write).mockResolvedValueOnce();
    await userEvent.click(button);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('已复制到剪切板'));
    expect(Clipboard.write).toHaveBeenLastCalledWith({ string: 'ZD001' });

    // Clears the call from the first press, which would otherwise fail the last check.
    toast.mockClear();
    vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('denied'));
    await userEvent.click(button);
    // The missing toast proves something only after the refusal has been handled, so the log is
    // awaited first.
    await waitFor(() => expect(error).toHaveBeenCalledWith('copy failed:', expect.any(Error)));
    expect(toast).not.toHaveBeenCalled();
  });
});
