import { Num, type JsonObject, type JsonValue } from './num';

// JSON.parse cannot tell `100` from `100.0` (and Node 20 gives a reviver no source text), so an
// answer is decoded in two steps: JSON.parse builds the tree (fast, whatever keys the objects
// have), and one pass over the text finds where each number literal stands and how it is written;
// the tree's numbers are then replaced by Nums. Text that JSON.parse refuses, and the rare text
// whose tree does not follow it member by member (a repeated key, keys that are array indices),
// go through our own parser, which also says where a text breaks off.

export class JsonSyntaxError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

export function decodeJson(text: string): JsonValue {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return parseJson(text);
  }
  if (!scanNumbers(text)) return parseJson(text);
  try {
    return replay(tree);
  } catch (e) {
    if (e === MISMATCH) return parseJson(text);
    throw e;
  }
}

// Shared instances for small whole numbers (counts, flags, codes); a Num is never changed.
const SMALL = Array.from({ length: 1024 }, (_, i) => new Num(i, false));

// Exact powers of ten: m / 10^k is correctly rounded for m < 2^53, k <= 22.
const POW10 = Array.from({ length: 23 }, (_, i) => Number(`1e${i}`));

/** `literal` is needed only for a whole number past the safe range (its exact digits). */
function makeNum(value: number, real: boolean, literal?: string): Num {
  if (real) return new Num(value, true);
  if (!Number.isSafeInteger(value)) return new Num(value, false, literal);
  return value >= 0 && value < SMALL.length && !Object.is(value, -0) ? SMALL[value] : new Num(value, false);
}

// What the scan finds, in text order: each number literal and each container, with its place in
// the container around it (its rank among an object's members, or its array index), and each
// container's end.
const WHOLE = 0;
const REAL = 1;
const LONG = 2; // a whole literal of more than 15 digits
const OBJECT = 3;
const ARRAY = 4;
const END = 5;
const MAX_DEPTH = 512;
let eventCount = 0;
let eventKinds = new Uint8Array(4096);
let eventPlaces = new Int32Array(4096);
/** A number's value; an object's number of members. */
let eventValues = new Float64Array(4096);
const longLiterals = new Map<number, string>();
const openKinds = new Uint8Array(MAX_DEPTH);
const openPlaces = new Int32Array(MAX_DEPTH);
const openEvents = new Int32Array(MAX_DEPTH);

function emit(kind: number, place: number): number {
  if (eventCount === eventKinds.length) {
    const kinds = new Uint8Array(eventCount * 2);
    const places = new Int32Array(eventCount * 2);
    const values = new Float64Array(eventCount * 2);
    kinds.set(eventKinds);
    places.set(eventPlaces);
    values.set(eventValues);
    [eventKinds, eventPlaces, eventValues] = [kinds, places, values];
  }
  eventKinds[eventCount] = kind;
  eventPlaces[eventCount] = place;
  return eventCount++;
}

/** Scans a text that JSON.parse accepted; false when it nests deeper than the scan follows. */
function scanNumbers(s: string): boolean {
  const end = s.length;
  eventCount = 0;
  longLiterals.clear();
  let depth = 0;
  // Where the next backslash stands, found by a native search and kept until passed.
  let backslashAt = -1;
  let p = 0;
  while (p < end) {
    const c = s.charCodeAt(p);
    if (c === 0x22) {
      // A string: to its closing quote, past the ones an odd run of backslashes escapes.
      const start = p + 1;
      let q = s.indexOf('"', start);
      if (backslashAt < start) {
        backslashAt = s.indexOf('\\', start);
        if (backslashAt < 0) backslashAt = end;
      }
      if (backslashAt < q) {
        for (;;) {
          let b = q - 1;
          while (s.charCodeAt(b) === 0x5c) b--;
          if ((q - 1 - b) % 2 === 0) break;
          q = s.indexOf('"', q + 1);
        }
        backslashAt = -1;
      }
      if (q < 0) return false;
      p = q + 1;
    } else if (c === 0x3a || c === 0x2c) {
      // A colon counts an object's member, a comma an array's element.
      if (depth > 0 && (c === 0x3a) === (openKinds[depth - 1] === OBJECT)) openPlaces[depth - 1]++;
      p++;
    } else if (c === 0x7b || c === 0x5b) {
      if (depth === MAX_DEPTH) return false;
      const kind = c === 0x7b ? OBJECT : ARRAY;
      openEvents[depth] = emit(kind, placeIn(depth));
      openKinds[depth] = kind;
      openPlaces[depth++] = 0;
      p++;
    } else if (c === 0x7d || c === 0x5d) {
      if (depth === 0) return false;
      depth--;
      eventValues[openEvents[depth]] = openPlaces[depth];
      emit(END, 0);
      p++;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      p = scanNumber(s, p, placeIn(depth));
    } else {
      // White space, or null, true, false in one step.
      p += c === 0x6e || c === 0x74 ? 4 : c === 0x66 ? 5 : 1;
    }
  }
  return true;
}

