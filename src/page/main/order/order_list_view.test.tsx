/*
 * Renders the order list on a dev backend and drives its receipt dialog as a user would: open it
 * from a card button, fill it in, submit or close. The wheel picker and the image uploader are
 * replaced, so a test queues the picker's answer beforehand and an upload yields one fixed
 * address. Results are read from three places: the toast spy, the requests the backend recorded,
 * and the dialog's own elements. Each test seeds `db().ltlOrders` before rendering, since the
 * first list load reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { whole } from '../../../json';
import type { Rec } from '../../../mocks/reply';
import { Veilo } from '../../../veilo';
import { bodiesTo, db, failNext, installDevBackend, queriesTo, renderPage, sentTo } from '../../../testing';
import { OrderListView } from './order_list_view';

vi.mock('../../../widget/list_wheel_picker', () => ({ showListWheelPicker: vi.fn() }));
// The uploader's own picking is tested beside it; here a button stands for a finished upload.
vi.mock('../../../widget/image_uploader', () => ({
  ImageUploader: (p: { images: string[]; readOnly?: boolean; onUploaded?: (u: string) => void }) => (
    <div data-testid="uploader" data-images={p.images.join(',')} data-readonly={String(!!p.readOnly)}>
      {!p.readOnly && (
        <button type="button" onClick={() => p.onUploaded?.('https://img/r.jpg')}>
          upload
        </button>
      )}
    </div>
  ),
}));
/**
 * Resolves to the `vi.fn()` from the factory above, so `picker` is the same function that the
 * dialog calls.
 */
const { showListWheelPicker } = await import('../../../widget/list_wheel_picker');
const picker = vi.mocked(showListWheelPicker);

installDevBackend();

const LIST = '/zeb/orderNew/queryTmsOrderByMobileUser';
const HANDLE = '/zeb/orderNew/handleOrderByMobileUser';

/** In transport, signed, and owing the original receipt back. */
const owing: Rec = {
  id: 'o1',
  version: whole(3),
  orderTmsState: 'TYPE_5',
  okUrls: 'a;b;c',
  recCount: whole(1),
  recReqTypeName: '原件返回',
  cargoName: '服装',
  createDatetime: '2024-05-02 10:00:00',
};

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Resetting also drops answers queued with `mockResolvedValueOnce`; one left unused would
  // otherwise be handed to the next test's first pick.
  picker.mockReset();
  toast = vi.spyOn(Veilo, 'showToast').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

async function openReceipt() {
  // The row is a copy, so a change to the seeded order's fields does not reach the shared `owing`.
  db().ltlOrders = [{ ...owing }];
  const { user } = renderPage(<OrderListView code="TYPE_5" />);
  await user.click(await screen.findByRole('button', { name: '提交回单' }));
  // Later queries are scoped to this element because the list stays rendered behind the dialog.
  const dialog = (await screen.findByText('填写回单信息')).closest('.receipt-dialog__content') as HTMLElement;
  return { user, dialog };
}

