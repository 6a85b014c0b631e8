import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { usePageLeave } from '../../host/navigator';
import { flyBack, flyIn, ProgressRing, shareOf, useImageLoad } from '../../widget/image_loader';
import './photo_gallery.css';

// A page-by-page gallery of photos: a swipe turns the page (bouncing at both ends), two fingers
// zoom the shown photo between 0.8 and 3 times the size at which it fits, one finger moves a
// zoomed photo. Only the shown photo and its neighbours are loaded. The first photo flies in from
// its tile on the page beneath, and the shown one back to its own as the page closes.

export const MIN_ZOOM = 0.8;
export const MAX_ZOOM = 3;
/** How far a swipe must go, as a share of the width, to turn the page. */
const TURN_SHARE = 0.2;
/** A flick this fast (px per ms) turns the page however short it is. */
const FLICK_SPEED = 0.5;
/** Gap between two photos while swiping. */
const GAP = 16;
/** How much of a drag past the first or last photo moves it. */
const EDGE_GIVE = 0.3;

interface View {
  scale: number;
  x: number;
  y: number;
}

const FIT: View = { scale: 1, x: 0, y: 0 };

type Point = { x: number; y: number };

type Gesture =
  | { kind: 'swipe' | 'move'; from: Point; view: View; at: number }
  | { kind: 'pinch'; distance: number; middle: Point; view: View };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export interface PhotoGalleryProps {
  items: readonly string[];
  /** The photo shown first. */
  start: number;
}