/** The place of a value that starts now inside the open container `depth` (-1 at the top). */
function placeIn(depth: number): number {
  if (depth === 0) return -1;
  return openKinds[depth - 1] === OBJECT ? openPlaces[depth - 1] - 1 : openPlaces[depth - 1];
}

/** Records the number literal at `p` (valid: JSON.parse accepted it); returns where it ends. */
function scanNumber(s: string, p: number, place: number): number {
  const start = p;
  const negative = s.charCodeAt(p) === 0x2d;
  let c = negative ? s.charCodeAt(++p) : s.charCodeAt(p);
  // Digits summed while they fit exactly (15 of them); other literals go through Number().
  let m = 0;
  let digits = 0;
  while (c >= 0x30 && c <= 0x39) {
    m = m * 10 + (c - 0x30);
    digits++;
    c = s.charCodeAt(++p);
  }
  let kind = WHOLE;
  let exact = digits <= 15;
  if (c === 0x2e) {
    kind = REAL;
    let fraction = 0;
    c = s.charCodeAt(++p);
    while (c >= 0x30 && c <= 0x39) {
      m = m * 10 + (c - 0x30);
      fraction++;
      c = s.charCodeAt(++p);
    }
    exact = digits + fraction <= 15 && fraction < POW10.length;
    if (exact) m /= POW10[fraction];
  }
  if (c === 0x65 || c === 0x45) {
    kind = REAL;
    exact = false;
    c = s.charCodeAt(++p);
    while ((c >= 0x30 && c <= 0x39) || c === 0x2b || c === 0x2d) c = s.charCodeAt(++p);
  }
  if (kind === WHOLE && !exact) {
    kind = LONG;
    longLiterals.set(eventCount, s.slice(start, p));
  }
  eventValues[emit(kind, place)] = exact ? (negative ? -m : m) : Number(s.slice(start, p));
  return p;
}

/** The tree does not follow the text member by member: our own parser decides. */
const MISMATCH = new Error('tree and text differ');
let cursor = 0;

function replay(tree: unknown): JsonValue {
  if (eventCount === 0) return tree as JsonValue;
  if (eventKinds[0] <= LONG) return numAt(0);
  cursor = 1;
  replayInto(tree as Record<string | number, unknown>, 0);
  return tree as JsonValue;
}

function replayInto(container: Record<string | number, unknown>, open: number): void {
  // JSON.parse keeps an object's keys in text order, one per member, unless a key repeats or
  // keys are array indices (those come first).
  let keys: string[] | undefined;
  if (eventKinds[open] === OBJECT) {
    keys = Object.keys(container);
    if (keys.length !== eventValues[open] || (keys.length > 0 && isArrayIndex(keys[0]))) throw MISMATCH;
  }
  for (;;) {
    const at = cursor++;
    if (at >= eventCount) throw MISMATCH;
    const kind = eventKinds[at];
    if (kind === END) return;
    const key = keys ? keys[eventPlaces[at]] : eventPlaces[at];
    if (kind <= LONG) {
      setMember(container, key, numAt(at));
    } else {
      const value = container[key];
      if (typeof value !== 'object' || value === null || Array.isArray(value) !== (kind === ARRAY)) throw MISMATCH;
      replayInto(value as Record<string | number, unknown>, at);
    }
  }
}

