/*
 * Tests how a task reads fields that can arrive under either of two keys, and how a waybill detail
 * reads the task nested in it. The helper decodes JSON text and passes it to
 * `TaskOrderBean.fromJson`; the checks then look at the fields, at what `toJson` writes back and
 * at the paths in error messages.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../json';
import { TaskOrderBean } from './task_order_bean';
import { WaybillOrderDetailBean } from './waybill_order_detail_bean';

const task = (text: string) => TaskOrderBean.fromJson(decodeJson(text));

describe('TaskOrderBean second keys', () => {
  it('takes the waybill key when the first key is absent and writes it under the first key', () => {
    const t = task(
      '{"orderNumber":"N1","sendProvince":"上海市","orderRange":12.5,"goodsNumberName":"普货","practicalFee":3}',
    );
    // The template strings turn the two number objects into plain text for comparison.
    expect([t.orderNo, t.sdState, `${t.decValue}`, t.goodsTypeText, `${t.practicalPrice}`]).toEqual([
      'N1',
      '上海市',
      '12.5',
      '普货',
      '3',
    ]);
    // `toJson` goes by the first keys alone, so a value read from `orderNumber` comes out as
    // `orderNo`.
    const written = t.toJson();
    expect(written.orderNo).toBe('N1');
    expect(written).not.toHaveProperty('orderNumber');
    expect(written).not.toHaveProperty('sendProvince');
  });

  it('treats a null first key as absent, and a first key of the wrong type as a failure', () => {
    expect(task('{"orderNo":null,"orderNumber":"N1"}').orderNo).toBe('N1');
    expect(() => task('{"orderNo":7,"orderNumber":"N1"}')).toThrow('TaskOrderBean.orderNo: expected text');
    // A bad value under the second key is still reported under the first, since the error path
    // uses the field's own key.
    expect(() => task('{"orderNumber":7}')).toThrow('TaskOrderBean.orderNo: expected text');
  });

  it('has no second key for the unloading contact', () => {
    const t = task('{"receiverName":"李四","receiverPhone":"13800000000"}');
    expect([t.reName, t.reTel]).toEqual([undefined, undefined]);
  });

  it.each([
    ['{"versionId":"7"}', '7'],
    ['{"version":3}', '3'],
    ['{"version":3,"versionId":"9"}', '3'],
    ['{}', undefined],
  ])('reads the version of %s as %j and never as the text "null"', (text, version) => {
    const t = task(text);
    expect(t.version).toBe(version);
    expect(t.toJson().version).toBe(version ?? null);
  });

  it('writes the text-of fields as "null" when absent and a state number as its digits', () => {
    const t = task('{"orderState":2}');
    expect([t.orderState, t.cou, t.orderDataSource]).toEqual(['2', 'null', 'null']);
  });
});

describe('WaybillOrderDetailBean', () => {
  it('reads its task with the task fallbacks and names a failure inside it', () => {
    const w = WaybillOrderDetailBean.fromJson(
      decodeJson('{"id":"W1","orderTaskResponse":{"orderNumber":"N1","versionId":"4"}}'),
    );
    expect([w.orderTaskResponse?.orderNo, w.orderTaskResponse?.version]).toEqual(['N1', '4']);
    // 2.0 has a whole value but is written as a real number, and the whole rule goes by how it was
    // written.
    expect(() => WaybillOrderDetailBean.fromJson(decodeJson('{"orderTaskResponse":{"priceType":2.0}}'))).toThrow(
      'WaybillOrderDetailBean.orderTaskResponse.priceType: expected whole number, got real number',
    );
    // A list is also an object to `typeof`, so the object check has to exclude it explicitly.
    expect(() => WaybillOrderDetailBean.fromJson(decodeJson('{"sendCoordinate":[]}'))).toThrow(
      'WaybillOrderDetailBean.sendCoordinate: expected object, got list',
    );
  });

  it('leaves out absent nested records and writes every scalar key', () => {
    const written = WaybillOrderDetailBean.fromJson(decodeJson('{"id":"W1"}')).toJson();
    expect(written).not.toHaveProperty('orderTaskResponse');
    expect(written).not.toHaveProperty('sendCoordinate');
    expect(written).not.toHaveProperty('receiveCoordinate');
    // Absent plain fields are written as null, so adding one to the record raises this count,
    // while a nested record or list doesn't.
    expect(Object.keys(written)).toHaveLength(65);
    expect(encodeJson(written).startsWith('{"id":"W1","versionId":null,')).toBe(true);
  });
});
