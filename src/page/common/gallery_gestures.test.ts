import { describe, expect, it } from 'vitest';
import { FIT, MAX_ZOOM, MIN_ZOOM, startState, step, TAP_ZOOM, type GalleryState, type Point } from './gallery_gestures';

// A phone-sized gallery showing 3:2 landscape photos: fitted they fill the width (390 × 260).
const STAGE = { width: 390, height: 700, photo: { width: 300, height: 200 } };
const COUNT = 3;

/**
 * Drives the machine like fingers on glass: `touch(...)` lands or lifts fingers so that those
 * given are down, `move(...)` moves them; each call advances the clock by `ms` (16 by default).
 */
function fingers(index = 0) {
  let state: GalleryState = startState(index);
  let now = 1000;
  const send = (type: 'fingers' | 'move', points: Point[], ms: number) => {
    now += ms;
    state = step(state, { type, points, at: now }, STAGE, COUNT);
    return api;
  };
  const api = {
    get state() {
      return state;
    },
    touch: (...points: Point[]) => send('fingers', points, 16),
    move: (...points: Point[]) => send('move', points, 16),
    /** Moves the fingers there in `steps` moves over `ms`. */
    slide(points: Point[], to: Point[], steps = 10, ms = 200) {
      for (let i = 1; i <= steps; i++) {
        const at = points.map((p, k) => ({
          x: p.x + ((to[k].x - p.x) * i) / steps,
          y: p.y + ((to[k].y - p.y) * i) / steps,
        }));
        send('move', at, ms / steps);
      }
      return api;
    },
    lift: () => send('fingers', [], 16),
    wait: (ms: number) => {
      now += ms;
      return api;
    },
  };
  return api;
}

const P = (x: number, y = 0): Point => ({ x, y });
/** Two fingers `d` apart around (x, y). */
const pair = (d: number, x = 0, y = 0): Point[] => [P(x - d / 2, y), P(x + d / 2, y)];

describe('a swipe that becomes a pinch', () => {
  it('brings the strip back to its page as the second finger lands, zooms the photo, and turns no page', () => {
    const f = fingers(0);
    f.touch(P(0)).slide([P(0)], [P(-46)], 3, 48);
    expect(f.state.drag).toBe(-46);
    // The second finger lands: from here on it is a pinch of the photo as it is.
    f.touch(P(-46), P(54));
    expect(f.state.drag).toBe(0);
    f.slide(pair(100, 4), pair(300, 4));
    expect(f.state.view.scale).toBeCloseTo(3);
    expect(f.state.drag).toBe(0);
    f.lift();
    expect(f.state).toMatchObject({ index: 0, drag: 0, fingers: 0, view: { scale: MAX_ZOOM } });

    // A clean pinch back in, one finger lifting a moment before the other, and that one drifting
    // quickly as it goes: the photo zooms out and the page stays.
    f.touch(...pair(300)).slide(pair(300), pair(100));
    f.touch(P(-50))
      .slide([P(-50)], [P(-100)], 2, 20)
      .lift();
    expect(f.state).toMatchObject({ index: 0, drag: 0, view: { scale: 1, x: 0, y: 0 } });
  });

  it('a finger left over from a pinch pans on from the picture as it is, without a jump', () => {
    const f = fingers(1);
    f.touch(...pair(100)).slide(pair(100), pair(200));
    const zoomed = f.state.view;
    expect(zoomed.scale).toBeCloseTo(2);
    f.touch(P(100));
    expect(f.state.view).toEqual(zoomed);
    f.move(P(110));
    expect(f.state.view).toEqual({ ...zoomed, x: zoomed.x + 10 });
  });
});

describe('a pinch', () => {
  it.each([
    ['in past the limit', 100, 400, MAX_ZOOM],
    ['out past the limit', 200, 60, MIN_ZOOM],
    ['in a little', 100, 150, 1.5],
  ])('%s settles within 0.8 to 3 as the fingers lift', (_how, from, to, settled) => {
    const f = fingers(1);
    f.touch(...pair(from)).slide(pair(from), pair(to));
    expect(f.state.view.scale).toBeCloseTo(Math.min(MAX_ZOOM * 1.5, Math.max(MIN_ZOOM / 2, to / from)));
    f.lift();
    expect(f.state.view.scale).toBeCloseTo(settled);
    expect(f.state.index).toBe(1);
  });

  it('keeps the point between the fingers under them', () => {
    const f = fingers(1);
    f.touch(...pair(100, 100, 50)).slide(pair(100, 100, 50), pair(200, 100, 50));
    // The photo's point at (100, 50) is drawn at x + scale × 100, y + scale × 50.
    const { scale, x, y } = f.state.view;
    expect(x + scale * 100).toBeCloseTo(100);
    expect(y + scale * 50).toBeCloseTo(50);
  });

  it('zoomed out, the photo comes back to the middle', () => {
    const f = fingers(1);
    f.touch(...pair(200, 120, 80))
      .slide(pair(200, 120, 80), pair(100, 120, 80))
      .lift();
    expect(f.state.view).toEqual({ scale: MIN_ZOOM, x: 0, y: 0 });
  });
});

