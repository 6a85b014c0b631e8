/*
 * Shows one order's return receipt in a popup, either as a form or read-only, depending on whether
 * the order already has one. The caller's values object seeds the component state. Courier and
 * photo changes go to both, so they outlive the popup, while the typed number stays in component
 * state. Submitting checks the three values, sends them with the order's version and, on success,
 * clears the draft and tells the caller before closing.
 */
import { useState } from 'react';
import { useLockFn } from 'ahooks';
import { CenterPopup } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { ZebApi } from '../../../http/api/zeb_api';
import type { LtlOrderBean } from '../../../http/vo';
import { Veilo } from '../../../veilo';
import { showOverlay } from '../../../widget/overlay';
import { ImageUploader } from '../../../widget/image_uploader';
import { showListWheelPicker } from '../../../widget/list_wheel_picker';
import { SelectTile } from '../../../widget/select_tile';
import { openPhotos } from '../../common/open_photos';
import { useCoveringPage } from './covering_page';
import { COURIERS, TmsOperation } from '../../../http/api/codes/ltl';
import { hasReceipt } from './order_decisions';
import './order_common.css';
import './receipt_dialog.css';

/** The receipt values of one order; the dialog reads and writes them in place. */
export interface ReceiptValues {
  /**
   * A key of `COURIERS`, not the name on screen; the tile looks the name up.
   */
  courier?: string;
  photo?: string;
  number?: string;
}

/**
 * The return receipt of an order: filled in while the order has no courier number, else shown.
 * It lies inside `page` (the list's element), so that the photo page covers it. `onSubmitted`
 * runs after a successful submit.
 */
export function showReceiptDialog(
  page: HTMLElement | null,
  order: LtlOrderBean,
  values: ReceiptValues,
  onSubmitted: () => void,
): Promise<void> {
  // Decided once, on opening: the mode does not change while this popup is up.
  const viewMode = hasReceipt(order);
  if (viewMode) {
    // In view mode the order's own receipt replaces whatever draft the caller's object held, since
    // the dialog takes its first state from `values`.
    values.photo = order.expressUrl;
    values.courier = order.reExpressType;
    values.number = order.expressNo;
  }
  return showOverlay<void>(({ visible, close, afterClose }) => (
    <CenterPopup
      visible={visible}
      getContainer={page}
      onMaskClick={() => close()}
      afterClose={afterClose}
      className="receipt-dialog"
    >
      <ReceiptDialog
        order={order}
        values={values}
        store={(patch) => Object.assign(values, patch)}
        viewMode={viewMode}
        onClose={close}
        onSubmitted={onSubmitted}
      />
    </CenterPopup>
  )).then(() => undefined);
}

interface ReceiptDialogProps {
  order: LtlOrderBean;
  /**
   * Read-only here so that changes go through `store`, which patches the caller's object.
   */
  values: Readonly<ReceiptValues>;
  /** Writes back to the tab's values. */
  store: (patch: ReceiptValues) => void;
  viewMode: boolean;
  onClose: () => void;
  onSubmitted: () => void;
}

function ReceiptDialog({ order, values, store, viewMode, onClose, onSubmitted }: ReceiptDialogProps) {
  const covered = useCoveringPage();
  const [courier, setCourierState] = useState(values.courier);
  const [photo, setPhotoState] = useState(values.photo);
  // The input is controlled and needs a string, so an absent number becomes ''. The submit check
  // tests for that same ''.
  const [number, setNumber] = useState(values.number ?? '');
  // Two writes are needed: `store` keeps the choice for the next opening but redraws nothing, and
  // the state setter redraws this dialog.
  const setCourier = (code: string | undefined) => {
    store({ courier: code });
    setCourierState(code);
  };
  // Serves both upload and delete; deleting passes undefined, which empties the uploader's image
  // list and makes the submit check ask for a photo again.
  const setPhoto = (url: string | undefined) => {
    store({ photo: url });
    setPhotoState(url);
  };

  const chooseCourier = async () => {
    const code = await showListWheelPicker({ items: COURIERS, selectedKey: courier, title: '快递类型' });
    // An undefined result carries no choice, so the earlier courier stays.
    if (code !== undefined) setCourier(code);
  };

  // One tap, one action: the submit and the photo page each hold their lock until done.
  const preview = useLockFn((url: string) => covered(() => openPhotos([url])));
  // The checks stop at the first missing value and leave the dialog open. With a courier but
  // neither number nor photo, only the number is asked for.
  const submitReceipt = useLockFn(async () => {
    if (!courier) return void Veilo.showToast('请先选择快递');
    if (number === '') return void Veilo.showToast('请先填写快递单号');
    if (!photo) return void Veilo.showToast('请先上传图片');
    const ok = await ZebApi.handleTmsOrder(order.id, TmsOperation.returnReceipt, order.version, {
      signParam: { reExpressType: courier, expressNo: number, expressUrl: photo },
    });
    // Only a truthy answer clears the draft and runs `onSubmitted`. Otherwise the stored courier
    // and photo remain in the caller's object for the next opening.
    if (ok) {
      void Veilo.showToast('提交回单成功');
      store({ courier: undefined, photo: undefined });
      setNumber('');
      onSubmitted();
    }
    // Reached after either answer, so the dialog closes whether or not the submit succeeded; only
    // the early returns above keep it open.
    onClose();
  });

  return (
    <div className="receipt-dialog__content">
      <div className="receipt-dialog__title-row">
        <span className="receipt-dialog__title">{viewMode ? '查看回单信息' : '填写回单信息'}</span>
        <button
          type="button"
          className="order-close-button receipt-dialog__close cv-plain-button"
          aria-label="关闭"
          onClick={onClose}
        >
          <CloseOutline />
        </button>
      </div>
      <div className="receipt-dialog__row">
        <span>回单方式</span>
        <span>{order.recReqTypeName ?? '-'}</span>
      </div>
      <SelectTile
        title="快递名称"
        className="receipt-dialog__row"
        required={!viewMode}
        value={courier === undefined ? undefined : COURIERS.get(courier)}
        onTap={viewMode ? undefined : () => void chooseCourier()}
      />
      <label className="receipt-dialog__row">
        <span>快递单号</span>
        <input
          className="receipt-dialog__input"
          value={number}
          placeholder="请输入"
          readOnly={viewMode}
          onChange={(e) => setNumber(e.target.value)}
        />
      </label>
      <ImageUploader
        upload={ZebApi.uploadImage}
        readOnly={viewMode}
        images={photo ? [photo] : []}
        maxCount={1}
        spacing={8}
        onUploaded={setPhoto}
        onDelete={() => setPhoto(undefined)}
        onPreview={(url) => void preview(url)}
      />
      {!viewMode && (
        <>
          <div className="receipt-dialog__notice">请认真填写，暂不支持修改</div>
          <button type="button" className="order-filled-button" onClick={() => void submitReceipt()}>
            确认提交回单
          </button>
        </>
      )}
    </div>
  );
}
