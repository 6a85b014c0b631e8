import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type MouseEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { useLatest } from 'ahooks';
import type { RouteArgs, RouteKind } from './route_types';
import { hasNativeHost, HostNavigation, toBridgeValue } from './host_bridge';
import { HostScreenPlaceholder } from './host_screen_placeholder';
import { PageErrorBoundary } from './page_failure';
import './container.css';

// The page container: one stack of pages, each opened by route name or as a page object, each
// closing with a result that goes back to its opener.
//
// A page the host opens by name starts a container of its own: it is that container's first
// page, the pages it opens stack above it, and when it closes, by whatever road, the host hears
// `closeContainer` with its result. Hosted, the initial route "/" is only the blank root under
// all containers: it is never closed and never drawn beneath a page.

export interface ResolvedRoute {
  kind: RouteKind;
  element: ReactNode;
}

/** Turns a route name and its arguments into a page, or nothing for a host screen. */
export type RouteResolver = (name: string, args: RouteArgs, uniqueId: string) => ResolvedRoute | undefined;

type Phase = 'entering' | 'shown' | 'leaving';

interface PageEntry {
  id: string;
  name: string;
  args: RouteArgs;
  kind: RouteKind;
  element: ReactNode;
  phase: Phase;
  resolve: (result: unknown) => void;
  /** The first page of a container: closing it closes the container. */
  first: boolean;
  /** The blank root of a hosted module. */
  root: boolean;
  /** Opened by the host, which draws the container's own transitions: no module animation. */
  instant: boolean;
  /** Comes in or goes only fading, its own transition left out: a photo flies over it. */
  fade?: boolean;
}

type EntryFlags = Pick<PageEntry, 'first' | 'root' | 'instant' | 'fade'>;

/** How a page opens: `fade` when something flies into it over its coming in. */
export interface OpenOptions {
  fade?: boolean;
}

/** Transition lengths; the CSS animations use the same values. */
export const ENTER_MS = 300;
export const LEAVE_MS = 250;

let resolver: RouteResolver = () => undefined;
let entries: PageEntry[] = [];
let nextId = 1;
let initialOpened = false;
const listeners = new Set<() => void>();

function setEntries(next: PageEntry[]): void {
  entries = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function updateEntry(id: string, patch: Partial<PageEntry>): void {
  setEntries(entries.map((e) => (e.id === id ? { ...e, ...patch } : e)));
}

function livePages(): PageEntry[] {
  return entries.filter((e) => e.phase !== 'leaving');
}

/** The page the driver sees: the top live page that is not the blank root. */
function topPage(): PageEntry | undefined {
  return livePages()
    .filter((e) => !e.root)
    .at(-1);
}

/** A page opened with nothing of the module beneath it starts a container. */
function startsContainer(): boolean {
  return topPage() === undefined;
}

function push(
  name: string,
  args: RouteArgs,
  route: ResolvedRoute,
  flags: EntryFlags,
  id = `p${nextId++}`,
  atBottom = false,
): Promise<unknown> {
  return new Promise((resolve) => {
    const animate = !flags.instant && !flags.root;
    const entry: PageEntry = { id, name, args, ...route, phase: animate ? 'entering' : 'shown', resolve, ...flags };
    setEntries(atBottom ? [entry, ...entries] : [...entries, entry]);
    if (!animate) return;
    setTimeout(() => {
      if (entries.some((e) => e.id === id && e.phase === 'entering')) updateEntry(id, { phase: 'shown' });
    }, ENTER_MS);
  });
}

function dropEntries(ids: Set<string>, animate: boolean, fade: (e: PageEntry) => boolean): void {
  if (!animate) {
    setEntries(entries.filter((e) => !ids.has(e.id)));
    return;
  }
  setEntries(entries.map((e) => (ids.has(e.id) ? { ...e, phase: 'leaving', fade: fade(e) } : e)));
  setTimeout(() => setEntries(entries.filter((e) => !ids.has(e.id))), LEAVE_MS);
}

/**
 * Closes a page with its result. The first page of a container takes the pages above it along
 * and tells the host, once; `keepContainer` is for a replace, whose new page takes its place.
 */
function remove(id: string, result: unknown, animate: boolean, keepContainer = false): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry || entry.phase === 'leaving' || entry.root) return;
  const closesContainer = entry.first && !keepContainer;
  const gone = new Set([id]);
  if (closesContainer) {
    for (const above of entries.slice(entries.indexOf(entry) + 1)) {
      if (above.phase === 'leaving') continue;
      gone.add(above.id);
      above.resolve(undefined);
    }
  }
  // Asked before anything changes on screen: what flies out still sees the page as it was.
  const flies = leaveHandlers.filter((h) => h.id === id).map((h) => h.handler.current());
  entry.resolve(result);
  dropEntries(gone, animate && !entry.instant, (e) => e.id === id && flies.includes(true));
  if (closesContainer) void HostNavigation.closeContainer({ result: toBridgeValue(result) });
}

