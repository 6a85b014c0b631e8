/*
 * Checks the reading rules against a grid: one real record field per rule, crossed with the same
 * eleven JSON literals. `flatMap` turns the grid into one test per pair, and each test decodes a
 * one-key object, reads it through the record's `fromJson` and compares the field with the
 * expected outcome or failure. A last test covers the text form of nested values.
 */
import { expect, it } from 'vitest';
import { decodeJson, real, whole, type JsonValue } from '../../json';
import {
  LoginBean,
  LtlOrderBean,
  MyDriverBean,
  Personal,
  RecordReadError,
  SendCoordinate,
  TaskOrderBean,
  WaybillOrderDetailBean,
} from '.';

interface Reader {
  fromJson(json: JsonValue): object;
}

/**
 * A symbol can't equal a value that was read, so `undefined` stays free to mean "read without
 * error, field absent".
 */
const FAILS = Symbol('fails');
/**
 * Outcomes are matched to these by position, so every row needs eleven entries in this order; one
 * left out would be taken as `undefined`, that is, as absent. 'missing' is a marker, not JSON: the
 * key is left out altogether.
 */
const literals = ['"abc"', '""', '"25"', '100', '2.5', '1e2', 'true', 'null', 'missing', '[]', '{}'] as const;
type Row = [rule: string, record: Reader, key: string, outcomes: unknown[]];

const F = FAILS;
const coordinate = SendCoordinate.fromJson({});
// One real field per rule; outcomes in the order of `literals`.
const rows: Row[] = [
  ['text', LoginBean, 'nickName', ['abc', '', '25', F, F, F, F, undefined, undefined, F, F]],
  ['number', LtlOrderBean, 'weight', [F, F, F, whole(100), real(2.5), real(100), F, undefined, undefined, F, F]],
  ['whole', TaskOrderBean, 'priceType', [F, F, F, whole(100), F, F, F, undefined, undefined, F, F]],
  ['real', Personal, 'balance', [F, F, F, real(100), real(2.5), real(100), F, undefined, undefined, F, F]],
  ['flag', LoginBean, 'authorized', [F, F, F, F, F, F, true, undefined, undefined, F, F]],
  [
    'lenient',
    MyDriverBean,
    'drverLevel',
    [
      undefined,
      undefined,
      whole(25),
      whole(100),
      real(2.5),
      real(100),
      whole(1),
      undefined,
      undefined,
      undefined,
      undefined,
    ],
  ],
  [
    'text of',
    LtlOrderBean,
    'orderDataSource',
    ['abc', '', '25', '100', '2.5', '100.0', 'true', 'null', 'null', '[]', '{}'],
  ],
  [
    'text of, absent stays absent',
    TaskOrderBean,
    'version',
    ['abc', '', '25', '100', '2.5', '100.0', 'true', undefined, undefined, '[]', '{}'],
  ],
  ['record', WaybillOrderDetailBean, 'sendCoordinate', [F, F, F, F, F, F, F, undefined, undefined, F, coordinate]],
  ['list', LtlOrderBean, 'orderGoodsDtlList', [F, F, F, F, F, F, F, undefined, undefined, [], F]],
];

const cases = rows.flatMap(([rule, record, key, outcomes]) =>
  literals.map((literal, i) => ({ rule, record, key, literal, outcome: outcomes[i] })),
);

it.each(cases)('$rule ($key) with $literal', ({ record, key, literal, outcome }) => {
  const json = decodeJson(literal === 'missing' ? '{}' : `{"${key}":${literal}}`);
  const read = () => (record.fromJson(json) as Record<string, unknown>)[key];
  if (outcome === FAILS) {
    expect(read).toThrow(RecordReadError);
    // The leading dot comes from joining record name and key, as in "LoginBean.nickName: expected
    // text, got whole number".
    expect(read).toThrow(`.${key}: expected`);
  } else {
    expect(read()).toEqual(outcome);
  }
});

// Keys and texts inside the result carry no quotes, and 2.0 keeps its decimal because it was
// decoded as a real number.
it('reads the text of any value the way it is written', () => {
  const order = LtlOrderBean.fromJson(decodeJson('{"orderDataSource":[1,2.0,{"a":null}]}'));
  expect(order.orderDataSource).toBe('[1, 2.0, {a: null}]');
});
