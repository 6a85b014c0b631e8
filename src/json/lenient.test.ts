/*
 * Pins which values lenientNum accepts as numbers, and whether each becomes whole or real.
 */
import { expect, it } from 'vitest';
import { lenientNum } from './lenient';
import { Num, real, whole, type JsonValue } from './num';

// The form of the text decides the kind, not its value: "1e2" equals 100 but is expected as a
// real. The pattern also guards against Number(), which would turn "" and " " into 0 and "0x1F"
// into 31.
it.each<[string, JsonValue | undefined, Num | undefined]>([
  ['a number as it is', real(2.5), real(2.5)],
  ['a whole text', '25', whole(25)],
  ['a decimal text', '2.5', real(2.5)],
  ['an exponent text', '1e2', real(100)],
  ['a signed text', '-3', whole(-3)],
  ['a text with a leading point', '.5', real(0.5)],
  ['a long whole text, exactly', '12345678901234567890', new Num(12345678901234567000, false, '12345678901234567890')],
  ['true', true, whole(1)],
  ['false', false, whole(0)],
  ['a word', 'abc', undefined],
  ['the empty text', '', undefined],
  ['a blank', ' ', undefined],
  ['a padded number', ' 5', undefined],
  ['a hex text', '0x1F', undefined],
  ['Infinity', 'Infinity', undefined],
  ['an empty list', [], undefined],
  ['an object', {}, undefined],
  ['null', null, undefined],
  ['nothing', undefined, undefined],
])('%s', (_name, value, expected) => {
  expect(lenientNum(value)).toEqual(expected);
});
