import { HttpResponse } from 'msw';
import { encodeJson, Num, real, whole, type JsonValue } from '../json';

// Answer helpers of the development back end. Bodies are written with encodeJson, so a real
// amount (100.0) stays real on the wire, as the record readers expect.

export type Rec = Record<string, JsonValue>;

/** Prefix of every trace id the fake hands out; also the marker the build check looks for. */
export const TRACE_PREFIX = 'zeb-dev-backend-';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

let traceCounter = 0;

export function traceId(): string {
  traceCounter += 1;
  return TRACE_PREFIX + traceCounter.toString(16).padStart(8, '0');
}

export function jsonText(text: string, status = 200, statusText?: string): HttpResponse<string> {
  return new HttpResponse(text, { status, statusText, headers: JSON_HEADERS });
}

export function ok(value: JsonValue): HttpResponse<string> {
  return jsonText(encodeJson(value));
}

/** The back end's error body: a readable message and the request's trace id. */
export function fail(message: string, status = 400): HttpResponse<string> {
  return jsonText(encodeJson({ message, traceId: traceId() }), status);
}

/** One page of a list, in the shape of the back end's paged answers. */
export function page(all: readonly Rec[], current: number, size: number, extra: Rec = {}): HttpResponse<string> {
  const from = (current - 1) * size;
  return ok({
    records: all.slice(from, from + size),
    total: whole(all.length),
    size: whole(size),
    current: whole(current),
    pages: whole(Math.ceil(all.length / size)),
    ...extra,
  });
}

/** A positive whole number from a query or body value, else the fallback. */
export function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Rounds to cents and keeps the amount real, as the back end writes money. */
export function money(value: number): Num {
  return real(Math.round(value * 100) / 100);
}

/** The plain number of a stored value (Num, number or numeric text); 0 otherwise. */
export function num(value: JsonValue | undefined): number {
  if (value instanceof Num) return value.value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return 0;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, the back end's timestamp form. */
export function timestamp(at: Date = new Date()): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

/** Great-circle distance in km with one decimal, the way the back end reports distances. */
export function distanceKm(fromLng: number, fromLat: number, toLng: number, toLat: number): Num {
  const rad = Math.PI / 180;
  const dLat = (toLat - fromLat) * rad;
  const dLng = (toLng - fromLng) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(fromLat * rad) * Math.cos(toLat * rad) * Math.sin(dLng / 2) ** 2;
  return real(Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 10) / 10);
}

/** The driver's position from a query's longitude and latitude keys, when both read as numbers. */
export function position(
  query: URLSearchParams,
  lngKey: string,
  latKey: string,
): { lng: number; lat: number } | undefined {
  const lng = Number(query.get(lngKey) ?? NaN);
  const lat = Number(query.get(latKey) ?? NaN);
  return Number.isFinite(lng) && Number.isFinite(lat) && query.has(lngKey) && query.has(latKey)
    ? { lng, lat }
    : undefined;
}

/** Distance from the position to a record's coordinate texts; absent without either. */
export function distanceTo(
  from: { lng: number; lat: number } | undefined,
  lngText: JsonValue | undefined,
  latText: JsonValue | undefined,
): Num | null {
  const lng = Number(lngText);
  const lat = Number(latText);
  if (
    !from ||
    typeof lngText !== 'string' ||
    typeof latText !== 'string' ||
    !Number.isFinite(lng) ||
    !Number.isFinite(lat)
  ) {
    return null;
  }
  return distanceKm(from.lng, from.lat, lng, lat);
}
