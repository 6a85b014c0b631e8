/*
 * Checks when and to whom GlobalState delivers its events, on fake timers so that the delay can be
 * stepped over.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalState } from './global_state';

describe('GlobalState events', () => {
  it('delivers every event later, in the order added, to current listeners only', async () => {
    vi.useFakeTimers();
    const state = new GlobalState();
    const seen: (string | null | undefined)[] = [];
    // Nobody listens yet and events are not stored, so this one never shows up in `seen`.
    state.eventController.add('before');
    const sub = state.eventController.stream.listen((e) => seen.push(e));
    state.eventController.add('cancel');
    state.eventController.add('cancel');
    state.eventController.add(null);
    // Nothing arrives inside the publishing code.
    expect(seen).toEqual([]);
    await vi.runAllTimersAsync();
    // Equal events are not merged, and null counts as an event of its own.
    expect(seen).toEqual(['cancel', 'cancel', null]);
    sub.cancel();
    state.eventController.add('cancel');
    await vi.runAllTimersAsync();
    expect(seen).toHaveLength(3);
    vi.useRealTimers();
  });
});
