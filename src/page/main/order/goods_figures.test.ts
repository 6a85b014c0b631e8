/*
 * Checks the text handling behind the goods fields in tables of input and expected output: what a
 * field keeps while typing, what the steppers make of it, and when a value is asked for again. The
 * figures stay texts throughout, so half-typed forms such as "12." and "." are cases of their own.
 */
import { describe, expect, it } from 'vitest';
import { real, whole } from '../../../json';
import {
  belowOne,
  decimalFigure,
  decimalInput,
  notAboveZero,
  stepDecimal,
  stepWhole,
  wholeFigure,
  wholeInput,
} from './goods_figures';

// Extra decimals are cut, not rounded: "1.2345" gives "1.234". Only the first point counts, so
// "1.2.3" becomes "1.23".
describe('typed texts', () => {
  it.each([
    ['0.9', '0.9'],
    ['2.9', '2.9'],
    ['12', '12'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['1.2345', '1.234'],
    ['1.2.3', '1.23'],
    ['1..5', '1.5'],
    ['a1b.c2', '1.2'],
    ['-3,5', '35'],
    ['', ''],
  ])('a weight or volume field keeps %j as %j', (typed, kept) => {
    expect(decimalInput(typed)).toBe(kept);
  });

  it.each([
    ['0a7', '07'],
    ['1.5', '15'],
    ['', ''],
  ])('the pieces field keeps %j as %j', (typed, kept) => {
    expect(wholeInput(typed)).toBe(kept);
  });
});

// "0.9" stays on "-" because it is already below 2, while "2.50" keeps two decimals. The
// twenty-digit weight steps exactly, but the pieces text of that length is returned untouched.
describe('steppers', () => {
  it.each([
    ['2.9', 1, '3.9'],
    ['2.9', -1, '1.9'],
    ['0.9', 1, '1.9'],
    ['0.9', -1, '0.9'],
    ['1.999', -1, '1.999'],
    ['2', -1, '1'],
    ['1', -1, '1'],
    ['2.50', 1, '3.50'],
    ['12.', 1, '13'],
    ['.5', 1, '1.5'],
    ['99999999999999999999.125', 1, '100000000000000000000.125'],
    ['', 1, '1'],
    ['', -1, ''],
    ['.', 1, '.'],
  ] as const)('weight or volume %j stepped by %i gives %j', (text, delta, out) => {
    expect(stepDecimal(text, delta)).toBe(out);
  });

  it.each([
    ['5', 1, '6'],
    ['5', -1, '4'],
    ['2', -1, '1'],
    ['1', -1, '1'],
    ['', 1, '1'],
    ['', -1, '1'],
    ['99999999999999999999', 1, '99999999999999999999'],
  ] as const)('pieces %j stepped by %i gives %j', (text, delta, out) => {
    expect(stepWhole(text, delta)).toBe(out);
  });
});

// A lone "." is no number and asks again; "12." reads as 12 and passes.
describe('checks and starting figures', () => {
  it.each([
    ['', true],
    ['0', true],
    ['0.000', true],
    ['.', true],
    ['0.001', false],
    ['0.5', false],
    ['12.', false],
  ])('weight or volume %j asks again: %s', (text, asks) => {
    expect(notAboveZero(text)).toBe(asks);
  });

  it.each([
    ['', true],
    ['0', true],
    ['1', false],
  ])('pieces %j asks again: %s', (text, asks) => {
    expect(belowOne(text)).toBe(asks);
  });

  // NaN counts as absent, and 12.7 pieces become 12, not 13.
  it('keeps the decimals of weight and volume and cuts pieces to whole', () => {
    expect(decimalFigure(undefined, real(2.9))).toBe('2.9');
    expect(decimalFigure(whole(820))).toBe('820');
    expect(decimalFigure(real(Number.NaN), undefined)).toBe('0');
    expect(wholeFigure(real(12.7))).toBe(12);
    expect(wholeFigure()).toBe(0);
  });
});
