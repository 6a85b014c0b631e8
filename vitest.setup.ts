import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { removeAllOverlays } from './src/testing/sheets';

// The whole suite runs in parallel on a busy machine: give async queries room.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  // A failed test may leave a sheet or dialog open: the next test starts without it.
  act(() => removeAllOverlays());
  localStorage.clear();
});
