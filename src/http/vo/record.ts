import { lenientNum, Num, numText, type JsonObject, type JsonValue } from '../../json';

// Every back-end record is one table of fields: key → reading rule. The table drives fromJson
// (keys in table order, each by its rule, first failure stops the read) and toJson (same keys,
// same order, absent as null; nested records and lists only when present).

/** A present value of the wrong JSON type; names the record and the key path. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    readonly detail: string,
  ) {
    super(`${record}${joinPath('', path)}: ${detail}`);
    this.name = 'RecordReadError';
  }

  /** The same failure as seen from the record that holds the failing value at `step`. */
  within(record: string, step: string): RecordReadError {
    return new RecordReadError(record, joinPath(step, this.path), this.detail);
  }
}

function joinPath(head: string, tail: string): string {
  if (tail === '') return head;
  return tail.startsWith('[') ? head + tail : `${head}.${tail}`;
}

export interface Rule<T> {
  /** `raw` is undefined when the key is missing or null. */
  read(raw: JsonValue | undefined): T | undefined;
  write(value: T): JsonValue;
  /** Second key, read only when the first is absent. */
  readonly alt?: string;
  /** Written only when present (nested records and lists). */
  readonly onlyWhenPresent?: boolean;
  /** The same rule, falling back to `key` when the first key is absent. */
  or(key: string): Rule<T>;
}

function makeRule<T>(
  read: (raw: JsonValue | undefined) => T | undefined,
  write: (value: T) => JsonValue = (v) => v as JsonValue,
  onlyWhenPresent = false,
  alt?: string,
): Rule<T> {
  return { read, write, alt, onlyWhenPresent, or: (key) => makeRule(read, write, onlyWhenPresent, key) };
}

/** The JSON type of a value, as error messages name it. */
export function kindOf(raw: JsonValue): string {
  if (raw === null) return 'null';
  if (typeof raw === 'string') return 'text';
  if (typeof raw === 'boolean') return 'flag';
  if (raw instanceof Num) return raw.real ? 'real number' : 'whole number';
  return Array.isArray(raw) ? 'list' : 'object';
}

function mismatch(expected: string, raw: JsonValue): never {
  throw new RecordReadError('', '', `expected ${expected}, got ${kindOf(raw)}`);
}

function isObject(raw: JsonValue | undefined): raw is JsonObject {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) && !(raw instanceof Num);
}

/** The value as a JSON object, or a RecordReadError for `record`. */
export function expectObject(record: string, json: JsonValue): JsonObject {
  if (isObject(json)) return json;
  throw new RecordReadError(record, '', `expected object, got ${json === undefined ? 'nothing' : kindOf(json)}`);
}

/** Reads one key of `json` by `rule` (absent keys give undefined), naming the key on failure. */
export function readField<T>(record: string, json: JsonObject, key: string, fieldRule: Rule<T>): T | undefined {
  try {
    return fieldRule.read(json[key] ?? undefined);
  } catch (e) {
    throw e instanceof RecordReadError ? e.within(record, key) : e;
  }
}

/** The text form of any value: a text itself, a number in its plain text, absent "null". */
export function textOf(raw: JsonValue | undefined): string {
  if (raw === undefined || raw === null) return 'null';
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'boolean') return raw ? 'true' : 'false';
  if (raw instanceof Num) return numText(raw);
  if (Array.isArray(raw)) return `[${raw.map(textOf).join(', ')}]`;
  return `{${Object.keys(raw)
    .map((k) => `${k}: ${textOf(raw[k])}`)
    .join(', ')}}`;
}

export interface RecordBase {
  toJson(): JsonObject;
}

/** What the rules need of a record class; the instance type comes from its constructor. */
type RecordCtor<R> = new () => R;

function readRecord<R>(cls: RecordCtor<R>, raw: JsonValue): R {
  return (cls as unknown as { fromJson(json: JsonValue): R }).fromJson(raw);
}

