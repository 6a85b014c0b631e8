import { useMemo } from 'react';
import { useUnmountedRef } from 'ahooks';

/** The calling page: it counts as shown while it is mounted. */
export interface PageContext {
  readonly mounted: boolean;
}

/**
 * A page's context for the flows it starts (permission dialogs, map chooser, late answers):
 * `mounted` turns false when the page goes away.
 */
export function usePageContext(): PageContext {
  const unmounted = useUnmountedRef();
  return useMemo(
    () => ({
      get mounted() {
        return !unmounted.current;
      },
    }),
    [unmounted],
  );
}
