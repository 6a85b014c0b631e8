import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { whole } from '../../../json';
import { LtlOrderBean, VehicleListBean } from '../../../http/vo';
import { LtlState, SettleState } from '../../../http/api/codes/ltl';
import { BDLocation } from '../../../manager/location_manager';
import { Veilo } from '../../../veilo';
import {
  bodiesTo,
  db,
  failNext,
  installDevBackend,
  installPointerCapture,
  waitForSheetsClosed,
} from '../../../testing';
import { newOrderChoices, showBottomSheet, showConfirmArriveDialog } from './order_operations';

vi.mock('../../../widget/list_wheel_picker', () => ({ showListWheelPicker: vi.fn() }));
vi.mock('../../../host/navigator', async (original) => ({
  ...(await original<typeof import('../../../host/navigator')>()),
  openRoute: vi.fn(),
}));
let uploads = 0;
// The vehicle page is tested on its own: here it closes with the vehicle at once.
// A button stands for a finished upload; the uploader is tested beside it.
vi.mock('../../../widget/image_uploader', () => ({
  ImageUploader: (p: { images: string[]; onUploaded?: (u: string) => void; onDelete?: (u: string) => void }) => (
    <div data-testid="uploader" data-images={p.images.join(',')}>
      <button type="button" onClick={() => p.onUploaded?.(`https://img/${++uploads}.jpg`)}>
        upload
      </button>
      {p.images.map((u) => (
        <button key={u} type="button" onClick={() => p.onDelete?.(u)}>{`delete ${u}`}</button>
      ))}
    </div>
  ),
}));
const { showListWheelPicker } = await import('../../../widget/list_wheel_picker');
const { openRoute } = await import('../../../host/navigator');

installDevBackend();

const HANDLE = '/zeb/orderNew/handleOrderByMobileUser';
const order = new LtlOrderBean({ id: 'o9', version: whole(4), orderTmsState: 'TYPE_5' });
const here = new BDLocation({
  longitude: '121.4',
  latitude: '31.2',
  province: '上海市',
  city: '上海市',
  district: '黄浦区',
});

beforeAll(installPointerCapture);

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.mocked(showListWheelPicker).mockReset();
  vi.mocked(openRoute).mockReset();
  uploads = 0;
  toast = vi.spyOn(Veilo, 'showToast').mockResolvedValue(undefined);
  db().ltlOrders = [
    { id: 'o9', version: whole(4), orderTmsState: LtlState.inTransport, recCount: whole(0) },
    { id: 'o7', version: whole(2), orderTmsState: LtlState.accepted, orderSettleState: SettleState.paid },
  ];
});
afterEach(() => vi.restoreAllMocks());

const closed = waitForSheetsClosed;

describe('delivery sign', () => {
  it('keeps photos and signer when closed, sends operation 9 once ready, then starts empty', async () => {
    const user = userEvent.setup();
    const choices = { ...newOrderChoices(), position: here };
    const onSigned = vi.fn();
    void showConfirmArriveDialog(null, order, choices, onSigned);
    const dialog = () => screen.getByText('送达签收确认').closest('.order-sign__content') as HTMLElement;
    await screen.findByText('送达签收确认');
    await user.click(within(dialog()).getByRole('button', { name: 'upload' }));
    await user.click(within(dialog()).getByRole('button', { name: 'upload' }));
    await user.click(within(dialog()).getByRole('button', { name: '确认送达' }));
    expect(toast).toHaveBeenLastCalledWith('至少上传3张图片');
    await user.click(within(dialog()).getByRole('button', { name: 'upload' }));
    await user.click(within(dialog()).getByRole('button', { name: '确认送达' }));
    expect(toast).toHaveBeenLastCalledWith('请选择签收方式');
    vi.mocked(showListWheelPicker).mockResolvedValueOnce('TYPE_2');
    await user.click(within(dialog()).getByText('签收方式'));
    await within(dialog()).findByText('他人代收');
    await user.click(within(dialog()).getByRole('button', { name: '关闭' }));
    await closed();

    void showConfirmArriveDialog(null, order, choices, onSigned);
    await screen.findByText('送达签收确认');
    expect(within(dialog()).getByText('他人代收')).toBeInTheDocument();
    expect(within(dialog()).getByTestId('uploader')).toHaveAttribute(
      'data-images',
      'https://img/1.jpg,https://img/2.jpg,https://img/3.jpg',
    );

    failNext({ path: HANDLE, kind: 'status', status: 500, message: '签收失败' });
    await user.click(within(dialog()).getByRole('button', { name: '确认送达' }));
    await waitFor(() => expect(bodiesTo(HANDLE)).toHaveLength(1));
    expect(dialog()).toBeInTheDocument();
    expect(onSigned).not.toHaveBeenCalled();

    await user.click(within(dialog()).getByRole('button', { name: '确认送达' }));
    await waitFor(() => expect(toast).toHaveBeenLastCalledWith('签收成功'));
    const signed = {
      id: 'o9',
      type: 9,
      version: 4,
      sysType: 3,
      operatorAddr: '上海市上海市黄浦区',
      operatorLng: '121.4',
      operatorLat: '31.2',
      signType: 'TYPE_1',
      signerType: 'TYPE_2',
      okUrls: 'https://img/1.jpg;https://img/2.jpg;https://img/3.jpg',
    };
    expect(bodiesTo(HANDLE)).toEqual([signed, signed]);
    expect(db().ltlOrders[0]).toMatchObject({ orderTmsState: LtlState.done, okSignName: '他人代收' });
    expect(onSigned).toHaveBeenCalledOnce();
    await closed();
    expect(choices.signPhotos).toEqual([]);
    expect(choices.signerType).toBeUndefined();
  });
});

