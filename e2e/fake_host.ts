import type { Page } from '@playwright/test';

// A fake Android host for the browser tests. It plays both halves of the native side of
// Capacitor: in the page, before any page script, the bridge that an Android web view injects
// (`window.androidBridge.postMessage` out, `Capacitor.fromNative` back, the plugin headers), and
// here in the test, the host's plugins: the module's own three, as the README states them, and
// the standard ones the module uses. Every call is recorded with the JSON text it came in.

export type PermissionName = 'location' | 'camera';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export const NAVIGATION = 'CvHostNavigation';
export const LOCATION = 'cv_host_location/methods';
export const PERMISSION = 'CvHostPermission';

export interface HostCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  /** The message exactly as the module posted it: number literals as written. */
  raw: string;
}

interface NativeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
  /** Keep-alive: the call stays for further answers (listeners). */
  save?: boolean;
}

type Rtype = 'promise' | 'none';

// The methods each plugin announces; Android announces addListener and removeListener with
// return type "none", which Capacitor's JS side calls with a callback kept alive for events.
const LISTENERS = { addListener: 'none', removeListener: 'none', removeAllListeners: 'promise' } as const;
const promises = (...names: string[]) => Object.fromEntries(names.map((n) => [n, 'promise' as const]));

const HEADERS: Record<string, Record<string, Rtype>> = {
  [NAVIGATION]: { ...promises('getStartArgs', 'openHostScreen', 'closeContainer'), ...LISTENERS },
  [LOCATION]: { ...promises('startLocation'), ...LISTENERS },
  [PERMISSION]: promises('checkPermission', 'requestPermission', 'openAppSettings'),
  Preferences: promises('configure', 'get', 'set', 'remove', 'clear', 'keys'),
  Clipboard: promises('write', 'read'),
  AppLauncher: promises('canOpenUrl', 'openUrl'),
  Camera: promises('takePhoto', 'chooseFromGallery'),
};

const BINDING = '__fakeHostPostMessage';

/** Runs in the page before its scripts: what the Android web view injects. */
function installNativeBridge({ binding, headers }: { binding: string; headers: { name: string; methods: unknown }[] }) {
  type Stored = {
    callback?: (data: unknown, error?: unknown) => void;
    resolve?: (d: unknown) => void;
    reject?: (e: unknown) => void;
  };
  const w = window as unknown as Record<string, unknown>;
  const post = w[binding] as (text: string) => void;
  const cap = ((w.Capacitor as Record<string, unknown> | undefined) ??= {});
  const callbacks = new Map<string, Stored>();
  let lastId = 0;
  cap.PluginHeaders = headers;
  w.androidBridge = { postMessage: (text: string) => void post(text) };
  cap.toNative = (pluginId: string, methodName: string, options: unknown, stored?: Stored) => {
    let callbackId = '-1';
    if (stored && (stored.callback || stored.resolve)) {
      callbackId = String(++lastId);
      callbacks.set(callbackId, stored);
    }
    (w.androidBridge as { postMessage: (t: string) => void }).postMessage(
      JSON.stringify({ callbackId, pluginId, methodName, options: options ?? {} }),
    );
    return callbackId;
  };
  cap.nativeCallback = (pluginId: string, methodName: string, options: unknown, callback?: Stored['callback']) =>
    (cap.toNative as (...a: unknown[]) => string)(pluginId, methodName, options, { callback });
  cap.nativePromise = (pluginId: string, methodName: string, options: unknown) =>
    new Promise((resolve, reject) =>
      (cap.toNative as (...a: unknown[]) => string)(pluginId, methodName, options, { resolve, reject }),
    );
  cap.fromNative = (result: {
    callbackId: string;
    success: boolean;
    data?: unknown;
    error?: { message: string; code?: string };
    save?: boolean;
  }) => {
    const stored = callbacks.get(result.callbackId);
    if (!stored) return;
    const Exception = cap.Exception as (new (m: string, c?: string) => Error) | undefined;
    const error = result.error && (Exception ? new Exception(result.error.message, result.error.code) : result.error);
    if (stored.callback) {
      if (result.success) stored.callback(result.data);
      else stored.callback(null, error);
    } else if (result.success) stored.resolve!(result.data);
    else stored.reject!(error);
    if (!stored.callback || result.save === false) callbacks.delete(result.callbackId);
  };
}

