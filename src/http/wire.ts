import { encodeJson, Num, numText, type JsonValue } from '../json';

// What a query or a request body may carry: decoded JSON (numbers as `Num`), plain JS numbers
// from the pages, and absent values, which the client drops at the top level.
export type WireValue = JsonValue | number | undefined | readonly WireValue[] | { readonly [key: string]: WireValue };
export type WireMap = Record<string, WireValue>;

export function isWireMap(value: unknown): value is WireMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Num);
}

/** A query value as it travels: texts as they are, numbers in their plain text form. */
export function queryText(value: WireValue): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || value instanceof Num) return numText(value);
  if (typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

/** The query string of a map, in the map's own key order, without the leading "?". */
export function queryString(query: WireMap): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
    .join('&');
}

/** Joins a base address and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string, query?: WireMap): string {
  const qs = query ? queryString(query) : '';
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '') + (qs === '' ? '' : `?${qs}`);
}
