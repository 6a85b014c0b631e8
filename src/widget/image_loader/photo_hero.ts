import { addBackHandler } from '../../host/navigator';
import './photo_hero.css';

// A photo's address is its shared-element tag. A tile marks its picture box with it; the gallery
// flies its first photo in from the tile with that tag, and the photo it shows back to that
// photo's tile as it closes. What flies is a copy above all pages, so the page transitions
// beneath it do not carry it along.

/** How long the photo flies: as long as the page's own coming in and going. */
const IN_MS = 300;
const BACK_MS = 250;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The attribute that tags a tile's picture box with its photo's address. */
export const photoTag = (url: string) => ({ 'data-photo-tag': url });

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where the photo is drawn, the part of that which shows, and the corner radius of that part. */
interface View {
  drawn: Box;
  seen: Box;
  radius: number;
}

const boxOf = (r: DOMRect): Box => ({ x: r.left, y: r.top, w: r.width, h: r.height });

function intersection(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, w: Math.min(a.x + a.w, b.x + b.w) - x, h: Math.min(a.y + a.h, b.y + b.h) - y };
}

/** A picture of `w` × `h` scaled to cover (`cover`) or fit in `box`, centred. */
function scaled(w: number, h: number, box: Box, cover: boolean): Box {
  const s = (cover ? Math.max : Math.min)(box.w / w, box.h / h);
  return { x: box.x + (box.w - w * s) / 2, y: box.y + (box.h - h * s) / 2, w: w * s, h: h * s };
}

/** The picture of the gallery's image, drawn whole within the image's box (object-fit: contain). */
const fitted = (img: HTMLImageElement) =>
  scaled(img.naturalWidth, img.naturalHeight, boxOf(img.getBoundingClientRect()), false);

/** The tile on screen tagged with `url`, the top page's first; none when motion is reduced. */
export function photoTile(url: string): HTMLElement | undefined {
  const tiles = [...document.querySelectorAll<HTMLElement>('[data-photo-tag]')].reverse();
  const tile = tiles.find((el) => {
    if (el.dataset.photoTag !== url) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  });
  return tile && !matchMedia('(prefers-reduced-motion: reduce)').matches ? tile : undefined;
}

/** How the tile shows the photo of `photo`'s shape: cropped when it covers, else stretched. */
function tileView(tile: HTMLElement, photo: Box): View {
  const seen = boxOf(tile.getBoundingClientRect());
  const img = tile instanceof HTMLImageElement ? tile : tile.querySelector('img');
  const cover = img !== null && getComputedStyle(img).objectFit === 'cover';
  const radius = parseFloat(getComputedStyle(tile).borderTopLeftRadius) || 0;
  return { drawn: cover ? scaled(photo.w, photo.h, seen, true) : seen, seen, radius };
}

/** The keyframe that shows the copy laid out at `base` as `view` (transform origin top left). */
function frame(base: Box, { drawn, seen, radius }: View): Keyframe {
  const sx = drawn.w / base.w;
  const sy = drawn.h / base.h;
  const top = (seen.y - drawn.y) / sy;
  const right = (drawn.x + drawn.w - seen.x - seen.w) / sx;
  const bottom = (drawn.y + drawn.h - seen.y - seen.h) / sy;
  const left = (seen.x - drawn.x) / sx;
  return {
    transform: `translate(${drawn.x - base.x}px, ${drawn.y - base.y}px) scale(${sx}, ${sy})`,
    clipPath: `inset(${top}px ${right}px ${bottom}px ${left}px round ${radius / sx}px / ${radius / sy}px)`,
  };
}

/** Stops the flight under way: its copy goes and what it hid shows again. */
let stopFlight: (() => void) | undefined;
/** The copy of the flight under way, and where it is laid out. */
let flying: { copy: HTMLImageElement; base: Box } | undefined;

interface Flight {
  photo: HTMLImageElement;
  tile: HTMLElement;
  /** Where the copy is laid out; the keyframes move it from there. */
  base: Box;
  from: View;
  to: View;
  ms: number;
  /** Flies back, as the gallery closes. */
  back: boolean;
}

function fly({ photo, tile, base, from, to, ms, back }: Flight): void {
  // A flight under way (a back while the photo flies in): the next one starts where its copy is
  // at this moment, not where the photo would rest.
  let first = frame(base, from);
  if (flying) {
    const now = getComputedStyle(flying.copy);
    base = flying.base;
    first = { transform: now.transform, clipPath: now.clipPath };
  }
  stopFlight?.();
  const copy = new Image();
  copy.className = 'photo-flight';
  copy.alt = '';
  copy.src = photo.currentSrc || photo.src;
  Object.assign(copy.style, { left: `${base.x}px`, top: `${base.y}px`, width: `${base.w}px`, height: `${base.h}px` });
  document.body.append(copy);
  // The photo is in one place at a time: the tile and the gallery's photo wait for the copy.
  const hidden = [photo, tile];
  for (const el of hidden) el.style.visibility = 'hidden';
  // The page has closed already: a second back during the flight closes nothing more.
  const release = back ? addBackHandler(() => true) : undefined;
  const stop = () => {
    if (stopFlight !== stop) return;
    stopFlight = undefined;
    flying = undefined;
    copy.remove();
    for (const el of hidden) el.style.visibility = '';
    release?.();
  };
  stopFlight = stop;
  flying = { copy, base };
  const animation = copy.animate([first, frame(base, to)], {
    duration: ms,
    easing: EASING,
    fill: 'forwards',
  });
  animation.onfinish = stop;
}

/** Flies the gallery's photo, at rest and just loaded, in from the tile of `url` if one shows. */
export function flyIn(photo: HTMLImageElement, url: string): void {
  const tile = photoTile(url);
  if (!tile || !photo.naturalWidth) return;
  const rest = fitted(photo);
  const at = { drawn: rest, seen: rest, radius: 0 };
  fly({ photo, tile, base: rest, from: tileView(tile, rest), to: at, ms: IN_MS, back: false });
}

/**
 * Flies the photo the gallery shows, as zoomed and seen within `within`, back to the tile of
 * `url` if one shows; true when it flies.
 */
export function flyBack(photo: HTMLImageElement, url: string, within: Element): boolean {
  const tile = photoTile(url);
  if (!tile || !photo.complete || !photo.naturalWidth) return false;
  const drawn = fitted(photo);
  const seen = intersection(drawn, boxOf(within.getBoundingClientRect()));
  fly({
    photo,
    tile,
    base: drawn,
    from: { drawn, seen, radius: 0 },
    to: tileView(tile, drawn),
    ms: BACK_MS,
    back: true,
  });
  return true;
}
