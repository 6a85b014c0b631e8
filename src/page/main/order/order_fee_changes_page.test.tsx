/*
 * Checks the goods change page, from its amount helpers to its checks and its read-only mode. The
 * page is pushed onto a page stack with a ready-made order, the user's typing and taps are
 * simulated, and the outcome is read from the toast spy and the list of recorded requests. The
 * editing cases all stop at a check before the price request, so an empty request list proves that
 * nothing was asked or sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { real, whole } from '../../../json';
import { LtlOrderBean, OrderGoodsDtlList } from '../../../http/vo';
import { PageStack, pushPage } from '../../../host/container';
import { Veilo } from '../../../veilo';
import { installDevBackend, requests } from '../../../testing';
import { amountText, newIncome, OrderFeeChangesPage } from './order_fee_changes_page';

installDevBackend();

/**
 * Shared by the cases and replaced before each one.
 */
let toast: ReturnType<typeof vi.spyOn>;
// The stub keeps real toasts off the screen and lets a case read the last message.
beforeEach(() => {
  toast = vi.spyOn(Veilo, 'showToast').mockResolvedValue(undefined);
});
// Puts the real showToast back, so that the next spy wraps the original.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the page inside a stack, as it needs one to close itself, and returns the simulated user
 * for typing and tapping.
 */
function show(order: LtlOrderBean) {
  render(<PageStack />);
  act(() => void pushPage(() => <OrderFeeChangesPage data={order} />));
  return userEvent.setup();
}

/**
 * A goods line of kind "1"; a test can override that kind through its fields.
 */
const photoLine = (fields: ConstructorParameters<typeof OrderGoodsDtlList>[0]) =>
  new OrderGoodsDtlList({ goodsType: '1', ...fields });

describe('amounts', () => {
  // Whole amounts gain ".0", while existing decimals are neither padded nor cut.
  it.each([
    [120, '120.0'],
    [88.5, '88.5'],
    [88.25, '88.25'],
  ])('%d is written %s', (n, text) => expect(amountText(n)).toBe(text));

  it('takes freight less the service fee plus the special-goods fee, rounded to cents', () => {
    // 130.5 − 10.005 + 35 = 155.495, which rounds to 155.5. The special fee is given as text on
    // purpose, since it must be parsed before the sum.
    const order = new LtlOrderBean({ serviceFee: real(10.005) });
    expect(newIncome({ shipFee: real(130.5), specialGoodsServiceFee: '35' }, order)).toBe(155.5);
    // Absent fees on both sides count as 0 rather than giving NaN.
    expect(newIncome({}, new LtlOrderBean({}))).toBe(0);
  });
});

describe('goods and fee change page', () => {
  it('starts from the order figures without a change line, keeps their decimals; the photo check comes first', async () => {
    // The single line repeats the order's figures and is the original, not a change, so the inputs
    // fall back to the order itself.
    const order = new LtlOrderBean({
      id: 'o1',
      weight: real(12.7),
      volume: real(3),
      pcs: whole(7),
      orderGoodsDtlList: [photoLine({ weight: real(12.7), volume: real(3), pcs: whole(7) })],
    });
    const user = show(order);
    const pcs = await screen.findByRole('textbox', { name: 'pcs' });
    expect(screen.getByRole('textbox', { name: 'weight' })).toHaveValue('12.7');
    // The text query does not see input values, so this finds the original figure in the middle
    // column.
    expect(screen.getByText('12.7')).toBeInTheDocument();
    await user.clear(pcs);
    // The letter is dropped while typing and the leading zero stays, giving "07".
    await user.type(pcs, '0a7');
    expect(pcs).toHaveValue('07');
    await user.click(screen.getByRole('button', { name: '发送客户确认' }));
    // the photo check comes before the comparison: nothing is priced or sent
    expect(toast).toHaveBeenLastCalledWith('请先上传照片');
    // The price request is the first one the page makes, so an empty list shows that the check
    // stopped before it.
    expect(requests()).toEqual([]);
  });

  // The other two figures stay at 5, so the message can come only from the field under test. Zero
  // with decimals, an empty text and a lone point must all count as no figure.
  it.each([
    ['weight', '0', '请输入重量'],
    ['weight', '0.000', '请输入重量'],
    ['volume', '', '请输入体积'],
    ['volume', '.', '请输入体积'],
    ['pcs', '0', '请输入件数'],
  ])('a %s of "%s" gives %s', async (field, text, message) => {
    const user = show(new LtlOrderBean({ id: 'o1', weight: whole(5), volume: whole(5), pcs: whole(5) }));
    const input = await screen.findByRole('textbox', { name: field });
    await user.clear(input);
    // For the empty case, clearing the field is already the whole input.
    if (text) await user.type(input, text);
    await user.click(screen.getByRole('button', { name: '发送客户确认' }));
    expect(toast).toHaveBeenLastCalledWith(message);
    expect(requests()).toEqual([]);
  });

  it('takes figures below 1 kg and 1 m³ with their decimals', async () => {
    // Weight and volume need only be above 0, unlike pieces, which must be at least 1. Reaching
    // the photo message shows that 0.5 kg and 0.9 m³ passed.
    const user = show(new LtlOrderBean({ id: 'o1', weight: real(0.5), volume: real(0.9), pcs: whole(1) }));
    const volume = await screen.findByRole('textbox', { name: 'volume' });
    expect(screen.getByRole('textbox', { name: 'weight' })).toHaveValue('0.5');
    await user.clear(volume);
    await user.type(volume, '0.9');
    expect(volume).toHaveValue('0.9');
    await user.click(screen.getByRole('button', { name: '发送客户确认' }));
    // past the weight and volume checks
    expect(toast).toHaveBeenLastCalledWith('请先上传照片');
  });

  it('with two goods lines shows the change read-only, from line 1', async () => {
    const order = new LtlOrderBean({
      weight: whole(500),
      orderGoodsDtlList: [
        photoLine({ weight: whole(500), cargoType: 'COMMON' }),
        photoLine({ weight: whole(650), cargoType: 'SPECIAL', cargoUrls: 'https://a/1.jpg;https://a/2.jpg' }),
      ],
    });
    show(order);
    expect(await screen.findByRole('textbox', { name: 'weight' })).toHaveValue('650');
    expect(screen.getByText('500')).toBeInTheDocument();
    expect(screen.getByText('异形件')).toBeInTheDocument();
    // Warning, upload hint, send button and add-photo button belong to editing and must all be
    // gone.
    expect(screen.queryByText('请按真实情况填写，乱收费将收到平台追责')).toBeNull();
    expect(screen.queryByText('*因基础运输信息变更，请上传图片')).toBeNull();
    expect(screen.queryByRole('button', { name: '发送客户确认' })).toBeNull();
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();
    // The change's photo text is split at the semicolon into two pictures.
    expect(document.querySelectorAll('.image-uploader__photo')).toHaveLength(2);
  });
});
