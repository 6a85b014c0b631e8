// Contract of the lossless JSON layer. The decoder below is a placeholder that is replaced by the
// real one; the exported names and types stay.
export class Num {
  constructor(
    readonly value: number,
    /** true when the literal was real (had ".", "e" or "E"), false for a whole literal. */
    readonly real: boolean,
    /** exact digits of a whole literal past the safe integer range */
    readonly digits?: string,
  ) {}
}

export type JsonValue = null | boolean | string | Num | JsonValue[] | { [key: string]: JsonValue };

export function whole(value: number): Num {
  return new Num(value, false);
}

export function real(value: number): Num {
  return new Num(value, true);
}

export class JsonSyntaxError extends Error {}

export function decodeJson(text: string): JsonValue {
  const raw = JSON.parse(text) as unknown;
  const walk = (v: unknown): JsonValue => {
    if (typeof v === 'number') return new Num(v, !Number.isInteger(v));
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object') {
      const out: Record<string, JsonValue> = {};
      for (const [k, x] of Object.entries(v)) out[k] = walk(x);
      return out;
    }
    return v as JsonValue;
  };
  return walk(raw);
}

export function encodeJson(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) => (v instanceof Num ? v.value : v));
}

/** Plain text of a number: whole as digits, real in shortest form with ".0" for whole reals. */
export function numText(n: Num | number | null | undefined): string {
  if (n === null || n === undefined) return 'null';
  if (typeof n === 'number') return String(n);
  if (n.digits !== undefined) return n.digits;
  const s = String(n.value);
  return n.real && /^-?\d+$/.test(s) ? `${s}.0` : s;
}
