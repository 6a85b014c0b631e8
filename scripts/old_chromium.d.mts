/**
 * Declares the types for unpacking an older Chromium and launching it.
 */
export function oldChromiumPath(major: number): Promise<string>;
export function oldChromiumArgs(): string[];
