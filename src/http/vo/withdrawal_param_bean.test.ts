/*
 * Checks the exact text that a withdrawal request body is encoded to, so key order, explicit nulls
 * and the written form of each number are all pinned. A helper builds the bean, calls its toJson
 * and encodes the result, which each case compares as one string.
 */
import { expect, it } from 'vitest';
import { encodeJson } from '../../json';
import { InvoiceParamList, WithdrawalParamBean } from './withdrawal_param_bean';

const body = (init: ConstructorParameters<typeof WithdrawalParamBean>[0]) =>
  encodeJson(new WithdrawalParamBean(init).toJson());

it.each([
  ['digits', '12', '12'],
  ['a long id, exactly', '1790000000000000001', '1790000000000000001'],
  ['a decimal', '12.5', '12.5'],
  ['not a number', 'card-1', 'null'],
])('sends a card id of %s as %s', (_name, id, written) => {
  expect(body({ invdetDetailList: ['a', 'b'], accountCardId: id, invoiceParamList: [] })).toBe(
    `{"invdetDetailList":["a","b"],"accountCardId":${written},"invoiceParamList":[]}`,
  );
});

// The amount "100.00" is written as 100.0, since a decimal text stays real even when its value is
// whole. An empty invoice list is still written, as the cases above show.
it('writes every invoice key, typed numbers by their form, and leaves out only a missing list', () => {
  const invoices = [
    new InvoiceParamList({ invoiceUrl: 'u1', invoiceNo: 'No1', invoiceRate: '6', invoiceAmount: '100.00' }),
    new InvoiceParamList({ invoiceUrl: 'u2', invoiceRate: 'x' }),
  ];
  expect(body({ invdetDetailList: ['a'], accountCardId: '3', invoiceParamList: invoices })).toBe(
    '{"invdetDetailList":["a"],"accountCardId":3,"invoiceParamList":[' +
      '{"invoiceUrl":"u1","invoiceNo":"No1","invoiceRate":6,"invoiceAmount":100.0},' +
      '{"invoiceUrl":"u2","invoiceNo":null,"invoiceRate":null,"invoiceAmount":null}]}',
  );
  expect(body({ invdetDetailList: ['a'], accountCardId: '3' })).toBe('{"invdetDetailList":["a"],"accountCardId":3}');
});
