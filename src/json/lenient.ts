import { Num, type JsonValue } from './num';

// One strict grammar for numeric texts: optional sign, digits with an optional fraction (or a
// leading "."), optional exponent. No blanks, no hex, no Infinity/NaN.
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_TEXT = /^[+-]?\d+$/;

/**
 * A lenient number, kind included: a number as it is, a numeric text read as whole or real by
 * its form, true 1 and false 0, anything else absent.
 */
export function lenientNum(value: JsonValue | undefined): Num | undefined {
  if (value instanceof Num) return value;
  if (typeof value === 'boolean') return new Num(value ? 1 : 0, false);
  if (typeof value !== 'string' || !NUMBER_TEXT.test(value)) return undefined;
  const n = Number(value);
  if (!WHOLE_TEXT.test(value)) return new Num(n, true);
  if (Number.isSafeInteger(n)) return new Num(n, false);
  const digits = value.replace(/^\+/, '').replace(/^(-?)0+(?=\d)/, '$1');
  return new Num(n, false, digits);
}
