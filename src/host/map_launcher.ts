import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

// Driving directions in an installed map application. In the host the applications are found
// and started through the app launcher; a browser has none of them, so it reports none installed.
export type MapApp = 'apple' | 'amap' | 'baidu' | 'tencent';

export interface MapCoords {
  lat: number;
  lng: number;
  title: string;
}

export interface DirectionsRequest {
  /** Absent: the application starts from the device's own position. */
  origin?: MapCoords;
  destination: MapCoords;
  mode: 'driving';
}

// What the launcher is asked for: an Android package name, an iOS URL scheme.
const ANDROID_PACKAGES: Partial<Record<MapApp, string>> = {
  amap: 'com.autonavi.minimap',
  baidu: 'com.baidu.BaiduMap',
  tencent: 'com.tencent.map',
};
const IOS_SCHEMES: Record<MapApp, string> = {
  apple: 'maps://',
  amap: 'iosamap://',
  baidu: 'baidumap://',
  tencent: 'qqmap://',
};

const SOURCE = 'driver';

function probeOf(app: MapApp): string | undefined {
  switch (Capacitor.getPlatform()) {
    case 'android':
      return ANDROID_PACKAGES[app];
    case 'ios':
      return IOS_SCHEMES[app];
    default:
      return undefined;
  }
}

export async function isMapInstalled(app: MapApp): Promise<boolean> {
  const url = probeOf(app);
  if (!url) return false;
  try {
    return (await AppLauncher.canOpenUrl({ url })).value;
  } catch (e) {
    console.info('map launcher:', e);
    return false;
  }
}

const q = (params: Record<string, string | number | undefined>) =>
  Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');

/** The application's own directions link; every outside value goes in as an encoded parameter. */
export function directionsUrl(
  app: MapApp,
  { origin, destination: to }: DirectionsRequest,
  platform = Capacitor.getPlatform(),
): string {
  switch (app) {
    case 'amap': {
      const base = platform === 'ios' ? 'iosamap://path?' : 'amapuri://route/plan/?';
      return (
        base +
        q({
          sourceApplication: SOURCE,
          slat: origin?.lat,
          slon: origin?.lng,
          sname: origin?.title,
          dlat: to.lat,
          dlon: to.lng,
          dname: to.title,
          dev: 0,
          t: 0, // driving
        })
      );
    }
    case 'baidu':
      return (
        'baidumap://map/direction?' +
        q({
          origin: origin ? `latlng:${origin.lat},${origin.lng}|name:${origin.title}` : undefined,
          destination: `latlng:${to.lat},${to.lng}|name:${to.title}`,
          coord_type: 'gcj02',
          mode: 'driving',
          src: SOURCE,
        })
      );
    case 'tencent':
      return (
        'qqmap://map/routeplan?' +
        q({
          type: 'drive',
          from: origin?.title,
          fromcoord: origin ? `${origin.lat},${origin.lng}` : 'CurrentLocation',
          to: to.title,
          tocoord: `${to.lat},${to.lng}`,
          referer: SOURCE,
        })
      );
    case 'apple':
      return (
        'maps://?' +
        q({ saddr: origin ? `${origin.lat},${origin.lng}` : undefined, daddr: `${to.lat},${to.lng}`, dirflg: 'd' })
      );
  }
}

export async function showDirections(app: MapApp, request: DirectionsRequest): Promise<void> {
  try {
    await AppLauncher.openUrl({ url: directionsUrl(app, request) });
  } catch (e) {
    console.info('map launcher:', e);
  }
}
