import { useEffect, useRef } from 'react';

/** Runs `load` once, after the page's first frame; later renders (new callbacks) do not run it again. */
export function useAfterFirstFrame(load: () => void): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    latest.current();
  }, []);
}
