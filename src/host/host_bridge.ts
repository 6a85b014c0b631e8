import { Capacitor, registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { encodeJson, Num } from '../json';
import type { RouteArgs } from './route_types';

type RawJson = (text: string) => unknown;

/** One number as the bridge writes it; a value JSON cannot carry (Infinity, NaN) goes as null. */
function bridgeNumber(n: Num): unknown {
  const literal = encodeJson(n);
  if (literal === 'null') return null;
  // Read at each call: the web view may lack raw JSON, and tests stand in for it.
  const rawJSON = (JSON as unknown as { rawJSON?: RawJson }).rawJSON;
  return rawJSON ? rawJSON(literal) : n.value;
}

/**
 * Plain data for the bridge, which sends it as JSON text: numbers keep their literal (100.0, a
 * long id's exact digits) where the web view can write raw JSON, else they go as plain numbers.
 */
export function toBridgeValue(value: unknown): unknown {
  if (value instanceof Num) return bridgeNumber(value);
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (Array.isArray(value)) return value.map(toBridgeValue);
  if (value !== null && typeof value === 'object') {
    if (typeof (value as { toJson?: unknown }).toJson === 'function') {
      return toBridgeValue((value as { toJson: () => unknown }).toJson());
    }
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = toBridgeValue(v);
    return out;
  }
  return typeof value === 'function' ? undefined : value;
}

// The native host's side of the page container: start arguments, host screens, closing the
// container, and the routes and back presses that the host sends in.
export interface OpenRouteEvent {
  name: string;
  args?: Record<string, unknown>;
}

export interface HostNavigationPlugin {
  getStartArgs(): Promise<{ args: string[] }>;
  openHostScreen(options: { name: string; args?: Record<string, unknown> }): Promise<{ result?: unknown }>;
  closeContainer(options: { result?: unknown }): Promise<void>;
  addListener(event: 'openRoute', fn: (e: OpenRouteEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'backButton', fn: () => void): Promise<PluginListenerHandle>;
}

export interface HostScreenRecord {
  name: string;
  args: RouteArgs;
}

declare global {
  interface Window {
    /** Host screens asked for while running without a host (read by the browser tests). */
    __hostScreens?: HostScreenRecord[];
    __containerClosed?: boolean;
    /** The result of each container close, in order. */
    __containerResults?: unknown[];
  }
}

/** Browser stand-in: no start arguments (standalone); host screens are only recorded here. */
export class HostNavigationWeb extends WebPlugin {
  async getStartArgs(): Promise<{ args: string[] }> {
    return { args: [] };
  }

  async openHostScreen(options: { name: string; args?: Record<string, unknown> }): Promise<{ result?: unknown }> {
    (window.__hostScreens ??= []).push({ name: options.name, args: options.args });
    return {};
  }

  async closeContainer(options: { result?: unknown }): Promise<void> {
    window.__containerClosed = true;
    (window.__containerResults ??= []).push(options?.result);
  }
}

export const HostNavigation = registerPlugin<HostNavigationPlugin>('CvHostNavigation', {
  web: () => new HostNavigationWeb(),
});

/** True inside the native host; in a browser the container shows placeholders for host screens. */
export function hasNativeHost(): boolean {
  return Capacitor.isNativePlatform();
}
