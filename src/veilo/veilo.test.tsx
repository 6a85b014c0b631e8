/*
 * Drives the loading box and the toast through a mounted VeiloHost on a fake clock, checking
 * opacity, promise completion and taps on the page at chosen milliseconds. Each test mounts the
 * page first, since a box with no host is never built and a dismiss would then drop it without a
 * fade. Calls go through the shared Veilo object, React draws the box into the body, and advancing
 * the clock runs its fade. Layers and settings outlive a single test, so the layers are emptied by
 * unmounting and the settings applied again before each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _configLoading } from '../my_app';
import { Veilo, VeiloHost } from '.';

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** Runs an overlay call the way pages do (not awaited), then lets React draw. */
function call<T>(fn: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  // act draws the box before it returns, so the box has attached to its layer and a following
  // dismiss fades it instead of dropping it unbuilt.
  act(() => {
    result = fn();
  });
  return result;
}

/**
 * Tells whether a promise is already fulfilled without waiting for it. Its own reaction is queued
 * before the one that reads the flag, so a fulfilled promise gives true and a pending one false.
 */
function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  return Promise.resolve().then(() => done);
}

const box = (text: string) => screen.queryByText(text)?.closest('[data-veilo-layer]') ?? null;
/**
 * The fade sets its inline opacity on the direct parent of the status body, so an extra wrapper
 * between the two would break this lookup.
 */
const opacityOf = (text: string) =>
  Number((screen.getByText(text).closest('[role=status]')!.parentElement as HTMLElement).style.opacity);

let taps = 0;

function renderPage() {
  taps = 0;
  render(
    <VeiloHost>
      <button type="button" onClick={() => taps++}>
        接单
      </button>
    </VeiloHost>,
  );
  return userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Testing Library drains a zero-delay timer after each user-event call and advances it only
  // for fake timers it recognises by this global.
  vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  _configLoading();
});

afterEach(() => {
  // Unmounting the host resets both layers and clears their timers; this has to happen while the
  // fake clock that issued those timers is still installed.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('loading box', () => {
  it('fades in over 200 ms, stays until dismissed, then fades out over 200 ms', async () => {
    renderPage();
    const shown = call(() => Veilo.show());
    expect(box('加载中...')).toHaveAttribute('data-alignment', '0');
    expect(opacityOf('加载中...')).toBe(0);
    // Fade ticks come every 16 ms, so the sixth, at 96 ms, has set 96 / 200 = 0.48.
    await advance(100);
    expect(opacityOf('加载中...')).toBeGreaterThan(0);
    expect(await settled(shown)).toBe(false);
    await advance(100);
    expect(opacityOf('加载中...')).toBe(1);
    expect(await settled(shown)).toBe(true);

    await advance(5000);
    expect(box('加载中...')).not.toBeNull();
    const gone = call(() => Veilo.dismiss());
    await advance(199);
    expect(box('加载中...')).not.toBeNull();
    expect(await settled(gone)).toBe(false);
    await advance(1);
    expect(box('加载中...')).toBeNull();
    expect(await settled(gone)).toBe(true);
  });

  it('replaces an earlier box at once at full opacity; the first dismiss hides it, the second finds nothing', async () => {
    renderPage();
    const first = call(() => Veilo.show());
    await advance(50);
    call(() => Veilo.show());
    expect(screen.getAllByText('加载中...')).toHaveLength(1);
    expect(opacityOf('加载中...')).toBe(1);
    await advance(200);
    // The replaced box was unmounted 50 ms into its fade-in, which stops the fade without its end
    // callback, so the first promise stays pending for good.
    expect(await settled(first)).toBe(false);

    call(() => Veilo.dismiss());
    await advance(200);
    expect(box('加载中...')).toBeNull();
    const second = call(() => Veilo.dismiss());
    expect(await settled(second)).toBe(true);
  });

  it('draws nothing when dismissed before it was built', async () => {
    renderPage();
    const drawn: string[] = [];
    const observer = new MutationObserver(() => drawn.push(document.body.textContent ?? ''));
    observer.observe(document.body, { childList: true, subtree: true });
    // Both calls share one act, so React has not built the box when dismiss runs and the layer is
    // simply cleared.
    act(() => {
      void Veilo.show();
      void Veilo.dismiss();
    });
    // Awaiting also lets the observer's callback run; disconnect would discard records not yet
    // delivered.
    await advance(500);
    observer.disconnect();
    expect(drawn.some((t) => t.includes('加载中...'))).toBe(false);
  });

  it('restarts the fade-out from full opacity on a second hide', async () => {
    renderPage();
    call(() => Veilo.show());
    await advance(200);
    call(() => Veilo.dismiss());
    await advance(150);
    // The last tick, at 144 ms, left 1 - 144 / 200 = 0.28. The second hide cancels that run, so a
    // full 200 ms count again from here.
    expect(opacityOf('加载中...')).toBeLessThan(0.5);
    call(() => Veilo.dismiss());
    expect(opacityOf('加载中...')).toBe(1);
    await advance(199);
    expect(box('加载中...')).not.toBeNull();
    await advance(1);
    expect(box('加载中...')).toBeNull();
  });

  it('goes at once when dismissed without animation', async () => {
    renderPage();
    call(() => Veilo.show());
    await advance(200);
    call(() => Veilo.dismiss({ animation: false }));
    expect(box('加载中...')).toBeNull();
  });

  it('draws the custom style of the start values', () => {
    renderPage();
    call(() => Veilo.show());
    expect(screen.getByRole('status')).toHaveStyle({ background: 'rgba(0, 0, 0, 0.8)', borderRadius: '10px' });
    expect(screen.getByText('加载中...')).toHaveStyle({ color: '#FFFFFF', fontSize: '15px' });
  });
});