function resolve(name: string, args: RouteArgs, id: string): ResolvedRoute | undefined | null {
  try {
    return resolver(name, args, id);
  } catch (e) {
    // A caller passed wrong arguments: the page is not built.
    console.error(`route ${name} not built:`, e instanceof Error ? e.message : e);
    return null;
  }
}

function open(name: string, args: RouteArgs, flags: EntryFlags, onRefused?: () => void): Promise<unknown> {
  const id = `p${nextId++}`;
  const route = resolve(name, args, id);
  if (route === null) {
    onRefused?.();
    return Promise.resolve(undefined);
  }
  if (!route) return openHostScreen(name, args);
  return push(name, args, route, flags, id);
}

/** Whether the page is on the stack and has not begun to leave; a page outside any stack counts as shown. */
export function isPageShown(id: string): boolean {
  return id === '' || entries.some((e) => e.id === id && e.phase !== 'leaving');
}

/** Installs the route factory; called once by start-up before the first page opens. */
export function configureContainer(routeResolver: RouteResolver): void {
  resolver = routeResolver;
}

/**
 * The container's initial route, beneath every page already open (the host may have opened
 * some before the first render). `root`: the blank root of a hosted module. It shows at once:
 * there is nothing for the app's first page to come in over, and a fade would hold back its first paint.
 */
export function openInitialRoute(name: string, args?: RouteArgs, { root = false } = {}): void {
  if (initialOpened) return;
  initialOpened = true;
  const id = `p${nextId++}`;
  const route = resolve(name, args, id);
  if (route === null) return;
  if (route === undefined) void openHostScreen(name, args);
  else void push(name, args, route, { first: !root, root, instant: true }, id, true);
}

/** A page the host opens by name: the first page of a new container, on top of all others. */
export function openFromHost(name: string, args?: RouteArgs): Promise<unknown> {
  return open(name, args, { first: true, root: false, instant: true }, () => {
    // No page to show: the host's container would stay blank and deaf to the back key.
    console.error(`route ${name} refused: its container closes`);
    void HostNavigation.closeContainer({});
  });
}

/** Opens a module page by route name, or the host's screen of that name; resolves with its result. */
export function openRoute(name: string, args?: RouteArgs, { fade = false }: OpenOptions = {}): Promise<unknown> {
  return open(name, args, { first: startsContainer(), root: false, instant: false, fade });
}

/** Opens a page object directly on the same stack. */
export function pushPage(render: () => ReactNode, opts: { kind?: RouteKind; name?: string } = {}): Promise<unknown> {
  const route = { kind: opts.kind ?? 'slide', element: render() };
  return push(opts.name ?? 'page', undefined, route, { first: startsContainer(), root: false, instant: false });
}

/** Closes the top page with a result for its opener. */
export function closePage(result?: unknown): void {
  const top = topPage();
  if (top) remove(top.id, result, true);
}

/** Replaces the page `id` itself; a page that has begun to leave replaces nothing. */
function replacePage(id: string, name: string, args?: RouteArgs): Promise<unknown> {
  const entry = entries.find((e) => e.id === id && e.phase !== 'leaving' && !e.root);
  return entry ? replaceEntry(entry, name, args) : Promise.resolve(undefined);
}

function replaceEntry(top: PageEntry, name: string, args: RouteArgs): Promise<unknown> {
  const id = `p${nextId++}`;
  const route = resolve(name, args, id);
  if (!route) {
    const shown = route === null ? Promise.resolve(undefined) : openHostScreen(name, args);
    remove(top.id, undefined, false);
    return shown;
  }
  // The new page takes the old one's place, also as the first page of its container.
  const opened = push(name, args, route, { first: top.first, root: false, instant: top.instant }, id);
  remove(top.id, undefined, false, true);
  return opened;
}

/** Asks the host to show its own screen; without a host a placeholder page stands in for it. */
export function openHostScreen(name: string, args?: RouteArgs): Promise<unknown> {
  if (hasNativeHost()) {
    const bridgeArgs = toBridgeValue(args) as Record<string, unknown> | undefined;
    return HostNavigation.openHostScreen({ name, args: bridgeArgs }).then((r) => r?.result);
  }
  void HostNavigation.openHostScreen({ name, args: args ?? undefined });
  const id = `p${nextId++}`;
  const element = <HostScreenPlaceholder name={name} args={args} onBack={() => remove(id, undefined, true)} />;
  return push(name, args, { kind: 'slide', element }, { first: startsContainer(), root: false, instant: false }, id);
}

interface PageRoute {
  id: string;
  name: string;
  args: RouteArgs;
  close: (result?: unknown) => void;
}

