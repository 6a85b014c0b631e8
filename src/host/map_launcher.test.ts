/*
 * Checks the links built for the four map applications by parsing them back into query parameters.
 * The link tests pass 'android' in, so their result does not depend on where they run; the last
 * test leaves the platform to Capacitor.
 */
import { describe, expect, it } from 'vitest';
import { directionsUrl, isMapInstalled, type MapApp } from './map_launcher';

/**
 * Unencoded, "&dlat=0" would become a second parameter and "#x" a fragment.
 */
const origin = { lat: 31.2, lng: 121.5, title: '浦东&dlat=0#x' };
const destination = { lat: 30.5, lng: 114.3, title: '卸货地' };

describe('directionsUrl', () => {
  it.each<[MapApp, string]>([
    ['amap', 'amapuri://route/plan/?'],
    ['baidu', 'baidumap://map/direction?'],
    ['tencent', 'qqmap://map/routeplan?'],
    ['apple', 'maps://?'],
  ])('%s: an address cannot add parameters or a fragment', (app, base) => {
    const url = directionsUrl(app, { origin, destination, mode: 'driving' }, 'android');
    expect(url.startsWith(base)).toBe(true);
    expect(url).not.toContain('#');
    const params = new URLSearchParams(url.slice(base.length));
    // Only the amap link has a dlat, so the count is 1 there and 0 for the others.
    expect(params.getAll('dlat').length).toBeLessThanOrEqual(1);
    // Apple's link carries no title, so its coordinates are looked for instead.
    expect([...params.values()].join(' ')).toContain(app === 'apple' ? '31.2,121.5' : '浦东&dlat=0#x');
  });

  it('without an origin the map starts from the device position', () => {
    const amap = new URLSearchParams(directionsUrl('amap', { destination, mode: 'driving' }, 'android').split('?')[1]);
    expect(amap.has('slat')).toBe(false);
    expect([amap.get('dlat'), amap.get('dlon'), amap.get('t')]).toEqual(['30.5', '114.3', '0']);
    expect(directionsUrl('tencent', { destination, mode: 'driving' }, 'android')).toContain(
      'fromcoord=CurrentLocation',
    );
  });
});

it('a browser has no map application', async () => {
  await expect(isMapInstalled('amap')).resolves.toBe(false);
});
