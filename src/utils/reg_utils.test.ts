/*
 * Checks which texts pass as a mobile number: the whole text must be a 1 and ten ASCII digits, so
 * a space, a plus sign, a trailing newline or full-width digits make it fail.
 */
import { describe, expect, it } from 'vitest';
import { RegUtils } from './reg_utils';

describe('RegUtils.checkMobilePad', () => {
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234567', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['+13812345678', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%o gives %o', (text, expected) => {
    expect(RegUtils.checkMobilePad(text)).toBe(expected);
  });
});
