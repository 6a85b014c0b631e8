/*
 * Checks the JSON decoder against JSON.parse, which serves as the reference for values, key order
 * and which texts are refused. Decoded numbers are Num objects, so a decoded tree is first reduced
 * to plain numbers and then compared, while the real or whole marks that this reduction drops are
 * collected and compared separately. Generated texts cover the general agreement; fixed texts pin
 * down error places, long whole numbers, special keys and deep nesting.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonSyntaxError, parseJson } from './decode';
import { Num, whole, type JsonObject, type JsonValue } from './num';
import { jsonArbitraries } from '../testing';

const { keyedAnswer, jsonText, mapNumbers, recordPage } = jsonArbitraries;

/** The decoded value as JSON.parse would give it. */
const plain = (v: JsonValue) => mapNumbers(v, (n) => n.value);

/**
 * Collects the marks depth first, objects in Object.keys order and not in text order:
 * {"b":1.5,"7":2,"a":[3]} gives false, true, false, because "7" comes first. The recursive calls
 * all push into the one `out` list.
 */
function realFlags(v: JsonValue, out: boolean[] = []): boolean[] {
  if (v instanceof Num) out.push(v.real);
  else if (Array.isArray(v)) v.forEach((x) => realFlags(x, out));
  else if (v !== null && typeof v === 'object') Object.keys(v).forEach((k) => realFlags(v[k], out));
  return out;
}

/**
 * Reduces a parse to whether it threw, so two parsers can be compared although their error classes
 * differ.
 */
function parseOutcome(f: () => unknown): 'ok' | 'error' {
  try {
    f();
    return 'ok';
  } catch {
    return 'error';
  }
}

