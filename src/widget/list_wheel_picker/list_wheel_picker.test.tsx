/*
 * Tests the wheel sheet through its promise, which yields a code or undefined, and the bare wheel
 * through its `onChanged` reports. Codes go in, labels are shown and moved, and the chosen index
 * is turned back into a code on confirming.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListWheelPicker, showListWheelPicker } from './list_wheel_picker';
import { installPointerCapture, pickWheelItem, selectedLabels, waitForSheetsClosed } from '../../testing';

const couriers = new Map([
  ['SF', '顺丰'],
  ['YTO', '圆通'],
  ['ZTO', '中通'],
]);

installPointerCapture();
afterEach(waitForSheetsClosed);

async function confirm() {
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
}

describe('showListWheelPicker', () => {
  // 'EMS' matches no entry, so the wheel starts at index 0, 'SF'; 'ZTO' starts at index 2.
  // Confirming without a move works only because the wheel reports its start index on mounting.
  it.each([
    { name: 'absent', selectedKey: undefined, expected: 'SF' },
    { name: 'not among the codes', selectedKey: 'EMS', expected: 'SF' },
    { name: 'given', selectedKey: 'ZTO', expected: 'ZTO' },
  ])('selectedKey $name: an immediate "确定" yields $expected', async ({ selectedKey, expected }) => {
    const result = showListWheelPicker({ items: couriers, selectedKey, title: '快递类型' });
    expect(await screen.findByText('快递类型')).toBeInTheDocument();
    await confirm();
    expect(await result).toBe(expected);
  });

  it('yields the code of the label moved under the band', async () => {
    // A plain record here, where the other cases pass a Map, so both forms of `items` are covered.
    const result = showListWheelPicker({ items: { TYPE_1: '本人签收', TYPE_2: '他人代签' }, title: '签收方式' });
    await screen.findByText('他人代签');
    await pickWheelItem('他人代签');
    await confirm();
    expect(await result).toBe('TYPE_2');
  });

  it('"取消" yields nothing', async () => {
    const cancelled = showListWheelPicker({ items: couriers, selectedKey: 'YTO', title: '快递类型' });
    // The start report has already set 'YTO' as the current code, yet cancelling must not yield
    // it.
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(await cancelled).toBeUndefined();
  });
});

describe('ListWheelPicker', () => {
  it('reports the start index once and keeps the driver’s choice over a re-render', async () => {
    const onChanged = vi.fn();
    const labels = ['顺丰', '圆通', '中通'];
    const { rerender } = render(<ListWheelPicker labels={labels} selectedLabel="圆通" onChanged={onChanged} />);
    expect(onChanged).toHaveBeenCalledWith(1);
    await pickWheelItem('中通');
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(2));
    // `selectedLabel` still names index 1, but it is read only on the first render, so index 2
    // must survive. The 50 ms leave time for a late jump back to show.
    rerender(<ListWheelPicker labels={labels} selectedLabel="圆通" onChanged={onChanged} />);
    await new Promise((r) => setTimeout(r, 50));
    expect(selectedLabels()).toEqual(['中通']);
    expect(onChanged).toHaveBeenLastCalledWith(2);
  });
});
