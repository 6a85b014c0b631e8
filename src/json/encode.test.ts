/*
 * Holds encodeJson to two promises: what it writes decodes back to the same value, and compact
 * JSON.stringify text survives decoding and encoding unchanged. Generated texts cover the breadth,
 * while fixed cases pin the literal for each number kind and the handling of plain JS values.
 * Decoding comes first in the generated tests, so their numbers reach the encoder as Nums.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson } from './decode';
import { encodeJson } from './encode';
import { Num, real, whole, type JsonValue } from './num';
import { jsonArbitraries } from '../testing';

const { jsonText, mapNumbers } = jsonArbitraries;

/** A number too large for a double has no JSON literal of its own and is written as null. */
const finiteOnly = (v: JsonValue) =>
  mapNumbers(v, (n) => (Number.isFinite(n.value) || n.digits !== undefined ? n : null));

describe('encodeJson', () => {
  it('round-trips every decoded value, number kinds and long digits included', () => {
    fc.assert(
      fc.property(jsonText, ({ text }) => {
        const value = decodeJson(text);
        expect(decodeJson(encodeJson(value))).toEqual(finiteOnly(value));
      }),
      { numRuns: 2000 },
    );
  });

  it('writes back the compact text JSON.stringify wrote, character for character', () => {
    fc.assert(
      fc.property(fc.json({ stringUnit: 'binary' }), (text) => {
        // Exponent text survives too: `1e+21` decodes as a real, and String() prints it the same
        // way.
        expect(encodeJson(decodeJson(text))).toBe(text);
      }),
    );
  });

  it.each<[string, JsonValue, string]>([
    ['whole as digits', whole(100), '100'],
    ['whole real with one decimal', real(100), '100.0'],
    ['real in shortest form', real(12.5), '12.5'],
    ['huge real in exponent form', real(1e21), '1e+21'],
    ['huge whole without digits as digits', whole(1e21), '1000000000000000000000'],
    ['long id by its digits', new Num(12345678901234567000, false, '12345678901234567890'), '12345678901234567890'],
    ['negative zero whole', whole(-0), '-0'],
    ['negative zero real', real(-0), '-0.0'],
    ['non-finite as null', real(Infinity), 'null'],
    ['texts escaped as JSON does', 'a"\\\n\u0001é', JSON.stringify('a"\\\n\u0001é')],
  ])('%s', (_name, value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('treats plain JS values as JSON.stringify does', () => {
    // `c` vanishes because write returns undefined for it, yet undefined in an array becomes null
    // to keep later indices. The bigint departs from JSON.stringify, which throws on one.
    const value = { a: 1, b: 2.5, c: undefined, d: [undefined, () => 1, NaN], e: new Date(0), f: 10n, g: { h: null } };
    expect(encodeJson(value)).toBe(
      '{"a":1,"b":2.5,"d":[null,null,null],"e":"1970-01-01T00:00:00.000Z","f":10,"g":{"h":null}}',
    );
    expect(encodeJson(undefined)).toBe('null');
  });

  it('never writes a digits text that is not a whole literal', () => {
    // These digits fail numLiteral's whole-number pattern, so the value 5 is written; copied
    // verbatim, they would add a member to an enclosing object.
    expect(encodeJson(new Num(5, false, '5,"x":1'))).toBe('5');
  });
});
