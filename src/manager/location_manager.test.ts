/*
 * Runs LocationManager against a fake host channel whose start result and reports each test
 * controls. A report sent by the fake passes through the registered listener into
 * _methodCallHandler, which stores it as lastLocation and broadcasts it to waiting callers.
 * Because that state lives in the module, load() imports a new copy for each test that needs the
 * manager. The remaining cases cover malformed calls and the conversion of BDLocation from and to
 * JSON.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fake host on the location channel: records the calls and sends reports when told.
const host = vi.hoisted(() => {
  const state = {
    listeners: [] as ((report: Record<string, unknown>) => void)[],
    startCalls: 0,
    startImpl: (): Promise<void> => Promise.resolve(),
    send(report: Record<string, unknown>) {
      state.listeners.forEach((l) => l(report));
    },
  };
  return state;
});

// vi.mock is hoisted above the imports, so its factory can only use state that vi.hoisted has
// created before it.
vi.mock('../host/location_plugin', () => ({
  HostLocation: {
    startLocation: () => {
      host.startCalls++;
      // startImpl is looked up at call time, so a test can replace it after the manager has been
      // loaded.
      return host.startImpl();
    },
    addListener: (_event: string, fn: (r: Record<string, unknown>) => void) => {
      host.listeners.push(fn);
      return Promise.resolve({ remove: async () => void host.listeners.splice(host.listeners.indexOf(fn), 1) });
    },
  },
}));

const report = {
  longitude: '120.1',
  latitude: '30.2',
  province: '浙江省',
  country: '中国',
  city: '杭州市',
  district: '西湖区',
  town: '灵隐街道',
  street: '龙井路',
};

async function load(standalone = false) {
  // lastLocation, the controller and the listener handle are module variables. Without the reset,
  // a position from one test would answer the next one at once. Login values and settings are
  // imported after the reset so that they are the same instances the manager reads.
  vi.resetModules();
  const { loginValues } = await import('../global/login_values');
  const { settings } = await import('../config/settings');
  loginValues.standaloneMode = standalone;
  const mod = await import('./location_manager');
  return { ...mod, settings };
}

beforeEach(() => {
  // Handlers of earlier module copies are not removed by the tests, so the list has to start empty
  // for the listener counts to hold.
  host.listeners = [];
  host.startCalls = 0;
  host.startImpl = () => Promise.resolve();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LocationManager.getLocationCache', () => {
  it('standalone: the test position every time, no channel traffic, lastLocation stays absent', async () => {
    const { LocationManager, settings } = await load(true);
    const a = await LocationManager.getLocationCache();
    const b = await LocationManager.getLocationCache();
    expect(a?.longitude).toBe(String(settings.testLocation.longitude));
    expect(a?.city).toBe(settings.testLocation.city);
    // The standalone position is built without a country, although BDLocation has the field.
    expect(a?.country).toBeUndefined();
    expect(b).toEqual(a);
    expect(host.startCalls).toBe(0);
    expect(host.listeners).toHaveLength(0);
    expect(LocationManager.lastLocation).toBeUndefined();
  });

  it('first call starts the host and takes its next report; later calls take lastLocation at once', async () => {
    const { LocationManager } = await load();
    const first = LocationManager.getLocationCache();
    await vi.waitFor(() => expect(host.startCalls).toBe(1));
    await Promise.resolve();
    // The outcome does not depend on whether getLocationCache has already subscribed: an earlier
    // report is picked up by its second lastLocation check, a later one by nextReport.
    host.send(report);
    const got = await first;
    expect(got?.detailAddress).toBe('浙江省杭州市西湖区灵隐街道龙井路');
    expect(LocationManager.lastLocation).toBe(got);
    expect(await LocationManager.getLocationCache()).toBe(got);
    expect(host.startCalls).toBe(1);
  });

  it('two waiting pages receive the same next report', async () => {
    const { LocationManager } = await load();
    const a = LocationManager.getLocationCache();
    const b = LocationManager.getLocationCache();
    // Neither call finds a lastLocation, so both start the host. They share one handler promise,
    // which is why the listener count below stays at 1.
    await vi.waitFor(() => expect(host.startCalls).toBe(2));
    // A timer callback runs after the pending promise steps, so by then both calls are waiting in
    // nextReport.
    await new Promise((r) => setTimeout(r, 0));
    host.send(report);
    const [ra, rb] = await Promise.all([a, b]);
    expect(ra).toBe(rb);
    expect(ra?.city).toBe('杭州市');
    // One handler on the channel however often the service is started.
    expect(host.listeners).toHaveLength(1);
  });

  it('a report that arrives while the host is still starting ends the wait at once', async () => {
    const { LocationManager } = await load();
    host.startImpl = () => {
      host.send(report);
      return Promise.resolve();
    };
    // The fake clock is not advanced here. If the early report were missed, the call would hang on
    // its time-out instead of returning.
    vi.useFakeTimers();
    const got = await LocationManager.getLocationCache();
    expect(got?.street).toBe('龙井路');
  });

  it('gives nothing when no report comes within the time-out', async () => {
    const { LocationManager, settings } = await load();
    vi.useFakeTimers();
    let done = false;
    const p = LocationManager.getLocationCache().then((r) => {
      done = true;
      return r;
    });
    // The time-out is set only after startLocation has gone through its awaits, so the async form
    // is needed to run those promise steps as well. One millisecond short of the limit the call
    // must still be pending.
    await vi.advanceTimersByTimeAsync(settings.locationTimeoutMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toBeUndefined();
    // A late report still updates lastLocation.
    host.send(report);
    // Timing out cancels only the subscription of that call; the channel handler stays installed.
    expect(LocationManager.lastLocation?.city).toBe('杭州市');
  });

  it('a platform error of the host gives nothing; a missing channel reaches the caller', async () => {
    const { LocationManager } = await load();
    host.startImpl = () => Promise.reject(new CapacitorException('gps off', ExceptionCode.Unavailable));
    // Unavailable: the host has no handler for the channel.
    await expect(LocationManager.getLocationCache()).rejects.toThrow('gps off');
    // A plain Error counts as the host's own answer: startLocation logs it and returns undefined,
    // whereas the Unavailable code above is thrown on.
    host.startImpl = () => Promise.reject(new Error('service failed'));
    expect(await LocationManager.startLocation()).toBeUndefined();
    expect(await LocationManager.getLocationCache()).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('startLocation failed: service failed');
  });

  it('getLocationOrNone: the position, or nothing (logged) where a missing channel would reach the caller', async () => {
    const { LocationManager } = await load();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    host.startImpl = () => Promise.reject(new CapacitorException('no channel', ExceptionCode.Unavailable));
    expect(await LocationManager.getLocationOrNone()).toBeUndefined();
    expect(error).toHaveBeenCalledWith('location unavailable:', expect.objectContaining({ message: 'no channel' }));
    // The failed attempt above had already installed the handler, so this report arrives through
    // it and is stored before startLocation resolves.
    host.startImpl = () => Promise.resolve().then(() => host.send(report));
    expect((await LocationManager.getLocationOrNone())?.city).toBe('杭州市');
  });
});

describe('LocationManager._methodCallHandler', () => {
  it.each([
    ['another method', { method: 'onOther', arguments: report }],
    ['a number where a text belongs', { method: 'onGetLocation', arguments: { ...report, longitude: 120.1 } }],
    ['no map at all', { method: 'onGetLocation', arguments: 'x' }],
  ])('%s changes nothing', async (_name, call) => {
    const { LocationManager } = await load();
    // A good report comes first, so that the test can tell a dropped call from one that overwrote
    // or cleared the position.
    LocationManager._methodCallHandler({ method: 'onGetLocation', arguments: { city: '宁波市' } });
    LocationManager._methodCallHandler(call);
    expect(LocationManager.lastLocation?.city).toBe('宁波市');
  });
});

describe('BDLocation', () => {
  it('detailAddress joins province, city, district, town and street; empty and absent parts add nothing', async () => {
    const { BDLocation } = await load();
    expect(BDLocation.fromJson({ ...report, town: '', street: '' }).detailAddress).toBe('浙江省杭州市西湖区');
    expect(BDLocation.fromJson({ province: '浙江省', city: '杭州市' }).detailAddress).toBe('浙江省杭州市');
  });

  it('toJson writes all eight keys in order, absent ones as null', async () => {
    const { BDLocation } = await load();
    const json = BDLocation.fromJson({ city: '杭州市', longitude: '1' }).toJson();
    // The order comes from the loop over KEYS, not from the input, which names city before
    // longitude here.
    expect(Object.keys(json)).toEqual([
      'longitude',
      'latitude',
      'province',
      'country',
      'city',
      'district',
      'town',
      'street',
    ]);
    expect(json).toMatchObject({ longitude: '1', latitude: null, city: '杭州市' });
  });
});
