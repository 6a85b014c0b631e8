/*
 * Types the polyfill list, the functions that build the gate and the bundle from it, and the Vite
 * plugin that emits both.
 */
import type { Plugin } from 'vite';

export interface FloorPolyfill {
  api: string;
  module: string;
  /**
   * JavaScript source of a test, run in the browser by the gate; without it the API is bundled but
   * never causes the load.
   */
  has?: string;
}
export const FLOOR_POLYFILLS: FloorPolyfill[];
export function floorTarget(): string[];
export function gateScript(polyfillUrl: string, polyfills?: FloorPolyfill[]): string;
export function polyfillBundle(polyfills?: FloorPolyfill[], scripts?: string[]): Promise<string>;
export function floorPolyfills(options?: {
  polyfills?: FloorPolyfill[];
  workers?: { file: string; before: string }[];
}): Plugin;