const PageRouteContext = createContext<PageRoute>({ id: '', name: '', args: undefined, close: () => {} });

/**
 * The calling page's own route: its id, name, arguments, a close that returns a result, and a
 * replace that opens a route by name in place of this page (not of whatever is on top).
 */
export function usePage(): PageRoute & { replace: (name: string, args?: RouteArgs) => Promise<unknown> } {
  const page = useContext(PageRouteContext);
  return useMemo(() => ({ ...page, replace: (name, args) => replacePage(page.id, name, args) }), [page]);
}

interface BackHandlerSlot {
  handler: { current: () => boolean };
}

const backHandlers: BackHandlerSlot[] = [];

/** Until the returned function is called, the back key asks this handler before the others; true = handled. */
export function addBackHandler(handler: () => boolean): () => void {
  return addSlot({ handler: { current: handler } });
}

function addSlot(slot: BackHandlerSlot): () => void {
  backHandlers.push(slot);
  return () => {
    const i = backHandlers.indexOf(slot);
    if (i >= 0) backHandlers.splice(i, 1);
  };
}

/** While active, the back key asks this handler first (last registered first); true = handled. */
export function useBackHandler(handler: () => boolean, active = true): void {
  const ref = useLatest(handler);
  // A layout effect: the handler is in place as soon as the sheet is on screen.
  useLayoutEffect(() => {
    if (!active) return;
    return addSlot({ handler: ref });
  }, [active, ref]);
}

interface LeaveHandler {
  id: string;
  handler: { current: () => boolean | void };
}

const leaveHandlers: LeaveHandler[] = [];

/**
 * Runs `handler` as the calling page starts to close, by whatever road, while it is still on
 * screen as it was. It returns true when something flies out of the page over its going: the
 * page then only fades.
 */
export function usePageLeave(handler: () => boolean | void): void {
  const { id } = usePage();
  const ref = useLatest(handler);
  useLayoutEffect(() => {
    if (!id) return;
    const slot: LeaveHandler = { id, handler: ref };
    leaveHandlers.push(slot);
    return () => {
      const i = leaveHandlers.indexOf(slot);
      if (i >= 0) leaveHandlers.splice(i, 1);
    };
  }, [id, ref]);
}

/** The back key: the top sheet or dialog first, then the top page. */
export function handleBack(): void {
  for (let i = backHandlers.length - 1; i >= 0; i--) {
    if (backHandlers[i].handler.current()) return;
  }
  closePage(undefined);
}

let backInstalled = false;

/** Wires the browser's back button and the host's back key to `handleBack`. */
export function installBackKey(): void {
  if (backInstalled) return;
  backInstalled = true;
  void HostNavigation.addListener('backButton', handleBack);
  if (!hasNativeHost()) {
    // One guard entry in the browser history: each back press lands here and is re-armed.
    history.pushState({ cvGuard: true }, '');
    window.addEventListener('popstate', () => {
      handleBack();
      history.pushState({ cvGuard: true }, '');
    });
  }
}

/** For tests: empties the stack and forgets handlers. */
export function resetContainer(): void {
  entries = [];
  swiped = undefined;
  initialOpened = false;
  backHandlers.length = 0;
  leaveHandlers.length = 0;
  listeners.forEach((l) => l());
}

const EDGE_PX = 24;
/** A swipe back closes the page once it has gone this share of the width, or as a flick this fast (px per ms). */
const CLOSE_SHARE = 1 / 3;
const FLICK_SPEED = 0.5;
const FLICK_MIN = 30;
const FLICK_MS = 100;
/** How long a page that was not swiped far enough takes to slide back. */
const SPRING_MS = 200;

/** The page a finger is swiping back: the page beneath it shows while it does. */
let swiped: string | undefined;

function setSwiped(id: string | undefined): void {
  if (swiped === id) return;
  swiped = id;
  listeners.forEach((l) => l());
}

interface EdgeDrag {
  touch: number;
  x0: number;
  dx: number;
  /** The finger's recent places, for the speed of a flick. */
  track: { at: number; dx: number }[];
}

/** The finger `id` among those still down. */
function touchOf(e: TouchEvent, id: number) {
  return Array.from({ length: e.touches.length }, (_, i) => e.touches[i]).find((t) => t.identifier === id);
}