describe('decodeJson', () => {
  // decodeJson reads what JSON.parse builds; our own parser stands in where it cannot.
  it.each([
    ['decodeJson', decodeJson],
    ['our own parser', parseJson],
  ])('%s agrees with JSON.parse and marks exactly the literals with ".", "e" or "E" as real', (_, decode) => {
    fc.assert(
      fc.property(jsonText, ({ text, realFlags: expected }) => {
        const decoded = decode(text);
        expect(plain(decoded)).toEqual(JSON.parse(text));
        // The comparison above cannot tell 1 from 1.0, since both become the number 1; only the
        // marks show it.
        expect(realFlags(decoded)).toEqual(expected);
      }),
      { numRuns: 2000 },
    );
  });

  it('agrees with JSON.parse on the texts JSON.stringify writes', () => {
    fc.assert(
      fc.property(fc.json({ stringUnit: 'binary' }), (text) => {
        expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it('rejects exactly what JSON.parse rejects, with its own error', () => {
    // An empty text stands for deleting a character, any other for inserting it.
    const edits = fc.tuple(jsonText, fc.nat(), fc.constantFrom('', ...'{}[],:"\\ 0-.eE+tfnu\u0001x'));
    fc.assert(
      fc.property(edits, ([{ text }, at, insert]) => {
        // The extra 1 lets an edit fall at the very end of the text. With "[1]" and place 1,
        // deleting gives "[]" and inserting "," gives "[,1]".
        const i = at % (text.length + 1);
        const broken = text.slice(0, i) + insert + text.slice(insert === '' ? i + 1 : i);
        // An edited text may still be valid JSON, so JSON.parse decides each time what to expect.
        const expected = parseOutcome(() => JSON.parse(broken));
        expect(parseOutcome(() => decodeJson(broken))).toBe(expected);
        if (expected === 'error') expect(() => decodeJson(broken)).toThrow(JsonSyntaxError);
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['', 'end'],
    ['{"a":1,}', 'position 7'],
    ['[1 2]', 'position 3'],
    ['01', 'position 1'],
    ['"a\nb"', 'position 2'],
    ['nul', 'end'],
    ['nulL', 'position 3'],
    ['1.', 'end'],
  ])('reports where %j breaks off', (text, where) => {
    expect(() => decodeJson(text)).toThrow(where);
  });

  it('keeps the exact digits of whole literals past 2^53, and only of those', () => {
    // 9007199254740991 is exact as a double and carries no digit text. 9007199254740993 rounds to
    // 9007199254740992, so its digits are kept beside the value. The last literal rounds too, but
    // its ".0" makes it real, and reals carry no digits.
    const v = decodeJson('[9007199254740991,9007199254740993,-12345678901234567890123,1234567890123456789.0]');
    expect(v).toEqual([
      new Num(9007199254740991, false),
      new Num(9007199254740992, false, '9007199254740993'),
      new Num(Number('-12345678901234567890123'), false, '-12345678901234567890123'),
      new Num(Number('1234567890123456789'), true),
    ]);
  });

  it('gives reals the same double as JSON.parse on the fast and the slow path', () => {
    const texts = [
      '0.1',
      '0.30000000000000004',
      '123456789012345.6',
      '1234567890123456.7',
      '9.999999999999999e22',
      '5e-324',
      '1e-7',
      '-0.0',
      '2.5E+3',
    ];
    // Object.is also tells -0 from 0, which === would not, so "-0.0" has to keep its sign.
    for (const t of texts) expect(Object.is((decodeJson(t) as Num).value, JSON.parse(t))).toBe(true);
  });

  it('builds records as JSON.parse does, key order included, also where a key repeats or is an array index', () => {
    fc.assert(
      fc.property(fc.array(recordPage, { minLength: 1, maxLength: 4 }), (pages) => {
        // Comparing the written texts makes key order count, which toEqual ignores.
        for (const text of pages)
          expect(JSON.stringify(plain(decodeJson(text)))).toBe(JSON.stringify(JSON.parse(text)));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['array-index keys, which come first in the key order', '{"b":1.5,"7":2,"a":[3]}', ['7', 'b', 'a']],
    ['a repeated key, which keeps its first place and its last value', '{"a":1,"b":2.5,"a":3.0}', ['a', 'b']],
  ])('keeps the numbers of %s', (_, text, keys) => {
    const decoded = decodeJson(text) as JsonObject;
    expect(Object.keys(decoded)).toEqual(keys);
    expect(JSON.stringify(plain(decoded))).toBe(JSON.stringify(JSON.parse(text)));
    expect(realFlags(decoded)).toEqual(realFlags(parseJson(text)));
  });

  it('reads a "__proto__" key as data, as JSON.parse does', () => {
    const v = decodeJson('{"__proto__":{"polluted":true},"a":1}') as Record<string, JsonValue>;
    // Assigning this key in the ordinary way would replace the object's prototype and leave no own
    // key behind.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  describe('keys with escapes', () => {
    // `aН\\` decodes to `aН\`, which is the raw text before the escaped quote of `aН\"b`: a
    // decoder that matches keys by their raw spelling takes one for the other.
    it('never takes a key for one whose decoded text equals its raw spelling', () => {
      expect(decodeJson(String.raw`{"aН\\":0}`)).toEqual({ 'aН\\': whole(0) });
      expect(decodeJson(String.raw`{"aН\"b":1}`)).toEqual({ 'aН"b': whole(1) });
      // Here the backslash escapes the quote, so the key never closes and the text ends inside it.
      expect(() => decodeJson(String.raw`{"aН\":1}`)).toThrow(JsonSyntaxError);
    });

    it('agrees with JSON.parse on keys with escapes across answers decoded one after another', () => {
      fc.assert(
        fc.property(fc.array(keyedAnswer, { minLength: 2, maxLength: 6 }), (answers) => {
          for (const text of answers) {
            const expected = parseOutcome(() => JSON.parse(text));
            expect(parseOutcome(() => decodeJson(text))).toBe(expected);
            if (expected === 'ok') expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
          }
        }),
        { numRuns: 3000 },
      );
    });
  });

  it('turns absurd nesting into a syntax error, not a stack overflow', () => {
    // The brackets balance, so depth alone must cause the error; a RangeError from the engine
    // would fail the class check.
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    expect(() => decodeJson(deep)).toThrow(JsonSyntaxError);
  });
});
