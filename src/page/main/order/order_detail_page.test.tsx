/*
 * Runs the order detail page against the development back end and checks what the driver sees.
 * Each page case stores an order, or none, in the mock database, pushes the page onto a page stack
 * and waits for the answer to be drawn. The location service is mocked, so a case decides whether
 * a position is known, and the recorded queries show what was sent. A last table checks how the
 * goods photo text is split into addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { real, whole } from '../../../json';
import { PageStack, pushPage } from '../../../host/container';
import type { BDLocation } from '../../../manager/location_manager';
import type { Rec } from '../../../mocks/reply';
import { db, installDevBackend, queriesTo } from '../../../testing';
import { OrderDetailPage } from './order_detail_page';
import { cargoPhotos as goodsPhotos } from '../shared/detail_values';

// The position comes from the host's location service.
vi.mock('../../../manager/location_manager', () => ({ LocationManager: { getLocationCache: vi.fn() } }));
/**
 * Imported after vi.mock is registered, so this is the same mocked object that the page uses.
 */
const { LocationManager } = await import('../../../manager/location_manager');

installDevBackend();

const DETAIL = '/zeb/orderNew/queryTmsOrderByOrderIdMobileUser';
const HERE = { longitude: '121', latitude: '31' } as BDLocation;
/** A pickup 12.5 km north of HERE, as the back end measures it. */
const PICKUP_NORTH = { sdLng: '121', sdLat: String(31 + (12.5 / 6371) * (180 / Math.PI)) };

// A reset mock returns undefined, so each case starts without a known position and one that needs
// it must set it itself.
beforeEach(() => {
  vi.mocked(LocationManager.getLocationCache).mockReset();
});

/**
 * Makes the given fields the only order and returns once 预计收益 is on screen. That heading is drawn
 * only after the order has arrived, so the assertions that follow need no waiting of their own.
 */
async function show(fields: Rec) {
  db().ltlOrders = [{ id: '1', ...fields }];
  render(<PageStack />);
  act(() => void pushPage(() => <OrderDetailPage orderId="1" />));
  await screen.findByText('预计收益');
}

/** One goods line, or `count` of them. */
const lines = (count: number): Rec[] => Array.from({ length: count }, () => ({ goodsType: '1' }));

describe('order detail', () => {
  // The page strips trailing zeros from the exact sum: real 120 plus real 0 sums to "120.0" and
  // shows as ¥120元.
  it.each([
    [real(120.5), undefined, '¥120.5元'],
    [real(120), real(0), '¥120元'],
    [undefined, undefined, '¥0元'],
    [whole(300), real(35.5), '¥335.5元'],
  ])('base %o and special %o show %s', async (base, special, text) => {
    const fees: Rec = {};
    // An absent fee is left out of the stored order rather than stored as undefined.
    if (base) fees.transportBaseFee = base;
    if (special) fees.specialGoodsServiceFee = special;
    await show(fees);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The two buttons exclude each other. Up to one goods line, or no list at all, allows a change
  // while the order is TYPE_4; two lines offer the view of the change in either state tested.
  it.each([
    ['TYPE_4', 1, true, false],
    ['TYPE_4', undefined, true, false],
    ['TYPE_5', 1, false, false],
    ['TYPE_4', 2, false, true],
    ['TYPE_6', 2, false, true],
  ])('%s with %s goods lines: 费用变更 %s, 查看变更明细 %s', async (state, count, change, view) => {
    const order: Rec = { orderTmsState: state, orderSettleState: 'TYPE_2' };
    if (count !== undefined) order.orderGoodsDtlList = lines(count);
    await show(order);
    expect(screen.queryByRole('button', { name: '费用变更' }) !== null).toBe(change);
    expect(screen.queryByRole('button', { name: '查看变更明细' }) !== null).toBe(view);
  });

  it('rounds the pickup distance half away from zero and leaves the route distance absent as "Km"', async () => {
    // With the position at HERE the pickup lies 12.5 km away, which must round up to 13. The text
    // match covers the whole string, so looking for "Km" finds the tile without a figure and not
    // "13Km".
    vi.mocked(LocationManager.getLocationCache).mockResolvedValue(HERE);
    await show(PICKUP_NORTH);
    expect(queriesTo(DETAIL)).toEqual([{ orderId: '1', currentLng: '121', currentLat: '31' }]);
    expect(screen.getByText('13Km')).toBeInTheDocument();
    expect(screen.getByText('Km')).toBeInTheDocument();
  });

  it('offers a phone button only for a number to call', async () => {
    // The sender has a number and the receiver an empty one, which must count as no number.
    await show({ sdName: '李明', sdTel: '13761128890', reName: '孙丽华', reTel: '' });
    expect(screen.getByRole('button', { name: '寄件人电话' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '收件人电话' })).toBeNull();
  });

  it('sends no position it does not have and shows nothing without an answer', async () => {
    render(<PageStack />);
    act(() => void pushPage(() => <OrderDetailPage orderId="42" />));
    await screen.findByText('订单详情');
    // The back end knows no such order.
    await waitFor(() => expect(queriesTo(DETAIL)).toEqual([{ orderId: '42' }]));
    // An absence cannot be awaited, so the answer gets a moment to be drawn before the price card
    // is looked for.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('预计收益')).toBeNull();
  });
});

describe('goods photos', () => {
  // The list ends at the first entry that is not a web address: an empty second entry also drops
  // the third, and a leading ftp address leaves nothing.
  it.each([
    ['https://a/1.jpg,https://a/2.jpg', ['https://a/1.jpg', 'https://a/2.jpg']],
    ['https://a/1.jpg,,https://a/3.jpg', ['https://a/1.jpg']],
    ['ftp://a/1.jpg,https://a/2.jpg', []],
    ['', []],
    [undefined, []],
  ])('%s gives %o', (urls, photos) => {
    expect(goodsPhotos(urls)).toEqual(photos);
  });
});
