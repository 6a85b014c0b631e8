/*
 * Checks that row keys come out unique: a repeat gets a NUL character and its count, a row without
 * an id its position.
 */
import { describe, expect, it } from 'vitest';
import { idKey, rowKeys } from './row_keys';

describe('rowKeys', () => {
  it.each([
    ['distinct ids', [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
    ['a repeated id', [{ id: 'a' }, { id: 'b' }, { id: 'a' }, { id: 'a' }], ['a', 'b', 'a\u00001', 'a\u00002']],
    ['rows without an id', [{}, { id: 'a' }, { id: null }], ['i0', 'a', 'i2']],
    ['an id that reads like a position', [{ id: 'i1' }, {}], ['i1', 'i1\u00001']],
  ])('%s', (_, rows: { id?: string | null }[], keys) => {
    const got = rowKeys(rows, idKey);
    expect(got).toEqual(keys);
    expect(new Set(got).size).toBe(rows.length);
  });

  // Repeats are counted within the slice: row 1 is the first 'a' seen and keeps the plain key, row
  // 2 gets the suffix 1.
  it('keys a slice by the rows of that slice', () => {
    const rows = [{ id: 'a' }, { id: 'a' }, { id: 'a' }];
    expect(rowKeys(rows, idKey, 1, 3)).toEqual(['a', 'a\u00001']);
  });
});
