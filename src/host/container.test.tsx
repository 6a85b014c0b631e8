/*
 * Drives the page container through a rendered PageStack under fake timers. A small route table is
 * installed before each test; the tests then open, close, drag and replace pages inside `act`, and
 * run the transitions out with `settle`. Outcomes are read from the DOM (`.cv-page` elements and
 * their classes) and from the recorders on `window`: host screens asked for, whether the container
 * closed, and the results it closed with. The container's state lives outside React, so it is
 * reset after each test. Promise results need an extra empty async `act` before they can be
 * checked.
 */
import { useRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  closePage,
  configureContainer,
  handleBack,
  LEAVE_MS,
  openFromHost,
  openHostScreen,
  openInitialRoute,
  openRoute,
  PageStack,
  pushPage,
  resetContainer,
  useBackHandler,
  usePage,
  usePageLeave,
} from './container';

/**
 * Its label marks the result it closes with, so a test can tell which page answered.
 */
function Named({ label }: { label: string }) {
  const page = usePage();
  return (
    <div>
      <span>{label}</span>
      <button onClick={() => page.close(`${label}-result`)}>close {label}</button>
      <button onClick={() => void page.replace('third')}>replace {label}</button>
    </div>
  );
}

const routes: Record<string, string> = { first: 'First', second: 'Second', third: 'Third' };

/**
 * Fails while rendering, after the route table has returned its element; the "broken" route fails
 * earlier, inside the table itself.
 */
function Throwing(): never {
  throw new Error('record unreadable');
}

// Fake timers go in before the render, so the timers the container starts are ones that `settle`
// can advance. The recorders start empty so that no entry leaks in from an earlier test.
beforeEach(() => {
  vi.useFakeTimers();
  window.__hostScreens = [];
  window.__containerClosed = false;
  window.__containerResults = [];
  // Returning undefined means the table lacks the name, which sends it to the host. The argument
  // `n` is appended to the label: "second" with n = 2 shows "Second2".
  configureContainer((name, args) => {
    if (name === 'broken') throw new TypeError('orderId must be a text');
    if (name === '/') return { kind: 'material', element: <span>blank</span> };
    if (name === 'throwing') return { kind: 'slide', element: <Throwing /> };
    const label = routes[name];
    return label ? { kind: 'slide', element: <Named label={`${label}${args?.n ?? ''}`} /> } : undefined;
  });
  render(<PageStack />);
});

afterEach(() => {
  // Inside `act`, because the stack may still be mounted and would render again.
  act(() => resetContainer());
  vi.useRealTimers();
});

/**
 * Runs past the leave time with 400 ms to spare. It advances timers synchronously and does not
 * wait for promise callbacks.
 */
const settle = () => act(() => vi.advanceTimersByTime(LEAVE_MS + 400));
/**
 * Route names in document order, bottom page first. A leaving page stays in the DOM during its
 * transition, so call `settle` before counting pages.
 */
const routesShown = () => [...document.querySelectorAll('.cv-page')].map((e) => e.getAttribute('data-route'));

