import { useRef } from 'react';
import { useMemoizedFn, useRequest } from 'ahooks';
import { usePageContext } from '../../host/page_context';
import { useAfterFirstFrame } from '../../utils/use_after_first_frame';
import { reportLoadFailure } from './load_failure';

// How a page gets its data: the first load after its first frame, loads again on a pull or after
// an operation, answers that come after a newer load or after the page left dropped, and a load
// that throws (a record the reader refuses) failing as an unreadable answer does.
//
//   const cards = usePageData(() => ZebApi.getMyBankCardList(loginValues.currentUserId));
//   <RefreshArea onRefresh={cards.reload}> … (cards.data ?? []) …

export interface PageDataOptions<P extends unknown[]> {
  /** Arguments of the first load, and of reloads until `load` is called with others. */
  params?: P;
  /** No first load: the page loads when it asks. */
  manual?: boolean;
  /** Every load starts a frame after it is asked: data the first screen can wait for. */
  deferred?: boolean;
}

export interface PageData<T, P extends unknown[]> {
  /** The latest answer; undefined before it, and after a load that threw. */
  data: T | undefined;
  /** Loads with these arguments; resolves (never rejects) when this load ended or a newer one replaced it. */
  load: (...params: P) => Promise<void>;
  /** Loads again with the last arguments: the pull-to-refresh action, or after an operation. */
  reload: () => Promise<void>;
  /** Changes the data shown without a load (a row removed, a tick set). */
  mutate: (data?: T | ((old?: T) => T | undefined)) => void;
}

const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** One piece of a page's data, loaded by `fetch`; see the usage at the top of this file. */
export function usePageData<T, P extends unknown[] = []>(
  fetch: (...params: P) => Promise<T>,
  options: PageDataOptions<P> = {},
): PageData<T, P> {
  const { manual = false, deferred = false } = options;
  // A page that began to leave, by any road, loads nothing more.
  const page = usePageContext();
  const lastParams = useRef(options.params ?? ([] as unknown[] as P));
  // useRequest drops the answer of a load that a newer one replaced or that the page outlived.
  const { data, runAsync, mutate } = useRequest<T, P>(fetch, {
    manual: true,
    onError: (error) => {
      // A page on its way out tells nothing more.
      if (!page.mounted) return;
      // The failure result of an unreadable answer: nothing.
      mutate(undefined);
      reportLoadFailure(error);
    },
  });

  const load = useMemoizedFn(async (...params: P) => {
    if (!page.mounted) return;
    lastParams.current = params;
    if (deferred) await nextFrame();
    if (!page.mounted) return;
    // Rejects when replaced (cancelled) or failed (told above): the caller only stops waiting.
    await runAsync(...params).catch(() => undefined);
  });
  const reload = useMemoizedFn(() => load(...lastParams.current));

  useAfterFirstFrame(() => {
    if (!manual) void reload();
  });

  return { data, load, reload, mutate };
}