export function PhotoGallery({ items, start }: PhotoGalleryProps) {
  const [index, setIndex] = useState(start);
  const [drag, setDrag] = useState(0);
  const [view, setView] = useState<View>(FIT);
  const [touching, setTouching] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  // What the pointer handlers read: set with the state, as events may come between renders.
  const live = useRef({ index, drag, view });
  const showIndex = (i: number) => setIndex((live.current.index = i));
  const showDrag = (dx: number) => setDrag((live.current.drag = dx));
  const showView = (v: View) => setView((live.current.view = v));

  // Once, when the first photo has loaded, and not if the driver turned to another meanwhile.
  const arrived = useRef(false);
  const firstLoaded = (img: HTMLImageElement) => {
    if (arrived.current) return;
    arrived.current = true;
    if (live.current.index === start) flyIn(img, items[start]);
  };
  usePageLeave(() => {
    const img = box.current?.querySelector<HTMLImageElement>('.photo-gallery__slide--current img');
    return img ? flyBack(img, items[live.current.index], box.current!) : false;
  });

  // touch-action alone does not keep a two-finger gesture from the browser: it would cancel the
  // pointers and zoom the page. React's touch listeners are passive, so these are added here.
  useEffect(() => {
    const el = box.current!;
    const keep = (e: TouchEvent) => e.preventDefault();
    el.addEventListener('touchstart', keep, { passive: false });
    el.addEventListener('touchmove', keep, { passive: false });
    return () => {
      el.removeEventListener('touchstart', keep);
      el.removeEventListener('touchmove', keep);
    };
  }, []);

  const center = (): Point => {
    const r = box.current!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };

  /** How far the zoomed photo may move each way before its edge comes into the box. */
  const slack = (scale: number): Point => {
    const el = box.current!;
    const img = el.querySelector<HTMLImageElement>('.photo-gallery__slide--current img');
    const w = el.clientWidth;
    const h = el.clientHeight;
    const fit = img && img.naturalWidth > 0 ? Math.min(w / img.naturalWidth, h / img.naturalHeight) : 1;
    const shownW = (img?.naturalWidth ? img.naturalWidth * fit : w) * scale;
    const shownH = (img?.naturalHeight ? img.naturalHeight * fit : h) * scale;
    return { x: Math.max(0, (shownW - w) / 2), y: Math.max(0, (shownH - h) / 2) };
  };

  const settled = (v: View): View => {
    const scale = clamp(v.scale, MIN_ZOOM, MAX_ZOOM);
    if (scale <= 1) return { scale, x: 0, y: 0 };
    const s = slack(scale);
    return { scale, x: clamp(v.x, -s.x, s.x), y: clamp(v.y, -s.y, s.y) };
  };

  const begin = () => {
    const points = [...pointers.current.values()];
    const current = live.current.view;
    if (points.length >= 2) {
      gesture.current = {
        kind: 'pinch',
        distance: distance(points[0], points[1]),
        middle: middle(points[0], points[1]),
        view: current,
      };
    } else if (points.length === 1) {
      gesture.current = { kind: current.scale > 1 ? 'move' : 'swipe', from: points[0], view: current, at: Date.now() };
    }
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    setTouching(true);
    begin();
  };

  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    const points = [...pointers.current.values()];
    if (g.kind === 'pinch' && points.length >= 2) {
      const scale = clamp((g.view.scale * distance(points[0], points[1])) / g.distance, MIN_ZOOM / 2, MAX_ZOOM * 1.5);
      // The point of the photo under the fingers stays under them.
      const c = center();
      const m = middle(points[0], points[1]);
      const px = (g.middle.x - c.x - g.view.x) / g.view.scale;
      const py = (g.middle.y - c.y - g.view.y) / g.view.scale;
      showView({ scale, x: m.x - c.x - px * scale, y: m.y - c.y - py * scale });
    } else if (g.kind === 'move') {
      showView({ ...g.view, x: g.view.x + points[0].x - g.from.x, y: g.view.y + points[0].y - g.from.y });
    } else if (g.kind === 'swipe') {
      const dx = points[0].x - g.from.x;
      const { index: i } = live.current;
      const pastEnd = (i === 0 && dx > 0) || (i === items.length - 1 && dx < 0);
      showDrag(pastEnd ? dx * EDGE_GIVE : dx);
    }
  };

  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (g?.kind === 'swipe' && pointers.current.size === 0) {
      const { index: i, drag: dx } = live.current;
      const speed = Math.abs(dx) / Math.max(1, Date.now() - g.at);
      const turn = Math.abs(dx) > box.current!.clientWidth * TURN_SHARE || (speed > FLICK_SPEED && Math.abs(dx) > 10);
      const next = turn ? clamp(i + (dx < 0 ? 1 : -1), 0, items.length - 1) : i;
      if (next !== i) {
        showIndex(next);
        showView(FIT);
      }
      showDrag(0);
    } else {
      showView(settled(live.current.view));
    }
    if (pointers.current.size === 0) {
      gesture.current = null;
      setTouching(false);
    } else {
      begin();
    }
  };

  return (
    <div
      ref={box}
      className={`photo-gallery${touching ? ' photo-gallery--touching' : ''}`}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div
        className="photo-gallery__track"
        style={{ transform: `translateX(${drag - index * GAP}px) translateX(${-index * 100}%)` }}
      >
        {items.map((url, i) => (
          <div
            // Addresses may repeat; the position is what tells the pages apart.
            key={i}
            className={`photo-gallery__slide${i === index ? ' photo-gallery__slide--current' : ''}`}
            style={{ left: `calc(${i * 100}% + ${i * GAP}px)` }}
          >
            {Math.abs(i - index) <= 1 && (
              <GalleryPhoto url={url} view={i === index ? view : FIT} onLoad={i === start ? firstLoaded : undefined} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** One photo, with the 20 × 20 ring of bytes received while it loads. */
function GalleryPhoto({ url, view, onLoad }: { url: string; view: View; onLoad?: (img: HTMLImageElement) => void }) {
  const load = useImageLoad(url);
  const [shown, setShown] = useState(false);
  return (
    <>
      {load.src !== undefined && (
        <img
          className="photo-gallery__photo"
          src={load.src}
          alt=""
          draggable={false}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          onLoad={(e) => {
            setShown(true);
            onLoad?.(e.currentTarget);
          }}
          onError={() => setShown(true)}
        />
      )}
      {!shown && !load.failed && <ProgressRing className="photo-view-page__progress" progress={shareOf(load, 1)} />}
    </>
  );
}