describe('page container', () => {
  it('opens pages by name, keeps the covered page mounted and hands the result back to the opener', async () => {
    act(() => void openRoute('first'));
    // Starts as 'pending' so that a promise resolved with undefined can be told from one that
    // never resolved.
    let result: unknown = 'pending';
    act(() => void openRoute('second', { n: 2 }).then((r) => (result = r)));
    settle();
    expect(routesShown()).toEqual(['first', 'second']);
    expect(screen.getByText('First')).toBeInTheDocument();
    act(() => screen.getByText('close Second2').click());
    settle();
    // Lets the `then` callback of the opener run before its result is read.
    await act(async () => {});
    expect(result).toBe('Second2-result');
    expect(routesShown()).toEqual(['first']);
    // Closing a page above another one must not close the container.
    expect(window.__containerClosed).toBe(false);
  });

  it('closes the container when its last page closes', async () => {
    act(() => void openRoute('first'));
    settle();
    act(() => closePage('done'));
    settle();
    await act(async () => {});
    expect(routesShown()).toEqual([]);
    expect(window.__containerClosed).toBe(true);
  });

  it('replace opens the new route and removes the page that was on top', async () => {
    act(() => void openRoute('first'));
    let secondResult: unknown = 'pending';
    act(() => void openRoute('second').then((r) => (secondResult = r)));
    settle();
    act(() => screen.getByText('replace Second').click());
    settle();
    await act(async () => {});
    expect(routesShown()).toEqual(['first', 'third']);
    // The opener of a replaced page is answered with undefined; it does not wait for the page that
    // took the place.
    expect(secondResult).toBeUndefined();
  });

  it('hands names the table lacks to the host, recorded with their arguments and shown as a placeholder', async () => {
    act(() => void openRoute('wayBillOrderOperatorPage', { id: '88' }));
    settle();
    await act(async () => {});
    expect(window.__hostScreens).toEqual([{ name: 'wayBillOrderOperatorPage', args: { id: '88' } }]);
    expect(screen.getByTestId('host-screen')).toHaveTextContent('wayBillOrderOperatorPage');
    act(() => void openHostScreen('login'));
    await act(async () => {});
    // The second entry shows that asking for a host screen directly lands in the same record as an
    // unknown route name.
    expect(window.__hostScreens?.map((s) => s.name)).toEqual(['wayBillOrderOperatorPage', 'login']);
  });

  it('opens a standalone first route as the first page, or as a host screen when the table lacks it', async () => {
    act(() => openInitialRoute('settingPage'));
    settle();
    expect(screen.getByTestId('host-screen')).toHaveTextContent('settingPage');
    // The placeholder is the last page here, so going back closes the container, without a result.
    act(() => handleBack());
    settle();
    await act(async () => {});
    expect(closed()).toEqual([undefined]);
  });

  it('shows a standalone first route at once, with nothing to come in over; later pages still come in', () => {
    act(() => openInitialRoute('first'));
    // Checked before `settle`: the first page must have its final class at once, while the second
    // is caught mid-entrance.
    expect(document.querySelector('.cv-page[data-route="first"]')).toHaveClass('cv-page--shown');
    act(() => void openRoute('second'));
    expect(document.querySelector('.cv-page[data-route="second"]')).toHaveClass('cv-page--entering');
  });

  it('does not build a page whose arguments are wrong', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let result: unknown = 'pending';
    act(() => void openRoute('broken').then((r) => (result = r)));
    await act(async () => {});
    // A table that throws is not taken for a table that lacks the name: the opener gets undefined,
    // and neither a page nor a host screen appears.
    expect(result).toBeUndefined();
    expect(routesShown()).toEqual([]);
    expect(window.__hostScreens).toEqual([]);
    error.mockRestore();
  });

  it('pushes a page object directly on the same stack', () => {
    act(() => void openRoute('first'));
    // Takes a render function instead of a route name; `name` becomes the page's `data-route`.
    act(() => void pushPage(() => <Named label="Direct" />, { name: 'direct' }));
    settle();
    expect(routesShown()).toEqual(['first', 'direct']);
  });
});

/**
 * The handler returns true when it has used up the back press, false to let the page close.
 */
function Sheet({ onBack }: { onBack: () => boolean }) {
  useBackHandler(onBack, true);
  return <span>sheet</span>;
}

describe('back key', () => {
  it('asks the open sheet first, then closes the top page', () => {
    let sheetOpen = true;
    // True once, while the sheet is open; asked again it returns false, and the second back press
    // closes the page.
    const onBack = vi.fn(() => {
      if (!sheetOpen) return false;
      sheetOpen = false;
      return true;
    });
    act(() => void openRoute('first'));
    act(() => void pushPage(() => <Sheet onBack={onBack} />, { name: 'withSheet' }));
    settle();
    act(() => handleBack());
    settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routesShown()).toEqual(['first', 'withSheet']);
    act(() => handleBack());
    settle();
    expect(routesShown()).toEqual(['first']);
  });
});

/** A page that says, as it closes, how far it was dragged and whether something flies out of it. */
function Flying({ flies, seen }: { flies: boolean; seen: string[] }) {
  // Gives the leave callback a way to its enclosing page element, whose inline transform holds the
  // drag distance at that moment.
  const ref = useRef<HTMLSpanElement>(null);
  usePageLeave(() => {
    seen.push(ref.current!.closest<HTMLElement>('.cv-page')!.style.transform);
    return flies;
  });
  const { close } = usePage();
  return (
    <span ref={ref} onClick={() => close()}>
      flying
    </span>
  );
}

/**
 * Empty text when no page of that route is in the DOM.
 */
const pageClass = (route: string) => document.querySelector(`.cv-page[data-route="${route}"]`)?.className ?? '';

