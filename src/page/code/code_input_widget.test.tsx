/*
 * Drives the code field and its countdown as a user would: typing, pasting, tapping, waiting and
 * leaving the page for a while. `setup` renders the widget with six digits and spies for its
 * callbacks, `seconds` moves the faked clock, and `setVisibility` plays the switch to the
 * background and back. The interval and `Date` are faked together, since the widget counts by
 * ticks in the foreground but measures a pause by the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeInputWidget, handlePhone } from './code_input_widget';

function setup(onResend: () => Promise<boolean> = () => Promise.resolve(true)) {
  const onComplete = vi.fn();
  // Wrapped in a spy, so a test can choose the answer and still count the calls.
  const resend = vi.fn(onResend);
  const user = userEvent.setup();
  render(<CodeInputWidget codeLength={6} phoneNo="13812345678" onComplete={onComplete} onResend={resend} />);
  const field = screen.getByLabelText('验证码') as HTMLInputElement;
  // A function, not a list: it reads the boxes afresh at each call, after the latest render.
  const boxes = () => Array.from(screen.getByTestId('code-boxes').children).map((b) => b.textContent);
  return { onComplete, resend, user, field, boxes };
}

function seconds(n: number) {
  // `act` applies the state updates made by the ticks before the next expectation reads the
  // screen.
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });
}

function setVisibility(state: 'hidden' | 'visible') {
  // Shadows the browser's own read-only property; `configurable` allows it to be defined again by
  // the next call and by `afterEach`.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

// Only the countdown's clock is faked; Testing Library waits on real timeouts.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

describe('handlePhone', () => {
  // Grouping depends on the length alone: 10 and 12 digits come back as they were.
  it.each([
    ['13812345678', '138 1234 5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['', ''],
  ])('%s → %s', (input, shown) => {
    expect(handlePhone(input)).toBe(shown);
  });
});

describe('CodeInputWidget', () => {
  it('shows where the code went and focuses the hidden numeric field', () => {
    const { field } = setup();
    expect(screen.getByText('输入验证码')).toBeInTheDocument();
    expect(screen.getByText('验证码已发送至 138 1234 5678')).toBeInTheDocument();
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('inputmode', 'numeric');
    expect(field).toHaveAttribute('autocomplete', 'one-time-code');
    expect(screen.getByText('60 秒后可重新获取')).toBeInTheDocument();
  });

  it('fills the boxes, marks the next one and reports six digits each time they are complete', async () => {
    const { user, field, boxes, onComplete } = setup();
    await user.type(field, '12345');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '']);
    expect(screen.getByTestId('code-boxes').children[5]).toHaveClass('code-input-widget__box--next');
    expect(onComplete).not.toHaveBeenCalled();
    await user.type(field, '6');
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('123456');
    // With six digits in, the next position would be 6, and the boxes end at 5.
    expect(screen.getByTestId('code-boxes').querySelector('.code-input-widget__box--next')).toBeNull();
    // A seventh digit neither changes the field nor reports the code again.
    await user.type(field, '7');
    expect(field.value).toBe('123456');
    // Backspace leaves five digits and reports nothing; the 9 completes the code again, which
    // makes the second call.
    await user.type(field, '{Backspace}9');
    expect(onComplete).toHaveBeenCalledTimes(2);
    expect(onComplete).toHaveBeenLastCalledWith('123459');
  });

  // A text with one wrong character is refused whole, not filtered: the digits 3 and 4 of the
  // paste do not get in either.
  it.each([
    ['typed letters', (u: ReturnType<typeof userEvent.setup>, f: HTMLElement) => u.type(f, 'a.e-')],
    [
      'a pasted mixed text',
      (u: ReturnType<typeof userEvent.setup>, f: HTMLElement) => u.click(f).then(() => u.paste('3b4')),
    ],
  ])('%s change nothing', async (_, enter) => {
    const { user, field } = setup();
    await user.type(field, '12');
    await enter(user, field);
    expect(field.value).toBe('12');
  });

  it('a tap on the boxes gives the field the focus back', async () => {
    const { user, field } = setup();
    // The widget takes the focus when it mounts, so it must be removed first for the tap to prove
    // anything.
    field.blur();
    await user.click(screen.getByTestId('code-boxes'));
    expect(field).toHaveFocus();
  });

  it('counts down, then clears the typed code and offers a resend', async () => {
    const { user, field, boxes } = setup();
    seconds(1);
    expect(screen.getByText('59 秒后可重新获取')).toBeInTheDocument();
    await user.type(field, '12345');
    // With the second above this makes 60 ticks. The last one would show 0, and instead clears the
    // code and switches to the resend button.
    seconds(59);
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(field.value).toBe('');
    expect(screen.getByRole('button', { name: '重新发送' })).toBeInTheDocument();
  });

  it('a successful resend counts again from 60 and keeps the typed code; a failed one leaves the resend', async () => {
    // Read at the moment of each call, so changing it later turns the next resend into a success.
    let answer = false;
    const { user, field, resend } = setup(() => Promise.resolve(answer));
    seconds(60);
    // Typed after the countdown ran out, as its end would have cleared the digits.
    await user.type(field, '12');
    await user.click(screen.getByRole('button', { name: '重新发送' }));
    expect(resend).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '重新发送' })).toBeInTheDocument();
    answer = true;
    await user.click(screen.getByRole('button', { name: '重新发送' }));
    expect(screen.getByText('60 秒后可重新获取')).toBeInTheDocument();
    expect(field.value).toBe('12');
    // Shows that the interval was started again, not just the label reset.
    seconds(1);
    expect(screen.getByText('59 秒后可重新获取')).toBeInTheDocument();
  });

  it('taps while a resend is on its way send one code', async () => {
    // Keeps the resend pending until the test resolves it by hand, so that both taps fall within
    // it.
    let answer!: (sent: boolean) => void;
    const { resend } = setup(() => new Promise((resolve) => (answer = resolve)));
    seconds(60);
    // `fireEvent` clicks at once without awaiting anything, so the second tap comes while the
    // first is still locked by `useLockFn`.
    fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
    fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
    await act(async () => answer(true));
    expect(await screen.findByText('60 秒后可重新获取')).toBeInTheDocument();
    expect(resend).toHaveBeenCalledTimes(1);
  });

  it('takes the time spent in the background off the countdown', () => {
    setup();
    seconds(20);
    expect(screen.getByText('40 秒后可重新获取')).toBeInTheDocument();
    setVisibility('hidden');
    // The interval is stopped while hidden, so the label stays at 40, but the faked `Date` moves
    // on. On return the 15 seconds are taken off: 40 - 15 = 25.
    seconds(15);
    expect(screen.getByText('40 秒后可重新获取')).toBeInTheDocument();
    setVisibility('visible');
    expect(screen.getByText('25 秒后可重新获取')).toBeInTheDocument();
    seconds(1);
    expect(screen.getByText('24 秒后可重新获取')).toBeInTheDocument();
  });

  it('a pause longer than the time left ends the countdown at the next tick', () => {
    setup();
    seconds(20);
    setVisibility('hidden');
    // 50 seconds away with 40 left would give -10. The count is held at 0, and the resend button
    // appears with the tick after the return.
    seconds(50);
    setVisibility('visible');
    seconds(1);
    expect(screen.getByRole('button', { name: '重新发送' })).toBeInTheDocument();
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(
      <CodeInputWidget codeLength={6} phoneNo="1" onComplete={() => {}} onResend={() => Promise.resolve(true)} />,
    );
    unmount();
    // The interval is the one kind of timer faked here, so a count of 0 means the widget cleared
    // it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
