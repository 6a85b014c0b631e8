/*
 * Types the PostCSS plugin for callers in TypeScript, as its code is plain JavaScript.
 */
import type { Plugin } from 'postcss';

export function flexGapFallback(): Plugin;
