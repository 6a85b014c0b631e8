/*
 * Checks how two entries of the route table turn raw arguments into page props: what they pass on,
 * convert or refuse.
 */
import { describe, expect, it } from 'vitest';
import { LtlOrderBean } from '../../../http/vo';
import { routeMap, RouteArgumentError } from '../../../route_table';

/**
 * Runs a route's argument reader alone, without rendering its page.
 */
const props = (name: string, args: Record<string, unknown>) => routeMap.get(name)!.props!(args);

describe('order routes', () => {
  it('orderDetailPage needs an orderId text', () => {
    // The extra `token` is not passed on, as `toEqual` would report it.
    expect(props('orderDetailPage', { orderId: '660101', token: 't' })).toEqual({ orderId: '660101' });
    expect(() => props('orderDetailPage', { orderId: 660101 })).toThrow(RouteArgumentError);
  });

  it('orderFeeChangesPage takes the order record, or its JSON map from the host', () => {
    const order = new LtlOrderBean({ id: '1' });
    // `toBe` demands the same object, so a ready record is not copied.
    expect(props('orderFeeChangesPage', { data: order }).data).toBe(order);
    // The numbers are wrapped on reading: 12.5 is marked real, 3 is not.
    const read = props('orderFeeChangesPage', { data: { id: '2', weight: 12.5, orderGoodsDtlList: [{ pcs: 3 }] } })
      .data as LtlOrderBean;
    expect(read).toBeInstanceOf(LtlOrderBean);
    expect(read.weight).toMatchObject({ value: 12.5, real: true });
    expect(read.orderGoodsDtlList?.[0].pcs).toMatchObject({ value: 3, real: false });
    expect(() => props('orderFeeChangesPage', {})).toThrow(RouteArgumentError);
    expect(() => props('orderFeeChangesPage', { data: { weight: 'heavy' } })).toThrow(RouteArgumentError);
  });
});
