// Paging state of every endless list: rows, page counter and end flag, in one place.
//
// Usage (a list page):
//
//   const paging = usePaging<MessageBean>({
//     form: 'advanceAfter',                       // or 'advanceBefore', as the list's page asks
//     fetchPage: (page) => ZebApi.getMessageList(page, loginValues.currentUserId),
//     onAnswer: (answer, rows) => setUnread(...), // optional; only answers that are applied
//   });
//   return (
//     <PagedList paging={paging} whenEmptyLoad renderItem={(row, i) => <Row bean={row} index={i} />} />
//   );
//
// `paging.loadMore` is the footer's `onLoadMore` (loadData with refresh false), `paging.refresh`
// the pull-to-refresh action (loadData with refresh true); both yield whether an answer came.
// `paging.setRows` changes rows in place (a message marked read) without touching the counter.
//
// Rules kept here so that no list has to repeat them:
// - every refresh starts a new generation; an answer of an older generation changes nothing;
// - a page that brings no rows ends the list (a back end without `total` cannot page forever);
// - advanceBefore: an answer without `total` never ends the list by itself (advanceAfter reads it as 0);
// - a failed refresh leaves the rows that are shown in place; `restart` (a changed query) clears them;
// - one footer load at a time; a footer load asked for while a refresh runs waits for that refresh;
// - a page that throws (a record the reader refuses) fails as an unreadable answer: toasted, no rows;
// - answers that come after the list has gone change nothing and tell nothing.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { Num } from '../../json';
import { usePageContext, type PageContext } from '../../host/page_context';
import { reportLoadFailure } from '../page_data/load_failure';

/**
 * `advanceAfter`: the counter is the next page (from 1) and moves on after an answer; a load
 * without an answer ends the list.
 * `advanceBefore`: the counter is the last page asked (from 0) and moves on before the request;
 * a load without an answer keeps the counter, so the next load asks the same page again.
 */
export type PagingForm = 'advanceAfter' | 'advanceBefore';

/** What a page request yields: the `PageList` of the API, or nothing on failure. */
export interface PageAnswer<T> {
  records?: readonly T[] | null;
  total?: Num | number | null;
}

export interface PagingState<T> {
  rows: readonly T[];
  /** advanceAfter: the next page to ask; advanceBefore: the last page asked. */
  page: number;
  isFinish: boolean;
}

export interface PagingOptions<T, A extends PageAnswer<T> = PageAnswer<T>> {
  form: PagingForm;
  fetchPage: (page: number) => Promise<A | null | undefined>;
  /** Called with each applied answer (nothing on failure) and the rows it leads to, before they show. */
  onAnswer?: (answer: A | undefined, rows: readonly T[], refresh: boolean) => void;
}

export interface Paging<T> extends PagingState<T> {
  loadMore: () => Promise<boolean>;
  refresh: () => Promise<boolean>;
  /** Loads the first page for a new query: the old query's rows go at once. */
  restart: () => Promise<boolean>;
  setRows: (update: (rows: readonly T[]) => readonly T[]) => void;
}

/** The answer's `total`; absent when it has none. */
function totalOf(total: Num | number | null | undefined): number | undefined {
  if (total === null || total === undefined) return undefined;
  const v = typeof total === 'number' ? total : total.value;
  return Number.isFinite(v) ? v : undefined;
}

/** The paging rules without React; `usePaging` holds one per list. */
class PagingController<T, A extends PageAnswer<T> = PageAnswer<T>> {
  private state: PagingState<T>;
  private generation = 0;
  private shown = true;
  /** The page the list is on; one that began to leave takes no more answers. */
  private page: PageContext = { mounted: true };
  private pendingMore: Promise<boolean> | null = null;
  private pendingRefresh: Promise<boolean> | null = null;
  private readonly listeners = new Set<() => void>();

  private readonly form: PagingForm;

  constructor(private options: PagingOptions<T, A>) {
    this.form = options.form;
    this.state = { rows: [], page: this.form === 'advanceAfter' ? 1 : 0, isFinish: false };
  }