describe('start transport', () => {
  it('asks for a trailer only for a tractor, needs all three photos and sends no position it lacks', async () => {
    const user = userEvent.setup();
    const choices = newOrderChoices();
    const pick = vi.mocked(openRoute);
    pick
      .mockResolvedValueOnce(new VehicleListBean({ id: 'q1', plateNo: '沪Q1', vehicleType: 'Q11' }))
      .mockResolvedValueOnce(new VehicleListBean({ id: 't1', plateNo: '沪T1挂' }))
      .mockResolvedValueOnce(new VehicleListBean({ id: 'v1', plateNo: '沪A1', vehicleType: 'H11' }));
    const result = showBottomSheet(
      null,
      new LtlOrderBean({ id: 'o7', version: whole(2), decValue: undefined }),
      choices,
      undefined,
    );
    const sheet = (await screen.findByText('运输信息确认')).closest('.order-sheet') as HTMLElement;
    await user.click(within(sheet).getByText('运输车辆'));
    expect(pick).toHaveBeenCalledWith('vehicleSelectPage', { vehicleType: 0 });
    await user.click(await within(sheet).findByText('装载挂车'));
    expect(pick).toHaveBeenLastCalledWith('vehicleSelectPage', { vehicleType: 1 });
    await within(sheet).findByText('沪T1挂');
    // Switching to a vehicle that is no tractor drops the trailer.
    await user.click(within(sheet).getByText('运输车辆'));
    await within(sheet).findByText('沪A1');
    expect(within(sheet).queryByText('装载挂车')).toBeNull();
    expect(choices.trailer).toBeUndefined();

    const [first, second] = within(sheet).getAllByRole('button', { name: 'upload' });
    await user.click(first);
    await user.click(second);
    await user.click(within(sheet).getByRole('button', { name: '确认开始' }));
    expect(toast).toHaveBeenLastCalledWith('请先上传照片');
    await user.click(within(sheet).getByRole('button', { name: 'delete https://img/1.jpg' }));
    expect(choices.slots).toEqual(['', 'https://img/2.jpg', '']);
    await user.click(within(sheet).getAllByRole('button', { name: 'upload' })[0]);
    await user.click(within(sheet).getAllByRole('button', { name: 'upload' })[2]);

    await user.click(within(sheet).getByRole('button', { name: '确认开始' }));
    await expect(result).resolves.toBe(true);
    // No trailer and no position: those keys go absent.
    expect(bodiesTo(HANDLE)).toEqual([
      {
        id: 'o7',
        type: 8,
        version: 2,
        sysType: 3,
        vehicleId: 'v1',
        plateNo: '沪A1',
        vehiclePicUrl: 'https://img/3.jpg;https://img/2.jpg;https://img/4.jpg',
      },
    ]);
    expect(db().ltlOrders[1]).toMatchObject({ orderTmsState: LtlState.inTransport, plateNo: '沪A1' });
  });
});
