/*
 * Gives TypeScript importers the signatures of the plugins in build_plugins.mjs.
 */
import type { Plugin } from 'vite';

export function firstRouteChunk(pages: string[], name?: string): Plugin;
export function perComponentImports(packages: string[]): Plugin;
