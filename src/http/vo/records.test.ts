/*
 * Runs the record classes through shared checks driven by one table, then tests the behaviour
 * special to some of them. The shared part decodes a JSON fixture per record, writes it back,
 * breaks one key path at a time and reads an empty object; the table says which paths tolerate a
 * wrong type and which absent keys read as "null". The later groups cover nested records and
 * lists, number exactness, flags that are not written, key order and how `fromJson` may be called.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, Num, whole, type JsonObject, type JsonValue } from '../../json';
import {
  AuthStatusBean,
  BankCardBean,
  DriverFeeBean,
  FtlIncomeExpenseBean,
  FtlWithdrawalCompanyBean,
  FtlWithdrawalOrderBean,
  FtlWithdrawalRecordBean,
  LoginBean,
  LtlOrderBean,
  LtlWithdrawalOrderBean,
  LtlWithdrawalRecordBean,
  MessageBean,
  MyBankCardBean,
  MyDriverBean,
  MyWalletBean,
  PendingOrderBean,
  PromoteDetailsBean,
  RecordReadError,
  TaskOrderBean,
  UserAuthBean,
  VehicleListBean,
  WaybillOrderDetailBean,
  type RecordBase,
} from '.';

/**
 * Loaded as raw text, since a normal JSON import would turn 100.0 into 100 and lose the whole/real
 * difference that `decodeJson` keeps. `eager` makes the texts available at once, while the tests
 * are still being set up.
 */
const fixtures = import.meta.glob<string>('./fixtures/*.json', { query: '?raw', import: 'default', eager: true });

interface Reader {
  fromJson(json: JsonValue): RecordBase;
}

// Per record: the key paths that never fail (lenient and text-of; nested ones through the first
// list element), and the keys whose absent value reads as the text "null".
const taskNeverFail = ['goodsNum', 'goodsVolume', 'goodsWeight', 'cou', 'orderState', 'orderDataSource', 'version'];
/**
 * `version` is missing here on purpose: its rule converts present values to text but leaves an
 * absent one absent.
 */
const taskNullText = ['cou', 'orderState', 'orderDataSource'];
/**
 * These keys belong to the nested enterprise account, so the table prefixes them with
 * "enterprise.". They need no null-text entry: read from an empty object, the account itself is
 * absent.
 */
const enterpriseTextOf = ['frozenAmount', 'lockReference', 'parentId', 'salesmanType', 'version', 'warningBenchmark'];
/**
 * The first entry is both the fixture's file name and the title of the test group. Paths in the
 * third must be spelled as `keyPaths` builds them, or the wrong-type test will expect a failure
 * there.
 */
const cases: [file: string, record: Reader, neverFail: string[], nullText: string[]][] = [
  ['login_bean', LoginBean, [], []],
  ['user_auth_bean', UserAuthBean, [], []],
  ['auth_status_bean', AuthStatusBean, [], []],
  ['message_bean', MessageBean, [], []],
  ['my_driver_bean', MyDriverBean, ['drverLevel', 'type'], []],
  ['my_wallet_bean', MyWalletBean, enterpriseTextOf.map((k) => `enterprise.${k}`), []],
  ['driver_fee_bean', DriverFeeBean, ['completedDriverFee', 'promoteDriverFee', 'processDriverFee'], []],
  ['bank_card_bean', BankCardBean, [], []],
  ['my_bank_card_bean', MyBankCardBean, [], []],
  ['ltl_order_bean', LtlOrderBean, ['orderDataSource'], ['orderDataSource']],
  ['pending_order_bean', PendingOrderBean, [], []],
  ['task_order_bean', TaskOrderBean, taskNeverFail, taskNullText],
  ['waybill_order_detail_bean', WaybillOrderDetailBean, taskNeverFail.map((k) => `orderTaskResponse.${k}`), []],
  ['vehicle_list_bean', VehicleListBean, [], []],
  ['ftl_income_expense_bean', FtlIncomeExpenseBean, [], []],
  ['ftl_withdrawal_company_bean', FtlWithdrawalCompanyBean, [], []],
  ['ftl_withdrawal_order_bean', FtlWithdrawalOrderBean, ['practicalFee', 'goodsVolume', 'goodsNum', 'goodsWeight'], []],
  ['ftl_withdrawal_record_bean', FtlWithdrawalRecordBean, ['charge', 'deductFee', 'withdrawCash'], []],
  ['ltl_withdrawal_order_bean', LtlWithdrawalOrderBean, [], []],
  ['ltl_withdrawal_record_bean', LtlWithdrawalRecordBean, [], []],
  ['promote_details_bean', PromoteDetailsBean, [], []],
];

function fixture(file: string): { text: string; json: JsonObject } {
  const text = fixtures[`./fixtures/${file}.json`];
  return { text, json: decodeJson(text) as JsonObject };
}

