/*
 * Checks how values are turned into bridge data, once with a stubbed raw JSON writer and once
 * relying on plain numbers. Both tests mix number wrappers with literals too large for a double,
 * such as 1e400, which must arrive as null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, Num, real, whole } from '../json';
import { toBridgeValue } from './host_bridge';

/** The web view's raw JSON: like the engine's, it refuses a text that is not one JSON literal. */
function rawJSON(text: string) {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value === 'object') throw new SyntaxError(`not a primitive: ${text}`);
  return { raw: text };
}

// Puts the real global JSON back, so the stub cannot leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('toBridgeValue', () => {
  it('keeps each literal where raw JSON is there, and sends what JSON cannot carry as null', () => {
    // Inherits from the real JSON, so parse and stringify keep working while the global object
    // itself stays unmodified.
    vi.stubGlobal('JSON', Object.assign(Object.create(JSON) as JSON, { rawJSON }));
    const record = { toJson: () => ({ amount: real(100), gone: undefined }) };
    const value = {
      amount: real(100),
      id: decodeJson('12345678901234567890'),
      count: whole(3),
      huge: decodeJson('1e400'),
      nan: new Num(NaN, true),
      plain: [Infinity, 2.5],
      record,
      fn: () => 1,
    };
    // toEqual treats an undefined property like a missing one, so this does not tell whether the
    // fn key is kept.
    expect(toBridgeValue(value)).toEqual({
      amount: { raw: '100.0' },
      id: { raw: '12345678901234567890' },
      count: { raw: '3' },
      huge: null,
      nan: null,
      plain: [null, 2.5],
      record: { amount: { raw: '100.0' } },
      fn: undefined,
    });
  });

  it('falls back to plain numbers without raw JSON', () => {
    expect(JSON.stringify(toBridgeValue({ a: real(100), b: decodeJson('1e400'), c: whole(7) }))).toBe(
      '{"a":100,"b":null,"c":7}',
    );
  });
});
