/*
 * Checks exact decimal sums from JSON text to printed text. Each row is decoded and added up with
 * sumOf, then read twice: as plain text, which shows whether a real amount took part, and with
 * exactly two decimals.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, Num, real, whole, type JsonObject } from '../json';
import { Money, sumOf } from './money';

/** Amounts as the back end writes them, kinds and long digits kept. */
const amounts = (json: string) => (decodeJson(json) as JsonObject[]).map((o) => (o.a ?? undefined) as Num | undefined);

describe('Money', () => {
  // Ten times 0.1 is exactly 1 but prints 1.0, because one real amount makes the sum real; 100 and
  // 50 are whole and print 150. 9007199254740993 lies above 2^53 and would lose its last digit as
  // a double. A null amount and a missing key both reach sumOf as undefined.
  it.each([
    ['0.1 + 0.2', '[{"a":0.1},{"a":0.2}]', '0.3', '0.30'],
    ['100.10 + 200.20', '[{"a":100.10},{"a":200.20}]', '300.3', '300.30'],
    ['1.005 alone', '[{"a":1.005}]', '1.005', '1.01'],
    ['2.675, half up', '[{"a":2.675}]', '2.675', '2.68'],
    ['1.004 rounds down', '[{"a":1.004}]', '1.004', '1.00'],
    ['ten times 0.1', `[${Array(10).fill('{"a":0.1}').join(',')}]`, '1.0', '1.00'],
    ['a thousand times 0.01', `[${Array(1000).fill('{"a":0.01}').join(',')}]`, '10.0', '10.00'],
    ['long sum of mixed kinds', '[{"a":12.5},{"a":7},{"a":0.35},{"a":1850.05},{"a":3200.10}]', '5070.0', '5070.00'],
    ['whole amounts stay whole', '[{"a":100},{"a":50}]', '150', '150.00'],
    ['a long whole keeps its digits', '[{"a":9007199254740993},{"a":1}]', '9007199254740994', '9007199254740994.00'],
    ['absent amounts count 0', '[{"a":null},{}]', '0', '0.00'],
    ['absent beside a real', '[{"a":null},{"a":88.5}]', '88.5', '88.50'],
    ['nothing at all', '[]', '0', '0.00'],
    ['negative amounts', '[{"a":-0.1},{"a":-0.2}]', '-0.3', '-0.30'],
  ])('%s', (_, json, text, fixed) => {
    const sum = sumOf(amounts(json), (a) => a);
    expect(sum.text()).toBe(text);
    expect(sum.fixed2()).toBe(fixed);
  });

  it('a sum read as real is written with its decimals; a non-finite amount counts 0', () => {
    expect(Money.of(whole(0)).asReal().text()).toBe('0.0');
    expect(Money.of(real(1200.5)).plus(whole(300)).asReal().text()).toBe('1500.5');
    // NaN counts as a whole 0, so the ".0" comes from the real 1 added to it.
    expect(Money.of(new Num(NaN, true)).plus(real(1)).text()).toBe('1.0');
    // JavaScript itself prints this number as 1e+21; an amount's text is written out in full.
    expect(Money.of(real(1e21)).text()).toBe('1000000000000000000000.0');
  });
});
