/*
 * Renders the selector with index 0 selected and presses both options in turn, finding them by
 * their radio role and label.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { OptionsSelector } from './options_selector';

it('reports a press on another option, never on the selected one', async () => {
  const onChanged = vi.fn();
  render(<OptionsSelector options={['小于等于', '区间']} selectedIndex={0} onChanged={onChanged} />);
  expect(screen.getByRole('radio', { name: '小于等于' })).toHaveAttribute('aria-checked', 'true');
  await userEvent.click(screen.getByRole('radio', { name: '小于等于' }));
  expect(onChanged).not.toHaveBeenCalled();
  await userEvent.click(screen.getByRole('radio', { name: '区间' }));
  // Exactly once with 1 also shows that the earlier press on index 0 added no call.
  expect(onChanged).toHaveBeenCalledExactlyOnceWith(1);
});
