import { Num, numLiteral } from './num';

/**
 * Compact JSON text of a value. A `Num` is written by its kind (whole as digits, real with at
 * least one decimal, long ids exactly); plain JS numbers, undefined and toJSON() behave as in
 * JSON.stringify.
 */
export function encodeJson(value: unknown): string {
  return write(value) ?? 'null';
}

function write(v: unknown): string | undefined {
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'number':
      return Number.isFinite(v) ? String(v) : 'null';
    case 'bigint':
      return v.toString();
    case 'object':
      break;
    default:
      return undefined;
  }
  if (v === null) return 'null';
  if (v instanceof Num) return numLiteral(v);
  if (Array.isArray(v)) {
    let out = '[';
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out += ',';
      out += write(v[i]) ?? 'null';
    }
    return out + ']';
  }
  const toJSON = (v as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return write(toJSON.call(v));
  let out = '{';
  let first = true;
  for (const key of Object.keys(v)) {
    const item = write((v as Record<string, unknown>)[key]);
    if (item === undefined) continue;
    if (!first) out += ',';
    first = false;
    out += JSON.stringify(key) + ':' + item;
  }
  return out + '}';
}
