/*
 * Checks how the route table turns raw route arguments into page props for the submit and orders
 * pages. Arguments that fit are converted; others must throw RouteArgumentError before a page is
 * built.
 */
import { describe, expect, it } from 'vitest';
import { real, whole } from '../../../../../json';
import { PromoteDetailsBean } from '../../../../../http/vo';
import { routeMap, RouteArgumentError } from '../../../../../route_table';

/**
 * Runs a route's own argument parser; the route must exist and have one.
 */
const props = (name: string, args: Record<string, unknown>) => routeMap.get(name)!.props!(args);

describe('withdrawal route arguments', () => {
  // A real 100 keeps its decimal as 100.0, and a missing amount becomes an empty text.
  it.each([
    ['19.50', '19.50'],
    [real(100), '100.0'],
    [whole(7), '7'],
    [undefined, ''],
    [null, ''],
  ])('the submit page takes the amount %o as %s', (amount, text) => {
    expect(props('withdrawalSubmitPage', { orderIdList: ['1'], amount })).toEqual({ orderIdList: ['1'], amount: text });
  });

  // Refused in turn: no list, a text instead of a list, and a list holding a number.
  it.each([{}, { orderIdList: '1' }, { orderIdList: [1] }])('the submit page refuses %o', (args) => {
    expect(() => props('withdrawalSubmitPage', args)).toThrow(RouteArgumentError);
  });

  it('the orders page takes records, and maps from the host as records', () => {
    const bean = new PromoteDetailsBean({ orderNo: 'A' });
    const { data } = props('withdrawalOrdersPage', { data: [bean, { orderNo: 'B', pcs: 3, transportFee: 12.5 }] }) as {
      data: PromoteDetailsBean[];
    };
    // A ready bean passes through as the same object; a plain map becomes a new bean.
    expect(data[0]).toBe(bean);
    expect(data[1]).toBeInstanceOf(PromoteDetailsBean);
    expect(data[1].pcs?.value).toBe(3);
    expect(() => props('withdrawalOrdersPage', {})).toThrow(RouteArgumentError);
    // A count given as text is refused, not converted.
    expect(() => props('withdrawalOrdersPage', { data: [{ pcs: '3' }] })).toThrow(RouteArgumentError);
  });
});
