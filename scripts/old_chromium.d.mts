export const OLD_CHROMIUMS: Record<number, string>;
export function oldChromiumPath(major: number): Promise<string>;
export function oldChromiumArgs(): string[];
