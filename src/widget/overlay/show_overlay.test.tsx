/*
 * Checks that an overlay yields its result and also disappears, whether its content closes it
 * during layout or the back key does. The content has no hide animation, so it calls afterClose
 * itself once visible turns false.
 */
import { useLayoutEffect } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { handleBack } from '../../host/container';
import { showOverlay } from './show_overlay';

/** Stands for a back key that comes as soon as the overlay is on screen, before its own effects ran. */
function ClosesAtOnce({ close, visible, afterClose }: { close: () => void; visible: boolean; afterClose: () => void }) {
  useLayoutEffect(() => close(), [close]);
  useLayoutEffect(() => {
    if (!visible) afterClose();
  }, [visible, afterClose]);
  return <div>overlay</div>;
}

describe('showOverlay', () => {
  it('a close that comes before the overlay has settled still takes it away', async () => {
    const result = showOverlay((controls) => <ClosesAtOnce {...controls} />);
    // close resolves before a hide function is bound; bind then finds the handle done and hides at
    // once.
    expect(await result).toBeUndefined();
    await waitFor(() => expect(screen.queryByText('overlay')).toBeNull());
  });

  it('the back key closes it with nothing', async () => {
    // With close disabled, the back key alone can end this overlay.
    const result = showOverlay(({ visible, afterClose }) => (
      <ClosesAtOnce close={() => {}} visible={visible} afterClose={afterClose} />
    ));
    await screen.findByText('overlay');
    act(() => handleBack());
    expect(await result).toBeUndefined();
    await waitFor(() => expect(screen.queryByText('overlay')).toBeNull());
  });
});
