import { Num, type JsonObject, type JsonValue } from './num';

// JSON.parse cannot tell `100` from `100.0` (and Node 20 gives a reviver no source text), so
// answers are decoded here. Written for speed: strings are found by native searches, object
// keys come from a small cache, objects of a repeated shape are copies of one made by
// JSON.parse, and short numbers are computed without Number().

export class JsonSyntaxError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

export function decodeJson(text: string): JsonValue {
  const parser = new Parser(text);
  try {
    const value = parser.value(parser.skipWs());
    parser.skipWs();
    return parser.pos === text.length ? value : parser.fail();
  } catch (e) {
    // Only a stack overflow on absurd nesting gets here as a RangeError.
    if (e instanceof RangeError) throw new JsonSyntaxError('JSON nested too deeply');
    throw e;
  }
}

// Answers repeat the same keys over and over; a key seen before is taken from here, so V8
// need not intern each copy. Keyed by length and three characters, two ways per slot.
const KEY_SLOTS = 4096;
const KEY_MAX = 40;
const keyCache: (string | undefined)[] = new Array<string | undefined>(KEY_SLOTS).fill(undefined);

// JSON forbids raw control characters inside strings.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f]/g;

// Shared instances for small whole numbers (counts, flags, codes); a Num is never changed.
const SMALL = Array.from({ length: 1024 }, (_, i) => new Num(i, false));

// Exact powers of ten: m / 10^k and m * 10^k are correctly rounded for m < 2^53, k <= 22.
const POW10 = Array.from({ length: 23 }, (_, i) => Number(`1e${i}`));

class Parser {
  pos = 0;
  private readonly end: number;
  // Where the next backslash and the next control character stand, found by native searches
  // and kept until the cursor passes them, so most strings are sliced without a char loop.
  private backslashAt = -1;
  private controlAt = -1;
  private readonly keys: string[] = [];
  private readonly values: JsonValue[] = [];
  private top = 0;

  constructor(private readonly src: string) {
    this.end = src.length;
  }

  fail(): never {
    if (this.pos >= this.end) throw new JsonSyntaxError('Unexpected end of JSON input');
    const ch = JSON.stringify(this.src[this.pos]);
    throw new JsonSyntaxError(`Unexpected character ${ch} in JSON at position ${this.pos}`);
  }

  /** Skips white space; returns the code of the next character (NaN at the end). */
  skipWs(): number {
    const s = this.src;
    let p = this.pos;
    let c = s.charCodeAt(p);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = s.charCodeAt(++p);
    this.pos = p;
    return c;
  }

  value(c: number): JsonValue {
    switch (c) {
      case 0x22: // '"'
        return this.string();
      case 0x7b: // '{'
        return this.object();
      case 0x5b: // '['
        return this.array();
      case 0x74: // 't'
        return this.word('true', true);
      case 0x66: // 'f'
        return this.word('false', false);
      case 0x6e: // 'n'
        return this.word('null', null);
      default:
        return this.number(c);
    }
  }

  private word<T>(w: string, value: T): T {
    // A char loop: startsWith with a position is far slower in V8 for such short words.
    for (let i = 1; i < w.length; i++) {
      if (this.src.charCodeAt(this.pos + i) !== w.charCodeAt(i)) {
        this.pos += i;
        this.fail();
      }
    }
    this.pos += w.length;
    return value;
  }

  private object(): JsonObject {
    this.pos++;
    let c = this.skipWs();
    if (c === 0x7d) {
      // '}'
      this.pos++;
      return {};
    }
    // Entries go on a stack shared by all open objects; nested ones sit above this one's.
    const base = this.top;
    for (;;) {
      if (c !== 0x22) this.fail(); // '"'
      const key = this.key();
      if (this.skipWs() !== 0x3a) this.fail(); // ':'
      this.pos++;
      const at = this.top++;
      this.keys[at] = key;
      this.values[at] = this.value(this.skipWs());
      c = this.skipWs();
      this.pos++;
      if (c === 0x2c) {
        // ','
        c = this.skipWs();
        continue;
      }
      if (c === 0x7d) {
        // '}'
        const obj = buildObject(this.keys, this.values, base, this.top);
        this.top = base;
        return obj;
      }
      this.pos--;
      this.fail();
    }
  }

