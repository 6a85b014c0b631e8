/**
 * Types the lookup of a browser binary, undefined where none is found, and the launch flags.
 */
export function chromiumPath(): string | undefined;
export declare const BROWSER_FLAGS: readonly string[];
