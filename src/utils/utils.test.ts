/*
 * Pins how the shared helpers read and print values: numbers from loose input, trailing zeros,
 * times printed by a list of tokens, expiry words, Chinese numerals and the region tree. Tables
 * fix the edge cases, and fast-check runs the number and time helpers over generated input. The
 * time tests also switch the time zone of the process, to prove that the printed fields do not
 * depend on it.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { real, whole } from '../json';
import { MONTH_FORMAT, Utils } from './utils';

describe('Utils.toNum', () => {
  // Flags count as 1 and 0. A text may carry a sign or an exponent and may leave out the digits on
  // one side of the point, but not on both.
  it.each([
    [25, 25],
    [2.5, 2.5],
    [whole(7), 7],
    [real(7), 7],
    ['25', 25],
    ['2.5', 2.5],
    ['-3', -3],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    [true, 1],
    [false, 0],
  ])('%o gives %o', (value, expected) => {
    expect(Utils.toNum(value)).toBe(expected);
  });

  // JavaScript's own Number() would accept several of these: '', ' ', [] and null give 0, ' 1'
  // gives 1 and '0x1A' gives 26. Here a text must be a plain decimal from end to end.
  it.each([
    ['abc'],
    [''],
    [' '],
    [' 1'],
    ['1 '],
    ['0x1A'],
    ['0b11'],
    ['Infinity'],
    ['NaN'],
    ['1,5'],
    ['.'],
    ['-'],
    ['1e'],
    [[]],
    [{}],
    [null],
    [undefined],
  ])('%o is no number', (value) => {
    expect(Utils.toNum(value)).toBeUndefined();
  });

  it('reads back the text of any finite number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        // String(-0) is '0', so -0 is read back as 0. toBe tells the two apart, which is why the
        // expected value is turned into 0 as well.
        expect(Utils.toNum(String(n))).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});

describe('Utils.removeTrailingZeros', () => {
  // Only zeros after a decimal point go: '100' keeps its own, '100.010' loses one, and '12.000'
  // loses the point too. '.50', with no digit before the point, stays as it is.
  it.each([
    ['12.500', '12.5'],
    ['12.000', '12'],
    ['100', '100'],
    ['10.0', '10'],
    ['.50', '.50'],
    ['5.', '5'],
    ['0.0', '0'],
    ['100.010', '100.01'],
    ['', ''],
    [whole(100), '100'],
    [real(100), '100'],
    [real(12.5), '12.5'],
    [3.1, '3.1'],
    [null, undefined],
    [undefined, undefined],
  ])('%o gives %o', (value, expected) => {
    expect(Utils.removeTrailingZeros(value)).toBe(expected);
  });
});

describe('Utils.formatTime', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
    vi.restoreAllMocks();
  });

  // The fields print as written: a Z or +08:00 shifts nothing, seconds are dropped and not rounded
  // (23:59:59 gives 23:59), and a date alone gets 00:00.
  it.each([
    ['2024-03-05 14:07:09', '2024-03-05 14:07'],
    ['2024-03-05T14:07:09', '2024-03-05 14:07'],
    ['2024-03-05T14:07:09.123456', '2024-03-05 14:07'],
    ['2024-03-05T23:59:59Z', '2024-03-05 23:59'],
    ['2024-03-05T23:59:59+08:00', '2024-03-05 23:59'],
    ['2024-03-05', '2024-03-05 00:00'],
    ['20240305T140709', '2024-03-05 14:07'],
    ['2024-02-29 08:00:00', '2024-02-29 08:00'],
  ])('%s prints as %s', (text, expected) => {
    expect(Utils.formatTime(text)).toBe(expected);
  });

  it('prints by a given list of tokens and literal pieces', () => {
    expect(Utils.formatTime('2024-05-01 08:00:00', MONTH_FORMAT)).toBe('2024-05');
    // A piece that is no token prints as it stands, also ' [Y]' with its brackets. The minutes are
    // 'nn', so 08:09:07 gives 09 there and 07 for 'ss'.
    expect(Utils.formatTime('2024-05-01 08:09:07', ['dd', '日 ', 'HH', '时', 'nn', ':', 'ss', ' [Y]'])).toBe(
      '01日 08时09:07 [Y]',
    );
  });

  it.each([[''], [null], [undefined]])('%o gives "-"', (text) => {
    expect(Utils.formatTime(text)).toBe('-');
  });

  // 2024-13-01 and 2023-02-29 have the right shape but name no real day, and 25:00 no real hour;
  // they must not roll over into a later date as JavaScript's Date fields would.
  it.each([['abc'], ['2024-13-01'], ['2023-02-29'], ['2024-05-01 25:00'], ['2024/05/01 08:00'], ['05-01-2024']])(
    'unreadable %s gives "-" and is logged',
    (text) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      expect(Utils.formatTime(text)).toBe('-');
      expect(debug).toHaveBeenCalledTimes(1);
    },
  );

  // New York skips 02:00-03:00 on 2024-03-10; a local parse would print 03:30 there.
  it.each(['UTC', 'Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati', 'America/St_Johns'])(
    'prints the written fields in time zone %s',
    (tz) => {
      process.env.TZ = tz;
      expect(Utils.formatTime('2024-05-01 08:00:00')).toBe('2024-05-01 08:00');
      expect(Utils.formatTime('2024-03-10 02:30:00')).toBe('2024-03-10 02:30');
      // These two times touch the turn of the year from both sides: a shift of one hour forward
      // would print 2025-01 for the first, one hour back 2024-12 for the second.
      expect(Utils.formatTime('2024-12-31 23:59:00', MONTH_FORMAT)).toBe('2024-12');
      expect(Utils.formatTime('2025-01-01 00:00:00', MONTH_FORMAT)).toBe('2025-01');
    },
  );
});

describe('Utils.formatTime on arbitrary input', () => {
  const two = (n: number) => String(n).padStart(2, '0');

  it('reprints the written fields of any valid date-time', () => {
    // Days stop at 28 so that each month has them, February included, and years start at 1000 so
    // that they fill four digits without padding.
    const fields = fc.record({
      y: fc.integer({ min: 1000, max: 9999 }),
      mo: fc.integer({ min: 1, max: 12 }),
      d: fc.integer({ min: 1, max: 28 }),
      h: fc.integer({ min: 0, max: 23 }),
      mi: fc.integer({ min: 0, max: 59 }),
      s: fc.integer({ min: 0, max: 59 }),
    });
    fc.assert(
      fc.property(fields, fc.constantFrom(' ', 'T'), ({ y, mo, d, h, mi, s }, sep) => {
        const date = `${y}-${two(mo)}-${two(d)}`;
        expect(Utils.formatTime(`${date}${sep}${two(h)}:${two(mi)}:${two(s)}`)).toBe(`${date} ${two(h)}:${two(mi)}`);
      }),
    );
  });

  // Random strings would hardly ever look like a date, so a second source adds date-shaped texts,
  // many of them with impossible months, days or hours.
  it('never fails: "-" or a full date-time text', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^\d{4}-\d\d-\d\d( \d\d:\d\d(:\d\d)?)?$/)), (text) => {
        expect(Utils.formatTime(text)).toMatch(/^(-|\d{4}-\d\d-\d\d \d\d:\d\d)$/);
      }),
    );
  });
});

describe('Utils.isExpire', () => {
  // Looking for 过期 anywhere in the text would not do: 未过期 contains it and means the opposite, and
  // a trailing space also makes the answer false.
  it.each([
    ['已过期', true],
    ['过期', true],
    ['已报废', true],
    ['有强制报废', true],
    ['未过期', false],
    ['过期 ', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%o gives %o', (text, expected) => {
    expect(Utils.isExpire(text)).toBe(expected);
  });
});

describe('Utils.getStrNum', () => {
  // The index counts from 0, so 0 gives 一 and 10 gives 十一. The neighbours -1 and 11, and a
  // fraction, give an empty text instead of undefined.
  it.each([
    [0, '一'],
    [1, '二'],
    [8, '九'],
    [9, '十'],
    [10, '十一'],
    [11, ''],
    [-1, ''],
    [1.5, ''],
  ])('%o gives %o', (index, expected) => {
    expect(Utils.getStrNum(index)).toBe(expected);
  });
});

describe('Utils.loadJsonFromAssets', () => {
  it('reads the province, city and district tree', async () => {
    const tree = await Utils.loadJsonFromAssets();
    expect(Array.isArray(tree)).toBe(true);
    const [first] = tree as { code: string; name: string; cityList: { areaList: unknown[] }[] }[];
    expect(first).toMatchObject({ code: expect.any(String), name: expect.any(String) });
    // A filled areaList inside the first city shows that all three levels are there; the cast
    // above checks nothing at run time.
    expect(first.cityList[0].areaList.length).toBeGreaterThan(0);
  });
});