  private array(): JsonValue[] {
    const arr: JsonValue[] = [];
    this.pos++;
    let c = this.skipWs();
    if (c === 0x5d) {
      // ']'
      this.pos++;
      return arr;
    }
    for (;;) {
      arr.push(this.value(c));
      c = this.skipWs();
      this.pos++;
      if (c === 0x2c) {
        // ','
        c = this.skipWs();
        continue;
      }
      if (c === 0x5d) return arr; // ']'
      this.pos--;
      this.fail();
    }
  }

  private key(): string {
    const s = this.src;
    const start = this.pos + 1;
    const close = s.indexOf('"', start);
    const len = close - start;
    if (len < 1 || len > KEY_MAX) return this.string();
    let h = len * 31 + s.charCodeAt(start);
    h = h * 31 + s.charCodeAt(start + (len >> 1));
    h = h * 31 + s.charCodeAt(close - 1);
    const slot = (h ^ (h >>> 7)) & (KEY_SLOTS - 2);
    // Two ways per slot. Only keys without escapes are cached (below), so a cached key holds no
    // backslash, and raw text equal to it is that same key, closed by this quote.
    const first = keyCache[slot];
    if (first !== undefined && first.length === len && s.slice(start, close) === first) {
      this.pos = close + 1;
      return first;
    }
    const second = keyCache[slot + 1];
    if (second !== undefined && second.length === len && s.slice(start, close) === second) {
      this.pos = close + 1;
      return second;
    }
    const key = this.string();
    // An escape makes the decoded key shorter than its raw text: such a key must not be cached,
    // or its decoded text would later match a raw spelling that means something else.
    if (this.pos === close + 1 && key.length === len) {
      keyCache[slot + 1] = first;
      keyCache[slot] = key;
    }
    return key;
  }

  private string(): string {
    const s = this.src;
    const start = this.pos + 1;
    const close = s.indexOf('"', start);
    if (close >= 0 && this.backslashFrom(start) > close && this.controlFrom(start) > close) {
      this.pos = close + 1;
      return s.slice(start, close);
    }
    // Escapes, control characters or no closing quote: the careful way.
    this.pos = start;
    return this.escapedString(start);
  }

  private backslashFrom(start: number): number {
    if (this.backslashAt < start) {
      const at = this.src.indexOf('\\', start);
      this.backslashAt = at < 0 ? this.end : at;
    }
    return this.backslashAt;
  }

  private controlFrom(start: number): number {
    if (this.controlAt < start) {
      CONTROL.lastIndex = start;
      const match = CONTROL.exec(this.src);
      this.controlAt = match === null ? this.end : match.index;
    }
    return this.controlAt;
  }

  private escapedString(start: number): string {
    const s = this.src;
    let out = s.slice(start, this.pos);
    let chunk = this.pos;
    for (;;) {
      const c = s.charCodeAt(this.pos);
      if (c === 0x22) {
        // '"'
        out += s.slice(chunk, this.pos++);
        return out;
      }
      if (c === 0x5c) {
        out += s.slice(chunk, this.pos);
        out += this.escape();
        chunk = this.pos;
        continue;
      }
      if (!(c >= 0x20)) this.fail();
      this.pos++;
    }
  }

  private escape(): string {
    const s = this.src;
    this.pos++;
    switch (s.charCodeAt(this.pos++)) {
      case 0x22:
        return '"';
      case 0x5c:
        return '\\';
      case 0x2f:
        return '/';
      case 0x62:
        return '\b';
      case 0x66:
        return '\f';
      case 0x6e:
        return '\n';
      case 0x72:
        return '\r';
      case 0x74:
        return '\t';
      case 0x75: {
        let code = 0;
        for (let i = 0; i < 4; i++) {
          const h = hexValue(s.charCodeAt(this.pos));
          if (h < 0) this.fail();
          code = code * 16 + h;
          this.pos++;
        }
        return String.fromCharCode(code);
      }
      default:
        this.pos--;
        return this.fail();
    }
  }