describe('a page with something that flies over its transitions', () => {
  it('comes in only fading when opened so', () => {
    act(() => void openRoute('first', undefined, { fade: true }));
    expect(pageClass('first')).toContain('cv-page--fade');
    act(() => void openRoute('second'));
    // The fade belongs to the one opening that asked for it and is not inherited by later pages.
    expect(pageClass('second')).not.toContain('cv-page--fade');
  });

  it.each([
    ['its own close', () => screen.getByText('flying').click(), ''],
    ['the back key', () => handleBack(), ''],
    ['a swipe from the edge', () => swipeFromEdge('flying'), 'translateX(796px)'],
  ])('is asked once, as it closes by %s, still where the driver saw it', (_road, road, dragged) => {
    const seen: string[] = [];
    act(() => void openRoute('first'));
    act(() => void pushPage(() => <Flying flies seen={seen} />, { name: 'flying' }));
    settle();
    act(road);
    // A second back press during the transition goes to the page beneath. The leaving page is not
    // asked again, so `seen` keeps one entry, and both pages are gone in the end.
    act(() => handleBack());
    // The swipe runs from x = 4 to x = 800, hence 796px; the other two roads leave the transform
    // empty.
    expect(seen).toEqual([dragged]);
    settle();
    expect(routesShown()).toEqual([]);
  });

  it.each([
    [true, 'fades'],
    [false, 'slides'],
  ])('flies %s: the page %s out', (flies, _how) => {
    act(() => void openRoute('first'));
    act(() => void pushPage(() => <Flying flies={flies} seen={[]} />, { name: 'flying' }));
    settle();
    act(() => handleBack());
    // Read before `settle`, since the page and its classes are gone once the transition ends.
    expect(pageClass('flying')).toContain('cv-page--leaving');
    expect(pageClass('flying').includes('cv-page--fade')).toBe(flies);
  });
});

/**
 * One entry for each time the container closed; undefined stands for a close without a result.
 */
const closed = () => window.__containerResults;

