import { useEffect } from 'react';
import { useLatest } from 'ahooks';

/** Runs `load` once, after the page's first frame; later renders (new callbacks) do not run it again. */
export function useAfterFirstFrame(load: () => void): void {
  const latest = useLatest(load);
  useEffect(() => {
    latest.current();
  }, [latest]);
}
