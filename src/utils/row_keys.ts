import type { Key } from 'react';

/**
 * React keys for the rows `from` to `to` of a list the back end sent. The back end may send an id
 * twice (its data moved between two page loads, or a plain repeat): the repeat gets a key of its
 * own, so React neither warns nor takes the two rows for one.
 */
export function rowKeys<T>(
  items: readonly T[],
  keyOf: (item: T, index: number) => Key,
  from = 0,
  to = items.length,
): string[] {
  const seen = new Map<string, number>();
  const keys: string[] = [];
  for (let i = from; i < to; i++) {
    const key = String(keyOf(items[i], i));
    const repeat = seen.get(key) ?? 0;
    seen.set(key, repeat + 1);
    keys.push(repeat === 0 ? key : `${key}\u0000${repeat}`);
  }
  return keys;
}

/** The key of a row by its `id`, by its position when it has none. */
export const idKey = (row: { id?: Key | null }, index: number): Key => row.id ?? `i${index}`;
