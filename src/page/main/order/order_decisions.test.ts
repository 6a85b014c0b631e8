/*
 * Pins down the pure decisions taken from an order's state, settlement, fee and receipt codes: the
 * card's label and action row, the pickup band, the price sum and the detail page's bottom button.
 * The cases are tables of input fields and expected result, built into orders by one helper and
 * passed straight to the functions, without rendering. The tables sit on the boundaries, such as
 * paid equal to, above and below the line fee, or exactly 1 and 6 hours to pickup, so a changed
 * comparison operator fails a case.
 */
import { describe, expect, it } from 'vitest';
import { real, whole } from '../../../json';
import { LtlOrderBean, OrderGoodsDtlList } from '../../../http/vo';
import { cardLabel, detailButton, hasActionRow, lineFeeOf, pickupStrip, sumText } from './order_decisions';

/**
 * Taken from the bean's constructor, so a misspelt field name in a direct call fails the type
 * check instead of silently testing an empty order.
 */
type Fields = ConstructorParameters<typeof LtlOrderBean>[0];

/**
 * Builds an order from plain fields plus the shorthand lineFee, which becomes a single goods line
 * of kind "1".
 */
function order(fields: Fields & { lineFee?: number | null } = {}): LtlOrderBean {
  const { lineFee, ...rest } = fields;
  // Leaving lineFee out gives an order without goods lines, null gives a line without a fee, and a
  // number gives a line with that fee. The first two both read as a fee of 0 but reach it by
  // different paths.
  const lines =
    lineFee === undefined
      ? undefined
      : [new OrderGoodsDtlList({ goodsType: '1', transportFee: lineFee === null ? undefined : real(lineFee) })];
  return new LtlOrderBean({ orderGoodsDtlList: lines, ...rest });
}

describe('card label', () => {
  // For TYPE_4 the paid amount is compared with the line fee before the settlement decides: 100
  // against 100 is a pickup or a pending payment, 120 against 100 can start transport once
  // settled, and 80 against 100 has no label. For TYPE_5 an empty okUrls or expressNo must count
  // the same as an absent one.
  it.each([
    ['TYPE_3', {}, '我要接单'],
    ['TYPE_4', { paymentFee: real(100), lineFee: 100, orderSettleState: 'TYPE_2' }, '提货确认'],
    ['TYPE_4', { paymentFee: real(100), lineFee: 100, orderSettleState: 'TYPE_1' }, '待客户支付'],
    ['TYPE_4', { paymentFee: real(120), lineFee: 100, orderSettleState: 'TYPE_2' }, '开始运输'],
    ['TYPE_4', { paymentFee: real(120), lineFee: 100, orderSettleState: 'TYPE_1' }, ''],
    ['TYPE_4', { paymentFee: real(80), lineFee: 100, orderSettleState: 'TYPE_2' }, ''],
    // no goods line and nothing paid: 0 = 0
    ['TYPE_4', { orderSettleState: 'TYPE_2' }, '提货确认'],
    ['TYPE_5', {}, '确认送达'],
    ['TYPE_5', { okUrls: '' }, '确认送达'],
    ['TYPE_5', { okUrls: 'a', recCount: whole(1) }, '提交回单'],
    ['TYPE_5', { okUrls: 'a', recCount: whole(0) }, ''],
    ['TYPE_5', { okUrls: 'a' }, ''],
    ['TYPE_5', { okUrls: 'a', recCount: whole(1), expressNo: 'SF1' }, ''],
    ['TYPE_5', { okUrls: 'a', recCount: whole(1), expressNo: '' }, '提交回单'],
    ['TYPE_6', { expressNo: 'SF1' }, '查看回单'],
    ['TYPE_6', {}, ''],
    ['TYPE_8', {}, ''],
  ] as const)('%s %o gives "%s"', (state, fields, label) => {
    expect(cardLabel(order({ orderTmsState: state, ...fields }))).toBe(label);
  });

  it('takes the fee of the last goods line of kind "1"', () => {
    // The search runs from the end and skips other kinds: 999 is passed over as kind "2", then 130
    // is found before 100.
    const lines = [
      new OrderGoodsDtlList({ goodsType: '1', transportFee: real(100) }),
      new OrderGoodsDtlList({ goodsType: '1', transportFee: real(130) }),
      new OrderGoodsDtlList({ goodsType: '2', transportFee: real(999) }),
    ];
    expect(lineFeeOf(new LtlOrderBean({ orderGoodsDtlList: lines }))).toBe(130);
    expect(lineFeeOf(order({ lineFee: null }))).toBe(0);
  });

  // The row does not depend on the label: the TYPE_4 order with 80 paid of 100 has an empty label
  // and still keeps its row. A TYPE_6 order needs a non-empty expressNo.
  it.each([
    ['TYPE_8', {}, false],
    ['TYPE_6', {}, false],
    ['TYPE_6', { expressNo: '' }, false],
    ['TYPE_6', { expressNo: 'SF1' }, true],
    ['TYPE_4', { paymentFee: real(80), lineFee: 100 }, true],
  ] as const)('%s %o has an action row: %s', (state, fields, shown) => {
    expect(hasActionRow(order({ orderTmsState: state, ...fields }))).toBe(shown);
  });
});

