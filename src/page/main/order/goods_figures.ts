import Big from 'big.js';
import { numText, type Num } from '../../../json';

// The goods figures of a change: weight and volume keep their decimals, pieces are whole.

/** The first present figure as its number text (2.9 stays 2.9); "0" when none is. */
export function decimalFigure(...values: (Num | undefined)[]): string {
  const n = values.find((v) => v !== undefined && Number.isFinite(v.value));
  return n === undefined ? '0' : numText(n);
}

/** The first present figure cut to a whole number; 0 when none is. */
export function wholeFigure(...values: (Num | undefined)[]): number {
  const n = values.find((v) => v !== undefined && Number.isFinite(v.value));
  return n === undefined ? 0 : Math.trunc(n.value);
}

/** What a weight or volume field keeps of a typed text: digits and one point with up to three decimals. */
export function decimalInput(text: string): string {
  const kept = text.replace(/[^\d.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const decimals = kept.slice(point + 1).replace(/\./g, '');
  return `${kept.slice(0, point)}.${decimals.slice(0, 3)}`;
}

/** What a pieces field keeps of a typed text: digits only. */
export const wholeInput = (text: string): string => text.replace(/\D/g, '');

function decimalOf(text: string): Big | undefined {
  try {
    return new Big(text === '' ? '0' : text);
  } catch {
    return undefined;
  }
}

/**
 * "+" and "-" of a weight or volume field: exactly one more or less, with the decimals as typed;
 * "-" never goes below 1, so a value below 2 stays. A text that is no number stays as it is.
 */
export function stepDecimal(text: string, delta: 1 | -1): string {
  const n = decimalOf(text);
  if (n === undefined) return text;
  if (delta < 0 && n.lt(2)) return text;
  const point = text.indexOf('.');
  const decimals = point < 0 ? 0 : text.length - point - 1;
  return n.plus(delta).toFixed(decimals);
}

/** "+" and "-" of the pieces field: whole and at least 1; a text too long to read stays as it is. */
export function stepWhole(text: string, delta: 1 | -1): string {
  const n = text === '' ? 0 : Number(text);
  if (!Number.isSafeInteger(n)) return text;
  return String(Math.max(delta < 0 ? 1 : -Infinity, n + delta));
}

/** The weight and volume check: empty, no number, or not above 0 asks again. */
export const notAboveZero = (text: string): boolean => !(decimalOf(text)?.gt(0) ?? false);

/** The pieces check: empty or below 1 asks again. */
export const belowOne = (text: string): boolean => text === '' || Number(text) < 1;
