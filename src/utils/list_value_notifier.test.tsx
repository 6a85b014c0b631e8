/*
 * Checks the list holder on its own and through the React hook. Writing another list object
 * notifies and writing the same one does not, while a removal notifies in either case. The last
 * test shows that a change made inside the same list object still reaches a rendered component.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListValueNotifier, useListValue } from './list_value_notifier';

describe('ListValueNotifier', () => {
  it('notifies when a different list is written, not when the same list is written again', () => {
    const first: string[] = [];
    const notifier = new ListValueNotifier(first);
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = first;
    expect(listener).not.toHaveBeenCalled();
    const next = ['13800000000'];
    notifier.value = next;
    expect(notifier.value).toBe(next);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('removes the first equal element in place and always notifies', () => {
    const list = ['a', 'b', 'a'];
    const notifier = new ListValueNotifier(list);
    const listener = vi.fn();
    const stop = notifier.addListener(listener);
    notifier.remove('a');
    expect(notifier.value).toBe(list);
    expect(list).toEqual(['b', 'a']);
    // No element equals 'zz', so the list stays as it is, yet the listener runs: two removals, two
    // calls.
    notifier.remove('zz');
    expect(list).toEqual(['b', 'a']);
    expect(listener).toHaveBeenCalledTimes(2);
    // After this the removal of 'b' still changes the list, but the call count stays at 2.
    stop();
    notifier.remove('b');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('rebuilds a component after an in-place removal', () => {
    const notifier = new ListValueNotifier(['13800000001', '13800000002']);
    function Numbers() {
      const numbers = useListValue(notifier);
      return (
        <ul>
          {numbers.map((n) => (
            <li key={n}>{n}</li>
          ))}
        </ul>
      );
    }
    render(<Numbers />);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // The list object is the same before and after, so the new render hangs on the change count
    // going from 0 to 1; act flushes it before the next query.
    act(() => notifier.remove('13800000001'));
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['13800000002']);
  });
});