  /** Takes the caller's latest callbacks; the form stays the first one. */
  setPage(page: PageContext): void {
    this.page = page;
  }

  setOptions(options: PagingOptions<T, A>): void {
    this.options = options;
  }

  readonly getState = (): PagingState<T> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Loads the next page; the footer's `onLoadMore`. */
  readonly loadMore = (): Promise<boolean> => {
    // The running refresh brings the first page; the footer looks again when it is done.
    if (this.pendingRefresh) return this.pendingRefresh;
    if (this.pendingMore) return this.pendingMore;
    const { page, isFinish } = this.state;
    if (this.form === 'advanceBefore' && isFinish) return Promise.resolve(true);
    const asked = this.form === 'advanceAfter' ? page : page + 1;
    const p = this.run(this.generation, asked, false).finally(() => {
      if (this.pendingMore === p) this.pendingMore = null;
    });
    this.pendingMore = p;
    return p;
  };

  /** Loads the first page again; the pull-to-refresh action. */
  readonly refresh = (): Promise<boolean> => {
    const generation = ++this.generation;
    this.pendingMore = null;
    const p = this.run(generation, 1, true).finally(() => {
      if (this.pendingRefresh === p) this.pendingRefresh = null;
    });
    this.pendingRefresh = p;
    return p;
  };

  /** Loads the first page for a changed query; rows of the old query never stay beside it. */
  readonly restart = (): Promise<boolean> => {
    const p = this.refresh();
    this.commit({ rows: [], page: this.form === 'advanceAfter' ? 1 : 0, isFinish: false });
    return p;
  };

  readonly setRows = (update: (rows: readonly T[]) => readonly T[]): void => {
    this.commit({ ...this.state, rows: update(this.state.rows) });
  };

  /** The list has gone (or is back): answers still out belong to no one. */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown) return;
    this.generation++;
    this.pendingMore = null;
    this.pendingRefresh = null;
  }

  private async run(generation: number, asked: number, refresh: boolean): Promise<boolean> {
    let answer: A | undefined;
    let failure: { error: unknown } | undefined;
    try {
      answer = (await this.options.fetchPage(asked)) ?? undefined;
    } catch (error) {
      failure = { error };
    }
    // A newer refresh owns the list now; the caller's footer simply looks again.
    if (generation !== this.generation || !this.shown || !this.page.mounted) return true;
    if (failure) reportLoadFailure(failure.error);
    const s = this.state;
    if (!answer) {
      // advanceAfter ends the list (a pull starts it again); advanceBefore keeps everything, so
      // the same page is asked again.
      const next = this.form === 'advanceAfter' ? { ...s, isFinish: true } : s;
      this.options.onAnswer?.(undefined, next.rows, refresh);
      this.commit(next);
      return false;
    }
    const records = answer.records ?? [];
    const rows = refresh ? [...records] : records.length > 0 ? s.rows.concat(records) : s.rows;
    const total = totalOf(answer.total) ?? (this.form === 'advanceAfter' ? 0 : Infinity);
    const isFinish = records.length === 0 || rows.length >= total;
    const page = this.form === 'advanceAfter' ? asked + 1 : asked;
    this.options.onAnswer?.(answer, rows, refresh);
    this.commit({ rows, page, isFinish });
    return true;
  }

  private commit(next: PagingState<T>): void {
    if (next === this.state) return;
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}

/** Paging state for one list; see the usage at the top of this file. */
export function usePaging<T, A extends PageAnswer<T> = PageAnswer<T>>(options: PagingOptions<T, A>): Paging<T> {
  const [controller] = useState(() => new PagingController<T, A>(options));
  const page = usePageContext();
  useEffect(() => {
    controller.setOptions(options);
  });
  useEffect(() => controller.setPage(page), [controller, page]);
  useEffect(() => {
    controller.setShown(true);
    return () => controller.setShown(false);
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return useMemo(
    () => ({
      ...state,
      loadMore: controller.loadMore,
      refresh: controller.refresh,
      restart: controller.restart,
      setRows: controller.setRows,
    }),
    [state, controller],
  );
}