describe('toast', () => {
  it('lasts 1.2 s: 200 ms in, 800 ms shown, 200 ms out', async () => {
    renderPage();
    const shown = call(() => Veilo.showToast('保存成功'));
    expect(opacityOf('保存成功')).toBe(0);
    await advance(200);
    expect(opacityOf('保存成功')).toBe(1);
    expect(await settled(shown)).toBe(true);
    await advance(800);
    // At 1000 ms the display timer has just fired, but a fade-out starts by setting opacity 1; the
    // first lower value comes 16 ms later.
    expect(opacityOf('保存成功')).toBe(1);
    await advance(100);
    expect(opacityOf('保存成功')).toBeLessThan(1);
    await advance(99);
    expect(box('保存成功')).not.toBeNull();
    await advance(1);
    expect(box('保存成功')).toBeNull();
  });

  it('replaces the old toast at once without a fade-in, and its 800 ms start at once', async () => {
    renderPage();
    call(() => Veilo.showToast('旧的'));
    await advance(500);
    call(() => Veilo.showToast('新的'));
    expect(box('旧的')).toBeNull();
    expect(opacityOf('新的')).toBe(1);
    // Without a fade-in the shown callback runs on mounting, so the new toast lasts 800 + 200 =
    // 1000 ms. The old toast's timer was cancelled when it was replaced.
    await advance(800);
    expect(opacityOf('新的')).toBe(1);
    await advance(199);
    expect(box('新的')).not.toBeNull();
    await advance(1);
    expect(box('新的')).toBeNull();
  });

  it('replaced during its fade-in never starts its timer', async () => {
    renderPage();
    const first = call(() => Veilo.showToast('一'));
    await advance(100);
    call(() => Veilo.showToast('二'));
    await advance(1000);
    expect(await settled(first)).toBe(false);
    expect(box('二')).toBeNull();
  });

  it.each([
    [undefined, 0.618],
    ['bottom', 0.618],
    ['top', -0.618],
    ['center', 0],
  ] as const)('at position %s has vertical alignment %s', (position, alignment) => {
    renderPage();
    call(() => Veilo.showToast('提示', { toastPosition: position }));
    expect(box('提示')).toHaveAttribute('data-alignment', String(alignment));
  });

  it('with an empty text is an empty centred box for the usual time', async () => {
    renderPage();
    // The requested top position is ignored: a box without text is centred. It is looked up by
    // attribute because there is no text to find.
    call(() => Veilo.showToast('', { toastPosition: 'top' }));
    const layer = document.querySelector('[data-veilo-layer=toast]');
    expect(layer).toHaveAttribute('data-alignment', '0');
    await advance(1200);
    expect(document.querySelector('[data-veilo-layer=toast]')).toBeNull();
  });

  it('stays its full time above a loading box that fades out beneath it', async () => {
    renderPage();
    call(() => Veilo.show());
    await advance(200);
    call(() => Veilo.showToast('系统繁忙\nt1'));
    call(() => Veilo.dismiss());
    await advance(200);
    expect(box('加载中...')).toBeNull();
    // A pattern is used because text queries collapse the line break in the page to a blank, so
    // the exact string would not match.
    expect(screen.getByText(/系统繁忙/)).toBeInTheDocument();
    const toastLayer = document.querySelector<HTMLElement>('[data-veilo-layer=toast]')!;
    expect(Number(toastLayer.style.zIndex)).toBeGreaterThan(1050);
    await advance(1000);
    expect(screen.queryByText(/系统繁忙/)).toBeNull();
  });
});

describe('touches on the page beneath', () => {
  it('are not received while a toast is up, fades included, and are received afterwards', async () => {
    const user = renderPage();
    const button = screen.getByRole('button', { name: '接单' });
    await user.click(button);
    expect(taps).toBe(1);

    call(() => Veilo.showToast('请输入11位手机号'));
    let now = 0;
    for (const [at, phase] of [
      [0, 'fading in'],
      [150, 'fading in'],
      [600, 'shown'],
      [1050, 'fading out'],
      [1199, 'fading out'],
    ] as const) {
      // The times in the list count from the toast's start, so the clock moves only by the
      // difference, for example 600 - 150 = 450 ms.
      await advance(at - now);
      now = at;
      // user-event dispatches straight to the button whatever lies over it, so it is the capturing
      // listeners on window that stop this tap.
      await user.click(button);
      expect(taps, `tap at ${at} ms, ${phase}`).toBe(1);
    }
    await advance(1200 - now);
    expect(box('请输入11位手机号')).toBeNull();
    await user.click(button);
    expect(taps).toBe(2);
  });

  it('are not received while the loading box is up', async () => {
    const user = renderPage();
    call(() => Veilo.show());
    await user.click(screen.getByRole('button', { name: '接单' }));
    call(() => Veilo.dismiss());
    await advance(100);
    await user.click(screen.getByRole('button', { name: '接单' }));
    expect(taps).toBe(0);
    await advance(100);
    await user.click(screen.getByRole('button', { name: '接单' }));
    expect(taps).toBe(1);
  });

  it.each([
    [true, 1],
    [undefined, 1],
  ])('pass through when allowPageTouches is %s', async (allow, expected) => {
    // Must come before the toast is built, because a box fixes its touch behaviour on its first
    // render. Unset counts as allowed, as only false blocks.
    Veilo.configure({ allowPageTouches: allow });
    try {
      const user = renderPage();
      call(() => Veilo.showToast('提示'));
      await user.click(screen.getByRole('button', { name: '接单' }));
      expect(taps).toBe(expected);
    } finally {
      // Unmounting empties the layers but leaves the settings alone, so blocking is restored here
      // even when an assertion fails.
      Veilo.configure({ allowPageTouches: false });
    }
  });
});