  private number(first: number): Num {
    const s = this.src;
    const start = this.pos;
    let p = start;
    let c = first;
    const negative = c === 0x2d;
    if (negative) c = s.charCodeAt(++p);
    // Digits of the mantissa, summed while they fit exactly (15 digits).
    let m = 0;
    let digits = 0;
    if (c === 0x30) {
      c = s.charCodeAt(++p);
    } else if (c >= 0x31 && c <= 0x39) {
      do {
        m = m * 10 + (c - 0x30);
        digits++;
        c = s.charCodeAt(++p);
      } while (c >= 0x30 && c <= 0x39);
    } else {
      this.pos = p;
      this.fail();
    }
    let isReal = false;
    let exp10 = 0;
    if (c === 0x2e) {
      isReal = true;
      c = s.charCodeAt(++p);
      if (!(c >= 0x30 && c <= 0x39)) {
        this.pos = p;
        this.fail();
      }
      do {
        m = m * 10 + (c - 0x30);
        digits++;
        exp10--;
        c = s.charCodeAt(++p);
      } while (c >= 0x30 && c <= 0x39);
    }
    if (c === 0x65 || c === 0x45) {
      isReal = true;
      c = s.charCodeAt(++p);
      const expNegative = c === 0x2d;
      if (expNegative || c === 0x2b) c = s.charCodeAt(++p);
      if (!(c >= 0x30 && c <= 0x39)) {
        this.pos = p;
        this.fail();
      }
      let e = 0;
      do {
        if (e < 1e6) e = e * 10 + (c - 0x30);
        c = s.charCodeAt(++p);
      } while (c >= 0x30 && c <= 0x39);
      exp10 += expNegative ? -e : e;
    }
    this.pos = p;
    if (!isReal) {
      if (digits <= 15) {
        if (m < SMALL.length && !negative) return SMALL[m];
        return new Num(negative ? -m : m, false);
      }
      const literal = s.slice(start, p);
      const value = Number(literal);
      return Number.isSafeInteger(value) ? new Num(value, false) : new Num(value, false, literal);
    }
    if (digits <= 15 && exp10 >= -22 && exp10 <= 22) {
      const v = exp10 < 0 ? m / POW10[-exp10] : m * POW10[exp10];
      return new Num(negative ? -v : v, true);
    }
    return new Num(Number(s.slice(start, p)), true);
  }
}

// Objects of more than a few keys built by keyed stores end up as hash tables in V8, slower to
// build and to read. Records arrive by the page with the same keys, so each shape is made once
// by JSON.parse (which builds fast objects) and later objects are copies with their own values.
const SHAPE_MIN_KEYS = 12;
const SHAPE_SLOTS = 16;
interface Shape {
  keys: string[];
  template: JsonObject;
  /** false when a key repeats: then a later null must still overwrite an earlier value. */
  unique: boolean;
}
const shapes: Shape[] = [];
let nextShapeSlot = 0;

function buildObject(keys: string[], values: JsonValue[], from: number, to: number): JsonObject {
  const shape = to - from < SHAPE_MIN_KEYS ? undefined : shapeOf(keys, from, to);
  const obj: JsonObject = shape === undefined ? {} : { ...shape.template };
  const skipNulls = shape !== undefined && shape.unique;
  for (let i = from; i < to; i++) {
    const key = keys[i];
    const value = values[i];
    if (value === null && skipNulls) continue;
    // A "__proto__" key is data, as with JSON.parse, never the object's prototype.
    if (key === '__proto__') {
      Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
    } else {
      obj[key] = value;
    }
  }
  return obj;
}

function shapeOf(keys: string[], from: number, to: number): Shape {
  const n = to - from;
  search: for (let s = 0; s < shapes.length; s++) {
    const shape = shapes[s];
    if (shape.keys.length !== n) continue;
    for (let i = 0; i < n; i++) if (shape.keys[i] !== keys[from + i]) continue search;
    return shape;
  }
  const own = keys.slice(from, to);
  // Null values: every decoded value is a heap object, so the fields never change kind.
  const template = JSON.parse(`{${own.map((k) => `${JSON.stringify(k)}:null`).join(',')}}`) as JsonObject;
  const shape = { keys: own, template, unique: Object.keys(template).length === n };
  shapes[nextShapeSlot] = shape;
  nextShapeSlot = (nextShapeSlot + 1) % SHAPE_SLOTS;
  return shape;
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  const l = c | 0x20;
  return l >= 0x61 && l <= 0x66 ? l - 0x61 + 10 : -1;
}
