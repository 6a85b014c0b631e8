import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../json';
import * as records from '.';
import { FIELD_RULES, type FieldRule } from './fixtures/field_rules';

// Every field of every record read with values that tell the rules apart: a whole literal, a
// real one, a numeric text, a flag and nothing. A field that reads by another rule than its
// table gives (a real taken as any number, a whole as real) fails here.

interface RecordClass {
  readonly recordName: string;
  readonly keys: readonly string[];
  fromJson(json: JsonValue): unknown;
}

const PROBES = ['100', '2.5', '"25"', 'true', undefined] as const;
const F = 'fails';
const A = 'absent';

/** What each rule makes of the probes, in their order. */
const OUTCOMES: Record<FieldRule, string[]> = {
  text: [F, F, '"25"', F, A],
  number: ['100', '2.5', F, F, A],
  whole: ['100', F, F, F, A],
  // A whole literal is taken and held as real, so a balance of 100 stays readable.
  real: ['100.0', '2.5', F, F, A],
  flag: [F, F, F, 'true', A],
  lenient: ['100', '2.5', '25', '1', A],
  textOf: ['"100"', '"2.5"', '"25"', '"true"', '"null"'],
  textOfPresent: ['"100"', '"2.5"', '"25"', '"true"', A],
};

const classes = records as unknown as Record<string, RecordClass>;

function read(cls: RecordClass, key: string, field: string, literal: string | undefined): string {
  const json: JsonObject = literal === undefined ? {} : { [key]: decodeJson(literal) };
  let value: unknown;
  try {
    value = (cls.fromJson(json) as Record<string, unknown>)[field];
  } catch {
    return F;
  }
  return value === undefined ? A : encodeJson(value as JsonValue);
}

describe.each(Object.entries(FIELD_RULES))('%s', (name, table) => {
  const cls = classes[name];
  const ruleOf = new Map<string, string>();
  for (const [rule, keys] of Object.entries(table)) {
    if (rule !== 'alt') for (const key of keys as string[]) ruleOf.set(key, rule);
  }

  it('has every key its table names', () => {
    expect(cls.recordName).toBe(name);
    expect([...ruleOf.keys()].filter((key) => !cls.keys.includes(key))).toEqual([]);
  });

  it('reads each field by its own rule', () => {
    const seen: Record<string, string[]> = {};
    const wanted: Record<string, string[]> = {};
    for (const key of cls.keys) {
      const rule = ruleOf.get(key) ?? 'text';
      if (rule.includes(':')) continue;
      seen[key] = PROBES.map((p) => read(cls, key, key, p));
      wanted[key] = OUTCOMES[rule as FieldRule];
      const alt = table.alt?.[key];
      if (alt) {
        seen[`${key} from ${alt}`] = PROBES.map((p) => read(cls, alt, key, p));
        wanted[`${key} from ${alt}`] = OUTCOMES[rule as FieldRule];
      }
    }
    expect(seen).toEqual(wanted);
  });

  it('reads a nested record or list as its own class', () => {
    for (const [rule, keys] of Object.entries(table)) {
      const [kind, nested] = rule.split(':');
      if (nested === undefined) continue;
      for (const key of keys as string[]) {
        const value = (cls.fromJson(kind === 'list' ? { [key]: [{}] } : { [key]: {} }) as Record<string, unknown>)[key];
        const item = kind === 'list' ? (value as unknown[])[0] : value;
        expect(item, key).toBeInstanceOf(classes[nested] as unknown as new () => unknown);
        expect(() => cls.fromJson({ [key]: 'x' }), key).toThrow();
      }
    }
  });
});
