import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { usePageLeave } from '../../host/navigator';
import { flyBack, flyIn, PictureFailed, ProgressRing, shareOf, usePicture } from '../../widget/image_loader';
import { FIT, startState, step, type GestureEvent, type Point, type Stage, type View } from './gallery_gestures';
import './photo_gallery.css';

// A page-by-page gallery of photos: a swipe turns the page (bouncing at both ends), two fingers
// zoom the shown photo between 0.8 and 3 times the size at which it fits, one finger moves a
// zoomed photo to its edge and then turns the page, a double tap zooms in and back out (the
// gestures are in gallery_gestures). Only the shown photo and its neighbours are loaded. The first
// photo flies in from its tile on the page beneath, and the shown one back to its own as the page closes.

/** Gap between two photos while swiping. */
const GAP = 16;

export interface PhotoGalleryProps {
  items: readonly string[];
  /** The photo shown first. */
  start: number;
}

export function PhotoGallery({ items, start }: PhotoGalleryProps) {
  const [state, setState] = useState(() => startState(start));
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  // What the pointer handlers read: set with the state, as events may come between renders.
  const live = useRef(state);
  const { index, drag, view, gesture } = state;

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

  // The box is measured as fingers land or lift, not on every move: it stands still under a
  // gesture, and a read after each new transform would lay the page out again.
  const frame = useRef<{ cx: number; cy: number; width: number; height: number } | undefined>(undefined);

  const stage = (): Stage => {
    const el = box.current!;
    if (!frame.current) {
      const r = el.getBoundingClientRect();
      frame.current = {
        cx: r.left + r.width / 2,
        cy: r.top + r.height / 2,
        width: el.clientWidth,
        height: el.clientHeight,
      };
    }
    const img = el.querySelector<HTMLImageElement>('.photo-gallery__slide--current img');
    const photo = img && img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : undefined;
    return { width: frame.current.width, height: frame.current.height, photo };
  };

  const send = (type: GestureEvent['type'], at: number) => {
    if (type === 'fingers') frame.current = undefined;
    const now = stage();
    const { cx, cy } = frame.current!;
    const points = [...pointers.current.values()].map((p) => ({ x: p.x - cx, y: p.y - cy }));
    const next = step(live.current, { type, points, at }, now, items.length);
    if (next !== live.current) setState((live.current = next));
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    send('fingers', e.timeStamp);
  };

  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    send('move', e.timeStamp);
  };

  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    send('fingers', e.timeStamp);
  };

  // Under the fingers the photo follows at once, and so does the strip while one finger drags it;
  // the spring back comes after they lift (or, for the strip, as a pinch begins).
  const following = gesture ? ` photo-gallery--touching${gesture.kind === 'pan' ? ' photo-gallery--panning' : ''}` : '';
  return (
    <div
      ref={box}
      className={`photo-gallery${following}`}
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
  const picture = usePicture(url);
  if (picture.failed) return <PictureFailed className="photo-gallery__failed" />;
  return (
    <>
      {picture.img && (
        <img
          className="photo-gallery__photo"
          src={picture.img.src}
          alt=""
          draggable={false}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          onLoad={(e) => {
            picture.img?.onLoad();
            onLoad?.(e.currentTarget);
          }}
          onError={picture.img.onError}
        />
      )}
      {!picture.shown && <ProgressRing className="photo-view-page__progress" progress={shareOf(picture.load, 1)} />}
    </>
  );
}
