import {
  Fragment,
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { useLatest, useUnmountedRef } from 'ahooks';
import { rowKeys } from '../../utils/row_keys';
import './load_more.css';

export type LoadMoreStatus = 'idle' | 'loading' | 'fail' | 'nomore';

/** Footer text per status. */
export function buildTextBuilder(status: LoadMoreStatus): string {
  switch (status) {
    case 'idle':
      return '等待加载更多';
    case 'loading':
      return '加载中，请稍候...';
    case 'fail':
      return '加载失败，请点击重试';
    case 'nomore':
      return '～暂无更多数据～';
  }
}

/** Wait after the footer shows before it loads by itself. */
export const LOAD_DELAY_MS = 16;
/** How far below the visible part of the list the footer starts the next page. */
export const LOAD_AHEAD_PX = 250;

export interface LoadMoreProps<T> {
  items: readonly T[];
  /** Builds one row. Keep it stable (module function or useCallback): rows are only rebuilt when it changes. */
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** Loads the next page; yields true on success. */
  onLoadMore: () => Promise<boolean>;
  /** No further page exists. */
  isFinish: boolean;
  /** Whether an empty list gets the footer (and so loads its first page through it). */
  whenEmptyLoad: boolean;
  /** The list's own class and style (its inner spacing). */
  className?: string;
  style?: CSSProperties;
}

/** A list with the paging footer as its last row. */
export function LoadMore<T>(props: LoadMoreProps<T>) {
  const { items, renderItem, itemKey, onLoadMore, isFinish, whenEmptyLoad, className, style } = props;
  const [status, setStatus] = useState<LoadMoreStatus>('idle');
  const statusRef = useRef(status);
  const onLoadMoreRef = useLatest(onLoadMore);

  // A finished list ends the footer; a list that is no longer finished (after a refresh) is idle again.
  const shown: LoadMoreStatus = isFinish ? 'nomore' : status === 'nomore' ? 'idle' : status;
  useEffect(() => {
    if (shown !== statusRef.current) {
      statusRef.current = shown;
      setStatus(shown);
    }
  }, [shown]);

  const unmounted = useUnmountedRef();

  const update = (next: LoadMoreStatus) => {
    statusRef.current = next;
    if (!unmounted.current) setStatus(next);
  };

  const load = async () => {
    update('loading');
    let ok = false;
    try {
      ok = await onLoadMoreRef.current();
    } catch (e) {
      console.error('load more failed:', e);
    }
    update(ok ? 'idle' : 'fail');
  };

  const empty = items.length === 0;
  const footer = !(empty && !whenEmptyLoad) && !(empty && isFinish);
  // Footer status changes leave the rows alone, and an append builds only its new rows.
  const rows = useMemo(() => {
    const chunks: ReactNode[] = [];
    for (let start = 0; start < items.length; start += CHUNK) {
      const end = Math.min(start + CHUNK, items.length);
      chunks.push(
        <RowChunk
          key={start}
          items={items}
          start={start}
          end={end}
          renderItem={renderItem as ChunkProps['renderItem']}
          itemKey={itemKey as ChunkProps['itemKey']}
        />,
      );
    }
    return chunks;
  }, [items, renderItem, itemKey]);

  return (
    <div className={className ? `load-more ${className}` : 'load-more'} style={style}>
      {rows}
      {footer && (
        <DefaultLoadMoreView
          status={shown}
          rowCount={items.length}
          onBuild={() => {
            if (statusRef.current === 'idle') void load();
          }}
          onRetry={() => {
            if (statusRef.current === 'fail' || statusRef.current === 'idle') void load();
          }}
        />
      )}
    </div>
  );
}

const CHUNK = 20;

interface ChunkProps {
  items: readonly unknown[];
  start: number;
  end: number;
  renderItem: (item: unknown, index: number) => ReactNode;
  itemKey?: (item: unknown, index: number) => Key;
}

function sameChunk(a: ChunkProps, b: ChunkProps): boolean {
  if (a.start !== b.start || a.end !== b.end || a.renderItem !== b.renderItem || a.itemKey !== b.itemKey) return false;
  for (let i = a.start; i < a.end; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}

const RowChunk = memo(function RowChunk({ items, start, end, renderItem, itemKey }: ChunkProps) {
  const keys = rowKeys(items, itemKey ?? ((_, i) => i), start, end);
  return keys.map((key, k) => <Fragment key={key}>{renderItem(items[start + k], start + k)}</Fragment>);
}, sameChunk);

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return p;
  }
  return null;
}

// The layout of the moment, not the observer's last report: a page just appended may have
// pushed the footer out of reach before the observer says so.
function isNear(el: HTMLElement): boolean {
  if (el.getClientRects().length === 0) return false;
  const root = scrollParent(el);
  const area = root ? root.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
  const r = el.getBoundingClientRect();
  return r.top < area.bottom + LOAD_AHEAD_PX && r.bottom > area.top;
}

const observable = typeof IntersectionObserver !== 'undefined';

interface FooterProps {
  status: LoadMoreStatus;
  rowCount: number;
  onBuild: () => void;
  onRetry: () => void;
}

/** The footer row: loads by itself while idle and near the visible part, retries on a tap. */
function DefaultLoadMoreView({ status, rowCount, onBuild, onRetry }: FooterProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const [near, setNear] = useState(!observable);

  useEffect(() => {
    const el = ref.current;
    if (!el || !observable) return;
    const io = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      root: scrollParent(el),
      rootMargin: `0px 0px ${LOAD_AHEAD_PX}px 0px`,
    });
    io.observe(el);
    return () => io.disconnect();
  }, []);

  const onBuildRef = useLatest(onBuild);

  // rowCount: a page that leaves the footer in reach is followed by the next one.
  useEffect(() => {
    if (status !== 'idle' || !near) return;
    const t = setTimeout(() => {
      const el = ref.current;
      if (el && (!observable || isNear(el))) onBuildRef.current();
    }, LOAD_DELAY_MS);
    return () => clearTimeout(t);
  }, [status, near, rowCount, onBuildRef]);

  return (
    <button
      ref={ref}
      type="button"
      className={`load-more__footer load-more__footer--${status}`}
      aria-live="polite"
      onClick={onRetry}
    >
      {status === 'loading' && <FooterSpinner />}
      <span className="load-more__text">{buildTextBuilder(status)}</span>
    </button>
  );
}

function FooterSpinner() {
  return (
    <svg className="load-more__spinner" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle
        cx="12"
        cy="12"
        r="10"
        fill="none"
        stroke="#FEA525"
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray="47 63"
      />
    </svg>
  );
}
