import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { removeAllOverlays } from './src/testing/sheets';

// Sheets, dialogs and pickers open and close without their spring animations, so a test that
// waits for a close does not wait on frames that a busy machine draws late.
reduceMotion();

// The whole suite runs in parallel on a busy machine: give async queries room.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  // A failed test may leave a sheet or dialog open: the next test starts without it.
  act(() => removeAllOverlays());
  localStorage.clear();
});
