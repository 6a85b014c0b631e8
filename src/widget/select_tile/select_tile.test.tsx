/*
 * Checks both shapes of the tile: a button when a tap handler is given, plain text when it is not.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SelectTile } from './select_tile';

describe('SelectTile', () => {
  it.each([
    [undefined, '请选择'],
    ['', '请选择'],
    ['沪A12345', '沪A12345'],
  ])('value %o shows %s; a tap asks for the choice', async (value, shown) => {
    const onTap = vi.fn();
    render(<SelectTile title="运输车辆" value={value} required onTap={onTap} />);
    // The accessible name joins star, title and value, so one lookup checks all three; undefined
    // and the empty string both give *运输车辆请选择.
    const tile = screen.getByRole('button', { name: `*运输车辆${shown}` });
    await userEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a tap handler it only shows its value: no button, no star unless required', () => {
    const { container } = render(<SelectTile title="快递名称" value="顺丰" />);
    expect(screen.queryByRole('button')).toBeNull();
    // An exact text match also rules out a star.
    expect(container.textContent).toBe('快递名称顺丰');
  });
});
