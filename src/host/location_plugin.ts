import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { settings } from '../config/settings';

// The host's location service, reached over the module's own channel: the module asks
// "startLocation", the host answers every fix with "onGetLocation".
export const LOCATION_CHANNEL = 'cv_host_location/methods';

/** One report as the host sends it: the eight keys, each a text or absent. */
export type LocationReport = Record<string, unknown>;

export interface HostLocationPlugin {
  startLocation(): Promise<void>;
  addListener(event: 'onGetLocation', fn: (report: LocationReport) => void): Promise<PluginListenerHandle>;
}

/** The fixed test position of the settings, as a host report. */
export function testLocationReport(): LocationReport {
  const t = settings.testLocation;
  return {
    longitude: String(t.longitude),
    latitude: String(t.latitude),
    province: t.province,
    country: t.country,
    city: t.city,
    district: t.district,
    town: t.town,
    street: t.street,
  };
}

/** Browser stand-in: every start is answered with one report of the test position. */
export class HostLocationWeb extends WebPlugin {
  async startLocation(): Promise<void> {
    setTimeout(() => this.notifyListeners('onGetLocation', testLocationReport()), 0);
  }
}

export const HostLocation = registerPlugin<HostLocationPlugin>(LOCATION_CHANNEL, {
  web: () => new HostLocationWeb(),
});