describe('a swipe', () => {
  it.each([
    ['a long swipe to the left turns to the next photo', 1, -120, 400, 2],
    ['a long swipe to the right turns to the one before', 1, 120, 400, 0],
    ['a short slow one springs back', 1, -60, 600, 1],
    ['a short flick turns the page', 1, -60, 60, 2],
    ['past the last photo it bounces back', 2, -200, 400, 2],
    ['before the first photo it bounces back', 0, 200, 400, 0],
  ])('%s', (_case, index, dx, ms, shown) => {
    const f = fingers(index);
    f.touch(P(0))
      .slide([P(0)], [P(dx)], 10, ms)
      .lift();
    expect(f.state).toMatchObject({ index: shown, drag: 0, view: FIT });
  });

  it('past either end the strip follows the finger only a little', () => {
    const f = fingers(2);
    f.touch(P(0)).slide([P(0)], [P(-200)]);
    expect(f.state.drag).toBeCloseTo(-60);
    const g = fingers(1);
    g.touch(P(0)).slide([P(0)], [P(-200)]);
    expect(g.state.drag).toBe(-200);
  });
});

describe('a zoomed photo', () => {
  /** Photo 1 of 3 zoomed to 2× by a double tap in the middle: 780 × 520, 195 of slack each side. */
  function zoomed() {
    const f = fingers(1);
    f.touch(P(0)).lift().wait(100).touch(P(0)).lift();
    expect(f.state.view).toEqual({ scale: 2, x: 0, y: 0 });
    return f;
  }

  it('pans to its edge before the strip moves, and a swipe on from there turns the page', () => {
    const f = zoomed();
    f.touch(P(100)).slide([P(100)], [P(-95)]);
    expect(f.state.view.x).toBeCloseTo(-195);
    expect(f.state.drag).toBeCloseTo(0);
    f.slide([P(-95)], [P(-195)]);
    expect(f.state.view.x).toBeCloseTo(-195);
    expect(f.state.drag).toBeCloseTo(-100);
    f.lift();
    expect(f.state).toMatchObject({ index: 2, drag: 0, view: FIT });
  });

  it('panned short of its edge, turns no page however fast the finger goes', () => {
    const f = zoomed();
    f.touch(P(100))
      .slide([P(100)], [P(-80)], 2, 20)
      .lift();
    expect(f.state.index).toBe(1);
    expect(f.state.view.x).toBeCloseTo(-180);
    expect(f.state.drag).toBe(0);
  });

  it('stretches a little past its top and springs back within its bounds', () => {
    const f = zoomed();
    // 520 high in a 700 high gallery: no room to move up or down.
    f.touch(P(0, 0)).slide([P(0, 0)], [P(0, 100)]);
    expect(f.state.view.y).toBeCloseTo(30);
    f.lift();
    expect(f.state.view.y).toBe(0);
  });
});

describe('a double tap', () => {
  it('zooms a fitted photo in around the tapped point, and back out to fit', () => {
    const f = fingers(1);
    f.touch(P(60, 40)).lift().wait(120).touch(P(62, 41)).lift();
    // The photo's point under the finger stays there.
    const { scale, x, y } = f.state.view;
    expect(scale).toBe(TAP_ZOOM);
    expect(x + scale * 62).toBeCloseTo(62);
    // 520 high in 700: no room up or down, so the photo stays centred in height.
    expect(y).toBe(0);
    f.wait(500).touch(P(0)).lift().wait(120).touch(P(0)).lift();
    expect(f.state.view).toEqual(FIT);
  });

  it('zooms back to fit from a pinched zoom, too', () => {
    const f = fingers(1);
    f.touch(...pair(100))
      .slide(pair(100), pair(150))
      .lift();
    f.wait(400).touch(P(0)).lift().wait(100).touch(P(0)).lift();
    expect(f.state.view).toEqual(FIT);
  });

  it.each([
    ['too slow', 400, P(0), P(0)],
    ['too far apart', 100, P(0), P(100)],
  ])('is not one when the taps are %s', (_why, gap, first, second) => {
    const f = fingers(1);
    f.touch(first).lift().wait(gap).touch(second).lift();
    expect(f.state.view).toEqual(FIT);
  });

  it('is not made of a tap that was the end of a pinch', () => {
    const f = fingers(1);
    f.touch(...pair(100)).slide(pair(100), pair(100), 1);
    f.touch(P(50)).lift().wait(50).touch(P(50)).lift();
    expect(f.state.view).toEqual(FIT);
  });
});
