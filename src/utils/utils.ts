import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { decodeJson, lenientNum, Num, numText, type JsonValue } from '../json';

dayjs.extend(utc);

/** A number as the pages get it: a record's `Num`, a plain number or a numeric text. */
export type NumLike = Num | number | string | null | undefined;

/** Date-format tokens; any other piece of a format is printed as it is. */
const FORMAT_TOKENS = new Map([
  ['yyyy', 'YYYY'],
  ['mm', 'MM'],
  ['dd', 'DD'],
  ['HH', 'HH'],
  ['nn', 'mm'],
  ['ss', 'ss'],
]);

/** Year-month-day hour:minute. */
export const DEFAULT_TIME_FORMAT: readonly string[] = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];
/** Year-month, for grouping lists by month. */
export const MONTH_FORMAT: readonly string[] = ['yyyy', '-', 'mm'];

// ISO 8601 date-time; the back end writes a blank in place of "T".
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

const EXPIRED_STATUSES = new Set(['已过期', '过期', '已报废', '有强制报废']);

const ORDINALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一'];

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

// dayjs prints text inside [...] as it is; a "]" cannot be escaped and matches no token anyway.
function literal(piece: string): string {
  return piece
    .split(']')
    .map((part) => (part ? `[${part}]` : ''))
    .join(']');
}

/**
 * The written fields of an ISO date-time as a UTC instant, so that printing them never shifts
 * with the device's time zone (nor skips a local daylight-saving gap). A zone suffix is accepted
 * and not applied.
 */
function parseDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) throw new RangeError(`Invalid date format ${text}`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new RangeError(`Invalid date ${text}`);
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  return date;
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof Num || typeof value === 'string' || typeof value === 'boolean') return lenientNum(value)?.value;
  return undefined;
}

export const Utils = {
  /** A lenient number: a number as it is, a numeric text parsed, true 1 and false 0, else nothing. */
  toNum(value: unknown): number | undefined {
    return numberOf(value);
  },

  /** A number text without needless trailing zeros: 12.500 → 12.5, 12.000 → 12, .50 stays. */
  removeTrailingZeros(value: NumLike): string | undefined {
    if (value === null || value === undefined) return undefined;
    const text = typeof value === 'string' ? value : numText(value);
    const dot = text.indexOf('.');
    if (dot <= 0) return text;
    return text.replace(/0+$/, '').replace(/\.$/, '');
  },

  /** Reprints a date-time text by a list of tokens and literal pieces; "-" when missing or unreadable. */
  formatTime(text: string | null | undefined, format: readonly string[] = DEFAULT_TIME_FORMAT): string {
    if (text === null || text === undefined || text === '') return '-';
    let date: Date;
    try {
      date = parseDateTime(text);
    } catch (e) {
      console.debug(e);
      return '-';
    }
    const pattern = format.map((piece) => FORMAT_TOKENS.get(piece) ?? literal(piece)).join('');
    return dayjs.utc(date).format(pattern);
  },

  /** Whether a certificate status text means expired or scrapped. */
  isExpire(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && EXPIRED_STATUSES.has(text);
  },

  /** Chinese ordinal numeral of a 0-based index (0 → 一 … 10 → 十一); "" otherwise. */
  getStrNum(index: number): string {
    return Number.isInteger(index) ? (ORDINALS[index] ?? '') : '';
  },

  /** The province, city and district tree; loaded on demand so it stays out of the first chunk. */
  async loadJsonFromAssets(): Promise<JsonValue> {
    const { default: text } = await import('../../assets/china_address.json?raw');
    return decodeJson(text);
  },
};
