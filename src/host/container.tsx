import {
  createContext,
  Suspense,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type TouchEvent,
} from 'react';
import type { RouteArgs, RouteKind } from './navigator';
import { hasNativeHost, HostNavigation, toBridgeValue } from './host_bridge';
import { HostScreenPlaceholder } from './host_screen_placeholder';
import './container.css';

// The page container: one stack of pages, each opened by route name or as a page object, each
// closing with a result that goes back to its opener.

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
}

/** Transition lengths; the CSS animations use the same values. */
export const ENTER_MS = 300;
export const LEAVE_MS = 250;

let resolver: RouteResolver = () => undefined;
let entries: PageEntry[] = [];
let nextId = 1;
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

function push(
  name: string,
  args: RouteArgs,
  kind: RouteKind,
  element: ReactNode,
  id = `p${nextId++}`,
): Promise<unknown> {
  return new Promise((resolve) => {
    const entry: PageEntry = { id, name, args, kind, element, phase: 'entering', resolve };
    setEntries([...entries, entry]);
    setTimeout(() => {
      if (entries.some((e) => e.id === id && e.phase === 'entering')) updateEntry(id, { phase: 'shown' });
    }, ENTER_MS);
  });
}

function livePages(): PageEntry[] {
  return entries.filter((e) => e.phase !== 'leaving');
}

function remove(id: string, result: unknown, animate: boolean): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry || entry.phase === 'leaving') return;
  const lastPage = livePages().length === 1;
  entry.resolve(result);
  if (!animate) {
    setEntries(entries.filter((e) => e.id !== id));
  } else {
    updateEntry(id, { phase: 'leaving' });
    setTimeout(() => setEntries(entries.filter((e) => e.id !== id)), LEAVE_MS);
  }
  if (lastPage) void HostNavigation.closeContainer({ result: toBridgeValue(result) });
}

/** Installs the route factory; called once by start-up before the first page opens. */
export function configureContainer(routeResolver: RouteResolver): void {
  resolver = routeResolver;
}

/** Opens a module page by route name, or the host's screen of that name; resolves with its result. */
export function openRoute(name: string, args?: RouteArgs): Promise<unknown> {
  const id = `p${nextId++}`;
  let route: ResolvedRoute | undefined;
  try {
    route = resolver(name, args, id);
  } catch (e) {
    // A caller passed wrong arguments: the page is not built.
    console.error(`route ${name} not built:`, e instanceof Error ? e.message : e);
    return Promise.resolve(undefined);
  }
  if (!route) return openHostScreen(name, args);
  return push(name, args, route.kind, route.element, id);
}

/** Opens a page object directly on the same stack. */
export function pushPage(render: () => ReactNode, opts: { kind?: RouteKind; name?: string } = {}): Promise<unknown> {
  return push(opts.name ?? 'page', undefined, opts.kind ?? 'slide', render());
}

/** Closes the top page with a result for its opener. */
export function closePage(result?: unknown): void {
  const top = livePages().at(-1);
  if (top) remove(top.id, result, true);
}

/** Opens a route by name, then removes the page that was on top. */
export function replaceRoute(name: string, args?: RouteArgs): Promise<unknown> {
  const top = livePages().at(-1);
  const opened = openRoute(name, args);
  if (top) remove(top.id, undefined, false);
  return opened;
}

/** Asks the host to show its own screen; without a host a placeholder page stands in for it. */
export function openHostScreen(name: string, args?: RouteArgs): Promise<unknown> {
  if (hasNativeHost()) {
    const bridgeArgs = toBridgeValue(args) as Record<string, unknown> | undefined;
    return HostNavigation.openHostScreen({ name, args: bridgeArgs }).then((r) => r.result);
  }
  void HostNavigation.openHostScreen({ name, args: args ?? undefined });
  return push(name, args, 'slide', <HostScreenPlaceholder name={name} args={args} />);
}

interface PageContextValue {
  id: string;
  name: string;
  args: RouteArgs;
  close: (result?: unknown) => void;
}

const PageContext = createContext<PageContextValue>({ id: '', name: '', args: undefined, close: () => {} });

/** The calling page's own route: its id, name, arguments and a close that returns a result. */
export function usePage(): PageContextValue {
  return useContext(PageContext);
}

interface BackHandlerSlot {
  handler: { current: () => boolean };
}

const backHandlers: BackHandlerSlot[] = [];

/** While active, the back key asks this handler first (last registered first); true = handled. */
export function useBackHandler(handler: () => boolean, active = true): void {
  const ref = useRef(handler);
  // Layout effects: the handler is in place as soon as the sheet is on screen.
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useLayoutEffect(() => {
    if (!active) return;
    const slot: BackHandlerSlot = { handler: ref };
    backHandlers.push(slot);
    return () => {
      const i = backHandlers.indexOf(slot);
      if (i >= 0) backHandlers.splice(i, 1);
    };
  }, [active]);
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
  backHandlers.length = 0;
  listeners.forEach((l) => l());
}

const EDGE_PX = 24;

function PageView({ entry, covered }: { entry: PageEntry; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x0: number; dx: number } | null>(null);
  const close = (result?: unknown) => remove(entry.id, result, true);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (entry.kind === 'slide' && t && t.clientX <= EDGE_PX && livePages().at(-1)?.id === entry.id) {
      drag.current = { x0: t.clientX, dx: 0 };
    }
  };
  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    const t = e.touches[0];
    if (!d || !t || !ref.current) return;
    d.dx = Math.max(0, t.clientX - d.x0);
    ref.current.style.transform = `translateX(${d.dx}px)`;
  };
  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || !ref.current) return;
    const width = ref.current.offsetWidth || window.innerWidth;
    if (d.dx > width / 3) {
      ref.current.style.transform = '';
      remove(entry.id, undefined, false);
    } else {
      ref.current.style.transform = '';
    }
  };

  return (
    <div
      ref={ref}
      className={`cv-page cv-page--${entry.kind} cv-page--${entry.phase}${covered ? ' cv-page--covered' : ''}`}
      data-route={entry.name}
      aria-hidden={covered || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <PageContext.Provider value={{ id: entry.id, name: entry.name, args: entry.args, close }}>
        <Suspense fallback={<div className="cv-page__loading" />}>{entry.element}</Suspense>
      </PageContext.Provider>
    </div>
  );
}

/** Draws the stack; pages beneath the top stay mounted so their state lives on. */
export function PageStack() {
  const list = useSyncExternalStore(subscribe, () => entries);
  const live = list.filter((e) => e.phase !== 'leaving');
  const top = live.at(-1);
  return (
    <div className="cv-stack">
      {list.map((e) => {
        // A page is covered once a live page above it has fully entered.
        const covered =
          e !== top &&
          e.phase !== 'leaving' &&
          top !== undefined &&
          top.phase === 'shown' &&
          list.indexOf(top) > list.indexOf(e);
        return <PageView key={e.id} entry={e} covered={covered} />;
      })}
    </div>
  );
}
