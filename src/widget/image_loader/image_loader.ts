import { useCallback, useState, useSyncExternalStore } from 'react';
import { settings } from '../../config/settings';

// One download per picture for the photo tiles and the gallery. From a picture host that lets
// the module read the bytes (CORS), the picture is read here with its progress and shown from
// memory; from any other host the image element loads it by itself, with no progress to show.
// Never both: a host that refuses the read is remembered, and its later pictures go straight to
// the image element. A picture that failed, by either road, is asked for again the next time a
// tile or the gallery shows it.

export interface ImageLoad {
  /** What the image element shows: the downloaded bytes, or the address itself. */
  src?: string;
  /** Bytes received so far; undefined while the host gives no count. */
  received?: number;
  /** Bytes expected; undefined when the answer does not say. */
  total?: number;
  /** The host answered with an error, or the image element could not show the picture. */
  failed: boolean;
}

interface Entry {
  state: ImageLoad;
  users: number;
  listeners: Set<() => void>;
  abort?: () => void;
  objectUrl?: string;
}

const NOTHING: ImageLoad = { failed: false };
/** Pictures no tile or gallery shows any more, kept for the next one that does; oldest first. */
const KEEP = 24;

const entries = new Map<string, Entry>();
const released: string[] = [];
const readOrigins = new Set(settings.imageHosts.map(originOf));
const refusingOrigins = new Set<string>();

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

function readable(url: string): boolean {
  const origin = originOf(url);
  return typeof URL.createObjectURL === 'function' && readOrigins.has(origin) && !refusingOrigins.has(origin);
}

function update(entry: Entry, state: ImageLoad): void {
  entry.state = state;
  entry.listeners.forEach((l) => l());
}

function start(url: string, entry: Entry): void {
  if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
  entry.objectUrl = undefined;
  if (!readable(url)) {
    entry.state = { src: url, failed: false };
    return;
  }
  entry.state = { received: 0, failed: false };
  const xhr = new XMLHttpRequest();
  xhr.open('GET', url);
  xhr.responseType = 'arraybuffer';
  xhr.onprogress = (e) => {
    update(entry, {
      received: e.loaded,
      total: e.lengthComputable && e.total > 0 ? e.total : undefined,
      failed: false,
    });
  };
  xhr.onload = () => {
    entry.abort = undefined;
    if (xhr.status < 200 || xhr.status >= 300) {
      update(entry, { ...entry.state, failed: true });
      return;
    }
    const type = xhr.getResponseHeader('content-type') ?? '';
    entry.objectUrl = URL.createObjectURL(new Blob([xhr.response as ArrayBuffer], { type }));
    update(entry, { ...entry.state, src: entry.objectUrl });
  };
  // No CORS headers (or no network): the image element takes over, for this host's later pictures too.
  xhr.onerror = () => {
    entry.abort = undefined;
    refusingOrigins.add(originOf(url));
    update(entry, { src: url, failed: false });
  };
  entry.abort = () => xhr.abort();
  xhr.send();
}

function drop(url: string): void {
  const entry = entries.get(url);
  if (!entry || entry.users > 0) return;
  entries.delete(url);
  entry.abort?.();
  if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
}

function acquire(url: string, listener: () => void): () => void {
  let entry = entries.get(url);
  if (!entry) {
    entry = { state: NOTHING, users: 0, listeners: new Set() };
    entries.set(url, entry);
    start(url, entry);
  } else if (entry.state.failed) {
    // Shown again: another try, which every tile and page showing it follows.
    start(url, entry);
    entry.listeners.forEach((l) => l());
  }
  const at = released.indexOf(url);
  if (at >= 0) released.splice(at, 1);
  const held = entry;
  held.users += 1;
  held.listeners.add(listener);
  return () => {
    held.listeners.delete(listener);
    held.users -= 1;
    // Let a remount (or the gallery opening over the tile) take the picture over first.
    setTimeout(() => {
      if (held.users > 0 || entries.get(url) !== held) return;
      if (held.abort) {
        drop(url);
        return;
      }
      released.push(url);
      while (released.length > KEEP) drop(released.shift()!);
    }, 0);
  };
}

/** The picture at `url`, loaded once for every tile and gallery page that shows it. */
export function useImageLoad(url: string): ImageLoad {
  const subscribe = useCallback((listener: () => void) => acquire(url, listener), [url]);
  const snapshot = useCallback(() => entries.get(url)?.state ?? NOTHING, [url]);
  return useSyncExternalStore(subscribe, snapshot);
}

/** The image element could not show what the loader gave it (`src`): the picture failed. */
function shownFailed(url: string, src: string): void {
  const entry = entries.get(url);
  if (entry && entry.state.src === src) update(entry, { failed: true });
}

export interface Picture {
  load: ImageLoad;
  /** What the image element takes while there is something to show. */
  img?: { src: string; onLoad: () => void; onError: () => void };
  /** The image element has drawn the picture. */
  shown: boolean;
  failed: boolean;
}

/** The picture at `url` for one image element: what it shows, and whether that has come or failed. */
export function usePicture(url: string): Picture {
  const load = useImageLoad(url);
  const [drawn, setDrawn] = useState<string>();
  const src = load.failed ? undefined : load.src;
  return {
    load,
    img: src === undefined ? undefined : { src, onLoad: () => setDrawn(src), onError: () => shownFailed(url, src) },
    shown: src !== undefined && drawn === src,
    failed: load.failed,
  };
}

/** Share of the picture received, 0 to 1; undefined while the host gives no count. */
export function shareOf(load: ImageLoad, totalWhenUnknown?: number): number | undefined {
  if (load.received === undefined) return undefined;
  const total = load.total ?? totalWhenUnknown;
  return total === undefined ? undefined : Math.min(1, load.received / total);
}

/** Forgets every picture and host; tests only. */
export function resetImageLoads(): void {
  for (const url of [...entries.keys()]) {
    const entry = entries.get(url)!;
    entry.users = 0;
    drop(url);
  }
  released.length = 0;
  refusingOrigins.clear();
}
