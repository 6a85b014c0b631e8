import { useMemo } from 'react';
import { useUnmountedRef } from 'ahooks';
import { isPageShown, usePage } from './container';

/** The calling page: it counts as shown until it begins to leave, by whatever road. */
export interface PageContext {
  readonly mounted: boolean;
}

/**
 * A page's context for the flows it starts (permission dialogs, map chooser, late answers):
 * `mounted` turns false as soon as the page starts to close, while it may still slide out, so a
 * late answer neither toasts for it nor opens or replaces anything.
 */
export function usePageContext(): PageContext {
  const unmounted = useUnmountedRef();
  const { id } = usePage();
  return useMemo(
    () => ({
      get mounted() {
        return !unmounted.current && isPageShown(id);
      },
    }),
    [unmounted, id],
  );
}