/** A finger from the left edge across most of the page. */
function swipeFromEdge(route: string) {
  const el = document.querySelector(`.cv-page[data-route="${route}"]`)!;
  fireEvent.touchStart(el, { touches: [{ clientX: 4, clientY: 300 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 800, clientY: 300 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('swipe back from the left edge', () => {
  const pageOf = (route: string) => document.querySelector<HTMLElement>(`.cv-page[data-route="${route}"]`)!;
  // The same identifier runs through the gesture. Without `x` the finger has lifted: `touches` is
  // empty, while `changedTouches` still names it.
  const finger = (route: string, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    fireEvent[type](pageOf(route), {
      touches: x === undefined ? [] : [{ identifier: 7, clientX: x, clientY: 300 }],
      changedTouches: [{ identifier: 7, clientX: x ?? 0, clientY: 300 }],
    });

  // Both pages must have settled first, because the lower one has to be covered before a drag can
  // uncover it.
  beforeEach(() => {
    act(() => void openRoute('first'));
    act(() => void openRoute('second'));
    settle();
    expect(pageOf('first').className).toContain('cv-page--covered');
  });

  it('shows the page beneath as it is while the finger drags, and covers it again once the page springs back', () => {
    act(() => void finger('second', 'touchStart', 4));
    act(() => void finger('second', 'touchMove', 100));
    // The page follows the finger's travel, not its position: 100 - 4 = 96.
    expect(pageOf('second').style.transform).toBe('translateX(96px)');
    expect(pageOf('first').className).not.toContain('cv-page--covered');
    expect(pageOf('first')).not.toHaveAttribute('aria-hidden');
    act(() => void finger('second', 'touchEnd'));
    // The offset is dropped on release, but the page beneath is covered again only after the
    // spring-back has run.
    expect(pageOf('second').style.transform).toBe('');
    settle();
    expect(routesShown()).toEqual(['first', 'second']);
    expect(pageOf('first').className).toContain('cv-page--covered');
  });

  it('let go far enough, slides the page on out from where the finger left it', () => {
    act(() => void finger('second', 'touchStart', 4));
    act(() => void finger('second', 'touchMove', 600));
    act(() => void finger('second', 'touchEnd'));
    expect(pageOf('second').className).toContain('cv-page--leaving');
    // 600 - 4 = 596. The offset must survive the release, or the page would jump back before
    // sliding out.
    expect(pageOf('second').style.transform).toBe('translateX(596px)');
    expect(pageOf('first').className).not.toContain('cv-page--covered');
    settle();
    expect(routesShown()).toEqual(['first']);
  });

  it('hands a plain tap on the edge strip on to what lies beneath it', () => {
    const tapped = vi.fn();
    act(() => void pushPage(() => <button onClick={tapped}>back</button>, { name: 'tapped' }));
    settle();
    const beneath = screen.getByText('back');
    // jsdom does no layout, so the lookup is stubbed: the click at x = 12 falls within 24 and
    // finds the button.
    document.elementFromPoint = (x: number) => (x <= 24 ? beneath : null);
    try {
      fireEvent.click(pageOf('tapped').querySelector('.cv-page__edge')!, { clientX: 12, clientY: 20 });
    } finally {
      // Removes the stub even when the click throws, so later tests do not see it. TypeScript
      // allows `delete` only on optional properties, hence the Partial.
      delete (document as Partial<Document>).elementFromPoint;
    }
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe('hosted container', () => {
  // The root stands under the host's pages and, unlike a standalone first route, is not closed by
  // going back.
  beforeEach(() => act(() => openInitialRoute('/', undefined, { root: true })));

  it('draws the blank root only when no page is there, and never closes it', async () => {
    expect(routesShown()).toEqual(['/']);
    act(() => void openFromHost('first'));
    // No `settle` in between: the root gives way as soon as a page is there.
    expect(routesShown()).toEqual(['first']);
    act(() => handleBack());
    settle();
    await act(async () => {});
    expect(routesShown()).toEqual(['/']);
    act(() => handleBack());
    act(() => closePage('again'));
    settle();
    await act(async () => {});
    expect(routesShown()).toEqual(['/']);
    // The single entry comes from the page "first"; the back press and `closePage` on the bare
    // root add none.
    expect(closed()).toEqual([undefined]);
  });

  it.each([
    ['the back key', () => handleBack(), undefined],
    ['the page closing itself', () => screen.getByText('close First').click(), 'First-result'],
    ['closePage', () => closePage('bar'), 'bar'],
    ['a swipe from the edge', () => swipeFromEdge('first'), undefined],
  ])('closing the host page by %s closes its container once, with its result', async (_road, road, result) => {
    act(() => void openFromHost('first'));
    settle();
    act(road);
    // An extra back press while the page is already leaving must not report a second result.
    act(() => handleBack());
    settle();
    await act(async () => {});
    expect(closed()).toEqual([result]);
    expect(routesShown()).toEqual(['/']);
  });

  it('stacks the pages the host page opens above it and hands their results to it', async () => {
    act(() => void openFromHost('first'));
    let result: unknown;
    act(() => void openRoute('second').then((r) => (result = r)));
    act(() => void openRoute('third'));
    settle();
    expect(routesShown()).toEqual(['first', 'second', 'third']);
    // Third is still leaving when Second is closed by its own button, so a page can close while
    // another one above it is on its way out.
    act(() => handleBack());
    act(() => screen.getByText('close Second').click());
    settle();
    await act(async () => {});
    expect(result).toBe('Second-result');
    expect(routesShown()).toEqual(['first']);
    // These pages were opened from within, so their results go to their openers and the container
    // stays open.
    expect(closed()).toEqual([]);
    // Replaced, the host page hands its place and its container to the new page.
    act(() => screen.getByText('replace First').click());
    settle();
    expect(closed()).toEqual([]);
    act(() => screen.getByText('close Third').click());
    settle();
    await act(async () => {});
    expect(closed()).toEqual(['Third-result']);
  });

  it('keeps the pages the host opened before the first render, in order, above the root', async () => {
    // Drops the stack and the root that the setup hooks made, so the host's pages are opened with
    // no stack mounted to draw them.
    cleanup();
    act(() => resetContainer());
    act(() => void openFromHost('first'));
    act(() => void openFromHost('second', { n: 2 }));
    render(<PageStack />);
    // The root is opened last and still lies beneath the pages that were waiting.
    act(() => openInitialRoute('/', undefined, { root: true }));
    expect(routesShown()).toEqual(['first', 'second']);
    expect(document.querySelector('.cv-page[data-route="first"]')).toHaveAttribute('aria-hidden', 'true');
    act(() => handleBack());
    await act(async () => {});
    // Timers have not been advanced since the back press, so the top page must already be gone
    // here.
    expect(routesShown()).toEqual(['first']);
    expect(closed()).toEqual([undefined]);
  });
});

describe('a page that fails', () => {
  it('shows a short message with a way back, and logs the failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void openRoute('first'));
    act(() => void openRoute('throwing'));
    settle();
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    // Searches the calls instead of counting them, because React logs render errors of its own.
    expect(error.mock.calls.some((c) => String(c[0]).includes('page throwing failed: Error: record unreadable'))).toBe(
      true,
    );
    // The way back closes the failed page alone; the page beneath is still there.
    act(() => screen.getByRole('button', { name: '返回' }).click());
    settle();
    expect(routesShown()).toEqual(['first']);
    error.mockRestore();
  });
});