interface Listener {
  callbackId: string;
  plugin: string;
  event: string;
}

interface OpenScreen {
  name: string;
  message: NativeMessage;
}

/** A small PNG the camera hands back, served at the place the host's own files live. */
const PHOTO_PATH = '/_capacitor_file_/photo.png';
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGP4ftIOK2IYWhIA/+d/gaZwun8AAAAASUVORK5CYII=',
  'base64',
);

export class FakeHost {
  readonly calls: HostCall[] = [];
  /** The program arguments; [] would be standalone. */
  startArgs = ['main', 'test'];
  /** What checkPermission answers, per permission. */
  readonly permissions: Record<PermissionName, PermissionStatus> = { location: 'granted', camera: 'granted' };
  /** What the system's request ends with; a "denied" permission is granted when left out. */
  readonly requestAnswers: Partial<Record<PermissionName, PermissionStatus>> = {};
  /** Android packages (and URLs) the app launcher finds installed. */
  readonly installed = new Set<string>();
  clipboard = '';
  /** Preferences by group, as the host's device keeps them. */
  readonly preferences = new Map<string, Map<string, string>>();

  private group = 'CapacitorStorage';
  private readonly listeners: Listener[] = [];
  private readonly retained = new Map<string, unknown[]>();
  private readonly screens: OpenScreen[] = [];
  private bridgeInstalled = false;

  constructor(readonly page: Page) {}

  /** Starts the module as the host does: the bridge in place, the program arguments given. */
  async start(args = this.startArgs): Promise<void> {
    this.startArgs = args;
    if (!this.bridgeInstalled) {
      this.bridgeInstalled = true;
      await this.page.exposeBinding(BINDING, (_source, text: string) => this.receive(text));
      await this.page.addInitScript(installNativeBridge, {
        binding: BINDING,
        headers: Object.entries(HEADERS).map(([name, methods]) => ({
          name,
          methods: Object.entries(methods).map(([method, rtype]) => ({ name: method, rtype })),
        })),
      });
      await this.page
        .context()
        .route(`**${PHOTO_PATH}`, (route) => route.fulfill({ contentType: 'image/png', body: PHOTO }));
    }
    await this.page.goto('/');
  }

  /** The host opens a module page by name; kept until the module listens, as Capacitor retains it. */
  openRoute(name: string, args?: Record<string, unknown>): Promise<void> {
    return this.emit(NAVIGATION, 'openRoute', { name, args }, true);
  }

  /** The hardware back key. */
  backKey(): Promise<void> {
    return this.emit(NAVIGATION, 'backButton', {});
  }

  /** One report of the host's location service. */
  reportLocation(report: Record<string, string>): Promise<void> {
    return this.emit(LOCATION, 'onGetLocation', report);
  }

  /** The driver leaves the host screen `name` (the latest one open), with a result for the module. */
  async closeHostScreen(name: string, result?: unknown): Promise<void> {
    const at = this.screens.map((s) => s.name).lastIndexOf(name);
    if (at < 0) throw new Error(`host screen ${name} is not open`);
    const [screen] = this.screens.splice(at, 1);
    await this.answer(screen.message, { data: result === undefined ? {} : { result } });
  }

