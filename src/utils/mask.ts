import { decodeJson, encodeJson, Num, type JsonValue } from '../json';

// Secrets never reach the console: whatever the module logs (route arguments, records, request
// and answer bodies) goes through here first.

export const MASK = '******';

/** A login token under any key spelling: "token", "accessToken", "Token". */
export function isTokenKey(key: string): boolean {
  return /token/i.test(key);
}

/**
 * A plain copy of a value with every present value under a secret key replaced by the mask, at
 * any depth; records (anything with toJson) are masked in their JSON form.
 */
export function maskSecrets<T>(value: T, isSecret: (key: string) => boolean = isTokenKey): T {
  return mask(value, isSecret, new Set()) as T;
}

function mask(value: unknown, isSecret: (key: string) => boolean, seen: Set<object>): unknown {
  if (typeof value === 'string') return maskJsonText(value, isSecret);
  if (value === null || typeof value !== 'object' || value instanceof Num) return value;
  // A value that holds itself is printed once.
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item: unknown) => mask(item, isSecret, seen));
    const toJson = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return mask(toJson.call(value), isSecret, seen);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = item !== undefined && item !== null && isSecret(key) ? MASK : mask(item, isSecret, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * Route arguments may carry a map as a JSON text (a record's `data`): its secrets are masked
 * as well. Any other text, and a JSON text without a secret, is returned as it was.
 */
function maskJsonText(text: string, isSecret: (key: string) => boolean): string {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return text;
  let decoded: JsonValue;
  try {
    decoded = decodeJson(text);
  } catch {
    return text;
  }
  const masked = encodeJson(mask(decoded, isSecret, new Set()) as JsonValue);
  return masked === encodeJson(decoded) ? text : masked;
}
