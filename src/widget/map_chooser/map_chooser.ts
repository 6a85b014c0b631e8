import { isMapInstalled, showDirections, type MapApp, type MapCoords } from '../../host/map_launcher';
import type { PageContext } from '../../host/page_context';
import { showActionSheet } from '../action_sheet';

/** A place as the records hold it: latitude, longitude and address texts, each possibly absent. */
export interface MapPoint {
  lat?: string | null;
  lng?: string | null;
  addr?: string | null;
}

/** 0: guide to the loading place; 1: the route from the loading to the unloading place. */
export type MapChooserKind = 0 | 1;

// Offered in this order, under these names.
const MAP_APPS: readonly { app: MapApp; name: string }[] = [
  { app: 'apple', name: '苹果地图' },
  { app: 'amap', name: '高德地图' },
  { app: 'baidu', name: '百度地图' },
  { app: 'tencent', name: '腾讯地图' },
];

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

class NotADecimal extends Error {}

function decimal(text: string): number {
  if (!DECIMAL.test(text)) throw new NotADecimal(text);
  return Number(text);
}

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined;

function coords(point: MapPoint, fallbackTitle: string): MapCoords | undefined {
  if (!present(point.lat) || !present(point.lng)) return undefined;
  return { lat: decimal(point.lat), lng: decimal(point.lng), title: point.addr ?? fallbackTitle };
}

/** Offers the installed map applications and starts driving directions in the chosen one. */
export async function showMapChooser(
  context: PageContext,
  kind: MapChooserKind,
  loading: MapPoint,
  unloading: MapPoint,
): Promise<void> {
  const installed = await Promise.all(MAP_APPS.map(({ app }) => isMapInstalled(app)));
  if (!context.mounted) return;
  const available = MAP_APPS.filter((_, i) => installed[i]);
  const option = await showActionSheet(available.map((m) => m.name));
  console.debug(`option = ${String(option)}`);
  if (option === undefined) return;
  const map = available.find((m) => m.name === option);
  console.debug(`map = ${String(map?.app)}`);
  if (!map) return;
  try {
    if (kind === 1) {
      const from = coords(loading, '装货地');
      const to = coords(unloading, '卸货地');
      if (from && to) await showDirections(map.app, { origin: from, destination: to, mode: 'driving' });
    } else {
      const to = coords(loading, '装货地');
      if (to) await showDirections(map.app, { destination: to, mode: 'driving' });
    }
  } catch (e) {
    // A coordinate that is no number: no directions, no message.
    if (!(e instanceof NotADecimal)) throw e;
    console.debug('map chooser: bad coordinate', e.message);
  }
}
