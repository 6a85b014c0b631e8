/*
 * Pins the plain text numText gives for decoded literals, absent numbers and plain JS numbers.
 */
import { expect, it } from 'vitest';
import { decodeJson } from './decode';
import { Num, numText } from './num';

it.each([
  ['100', '100'],
  ['100.0', '100.0'],
  ['12.50', '12.5'],
  ['1e2', '100.0'],
  ['1.5e-7', '1.5e-7'],
  ['1e21', '1e+21'],
  ['-0', '0'],
  ['-0.0', '-0.0'],
  ['12345678901234567890', '12345678901234567890'],
])('numText of the literal %s is %s', (literal, text) => {
  const n = decodeJson(literal) as Num;
  expect(numText(n)).toBe(text);
  // Interpolation calls Num.toString, not toJSON, so 100.0 keeps its decimal here too.
  expect(`${n}`).toBe(text);
});

it('writes an absent number as null and a plain number as JS does', () => {
  expect(numText(undefined)).toBe('null');
  expect(numText(null)).toBe('null');
  expect(numText(3)).toBe('3');
});