function numAt(at: number): Num {
  const kind = eventKinds[at];
  return makeNum(eventValues[at], kind === REAL, kind === LONG ? longLiterals.get(at) : undefined);
}

function isArrayIndex(key: string): boolean {
  const c = key.charCodeAt(0);
  return c >= 0x30 && c <= 0x39 && String(Number(key)) === key;
}

/** A "__proto__" key is data, as with JSON.parse, never the object's prototype. */
function setMember(obj: Record<string | number, unknown>, key: string | number, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    obj[key] = value;
  }
}

/** Our own parser: for text that JSON.parse refuses (it says where), and the rare mismatch. */
export function parseJson(text: string): JsonValue {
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

class Parser {
  pos = 0;

  constructor(private readonly src: string) {}

  fail(): never {
    if (this.pos >= this.src.length) throw new JsonSyntaxError('Unexpected end of JSON input');
    const ch = JSON.stringify(this.src[this.pos]);
    throw new JsonSyntaxError(`Unexpected character ${ch} in JSON at position ${this.pos}`);
  }

  /** Skips white space; returns the code of the next character (NaN at the end). */
  skipWs(): number {
    let c = this.src.charCodeAt(this.pos);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = this.src.charCodeAt(++this.pos);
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
    const obj: JsonObject = {};
    this.pos++;
    let c = this.skipWs();
    if (c === 0x7d) {
      this.pos++;
      return obj;
    }
    for (;;) {
      if (c !== 0x22) this.fail(); // '"'
      const key = this.string();
      if (this.skipWs() !== 0x3a) this.fail(); // ':'
      this.pos++;
      setMember(obj, key, this.value(this.skipWs()));
      c = this.skipWs();
      this.pos++;
      if (c === 0x7d) return obj; // '}'
      if (c !== 0x2c) {
        this.pos--;
        this.fail();
      }
      c = this.skipWs();
    }
  }

  private array(): JsonValue[] {
    const arr: JsonValue[] = [];
    this.pos++;
    let c = this.skipWs();
    if (c === 0x5d) {
      this.pos++;
      return arr;
    }
    for (;;) {
      arr.push(this.value(c));
      c = this.skipWs();
      this.pos++;
      if (c === 0x5d) return arr; // ']'
      if (c !== 0x2c) {
        this.pos--;
        this.fail();
      }
      c = this.skipWs();
    }
  }

  private string(): string {
    const s = this.src;
    let out = '';
    let chunk = ++this.pos;
    for (;;) {
      const c = s.charCodeAt(this.pos);
      if (c === 0x22) {
        out += s.slice(chunk, this.pos++);
        return out;
      }
      if (c === 0x5c) {
        out += s.slice(chunk, this.pos);
        out += this.escape();
        chunk = this.pos;
        continue;
      }
      // JSON forbids raw control characters inside strings (and NaN is the end of the text).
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
    if (first === 0x2d) this.pos++;
    if (s.charCodeAt(this.pos) === 0x30) this.pos++;
    else if (!this.digits()) this.fail();
    let real = false;
    if (s.charCodeAt(this.pos) === 0x2e) {
      real = true;
      this.pos++;
      if (!this.digits()) this.fail();
    }
    const e = s.charCodeAt(this.pos);
    if (e === 0x65 || e === 0x45) {
      real = true;
      const sign = s.charCodeAt(++this.pos);
      if (sign === 0x2d || sign === 0x2b) this.pos++;
      if (!this.digits()) this.fail();
    }
    const literal = s.slice(start, this.pos);
    return makeNum(Number(literal), real, literal);
  }

  /** Skips a run of digits; false when there is none. */
  private digits(): boolean {
    const from = this.pos;
    let c = this.src.charCodeAt(this.pos);
    while (c >= 0x30 && c <= 0x39) c = this.src.charCodeAt(++this.pos);
    return this.pos > from;
  }
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  const l = c | 0x20;
  return l >= 0x61 && l <= 0x66 ? l - 0x61 + 10 : -1;
}
