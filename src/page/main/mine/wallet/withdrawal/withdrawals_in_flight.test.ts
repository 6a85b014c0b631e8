import { describe, expect, it, vi } from 'vitest';
import { sendWithdrawal } from './withdrawals_in_flight';

// The guard behind every submit page: an item goes into one withdrawal at a time.

describe('sendWithdrawal', () => {
  it('refuses, unsent, a withdrawal sharing an item with one that is out; takes it once that ended', async () => {
    let answer!: (ok: boolean) => void;
    const first = sendWithdrawal(['1', '2'], () => new Promise<boolean>((r) => (answer = r)));
    const again = vi.fn(async () => true);
    expect(await sendWithdrawal(['2', '3'], again)).toBeUndefined();
    // Other items go meanwhile.
    expect(await sendWithdrawal(['3'], async () => true)).toBe(true);
    expect(again).not.toHaveBeenCalled();
    answer(false);
    expect(await first).toBe(false);
    expect(await sendWithdrawal(['2', '3'], again)).toBe(true);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('frees its items also when the request throws', async () => {
    await expect(sendWithdrawal(['9'], () => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    expect(await sendWithdrawal(['9'], async () => true)).toBe(true);
  });
});
