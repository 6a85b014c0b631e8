/*
 * Renders the order detail page inside the real page stack, with the order request and the
 * location cache mocked, and checks what appears for given order fields. A shared helper queues
 * one order answer, pushes the page and waits for the price card, so the cases can assert at once.
 * The last block calls the photo-list function directly, without a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { real, whole } from '../../../json';
import { LtlOrderBean, OrderGoodsDtlList } from '../../../http/vo';
import { PageStack, pushPage, resetContainer } from '../../../host/container';
import { OrderDetailPage } from './order_detail_page';
import { cargoPhotos as goodsPhotos } from '../shared/detail_values';

vi.mock('../../../http/api/zeb_api', () => ({ ZebApi: { getTmsOrderDetail: vi.fn() } }));
vi.mock('../../../manager/location_manager', () => ({ LocationManager: { getLocationCache: vi.fn() } }));
/**
 * Imported after the mocks are registered, so this is the same stub object the page calls.
 */
const { ZebApi } = await import('../../../http/api/zeb_api');
const getTmsOrderDetail = vi.mocked(ZebApi.getTmsOrderDetail);

beforeEach(() => {
  // After the reset the location stub returns undefined, so the page loads without a position
  // unless a test sets one.
  vi.resetAllMocks();
  resetContainer();
});

/**
 * The given fields are spread after the id and can override it. One answer is queued per call, so
 * a second load within a test would get undefined.
 */
async function show(fields: ConstructorParameters<typeof LtlOrderBean>[0]) {
  getTmsOrderDetail.mockResolvedValueOnce(new LtlOrderBean({ id: '1', ...fields }));
  render(<PageStack />);
  // The void keeps the callback synchronous for act, which then does not wait for what pushPage
  // returns.
  act(() => void pushPage(() => <OrderDetailPage orderId="1" />));
  await screen.findByText('预计收益');
}

const line = () => new OrderGoodsDtlList({ goodsType: '1' });

describe('order detail', () => {
  it.each([
    [real(120.5), undefined, '¥120.5元'],
    [real(120), real(0), '¥120元'],
    [undefined, undefined, '¥0元'],
    [whole(300), real(35.5), '¥335.5元'],
  ])('base %o and special %o show %s', async (base, special, text) => {
    await show({ transportBaseFee: base, specialGoodsServiceFee: special });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // An absent goods list counts as zero lines and behaves like one line; a second line swaps the
  // change button for the view button, whatever the state.
  it.each([
    ['TYPE_4', 1, true, false],
    ['TYPE_4', undefined, true, false],
    ['TYPE_5', 1, false, false],
    ['TYPE_4', 2, false, true],
    ['TYPE_6', 2, false, true],
  ])('%s with %s goods lines: 费用变更 %s, 查看变更明细 %s', async (state, count, change, view) => {
    const lines = count === undefined ? undefined : Array.from({ length: count }, line);
    await show({ orderTmsState: state, orderSettleState: 'TYPE_2', orderGoodsDtlList: lines });
    expect(screen.queryByRole('button', { name: '费用变更' }) !== null).toBe(change);
    expect(screen.queryByRole('button', { name: '查看变更明细' }) !== null).toBe(view);
  });

  it('rounds the pickup distance half away from zero and leaves the route distance absent as "Km"', async () => {
    await show({ currDecValue: real(12.5) });
    expect(screen.getByText('13Km')).toBeInTheDocument();
    // A string query matches the whole text, so "Km" finds the route tile and not the "13Km" one.
    expect(screen.getByText('Km')).toBeInTheDocument();
  });

  it('offers a phone button only for a number to call', async () => {
    // Both names are set, so the empty number alone accounts for the missing button.
    await show({ sdName: '李明', sdTel: '13761128890', reName: '孙丽华', reTel: '' });
    expect(screen.getByRole('button', { name: '寄件人电话' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '收件人电话' })).toBeNull();
  });

  it('sends no position it does not have and shows nothing without an answer', async () => {
    getTmsOrderDetail.mockResolvedValueOnce(undefined);
    render(<PageStack />);
    act(() => void pushPage(() => <OrderDetailPage orderId="42" />));
    // The title bar renders before any order arrives, so it can be awaited here where the price
    // card cannot.
    await screen.findByText('订单详情');
    // The request goes out after the location promise settles, hence the wait.
    await vi.waitFor(() => expect(getTmsOrderDetail).toHaveBeenCalledWith('42', undefined, undefined));
    expect(screen.queryByText('预计收益')).toBeNull();
  });
});

describe('goods photos', () => {
  // An unusable entry ends the list instead of being skipped: the gap in the second case also
  // drops 3.jpg, and the ftp entry in the third drops the https one after it.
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
