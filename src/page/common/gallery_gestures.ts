// The gallery's touch gestures as one state machine, free of the page so it can be tested alone.
// One finger pans a zoomed photo until its edge, then drags the photo strip (a swipe); two
// fingers pinch. Whenever the number of fingers changes, the gesture under way ends and the next
// one starts from the picture as it is at that moment. Only when the last finger lifts does the
// picture settle: the zoom back within its bounds, the strip on a page.
//
// Points are in pixels from the gallery's centre; times in milliseconds.

export const MIN_ZOOM = 0.8;
export const MAX_ZOOM = 3;
/** The zoom a double tap on a fitted photo goes to, around the tapped point. */
export const TAP_ZOOM = 2;
/** How far a swipe must drag the strip, as a share of the width, to turn the page. */
const TURN_SHARE = 0.2;
/** A flick this fast (px per ms) over its last moments turns the page however short it is... */
const FLICK_SPEED = 0.5;
/** ...once it has dragged the strip this far. */
const FLICK_MIN = 30;
const FLICK_WINDOW_MS = 100;
/** How much of a drag past the first or last photo, or past a zoomed photo's top or bottom, moves it. */
const EDGE_GIVE = 0.3;
/** A finger that moves less than this and lifts within TAP_MS is a tap. */
const TAP_SLOP = 10;
const TAP_MS = 300;
/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;

export interface Point {
  x: number;
  y: number;
}

/** How the shown photo is drawn: its zoom over the fitted size, and its offset from the centre. */
export interface View {
  scale: number;
  x: number;
  y: number;
}

export const FIT: View = { scale: 1, x: 0, y: 0 };

/** The gallery's size, and the natural size of the shown photo once known. */
export interface Stage {
  width: number;
  height: number;
  photo?: { width: number; height: number };
}

type Gesture =
  | {
      kind: 'pan';
      from: Point;
      view: View;
      drag: number;
      at: number;
      /** Started by a finger landing on an untouched gallery (not left over from a pinch). */
      fresh: boolean;
      /** Farthest the finger went from where it landed. */
      travel: number;
      /** Recent strip positions, for the speed of a flick. */
      track: { at: number; drag: number }[];
    }
  | { kind: 'pinch'; distance: number; middle: Point; view: View };

export interface GalleryState {
  index: number;
  view: View;
  /** The strip's offset from the shown page, following the finger. */
  drag: number;
  /** Fingers down. */
  fingers: number;
  gesture: Gesture | null;
  /** The last single tap, waiting for a second one. */
  tap?: { at: number; point: Point };
}

export type GestureEvent =
  /** A finger landed or lifted; `points` are the fingers still down. */
  { type: 'fingers'; points: Point[]; at: number } | { type: 'move'; points: Point[]; at: number };

export const startState = (index: number): GalleryState => ({ index, view: FIT, drag: 0, fingers: 0, gesture: null });

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
/** `v` kept within ±`limit`, with a little give past it. */
const give = (v: number, limit: number) => {
  const kept = clamp(v, -limit, limit);
  return kept + (v - kept) * EDGE_GIVE;
};

/** How far a photo zoomed to `scale` may move each way before its edge comes into the gallery. */
function slack(scale: number, stage: Stage): Point {
  const { width: w, height: h, photo } = stage;
  const fit = photo && photo.width > 0 && photo.height > 0 ? Math.min(w / photo.width, h / photo.height) : 0;
  const shownW = (fit ? photo!.width * fit : w) * scale;
  const shownH = (fit ? photo!.height * fit : h) * scale;
  return { x: Math.max(0, (shownW - w) / 2), y: Math.max(0, (shownH - h) / 2) };
}

/** The view brought back within its bounds: zoom between MIN_ZOOM and MAX_ZOOM, no empty edge showing. */
function settle(v: View, stage: Stage): View {
  const scale = clamp(v.scale, MIN_ZOOM, MAX_ZOOM);
  if (scale <= 1) return { scale, x: 0, y: 0 };
  // Zoomed back from past the limit around the gallery's centre.
  const k = scale / v.scale;
  const s = slack(scale, stage);
  return { scale, x: clamp(v.x * k, -s.x, s.x), y: clamp(v.y * k, -s.y, s.y) };
}

/** A double tap: a fitted photo zooms in around the tapped point, any other zoom goes back to fit. */
function toggleZoom(v: View, at: Point, stage: Stage): View {
  if (Math.abs(v.scale - 1) > 0.01) return FIT;
  const s = slack(TAP_ZOOM, stage);
  // The photo's point under the finger stays under it.
  const keep = (v: number, limit: number) => clamp(v * (1 - TAP_ZOOM), -limit, limit) || 0;
  return { scale: TAP_ZOOM, x: keep(at.x, s.x), y: keep(at.y, s.y) };
}

