import { CapacitorException, ExceptionCode, type PluginListenerHandle } from '@capacitor/core';
import { settings } from '../config/settings';
import { BroadcastController, type Subscription } from '../global/global_state';
import { loginValues } from '../global/login_values';
import { HostLocation, type LocationReport } from '../host/location_plugin';

const KEYS = ['longitude', 'latitude', 'province', 'country', 'city', 'district', 'town', 'street'] as const;
type Key = (typeof KEYS)[number];

export class LocationReadError extends Error {}

/** One location report of the host. */
export class BDLocation {
  longitude?: string;
  latitude?: string;
  province?: string;
  country?: string;
  city?: string;
  district?: string;
  town?: string;
  street?: string;

  constructor(fields: Partial<Record<Key, string>> = {}) {
    for (const k of KEYS) this[k] = fields[k];
  }

  /** Province, city, district, town and street without separators; an absent part adds nothing. */
  get detailAddress(): string {
    return [this.province, this.city, this.district, this.town, this.street].map((p) => p ?? '').join('');
  }

  static fromJson(map: unknown): BDLocation {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new LocationReadError('BDLocation: expected a map');
    }
    const fields: Partial<Record<Key, string>> = {};
    for (const k of KEYS) {
      const v = (map as LocationReport)[k];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new LocationReadError(`BDLocation.${k}: expected text, got ${typeof v}`);
      fields[k] = v;
    }
    return new BDLocation(fields);
  }

  toJson(): Record<Key, string | null> {
    const out = {} as Record<Key, string | null>;
    for (const k of KEYS) out[k] = this[k] ?? null;
    return out;
  }
}

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export interface ReportStream {
  listen(fn: (report: BDLocation | undefined) => void): Subscription;
}

let lastLocation: BDLocation | undefined;
let controller: BroadcastController<BDLocation | undefined> | undefined;
let handlerHandle: Promise<PluginListenerHandle> | undefined;

function reports(): BroadcastController<BDLocation | undefined> {
  return (controller ??= new BroadcastController<BDLocation | undefined>());
}

function standaloneLocation(): BDLocation {
  const t = settings.testLocation;
  return new BDLocation({
    longitude: String(t.longitude),
    latitude: String(t.latitude),
    province: t.province,
    city: t.city,
    district: t.district,
    town: t.town,
    street: t.street,
  });
}

/** A host that cannot serve the channel at all is the caller's problem; any other rejection is the host's answer. */
function isPlatformError(e: unknown): boolean {
  if (e instanceof CapacitorException) {
    return e.code !== ExceptionCode.Unimplemented && e.code !== ExceptionCode.Unavailable;
  }
  return e instanceof Error;
}

function nextReport(stream: ReportStream, timeoutMs: number): Promise<BDLocation | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      sub.cancel();
      resolve(undefined);
    }, timeoutMs);
    const sub = stream.listen((report) => {
      clearTimeout(timer);
      sub.cancel();
      resolve(report);
    });
  });
}

export const LocationManager = {
  /** The last report of the host; absent until the first one. Pages that must not wait read it. */
  get lastLocation(): BDLocation | undefined {
    return lastLocation;
  },

  /** The position to use now. Never waits longer than the location time-out. */
  async getLocationCache(): Promise<BDLocation | undefined> {
    if (loginValues.standaloneMode) return standaloneLocation();
    if (lastLocation) return lastLocation;
    const stream = await LocationManager.startLocation();
    if (!stream) return undefined;
    // A report that came while the host was starting its service is as good as the next one.
    if (lastLocation) return lastLocation;
    return nextReport(stream, settings.locationTimeoutMs);
  },

  /** `getLocationCache` for a request that also goes without a position: a host without the channel gives nothing. */
  async getLocationOrNone(): Promise<BDLocation | undefined> {
    try {
      return await LocationManager.getLocationCache();
    } catch (e) {
      console.error('location unavailable:', e);
      return undefined;
    }
  },

  /** Asks the host to start its service; the stream of reports, or nothing when the host failed. */
  async startLocation(): Promise<ReportStream | undefined> {
    // One handler for the process: installing it again would only replace it with itself.
    handlerHandle ??= HostLocation.addListener('onGetLocation', (report) =>
      LocationManager._methodCallHandler({ method: 'onGetLocation', arguments: report }),
    );
    await handlerHandle;
    try {
      await HostLocation.startLocation();
    } catch (e) {
      if (!isPlatformError(e)) throw e;
      console.log(`startLocation failed: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
    return reports().stream;
  },

  /** Calls from the host on the channel. */
  _methodCallHandler(call: MethodCall): void {
    if (call.method !== 'onGetLocation') return;
    console.log(`onGetLocation ${JSON.stringify(call.arguments)}`);
    let report: BDLocation;
    try {
      report = BDLocation.fromJson(call.arguments);
    } catch (e) {
      // A malformed report is dropped; the last good one stays.
      console.log(`onGetLocation rejected: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    lastLocation = report;
    reports().add(report);
  },
};
