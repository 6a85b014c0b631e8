/*
 * Pins both masks at their limits: up to four characters of a card number and up to seven of an
 * identity number come back unchanged; one more brings the first "*".
 */
import { expect, it } from 'vitest';
import { maskCardNo, maskIdentityNo } from './masked';

it.each([
  ['6222021001123456789', '***************6789'],
  ['12345', '*2345'],
  ['1234', '1234'],
  ['12', '12'],
  ['', ''],
])('card number %s shows as %s', (no, shown) => {
  expect(maskCardNo(no)).toBe(shown);
});

it.each([
  ['310101199001011234', '310***********1234'],
  ['31010119900101123X', '310***********123X'],
  ['12345678', '123*5678'],
  ['1234567', '1234567'],
  ['', ''],
])('identity number %s shows as %s', (no, shown) => {
  expect(maskIdentityNo(no)).toBe(shown);
});