/** The gesture that the fingers down start from the current state. */
function begin(state: GalleryState, points: Point[], at: number, fresh: boolean): Gesture | null {
  if (points.length >= 2) {
    return {
      kind: 'pinch',
      distance: distance(points[0], points[1]),
      middle: middle(points[0], points[1]),
      view: state.view,
    };
  }
  if (points.length === 1) {
    return { kind: 'pan', from: points[0], view: state.view, drag: state.drag, at, fresh, travel: 0, track: [] };
  }
  return null;
}

function pan(
  state: GalleryState,
  g: Extract<Gesture, { kind: 'pan' }>,
  p: Point,
  at: number,
  stage: Stage,
  count: number,
) {
  const dx = p.x - g.from.x;
  const dy = p.y - g.from.y;
  const s = slack(g.view.scale, stage);
  // The photo moves until its edge shows; what the finger goes further drags the strip.
  const wantX = g.view.x + dx;
  const x = clamp(wantX, -s.x, s.x);
  let drag = g.drag + wantX - x;
  const pastEnd = (state.index === 0 && drag > 0) || (state.index === count - 1 && drag < 0);
  if (pastEnd) drag *= EDGE_GIVE;
  const y = g.view.scale > 1 ? give(g.view.y + dy, s.y) : g.view.y;
  const track = [...g.track.filter((t) => at - t.at <= FLICK_WINDOW_MS), { at, drag }];
  const travel = Math.max(g.travel, Math.hypot(dx, dy));
  return { ...state, view: { ...g.view, x, y }, drag, gesture: { ...g, travel, track } };
}

function pinch(state: GalleryState, g: Extract<Gesture, { kind: 'pinch' }>, a: Point, b: Point): GalleryState {
  const scale = clamp((g.view.scale * distance(a, b)) / g.distance, MIN_ZOOM / 2, MAX_ZOOM * 1.5);
  // The point of the photo under the fingers stays under them.
  const m = middle(a, b);
  const px = (g.middle.x - g.view.x) / g.view.scale;
  const py = (g.middle.y - g.view.y) / g.view.scale;
  return { ...state, view: { scale, x: m.x - px * scale, y: m.y - py * scale } };
}

/** The last finger lifted: a tap, a turn of the page, or the picture settling where it is. */
function release(state: GalleryState, at: number, stage: Stage, count: number): GalleryState {
  const g = state.gesture;
  const rest = { ...state, fingers: 0, gesture: null, drag: 0 };
  if (g?.kind !== 'pan') return { ...rest, view: settle(state.view, stage), tap: undefined };

  if (g.fresh && g.travel < TAP_SLOP && at - g.at < TAP_MS) {
    const last = state.tap;
    if (last && g.at - last.at < DOUBLE_TAP_MS && distance(last.point, g.from) < DOUBLE_TAP_SLOP) {
      return { ...rest, view: toggleZoom(state.view, g.from, stage), tap: undefined };
    }
    return { ...rest, view: settle(state.view, stage), tap: { at, point: g.from } };
  }

  const dx = state.drag;
  const first = g.track[0];
  const speed = first && at > first.at ? (dx - first.drag) / (at - first.at) : 0;
  const flick =
    g.fresh && Math.abs(dx) > FLICK_MIN && Math.abs(speed) > FLICK_SPEED && Math.sign(speed) === Math.sign(dx);
  const turn = Math.abs(dx) > stage.width * TURN_SHARE || flick;
  const next = turn ? clamp(state.index + (dx < 0 ? 1 : -1), 0, count - 1) : state.index;
  if (next !== state.index) return { ...rest, index: next, view: FIT, tap: undefined };
  return { ...rest, view: settle(state.view, stage), tap: undefined };
}

/** The gallery after one touch event, for `count` photos. */
export function step(state: GalleryState, event: GestureEvent, stage: Stage, count: number): GalleryState {
  const { points, at } = event;
  if (event.type === 'fingers' || points.length !== state.fingers) {
    if (points.length === 0) return state.fingers === 0 ? state : release(state, at, stage, count);
    // A new gesture from the picture as it is now; the strip goes back to its page for a pinch.
    const fresh = state.fingers === 0;
    const now = points.length >= 2 ? { ...state, drag: 0 } : state;
    return { ...now, fingers: points.length, gesture: begin(now, points, at, fresh) };
  }
  const g = state.gesture;
  if (!g) return state;
  if (g.kind === 'pinch') return points.length >= 2 ? pinch(state, g, points[0], points[1]) : state;
  return pan(state, g, points[0], at, stage, count);
}
