/*
 * Runs showMapChooser against the real action sheet, with the map launcher behind it mocked, and
 * checks the sheet's texts and the arguments showDirections receives. A test that opens a sheet
 * starts the chooser without awaiting it, clicks an entry and then awaits the promise, which stays
 * pending until the sheet is answered.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPointerCapture, waitForSheetsClosed } from '../../testing';
import { showMapChooser } from './map_chooser';

/**
 * vi.mock is moved above the imports, so the object its factory reads must be hoisted too. The
 * lookup reads `installed` at call time, which lets a test swap the set.
 */
const launcher = vi.hoisted(() => ({
  installed: new Set<string>(),
  isMapInstalled: vi.fn(async (app: string) => launcher.installed.has(app)),
  showDirections: vi.fn(async () => {}),
}));
vi.mock('../../host/map_launcher', () => ({
  isMapInstalled: launcher.isMapInstalled,
  showDirections: launcher.showDirections,
}));

installPointerCapture();
// sheetTexts reads the whole document, so a leftover sheet would add its entries to the next test.
afterEach(() => waitForSheetsClosed());
beforeEach(() => {
  launcher.installed = new Set(['amap', 'tencent']);
  launcher.showDirections.mockClear();
});

const shown = { mounted: true };
const loading = { lat: '30.5', lng: '114.25', addr: '装货路1号' };
const unloading = { lat: '31', lng: '121.4', addr: null };

function sheetTexts() {
  return [...document.querySelectorAll('.adm-action-sheet-button-item-name')].map((e) => e.textContent);
}

describe('showMapChooser', () => {
  it('offers the installed maps in order and routes from loading to unloading', async () => {
    const done = showMapChooser(shown, 1, loading, unloading);
    const tencent = await screen.findByText('腾讯地图');
    // The order comes from the chooser's own table, not from the installed set.
    expect(sheetTexts()).toEqual(['高德地图', '腾讯地图', '取消']);
    await userEvent.click(tencent);
    await done;
    expect(launcher.showDirections).toHaveBeenCalledWith('tencent', {
      origin: { lat: 30.5, lng: 114.25, title: '装货路1号' },
      destination: { lat: 31, lng: 121.4, title: '卸货地' },
      mode: 'driving',
    });
  });

  it('kind 0 guides to the loading place from the device position', async () => {
    // Kind 0 never reads the unloading place, so an empty one does no harm.
    const done = showMapChooser(shown, 0, { lat: '30.5', lng: '114.25' }, {});
    await userEvent.click(await screen.findByText('高德地图'));
    await done;
    expect(launcher.showDirections).toHaveBeenCalledWith('amap', {
      destination: { lat: 30.5, lng: 114.25, title: '装货地' },
      mode: 'driving',
    });
  });

  // The first two rows stop at a missing text; '30,5' fails the decimal pattern and throws, which
  // the chooser catches.
  it.each([
    ['an absent unloading coordinate', 1, loading, { lat: '31' }],
    ['an absent loading coordinate', 0, { lng: '114' }, unloading],
    ['a coordinate that is no number', 0, { lat: '30,5', lng: '114' }, unloading],
  ] as const)('%s gives no directions', async (_, kind, from, to) => {
    const done = showMapChooser(shown, kind, from, to);
    await userEvent.click(await screen.findByText('高德地图'));
    await expect(done).resolves.toBeUndefined();
    expect(launcher.showDirections).not.toHaveBeenCalled();
  });

  it('with no map installed offers only 取消, which does nothing', async () => {
    launcher.installed = new Set();
    const done = showMapChooser(shown, 1, loading, unloading);
    const cancel = await screen.findByText('取消');
    expect(sheetTexts()).toEqual(['取消']);
    await userEvent.click(cancel);
    await done;
    expect(launcher.showDirections).not.toHaveBeenCalled();
  });

  it('shows no sheet once the page is gone', async () => {
    // The page is checked after the lookups and before the sheet, so this resolves without a
    // click.
    await showMapChooser({ mounted: false }, 1, loading, unloading);
    expect(document.querySelector('.adm-action-sheet')).toBeNull();
  });
});