describe('return receipt', () => {
  it('checks courier, number and photo in turn, then submits operation 10 and reloads the tab', async () => {
    const { user, dialog } = await openReceipt();
    const submit = within(dialog).getByRole('button', { name: '确认提交回单' });
    await user.click(submit);
    expect(toast).toHaveBeenLastCalledWith('请先选择快递');

    // The answer must be queued before the tap, because the tap is what calls the picker.
    picker.mockResolvedValueOnce('TYPE_2');
    await user.click(within(dialog).getByText('快递名称'));
    expect(picker).toHaveBeenCalledWith({ items: expect.any(Map), selectedKey: undefined, title: '快递类型' });
    await within(dialog).findByText('中通');
    // with no number the photo is not looked at yet
    await user.click(within(dialog).getByRole('button', { name: 'upload' }));
    await user.click(submit);
    expect(toast).toHaveBeenLastCalledWith('请先填写快递单号');

    await user.type(within(dialog).getByPlaceholderText('请输入'), ' ZT88 ');
    await user.click(submit);
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('提交回单成功'));
    // Comparing the whole list also proves that the two refused taps sent nothing: three taps, one
    // body. The number goes out as typed, with its surrounding spaces.
    expect(bodiesTo(HANDLE)).toEqual([
      {
        id: 'o1',
        type: 10,
        version: 3,
        sysType: 3,
        reExpressType: 'TYPE_2',
        expressNo: ' ZT88 ',
        expressUrl: 'https://img/r.jpg',
      },
    ]);
    // One request is the first load and the second is the reload, which asks for page 1 again.
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(2));
    expect(queriesTo(LIST).at(-1)).toEqual({ current: '1', size: '10', orderTmsState: 'TYPE_5', sysType: '3' });
    await waitFor(() => expect(screen.queryByText('填写回单信息')).toBeNull());
    // Sent, the order is done and leaves the tab.
    await waitFor(() => expect(screen.queryByRole('button', { name: '提交回单' })).toBeNull());
  });

  it('a refused submit closes the dialog, keeps the choices for the next one and does not reload', async () => {
    const { user, dialog } = await openReceipt();
    picker.mockResolvedValueOnce('TYPE_1');
    await user.click(within(dialog).getByText('快递名称'));
    await within(dialog).findByText('顺丰');
    await user.click(within(dialog).getByRole('button', { name: 'upload' }));
    await user.type(within(dialog).getByPlaceholderText('请输入'), 'SF1');
    failNext({ path: HANDLE, kind: 'status', status: 400, message: '当前订单无需提交回单' });
    await user.click(within(dialog).getByRole('button', { name: '确认提交回单' }));
    await waitFor(() => expect(screen.queryByText('填写回单信息')).toBeNull());
    // The dialog is gone by now, so the refusal has been handled: one submit went out, and the
    // single list request is still the first load.
    expect(sentTo(HANDLE)).toHaveLength(1);
    expect(sentTo(LIST)).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: '提交回单' }));
    const again = (await screen.findByText('填写回单信息')).closest('.receipt-dialog__content') as HTMLElement;
    // The same order id leads back to the same kept values object, so the courier and photo
    // reappear.
    expect(within(again).getByText('顺丰')).toBeInTheDocument();
    expect(within(again).getByTestId('uploader')).toHaveAttribute('data-images', 'https://img/r.jpg');
    // typing changes only the field of that dialog
    expect(within(again).getByPlaceholderText('请输入')).toHaveValue('');
  });

  it("each order's dialog starts from that order's own values; an empty number still fills in", async () => {
    // Receipt values are kept by order id, so the ids must differ here; with two rows named o1 the
    // second dialog would show the first one's choices.
    db().ltlOrders = [{ ...owing }, { ...owing, id: 'o3', expressNo: '', createDatetime: '2024-05-01 10:00:00' }];
    const { user } = renderPage(<OrderListView code="TYPE_5" />);
    const [first, second] = await screen.findAllByRole('button', { name: '提交回单' });
    // Looked up anew for each opening, since the element of a closed dialog is no longer in the
    // page.
    const dialog = async () =>
      (await screen.findByText('填写回单信息')).closest('.receipt-dialog__content') as HTMLElement;
    const close = async (d: HTMLElement) => {
      await user.click(within(d).getByRole('button', { name: '关闭' }));
      // Waiting for removal matters: the next lookup goes by the same title and could find the
      // dialog that is still closing.
      await waitFor(() => expect(screen.queryByText('填写回单信息')).toBeNull());
    };

    await user.click(first);
    let d = await dialog();
    picker.mockResolvedValueOnce('TYPE_3');
    await user.click(within(d).getByText('快递名称'));
    await within(d).findByText('圆通');
    await user.click(within(d).getByRole('button', { name: 'upload' }));
    await close(d);

    await user.click(second);
    d = await dialog();
    expect(within(d).getByText('请选择')).toBeInTheDocument();
    expect(within(d).getByTestId('uploader')).toHaveAttribute('data-images', '');
    await close(d);

    // Going back to the first order shows that opening the second neither cleared nor replaced its
    // values.
    await user.click(first);
    d = await dialog();
    expect(within(d).getByText('圆通')).toBeInTheDocument();
    expect(within(d).getByTestId('uploader')).toHaveAttribute('data-images', 'https://img/r.jpg');
  });

  it('a sent receipt is shown read-only from the order', async () => {
    db().ltlOrders = [
      { id: 'o2', orderTmsState: 'TYPE_6', expressNo: 'SF9', reExpressType: 'TYPE_4', expressUrl: 'https://img/x.jpg' },
    ];
    const { user } = renderPage(<OrderListView code="TYPE_6" />);
    await user.click(await screen.findByRole('button', { name: '查看回单' }));
    const dialog = (await screen.findByText('查看回单信息')).closest('.receipt-dialog__content') as HTMLElement;
    expect(within(dialog).getByText('韵达')).toBeInTheDocument();
    // `getByText` throws on several matches, so exactly one element shows the dash.
    expect(within(dialog).getByText('-')).toBeInTheDocument();
    expect(within(dialog).getByDisplayValue('SF9')).toHaveAttribute('readonly');
    expect(within(dialog).getByTestId('uploader')).toHaveAttribute('data-readonly', 'true');
    expect(within(dialog).queryByText('*')).toBeNull();
    await user.click(within(dialog).getByText('快递名称'));
    // The picker was reset before this test, so no call at all means the tap on the courier row
    // did nothing.
    expect(picker).not.toHaveBeenCalled();
    expect(within(dialog).queryByRole('button', { name: '确认提交回单' })).toBeNull();
  });
});
