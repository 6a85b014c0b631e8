/*
 * Checks the messages of invoiceError and the amounts it accepts, starting from one valid input.
 */
import { describe, expect, it } from 'vitest';
import { invoiceError, type InvoiceInput } from './invoice_sheet';

/**
 * The number has exactly eight characters, the shortest length that passes.
 */
const ok: InvoiceInput = { url: 'https://img/1.png', no: '03120001', rate: '3', amount: '100' };

describe('invoiceError', () => {
  it.each([
    [{ url: undefined }, '请上传发票图片'],
    [{ url: '' }, '请上传发票图片'],
    [{ no: '' }, '请输入发票编号'],
    [{ no: '1234567' }, '发票编号至少8位'],
    [{ rate: '' }, '请输入发票税率'],
    [{ amount: '' }, '请输入发票金额'],
    [{ amount: '.' }, '请输入正确的数值'],
    [{ amount: '1.2.3' }, '请输入正确的数值'],
    [{ amount: '1500000' }, '请输入小于100万的数值'],
    [{ amount: '1000000' }, '格式错误：请输入整数或最多2位小数'],
    [{ amount: '12.345' }, '格式错误：请输入整数或最多2位小数'],
    [{ url: undefined, no: '' }, '请上传发票图片'],
  ] as [Partial<InvoiceInput>, string][])('%o → %s', (change, message) => {
    // Most cases spoil a single field; the last spoils two and so pins that the picture is checked
    // before the number.
    expect(invoiceError({ ...ok, ...change })).toBe(message);
  });

  it.each(['999999.99', '.5', '.25', '12.', '0'])('accepts the amount %s', (amount) => {
    expect(invoiceError({ ...ok, amount })).toBeUndefined();
  });
});