describe('pickup strip', () => {
  // Missing hours count as 0 and so fall under "less than one hour". The limits are exact: 0.99 is
  // late, 1 is not, 6 still shows the band and 6.5 does not.
  it.each([
    [undefined, { text: '距提货约 不足1小时', late: true }],
    [real(-0.5), { text: '已超时', late: true }],
    [real(0.99), { text: '距提货约 不足1小时', late: true }],
    [whole(1), { text: '距提货约 1小时', late: false }],
    [real(3.5), { text: '距提货约 3.5小时', late: false }],
    [whole(6), { text: '距提货约 6小时', late: false }],
    [real(6.5), undefined],
  ])('%o hours to pickup', (hours, strip) => {
    expect(pickupStrip(order({ orderTmsState: 'TYPE_3', pickStillHour: hours }))).toEqual(strip);
  });

  it('shows only on cards labelled 我要接单 or 提货确认', () => {
    // Settled with a line fee of 100, so only the paid amount decides: 100 gives 提货确认 and the
    // band, 120 gives 开始运输 and none.
    const paid = { orderTmsState: 'TYPE_4', orderSettleState: 'TYPE_2', lineFee: 100, pickStillHour: whole(2) };
    expect(pickupStrip(order({ ...paid, paymentFee: real(100) }))?.text).toBe('距提货约 2小时');
    expect(pickupStrip(order({ ...paid, paymentFee: real(120) }))).toBeUndefined();
    expect(pickupStrip(order({ orderTmsState: 'TYPE_5', pickStillHour: whole(2) }))).toBeUndefined();
  });
});

describe('price and bottom button', () => {
  // The result keeps the kind of its operands: two whole amounts print without a decimal, while a
  // real 300 plus nothing prints "300.0". Two absent amounts print "0".
  it.each([
    [whole(300), whole(35), '335'],
    [real(300), undefined, '300.0'],
    [real(320.5), real(0), '320.5'],
    [undefined, undefined, '0'],
    // Exact, where binary floats give 300.29999999999995 and 0.30000000000000004.
    [real(100.1), real(200.2), '300.3'],
    [real(0.1), real(0.2), '0.3'],
  ])('%o + %o prints %s', (base, special, text) => {
    expect(sumText(base, special)).toBe(text);
  });

  // Unlike the card label, the button ignores the fees: a settled TYPE_4 order offers 开始运输 even
  // with nothing paid. An undefined settlement is not unpaid, so TYPE_2 still offers 立即接单.
  it.each([
    ['TYPE_2', 'TYPE_1', {}, '待客户支付'],
    ['TYPE_4', 'TYPE_1', {}, '待客户支付'],
    ['TYPE_2', 'TYPE_2', {}, '立即接单'],
    ['TYPE_2', undefined, {}, '立即接单'],
    ['TYPE_3', 'TYPE_2', {}, undefined],
    ['TYPE_4', 'TYPE_2', {}, '开始运输'],
    ['TYPE_5', 'TYPE_2', {}, '确认送达'],
    ['TYPE_5', 'TYPE_1', {}, undefined],
    ['TYPE_5', 'TYPE_2', { okUrls: 'a;b;c' }, undefined],
    ['TYPE_6', 'TYPE_2', {}, undefined],
  ] as const)('%s settled %s %o: %s', (state, settle, fields, label) => {
    const button = detailButton(order({ orderTmsState: state, orderSettleState: settle, ...fields }));
    expect(button?.label).toBe(label);
    // The waiting-for-payment button is the single label shown disabled.
    if (button) expect(button.enabled).toBe(label !== '待客户支付');
  });
});
