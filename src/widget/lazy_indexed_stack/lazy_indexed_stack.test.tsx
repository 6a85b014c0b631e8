/*
 * Checks that the stack mounts a child when it is first selected and afterwards hides it instead
 * of unmounting it. `Frame` switches the index with tab buttons, while each `Counter` holds a
 * click count that a remount would reset and records its renders in `built`.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { LazyIndexedStack } from './lazy_indexed_stack';

const built = vi.fn();

function Counter({ name }: { name: string }) {
  // Runs on every render, not just on mount, so the number of calls says nothing about how often a
  // child was built.
  built(name);
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

function Frame() {
  const [index, setIndex] = useState(0);
  return (
    <>
      {['a', 'b', 'c'].map((name, i) => (
        <button key={name} onClick={() => setIndex(i)}>{`tab ${name}`}</button>
      ))}
      <LazyIndexedStack index={index}>
        <Counter name="a" />
        <Counter name="b" />
        <Counter name="c" />
      </LazyIndexedStack>
    </>
  );
}

describe('LazyIndexedStack', () => {
  it('builds a child on its first selection only and keeps its state while others show', async () => {
    const user = userEvent.setup();
    built.mockClear();
    render(<Frame />);
    expect(screen.queryByText(/^b /)).toBeNull();
    expect(screen.queryByText(/^c /)).toBeNull();

    await user.click(screen.getByText('tab b'));
    await user.click(screen.getByText('b 0'));
    expect(screen.getByText('b 1')).toBeVisible();
    await user.click(screen.getByText('tab a'));
    // `getByText` would throw if the child had been unmounted, so this proves it is still there,
    // merely hidden.
    expect(screen.getByText('b 1')).not.toBeVisible();
    expect(screen.getByText('a 0')).toBeVisible();
    await user.click(screen.getByText('tab b'));
    expect(screen.getByText('b 1')).toBeVisible();

    expect(screen.queryByText(/^c /)).toBeNull();
    // The set drops repeated renders; what matters is that `c` never rendered.
    expect(new Set(built.mock.calls.map((c) => c[0]))).toEqual(new Set(['a', 'b']));
  });
});
