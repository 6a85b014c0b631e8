import { Utils, type NumLike } from './utils';
import type { Num } from '../json';

export const MapExtensions = {
  /** Removes, in place, the top-level entries that are absent or ""; yields the same map. */
  removeNulls<M extends Record<string, unknown>>(map: M): M {
    for (const key of Object.keys(map)) {
      const value = map[key];
      if (value === null || value === undefined || value === '') delete map[key];
    }
    return map;
  },
};

export const ListExtensions = {
  getOrNull<T>(list: readonly T[], index: number): T | undefined {
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
  },
};

export const NumExtensions = {
  /** Kilograms to tonnes; nothing (or a text that is no number) stays nothing. */
  divide(value: NumLike): number | undefined {
    const n = Utils.toNum(value);
    return n === undefined ? undefined : n / 1000;
  },

  /** Two decimals, halves away from zero; floating-point decides the edge (1.005 → 1). */
  toRound: toRound as {
    (value: number | Num): number;
    (value: NumLike): number | undefined;
  },
};

function toRound(value: NumLike): number | undefined {
  const n = Utils.toNum(value);
  if (n === undefined) return undefined;
  return (Math.sign(n) * Math.round(Math.abs(n) * 100)) / 100;
}
