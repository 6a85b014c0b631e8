/*
 * Types the two Vite plugins for type-checked callers, as their implementation is plain
 * JavaScript.
 */
import type { Plugin } from 'vite';

export function firstRouteChunk(pages: string[]): Plugin;
export function reexportIndexes(indexes: RegExp[]): Plugin;
