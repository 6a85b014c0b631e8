import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DashLine, dashLineEnd } from './dash_line';

describe('dashLineEnd', () => {
  // Dashes 2 long, 2 apart: one starts at 0, 4, 8, … while the start is inside the box.
  it.each([
    [7, 6], // dashes 0-2 and 4-6
    [8, 6], // the next start, 8, is on the edge: no dash there
    [9, 10], // the dash from 8 is drawn whole, past the bottom edge
    [8.02, 10],
    [8.000001, 6], // a layout rounding, not a new start
    [1, 2],
    [0, 0],
  ])('a box %s high ends the line at %s', (height, end) => {
    expect(dashLineEnd(height, 2, 2)).toBe(end);
  });

  it('other dash lengths and gaps', () => {
    expect(dashLineEnd(20, 3, 2)).toBe(18);
    expect(dashLineEnd(21, 3, 2)).toBe(23);
  });
});

describe('DashLine', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('ends its line at the end of the last dash that starts inside the box, following its height', () => {
    let report: (height: number) => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe(target: Element) {
          report = (height) =>
            this.callback([{ target, contentRect: { height } } as ResizeObserverEntry], this as never);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const { container } = render(<DashLine color="#ccc" style={{ height: '100%' }} />);
    const line = () => container.querySelector('line')!;
    act(() => report(9));
    expect(line().getAttribute('y2')).toBe('10');
    act(() => report(16));
    expect(line().getAttribute('y2')).toBe('14');
    expect(line().getAttribute('stroke-dasharray')).toBe('2 2');
  });
});
