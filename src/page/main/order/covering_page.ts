import { useCallback, useState } from 'react';
import { closePage, useBackHandler } from '../../../host/navigator';

/**
 * For a sheet or dialog that opens a page above itself: while that page is open, the back key
 * closes the page and not the sheet beneath it. Wrap each opening in the returned function.
 */
export function useCoveringPage(): <T>(open: () => Promise<T>) => Promise<T> {
  const [covering, setCovering] = useState(0);
  useBackHandler(() => {
    closePage();
    return true;
  }, covering > 0);
  return useCallback(async <T>(open: () => Promise<T>) => {
    setCovering((n) => n + 1);
    try {
      return await open();
    } finally {
      setCovering((n) => n - 1);
    }
  }, []);
}
