/*
 * Pins the edge cases of the map, list and number helpers: which entries count as absent, which
 * indexes yield undefined and how halves are rounded. Each table row is one call with the result
 * it must give.
 */
import { describe, expect, it } from 'vitest';
import { real, whole } from '../json';
import { ListExtensions, MapExtensions, NumExtensions } from './extension';

describe('MapExtensions.removeNulls', () => {
  it('removes absent and empty-text entries in place, and only at the top level', () => {
    const nested = { inner: '', deep: null };
    const map: Record<string, unknown> = {
      zero: 0,
      empty: '',
      blank: ' ',
      none: null,
      missing: undefined,
      no: false,
      list: [],
      obj: {},
      nested,
    };
    const result = MapExtensions.removeNulls(map);
    // Identity, not equality: the entries must go from the caller's own map and not from a copy.
    expect(result).toBe(map);
    expect(map).toEqual({ zero: 0, blank: ' ', no: false, list: [], obj: {}, nested });
    // toEqual takes a key holding undefined for an absent one, so the deletion needs a check of
    // its own.
    expect(Object.keys(map)).not.toContain('missing');
    expect(nested).toEqual({ inner: '', deep: null });
  });
});

describe('ListExtensions.getOrNull', () => {
  it.each([
    [[], 0, undefined],
    [[], -1, undefined],
    [['a', 'b'], 0, 'a'],
    [['a', 'b'], 1, 'b'],
    [['a', 'b'], 2, undefined],
    [['a', 'b'], -1, undefined],
    [['a', 'b'], 0.5, undefined],
  ])('%o at %o gives %o', (list, index, expected) => {
    expect(ListExtensions.getOrNull(list, index)).toBe(expected);
  });
});

describe('NumExtensions.divide', () => {
  it.each([
    [1500, 1.5],
    [whole(32000), 32],
    [real(2.5), 0.0025],
    ['800', 0.8],
    [0, 0],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%o gives %o', (value, expected) => {
    expect(NumExtensions.divide(value)).toBe(expected);
  });
});

describe('NumExtensions.toRound', () => {
  // The sign is taken off before rounding: -0.125 becomes 12.5, rounds to 13 and gives -0.13,
  // where Math.round(-12.5) would give -12. 1.005 * 100 is 100.49999999999999 in binary and so
  // rounds down to 1.
  it.each([
    [1.234, 1.23],
    [1.235, 1.24],
    [2.675, 2.68],
    [1.005, 1],
    [0.125, 0.13],
    [-0.125, -0.13],
    [-1.234, -1.23],
    [10, 10],
    [whole(3), 3],
    [real(12.345), 12.35],
    ['7.777', 7.78],
    [null, undefined],
    ['x', undefined],
  ])('%o gives %o', (value, expected) => {
    expect(NumExtensions.toRound(value)).toBe(expected);
  });
});
