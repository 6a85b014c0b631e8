// A JSON number that remembers how it was written: `100` and `100.0` are different values to
// the back end and to the pages, and ids can run past 2^53.
export class Num {
  constructor(
    readonly value: number,
    /** true when the literal was real (had ".", "e" or "E"), false for a whole literal. */
    readonly real: boolean,
    /** exact digits of a whole literal past the safe integer range */
    readonly digits?: string,
  ) {}

  toString(): string {
    return numText(this);
  }

  /** Only for ad-hoc JSON.stringify (logs); encodeJson keeps the kind. */
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | string | Num | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export function whole(value: number): Num {
  return new Num(value, false);
}

export function real(value: number): Num {
  return new Num(value, true);
}

const WHOLE_TEXT = /^-?\d+$/;

function wholeText(value: number): string {
  // String() switches to exponent form at 1e21, which would read back as a real.
  if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
  return String(value);
}

function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  return WHOLE_TEXT.test(s) ? `${s}.0` : s;
}

/** Plain text of a number: whole as digits, real in shortest form with ".0" for whole reals. */
export function numText(n: Num | number | null | undefined): string {
  if (n === null || n === undefined) return 'null';
  if (typeof n === 'number') return String(n);
  if (n.real) return realText(n.value);
  return n.digits ?? wholeText(n.value);
}

/** The literal encodeJson writes for a number; non-finite values have none and become null. */
export function numLiteral(n: Num): string {
  if (!n.real && n.digits !== undefined && WHOLE_TEXT.test(n.digits)) return n.digits;
  if (!Number.isFinite(n.value)) return 'null';
  if (n.real) return realText(n.value);
  return Object.is(n.value, -0) ? '-0' : wholeText(n.value);
}