export const rule = {
  text: makeRule<string>((raw) => (raw === undefined || typeof raw === 'string' ? raw : mismatch('text', raw))),
  /** Whole or real, as written. */
  number: makeRule<Num>((raw) => (raw === undefined || raw instanceof Num ? raw : mismatch('number', raw))),
  whole: makeRule<Num>((raw) =>
    raw === undefined || (raw instanceof Num && !raw.real) ? raw : mismatch('whole number', raw),
  ),
  /** A whole literal is taken too and held as real: a balance of 0 or 100 must stay readable. */
  real: makeRule<Num>((raw) => {
    if (raw === undefined) return undefined;
    if (!(raw instanceof Num)) return mismatch('number', raw);
    return raw.real ? raw : new Num(raw.value, true);
  }),
  flag: makeRule<boolean>((raw) => (raw === undefined || typeof raw === 'boolean' ? raw : mismatch('flag', raw))),
  /** Numbers, numeric texts and flags; anything else is absent. Never fails. */
  lenient: makeRule<Num>(lenientNum),
  /** Text form of whatever stands there; absent gives "null". Never fails. */
  textOf: makeRule<string>(textOf),
  /** Text form of a present value; absent stays absent. */
  textOfPresent: makeRule<string>((raw) => (raw === undefined ? undefined : textOf(raw))),
  record: <R extends RecordBase>(cls: () => RecordCtor<R>): Rule<R> =>
    makeRule<R>(
      (raw) => (raw === undefined ? undefined : readRecord(cls(), raw)),
      (value) => value.toJson(),
      true,
    ),
  list: <R extends RecordBase>(cls: () => RecordCtor<R>): Rule<R[]> =>
    makeRule<R[]>(
      (raw) => {
        if (raw === undefined) return undefined;
        if (!Array.isArray(raw)) return mismatch('list', raw);
        const ctor = cls();
        const out: R[] = [];
        for (let i = 0; i < raw.length; i++) {
          try {
            out.push(readRecord(ctor, raw[i]));
          } catch (e) {
            throw e instanceof RecordReadError ? e.within(e.record, `[${i}]`) : e;
          }
        }
        return out;
      },
      (value) => value.map((item) => item.toJson()),
      true,
    ),
};

// Method syntax keeps Rule<string> etc. assignable here.
type FieldTable = { [key: string]: { read(raw: JsonValue | undefined): unknown } };

export type FieldsOf<T extends FieldTable> = {
  [K in keyof T]?: T[K] extends Rule<infer V> ? V : never;
};

export interface RecordClass<F> {
  new (init?: Partial<F>): F & RecordBase;
  /** The record's name as error messages give it. */
  readonly recordName: string;
  /** The keys of the record, in reading order. */
  readonly keys: readonly string[];
  /** Reads a decoded JSON object; a present value of the wrong type throws RecordReadError. */
  fromJson<R>(this: RecordCtor<R>, json: JsonValue): R;
}

export interface RecordOptions<T> {
  /** toJson writes key K just before the given key (reading order is unchanged). */
  writeBefore?: { [K in keyof T]?: keyof T & string };
}

/**
 * The base class of a record. Extend it to name the record:
 * `class MessageBean extends defineRecord('MessageBean', { id: rule.text, ... }) {}`.
 */
export function defineRecord<T extends FieldTable>(
  name: string,
  table: T,
  options: RecordOptions<T> = {},
): RecordClass<FieldsOf<T>> {
  const fields = Object.keys(table).map((key) => ({ key, rule: table[key] as unknown as Rule<unknown> }));
  const writeOrder = [...fields];
  for (const [key, before] of Object.entries(options.writeBefore ?? {})) {
    const field = writeOrder.splice(
      writeOrder.findIndex((f) => f.key === key),
      1,
    )[0];
    writeOrder.splice(
      writeOrder.findIndex((f) => f.key === before),
      0,
      field,
    );
  }

  class Bean {
    static readonly recordName = name;
    static readonly keys = fields.map((f) => f.key);

    constructor(init?: Record<string, unknown>) {
      if (init === undefined) return;
      const self = this as unknown as Record<string, unknown>;
      for (const { key } of fields) self[key] = init[key];
    }

    static fromJson(this: RecordCtor<Bean>, json: JsonValue): Bean {
      if (typeof this !== 'function') {
        throw new TypeError(`${name}.fromJson must be called on the class, not as a detached function`);
      }
      expectObject(name, json);
      const bean = new this() as unknown as Record<string, unknown>;
      for (const { key, rule } of fields) {
        let raw = (json as JsonObject)[key];
        if ((raw === undefined || raw === null) && rule.alt !== undefined) raw = (json as JsonObject)[rule.alt];
        try {
          bean[key] = rule.read(raw ?? undefined);
        } catch (e) {
          throw e instanceof RecordReadError ? e.within(name, key) : e;
        }
      }
      return bean as unknown as Bean;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const { key, rule } of writeOrder) {
        const value = self[key];
        if (value !== undefined) out[key] = rule.write(value);
        else if (!rule.onlyWhenPresent) out[key] = null;
      }
      return out;
    }
  }
  return Bean as unknown as RecordClass<FieldsOf<T>>;
}