  /** Calls of one plugin (and method), in order. */
  callsOf(plugin: string, method?: string): HostCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));
  }

  /** The module listens to this event of the plugin. */
  listens(plugin: string, event: string): boolean {
    return this.listeners.some((l) => l.plugin === plugin && l.event === event);
  }

  /** One preference group as the device holds it. */
  preferenceGroup(group: string): Record<string, string> {
    return Object.fromEntries(this.preferences.get(group) ?? []);
  }

  private prefs(): Map<string, string> {
    let map = this.preferences.get(this.group);
    if (!map) this.preferences.set(this.group, (map = new Map()));
    return map;
  }

  private async receive(text: string): Promise<void> {
    const message = JSON.parse(text) as NativeMessage;
    const { pluginId: plugin, methodName: method, options } = message;
    this.calls.push({ plugin, method, options, raw: text });
    if (method === 'addListener') return this.listen(message);
    if (method === 'removeListener') {
      const at = this.listeners.findIndex((l) => l.callbackId === options.callbackId);
      if (at >= 0) this.listeners.splice(at, 1);
      return;
    }
    if (method === 'removeAllListeners') {
      for (let i = this.listeners.length - 1; i >= 0; i--)
        if (this.listeners[i].plugin === plugin) this.listeners.splice(i, 1);
      return this.answer(message, { data: {} });
    }
    if (plugin === NAVIGATION && method === 'openHostScreen') {
      // Open until the test closes it, as the host's screen is until the driver leaves it.
      this.screens.push({ name: String(options.name), message });
      return;
    }
    const handler = this.plugins[plugin]?.[method];
    if (!handler)
      return this.answer(message, {
        error: { message: `${plugin}.${method} is not implemented`, code: 'UNIMPLEMENTED' },
      });
    await this.answer(message, { data: handler(options) ?? {} });
  }

  private readonly plugins: Record<string, Record<string, (o: Record<string, unknown>) => unknown>> = {
    [NAVIGATION]: {
      getStartArgs: () => ({ args: this.startArgs }),
      closeContainer: () => undefined,
    },
    [LOCATION]: {
      startLocation: () => undefined,
    },
    [PERMISSION]: {
      checkPermission: (o) => ({ status: this.permissions[o.permission as PermissionName] }),
      requestPermission: (o) => {
        const name = o.permission as PermissionName;
        const now = this.permissions[name];
        this.permissions[name] = this.requestAnswers[name] ?? (now === 'denied' ? 'granted' : now);
        return { status: this.permissions[name] };
      },
      openAppSettings: () => undefined,
    },
    Preferences: {
      configure: (o) => {
        this.group = typeof o.group === 'string' ? o.group : 'CapacitorStorage';
      },
      get: (o) => ({ value: this.prefs().get(String(o.key)) ?? null }),
      set: (o) => void this.prefs().set(String(o.key), String(o.value)),
      remove: (o) => void this.prefs().delete(String(o.key)),
      clear: () => void this.prefs().clear(),
      keys: () => ({ keys: [...this.prefs().keys()] }),
    },
    Clipboard: {
      write: (o) => {
        this.clipboard = String(o.string ?? o.url ?? '');
      },
      read: () => ({ value: this.clipboard, type: 'text/plain' }),
    },
    AppLauncher: {
      canOpenUrl: (o) => ({ value: this.installed.has(String(o.url)) }),
      openUrl: () => ({ completed: true }),
    },
    Camera: {
      takePhoto: () => ({ webPath: PHOTO_PATH, format: 'png', saved: false }),
      chooseFromGallery: () => ({ results: [{ webPath: PHOTO_PATH, format: 'png', saved: false }] }),
    },
  };

  private async listen(message: NativeMessage): Promise<void> {
    const { callbackId, pluginId: plugin } = message;
    const event = String(message.options.eventName);
    const key = `${plugin}/${event}`;
    // Kept events first, in order; one sent meanwhile is kept too, until the listener is in place.
    for (let kept = this.retained.get(key); kept; kept = this.retained.get(key)) {
      this.retained.delete(key);
      for (const data of kept) await this.send(callbackId, plugin, data);
    }
    this.listeners.push({ callbackId, plugin, event });
  }

  private async emit(plugin: string, event: string, data: unknown, retain = false): Promise<void> {
    const to = this.listeners.filter((l) => l.plugin === plugin && l.event === event);
    if (to.length === 0) {
      if (retain) this.retained.set(`${plugin}/${event}`, [...(this.retained.get(`${plugin}/${event}`) ?? []), data]);
      return;
    }
    for (const l of to) await this.send(l.callbackId, plugin, data);
  }

  private send(callbackId: string, pluginId: string, data: unknown): Promise<void> {
    return this.deliver({ callbackId, pluginId, methodName: 'addListener', success: true, data, save: true });
  }

  private answer(message: NativeMessage, outcome: { data: unknown } | { error: { message: string; code?: string } }) {
    const { callbackId, pluginId, methodName } = message;
    if ('error' in outcome)
      return this.deliver({ callbackId, pluginId, methodName, success: false, error: outcome.error });
    return this.deliver({ callbackId, pluginId, methodName, success: true, data: outcome.data });
  }

  private async deliver(result: NativeResult): Promise<void> {
    try {
      await this.page.evaluate(
        (r) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r),
        result,
      );
    } catch (e) {
      // The page went away (the test ended or reloaded it): nobody is there to answer.
      if (!this.page.isClosed() && !/context was destroyed|Target closed|has been closed/i.test(String(e))) throw e;
    }
  }
}