function PageView({ entry, covered, dragged }: { entry: PageEntry; covered: boolean; dragged: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<EdgeDrag | null>(null);
  const close = (result?: unknown) => remove(entry.id, result, true);

  const fromEdge = (x: number) =>
    entry.kind === 'slide' && entry.phase === 'shown' && x <= EDGE_PX && livePages().at(-1)?.id === entry.id;

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!drag.current && e.touches.length === 1 && t && fromEdge(t.clientX)) {
      // Caught again while it springs back: from here it follows the finger at once.
      if (ref.current) ref.current.style.transition = '';
      drag.current = { touch: t.identifier, x0: t.clientX, dx: 0, track: [{ at: e.timeStamp, dx: 0 }] };
    }
  };
  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    const t = d && touchOf(e, d.touch);
    if (!d || !t || !ref.current) return;
    d.dx = Math.max(0, t.clientX - d.x0);
    d.track = [...d.track.filter((p) => e.timeStamp - p.at < FLICK_MS), { at: e.timeStamp, dx: d.dx }];
    ref.current.style.transform = `translateX(${d.dx}px)`;
    if (d.dx > 0) setSwiped(entry.id);
  };
  const onTouchEnd = (e: TouchEvent) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || touchOf(e, d.touch)) return;
    drag.current = null;
    if (!el || d.dx === 0) return;
    const width = el.offsetWidth || window.innerWidth;
    // Over the finger's last moves; one that came to rest before it lifted flicks nothing.
    const last = d.track[d.track.length - 1];
    const first = d.track.find((p) => last.at - p.at < FLICK_MS) ?? last;
    const resting = e.timeStamp - last.at >= FLICK_MS;
    const speed = !resting && last.at > first.at ? (last.dx - first.dx) / (last.at - first.at) : 0;
    if (d.dx > width * CLOSE_SHARE || (speed > FLICK_SPEED && d.dx > FLICK_MIN)) {
      // Closed at once, so what flies out of the page starts where the finger left it; the page
      // slides on out from there.
      remove(entry.id, undefined, true);
      setSwiped(undefined);
      return;
    }
    el.style.transition = `transform ${SPRING_MS}ms ease-out`;
    el.style.transform = '';
    setTimeout(() => {
      el.style.transition = '';
      if (!drag.current && swiped === entry.id) setSwiped(undefined);
    }, SPRING_MS);
  };

  // The left edge is a strip above the page's content that takes the swipe back's touches: what
  // the page draws (a framed document, which keeps its touches to itself, or a gallery's photo
  // strip) never sees them. A plain tap on it goes on to what lies beneath.
  const edge = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Nor does the browser take them for a scroll, which would hold the page back behind the finger.
    // React's touch listeners are passive, so this one is added here.
    const strip = edge.current;
    const noScroll = (e: globalThis.TouchEvent) => {
      if (e.cancelable) e.preventDefault();
    };
    strip?.addEventListener('touchmove', noScroll, { passive: false });
    return () => strip?.removeEventListener('touchmove', noScroll);
  }, []);
  const passTap = (e: MouseEvent<HTMLDivElement>) => {
    const strip = e.currentTarget;
    strip.style.pointerEvents = 'none';
    const beneath = document.elementFromPoint(e.clientX, e.clientY);
    strip.style.pointerEvents = '';
    beneath?.dispatchEvent(
      new window.MouseEvent('click', { bubbles: true, cancelable: true, clientX: e.clientX, clientY: e.clientY }),
    );
  };

  return (
    <div
      ref={ref}
      className={`cv-page cv-page--${entry.kind} cv-page--${entry.phase}${entry.fade ? ' cv-page--fade' : ''}${covered ? ' cv-page--covered' : ''}${dragged ? ' cv-page--dragged' : ''}`}
      data-route={entry.name}
      aria-hidden={covered || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <PageRouteContext.Provider value={{ id: entry.id, name: entry.name, args: entry.args, close }}>
        <PageErrorBoundary name={entry.name} onBack={() => close()}>
          <Suspense fallback={<div className="cv-page__loading" />}>{entry.element}</Suspense>
        </PageErrorBoundary>
      </PageRouteContext.Provider>
      {entry.kind === 'slide' && <div ref={edge} className="cv-page__edge" onClick={passTap} />}
    </div>
  );
}

/** Draws the stack; pages beneath the top stay mounted so their state lives on. */
export function PageStack() {
  const all = useSyncExternalStore(subscribe, () => entries);
  const swipedId = useSyncExternalStore(subscribe, () => swiped);
  // The blank root shows only when nothing else is there, not even a page on its way out.
  const list = all.some((e) => !e.root) ? all.filter((e) => !e.root) : all;
  const live = list.filter((e) => e.phase !== 'leaving');
  const top = live.at(-1);
  // The page a swipe back uncovers, as it is.
  const uncovered = swipedId === top?.id ? live.at(-2) : undefined;
  return (
    <div className="cv-stack">
      {list.map((e) => {
        // A page is covered once a live page above it has fully entered.
        const covered =
          e !== top &&
          e !== uncovered &&
          e.phase !== 'leaving' &&
          top !== undefined &&
          top.phase === 'shown' &&
          list.indexOf(top) > list.indexOf(e);
        return <PageView key={e.id} entry={e} covered={covered} dragged={e.id === swipedId} />;
      })}
    </div>
  );
}