/** Every key path of an object; a list is followed into its first element. */
function keyPaths(json: JsonObject, prefix = ''): string[] {
  // For example, {"a":1,"l":[{"b":2}]} gives "a", "l" and "l[0].b". The container's own path is
  // listed too, so lists and nested records are also replaced as a whole.
  return Object.keys(json).flatMap((key) => {
    const value = json[key];
    const path = prefix + key;
    const inner = Array.isArray(value) ? value[0] : value;
    // A `Num` is an object to `typeof`, so it has to be excluded or the walk would descend into
    // its internal properties. An empty list yields `undefined` here and adds only its own path.
    const nested = inner !== null && typeof inner === 'object' && !Array.isArray(inner) && !(inner instanceof Num);
    const innerPrefix = Array.isArray(value) ? `${path}[0].` : `${path}.`;
    return [path, ...(nested ? keyPaths(inner, innerPrefix) : [])];
  });
}

/** A copy of `json` with the value at `path` replaced by one of another JSON type. */
function withWrongType(json: JsonObject, path: string): JsonObject {
  // The fixture is shared by the tests of its group and by every path in the loop, so the change
  // must go into a deep copy.
  const copy = decodeJson(encodeJson(json)) as JsonObject;
  // Splits at dots and just before each bracket: "orderGoodsDtlList[0].weight" becomes
  // "orderGoodsDtlList", "[0]", "weight". The loop below walks all but the last step, which is an
  // object key because no path ends in an index.
  const steps = path.split(/\.|(?=\[)/);
  let holder: JsonValue = copy;
  for (const step of steps.slice(0, -1))
    holder = step === '[0]' ? (holder as JsonValue[])[0] : (holder as JsonObject)[step];
  const last = steps[steps.length - 1];
  const target = holder as JsonObject;
  const value = target[last];
  // Lists and nested records become 'x'. So would a null, and a text rule accepts that, so a text
  // key needs a real value in the fixture for the failure test to hold.
  target[last] =
    typeof value === 'string' ? whole(1) : value instanceof Num ? '1' : typeof value === 'boolean' ? 'true' : 'x';
  return copy;
}

/**
 * `recordName` is a static that `defineRecord` sets; `Reader` doesn't declare it, hence the cast.
 */
const name = (record: Reader) => (record as unknown as { recordName: string }).recordName;

describe.each(cases)('%s', (file, record, neverFail, nullText) => {
  const { text, json } = fixture(file);

  it('reads every key of the fixture and writes the same text back', () => {
    // Encoding both sides removes differences in whitespace only. `toJson` adds null for absent
    // plain fields and drops unknown keys, so a fixture must hold the record's keys under their
    // first names, in writing order.
    expect(encodeJson(record.fromJson(json).toJson())).toBe(encodeJson(decodeJson(text)));
  });

  it('fails on a value of another type, naming the key path', () => {
    for (const path of keyPaths(json)) {
      const read = () => record.fromJson(withWrongType(json, path));
      // A lenient field turns the bad value into a number or leaves it absent, and a text-of field
      // takes its text form, so neither may throw.
      if (neverFail.includes(path)) {
        expect(read, path).not.toThrow();
      } else {
        expect(read, path).toThrow(RecordReadError);
        expect(read, path).toThrow(`${name(record)}.${path.replace(/\.\[/g, '[')}: expected`);
      }
    }
  });

  it('leaves every field absent when read from an empty object', () => {
    const bean = record.fromJson({}) as unknown as Record<string, unknown>;
    // Only top-level keys are looked at; nested records and lists are expected to be `undefined`
    // themselves.
    for (const key of Object.keys(json)) expect(bean[key], key).toBe(nullText.includes(key) ? 'null' : undefined);
  });
});

describe('nested records and lists', () => {
  it.each<[string, Reader, string]>([
    ['orderGoodsDtlList', LtlOrderBean, 'LtlOrderBean'],
    ['invoiceList', LtlWithdrawalRecordBean, 'LtlWithdrawalRecordBean'],
    ['orderAddressResponseList', TaskOrderBean, 'TaskOrderBean'],
    ['orderTrackResponseList', TaskOrderBean, 'TaskOrderBean'],
  ])('%s: absent gives no list and no key, [] gives an empty list written back', (key, record) => {
    const absent = record.fromJson({}) as unknown as Record<string, unknown>;
    expect(absent[key]).toBeUndefined();
    expect(record.fromJson({}).toJson()).not.toHaveProperty(key);
    // The list rule returns a new empty array for [], and `toJson` skips a list only when it is
    // `undefined`, so the two states survive a round trip.
    const empty = record.fromJson({ [key]: [] });
    expect((empty as unknown as Record<string, unknown>)[key]).toEqual([]);
    expect(empty.toJson()[key]).toEqual([]);
  });

  it('names the element and key of a failing line, and a line that is not an object', () => {
    // The path grows from the inside out: the line's own read adds "weight", the list rule puts
    // "[1]" before it, and the order adds "orderGoodsDtlList" and replaces the line's record name
    // with its own.
    const bad = decodeJson('{"orderGoodsDtlList":[{"weight":1.5},{"weight":"2"}]}');
    expect(() => LtlOrderBean.fromJson(bad)).toThrow(
      'LtlOrderBean.orderGoodsDtlList[1].weight: expected number, got text',
    );
    expect(() => LtlOrderBean.fromJson(decodeJson('{"orderGoodsDtlList":["x"]}'))).toThrow(
      'LtlOrderBean.orderGoodsDtlList[0]: expected object, got text',
    );
  });

  it('writes a wallet account only when it is there', () => {
    const wallet = MyWalletBean.fromJson(decodeJson('{"personal":{"balance":12.5}}'));
    expect(wallet.enterprise).toBeUndefined();
    // `oilFee` appears, as null, because only nested records and lists are left out when absent.
    expect(Object.keys(wallet.toJson())).toEqual(['personal', 'oilFee']);
    expect(wallet.personal?.balance).toEqual(new Num(12.5, true));
  });
});

describe('fields of their own kind', () => {
  it('keeps a whole number and a long id exactly, and a real as real', () => {
    // The id is above 2^53, so a plain JavaScript number would round its last digits.
    const order = LtlOrderBean.fromJson(decodeJson('{"version":3,"weight":100.0,"pcs":12345678901234567890}'));
    expect(encodeJson([order.version!, order.weight!, order.pcs!])).toBe('[3,100.0,12345678901234567890]');
  });

  it('takes codes in a goods line as numbers and in the order as text, as each record has them', () => {
    expect(() => LtlOrderBean.fromJson(decodeJson('{"createUserId":7}'))).toThrow('LtlOrderBean.createUserId');
    expect(OrderLine('{"createUserId":7}').createUserId).toEqual(whole(7));
    expect(() => OrderLine('{"createUserId":"7"}')).toThrow('LtlOrderBean.orderGoodsDtlList[0].createUserId');
  });

  it('fails on a version sent as text', () => {
    expect(() => LtlOrderBean.fromJson(decodeJson('{"version":"3"}'))).toThrow(
      'LtlOrderBean.version: expected number, got text',
    );
  });

  it('tells a tractor by a capital Q and starts every vehicle unselected, never writing the flag', () => {
    // Without an argument the key is left out entirely, which covers a vehicle with no type.
    const tractor = (type?: string) => VehicleListBean.fromJson(type === undefined ? {} : { vehicleType: type });
    expect([tractor('Q11'), tractor('q11'), tractor('H01'), tractor()].map((v) => v.isTractor)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(tractor('Q11').selected).toBe(false);
    expect(tractor('Q11').toJson()).not.toHaveProperty('selected');
    expect(tractor('Q11').toJson()).not.toHaveProperty('isTractor');
  });

  it('starts withdrawal orders and fee items unchecked, never writing the flag', () => {
    for (const item of [FtlWithdrawalOrderBean.fromJson({}), LtlWithdrawalOrderBean.fromJson({})]) {
      expect(item.checked).toBe(false);
      expect(item.toJson()).not.toHaveProperty('checked');
    }
  });

  it('writes a fee item with volume before cargoName', () => {
    const keys = Object.keys(LtlWithdrawalOrderBean.fromJson({}).toJson());
    // Compares the order in which `toJson` inserts keys, which a record may set apart from its
    // reading order through `writeBefore`.
    expect(keys.slice(keys.indexOf('pcs'), keys.indexOf('pcs') + 5)).toEqual([
      'pcs',
      'weight',
      'volume',
      'cargoName',
      'productType',
    ]);
  });

  it('takes a lenient amount from a numeric text, and a typed amount only from a number', () => {
    expect(FtlWithdrawalOrderBean.fromJson({ practicalFee: '12.5' }).practicalFee).toEqual(new Num(12.5, true));
    expect(FtlWithdrawalOrderBean.fromJson({ practicalFee: {} }).practicalFee).toBeUndefined();
    expect(() => LtlWithdrawalOrderBean.fromJson({ transportFee: '12.5' })).toThrow(
      'LtlWithdrawalOrderBean.transportFee',
    );
    // `orderId` is a number in this record, so even a text made of digits is refused.
    expect(() => LtlWithdrawalOrderBean.fromJson({ orderId: '12' })).toThrow('LtlWithdrawalOrderBean.orderId');
  });

  it('reads only a JSON object, and only when called on the class', () => {
    expect(() => LoginBean.fromJson([])).toThrow('LoginBean: expected object, got list');
    // Taken off the class, the function runs with `this` undefined and can't construct a record,
    // so it throws a TypeError instead of a RecordReadError.
    const detached = LoginBean.fromJson as (json: JsonValue) => unknown;
    expect(() => detached({})).toThrow(TypeError);
  });
});

/**
 * Reads a goods line through an order holding just that line, so failures carry the full path from
 * the order down.
 */
function OrderLine(text: string) {
  return LtlOrderBean.fromJson({ orderGoodsDtlList: [decodeJson(text)] }).orderGoodsDtlList![0];
}
