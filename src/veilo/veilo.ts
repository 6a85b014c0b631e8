export type VeiloStyle = 'dark' | 'custom';
export type VeiloIndicatorType = 'fadingCircle' | 'ring';
export type VeiloToastPosition = 'top' | 'center' | 'bottom';

export interface VeiloInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface VeiloSettings {
  loadingStyle: VeiloStyle;
  indicatorType: VeiloIndicatorType;
  /** Where a toast shows when the caller names no position. */
  toastPosition: VeiloToastPosition;
  /** How long a toast stays after its fade-in, in ms. */
  displayDuration: number;
  /** Fade-in and fade-out of every box, in ms. */
  animationDuration: number;
  radius: number;
  indicatorSize: number;
  lineWidth: number;
  fontSize: number;
  textAlign: 'left' | 'center' | 'right';
  contentPadding: VeiloInsets;
  textPadding: VeiloInsets;
  /** Colours of the `custom` style (CSS colours). */
  textColor?: string;
  indicatorColor?: string;
  backgroundColor?: string;
  /** Whether touches reach the page while a box is up; unset lets them through. */
  allowPageTouches?: boolean;
}

export type VeiloLayerName = 'loading' | 'toast';

/** One box of a layer, as stored by show and drawn by the host. */
export interface VeiloBox {
  readonly layer: VeiloLayerName;
  readonly key: number;
  /** The loading box has a spinner, a toast none. */
  readonly indicator: boolean;
  readonly status: string;
  readonly toastPosition: VeiloToastPosition;
  /** true: fades in from transparent; false: appears at full opacity at once. */
  readonly animation: boolean;
  /** Fired once, when the fade-in has ended. */
  readonly onShown: () => void;
}

/** What a built box offers its layer. */
export interface VeiloBoxState {
  /** Fades the box out from full opacity; onEnd runs unless another fade takes over. */
  hide(onEnd: () => void): void;
}

export const LOADING_STATUS = '加载中...';

/** One layer: at most one box, its built state, and the callers waiting for it to go. */
export class VeiloLayer {
  box: VeiloBox | null = null;
  private state: VeiloBoxState | null = null;
  private waiters: (() => void)[] = [];
  private listeners = new Set<() => void>();

  constructor(readonly name: VeiloLayerName) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): VeiloBox | null => this.box;

  /** Called by a box when it is first built. */
  attach(key: number, state: VeiloBoxState): () => void {
    if (this.box?.key === key) this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }

  store(box: VeiloBox): void {
    this.box = box;
    this.state = null;
    this.rebuild();
  }

  /** Hides the box with a fade; the promise completes when the box is gone. */
  fadeOut(onGone: () => void): Promise<void> {
    const { box, state } = this;
    if (!box || !state) throw new Error('no built box');
    return new Promise((resolve) => {
      this.waiters.push(resolve);
      state.hide(() => {
        if (this.box === box) onGone();
      });
    });
  }

  get built(): boolean {
    return this.state !== null;
  }

  clear(): void {
    this.box = null;
    this.state = null;
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
    this.rebuild();
  }

  private rebuild(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const defaults = (): VeiloSettings => ({
  loadingStyle: 'dark',
  indicatorType: 'fadingCircle',
  toastPosition: 'center',
  displayDuration: 2000,
  animationDuration: 200,
  radius: 5,
  indicatorSize: 40,
  lineWidth: 4,
  fontSize: 15,
  textAlign: 'center',
  contentPadding: { left: 20, top: 15, right: 20, bottom: 15 },
  textPadding: { left: 0, top: 0, right: 0, bottom: 10 },
});

/** The loading box and toast overlay: two independent layers above every page. */
class VeiloOverlay {
  private static _instance: VeiloOverlay | undefined;

  static get instance(): VeiloOverlay {
    return (VeiloOverlay._instance ??= new VeiloOverlay());
  }

  readonly settings: VeiloSettings = defaults();
  readonly loading = new VeiloLayer('loading');
  readonly toast = new VeiloLayer('toast');
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private nextKey = 1;

  private constructor() {}

  /** Start-up sets the settings before the first page is built. */
  configure(values: Partial<VeiloSettings>): void {
    Object.assign(this.settings, values);
  }

  /** Puts up the loading box; completes when its fade-in has ended. */
  show(): Promise<void> {
    const old = this.loading.box;
    // A box already up goes at once; the new one then appears without a fade.
    if (old) this.reset(this.loading);
    return new Promise((resolve) => {
      this.loading.store(this.makeBox('loading', true, LOADING_STATUS, 'center', old === null, resolve));
    });
  }

  /** Hides the loading box; completes when it is gone. */
  dismiss({ animation = true }: { animation?: boolean } = {}): Promise<void> {
    return this.hide(this.loading, animation);
  }

  /** Shows a toast; it stays `displayDuration` after its fade-in, then fades out. */
  showToast(status: string, { toastPosition }: { toastPosition?: VeiloToastPosition } = {}): Promise<void> {
    const position = toastPosition ?? this.settings.toastPosition;
    const duration = this.settings.displayDuration;
    const old = this.toast.box;
    if (old) this.reset(this.toast);
    return new Promise((resolve) => {
      const onShown = () => {
        this.cancelToastTimer();
        this.toastTimer = setTimeout(() => void this.dismissToast(), duration);
        resolve();
      };
      this.toast.store(this.makeBox('toast', false, status, position, old === null, onShown));
    });
  }

  /** Hides the toast; completes when it is gone. */
  dismissToast({ animation = true }: { animation?: boolean } = {}): Promise<void> {
    this.cancelToastTimer();
    return this.hide(this.toast, animation);
  }

  /** Empties both layers (the host is gone). */
  resetAll(): void {
    this.reset(this.loading);
    this.reset(this.toast);
  }

  private hide(layer: VeiloLayer, animation: boolean): Promise<void> {
    if (!layer.box) return Promise.resolve();
    // A box that was never built is dropped before it shows; no animation means at once.
    if (!layer.built || !animation) {
      this.reset(layer);
      return Promise.resolve();
    }
    return layer.fadeOut(() => this.reset(layer));
  }

  private reset(layer: VeiloLayer): void {
    if (layer === this.toast) this.cancelToastTimer();
    layer.clear();
  }

  private cancelToastTimer(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
  }

  private makeBox(
    layer: VeiloLayerName,
    indicator: boolean,
    status: string,
    toastPosition: VeiloToastPosition,
    animation: boolean,
    onShown: () => void,
  ): VeiloBox {
    return { layer, key: this.nextKey++, indicator, status, toastPosition, animation, onShown };
  }
}

export type { VeiloOverlay };

export const Veilo = VeiloOverlay.instance;
