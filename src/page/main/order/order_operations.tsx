/*
 * Carries an order through accepting, starting transport and signing for delivery, each in its own
 * overlay. Input is checked locally first, then `ZebApi.handleTmsOrder` gets the order's id,
 * version and operation, and the success steps run only if the page context is still mounted. The
 * start sheet and the sign dialog write straight into an `OrderChoices` object owned by the
 * caller, then bump a counter to re-render, so closing an overlay loses no choice. The position is
 * the exception: the sheet holds it in its own state, the dialog in the choices.
 */
import { useState, type ReactNode } from 'react';
import { useLockFn } from 'ahooks';
import { CenterPopup, Dialog, Popup, SafeArea } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { ZebApi } from '../../../http/api/zeb_api';
import { numText } from '../../../json';
import type { WireMap } from '../../../http/net_client';
import type { LtlOrderBean, VehicleListBean } from '../../../http/vo';
import { openRoute } from '../../../host/navigator';
import { LocationManager, type BDLocation } from '../../../manager/location_manager';
import { usePageContext, type PageContext } from '../../../host/page_context';
import { PermissionManager } from '../../../manager/permisson_manager';
import { Veilo } from '../../../veilo';
import { showOverlay } from '../../../widget/overlay';
import { ImageUploader } from '../../../widget/image_uploader';
import { showListWheelPicker } from '../../../widget/list_wheel_picker';
import { SelectTile } from '../../../widget/select_tile';
import { SIGN_TYPE, SIGNER_TYPES, TmsOperation } from '../../../http/api/codes/ltl';
import { openPhotos } from '../../common/open_photos';
import { useCoveringPage } from './covering_page';
import { buildBottomBtn } from './bottom_btn';
import locArrow from '../../../assets/images/ic_loc_arrow.svg';
import './order_operations.css';

/** What the driver chose in the start sheet and the sign dialog; kept by the detail page. */
export interface OrderChoices {
  /**
   * The answer of the vehicle page opened with `vehicleType` 0.
   */
  vehicle?: VehicleListBean;
  /**
   * The answer for `vehicleType` 1. It is dropped as soon as a vehicle that is no tractor is
   * chosen.
   */
  trailer?: VehicleListBean;
  /** 车头照片, 车位照片, 货物照片; "" while empty. */
  slots: [string, string, string];
  /**
   * In upload order. Signing needs at least 3 and the uploader's limit is 6.
   */
  signPhotos: string[];
  /**
   * Set by relocating in the sign dialog; the start sheet does not write it.
   */
  position?: BDLocation;
  /**
   * A key of `SIGNER_TYPES`; the tile shows the text found under it.
   */
  signerType?: string;
}

/**
 * A function rather than a shared constant, because the object is changed in place: two orders
 * sharing one would see each other's photos.
 */
export const newOrderChoices = (): OrderChoices => ({ slots: ['', '', ''], signPhotos: [] });

/**
 * The index ties each caption to its entry in `slots`, and so to its place in the submitted
 * `vehiclePicUrl`. Reordering the captions would change which photo goes out in which place.
 */
const SLOT_CAPTIONS = ['车头照片', '车位照片', '货物照片'] as const;

/**
 * With neither weight nor volume the text starts "-kg/-m³/", so the units keep their places.
 */
const amount = (order: LtlOrderBean) =>
  `${order.weight === undefined ? '-' : numText(order.weight)}kg/${order.volume === undefined ? '-' : numText(order.volume)}m³/${numText(order.pcs)}件`;

/**
 * "是否确认接单"; "确认" closes it and accepts the order, then runs `onAccepted` after success.
 * Yields once the dialog is dismissed or the accept request has come back.
 */
export async function showAcceptOrderDialog(
  context: PageContext,
  order: LtlOrderBean,
  onAccepted: () => void,
): Promise<void> {
  // The dialog only collects the answer. The request starts after this await, so its outcome
  // cannot keep the dialog open.
  const confirmed = await showOverlay<boolean>(({ visible, close, afterClose }) => (
    <Dialog
      visible={visible}
      title="温馨提示"
      content="是否确认接单"
      afterClose={afterClose}
      actions={[
        [
          { key: 'cancel', text: '取消', danger: true, onClick: () => close(false) },
          { key: 'ok', text: '确认', bold: true, onClick: () => close(true) },
        ],
      ]}
    />
  ));
  // The strict test treats a cancel (`false`) and a dismissal without a result (`undefined`)
  // alike. Without an id no request can be made for the order.
  if (confirmed !== true || order.id === undefined) return;
  // `mounted` is read after the response, so a page left during the request gets neither the toast
  // nor the callback.
  if ((await ZebApi.handleTmsOrder(order.id, TmsOperation.accept, order.version)) && context.mounted) {
    void Veilo.showToast('接单成功');
    onAccepted();
  }
}

/** Re-reads the position once the permission is granted; nothing when none came. */
async function relocate(context: ReturnType<typeof usePageContext>): Promise<BDLocation | undefined> {
  // Both a refused permission and a missing position yield undefined. The two callers then keep
  // the position they had, so a failed attempt does not blank the address.
  if (!(await PermissionManager.requestLocation(context))) return undefined;
  const position = await LocationManager.getLocationCache();
  if (position) void Veilo.showToast('定位成功');
  return position;
}

/**
 * The start-transport sheet inside `page` (the detail page's element), so that the pages it opens
 * cover it; yields true after a successful start.
 */
export async function showBottomSheet(
  page: HTMLElement | null,
  order: LtlOrderBean,
  choices: OrderChoices,
  position: BDLocation | undefined,
): Promise<boolean | undefined> {
  // A tap on the mask closes with no result, which a caller can tell from the `true` of a
  // successful start. The choices live outside the sheet, so reopening it shows them again.
  return showOverlay<boolean>(({ visible, close, afterClose }) => (
    <Popup
      visible={visible}
      position="bottom"
      getContainer={page}
      onMaskClick={() => close()}
      afterClose={afterClose}
      bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, maxHeight: '100%', overflowY: 'auto' }}
    >
      <StartTransportSheet order={order} choices={choices} start={position} close={close} />
      <SafeArea position="bottom" />
    </Popup>
  ));
}

interface StartTransportSheetProps {
  order: LtlOrderBean;
  /**
   * Changed in place by the sheet, not copied.
   */
  choices: OrderChoices;
  /**
   * Only seeds the sheet's state: a later change of this prop has no effect, as `useState` reads
   * it on the first render alone.
   */
  start: BDLocation | undefined;
  close: (result?: boolean) => void;
}

function StartTransportSheet({ order, choices, start, close }: StartTransportSheetProps) {
  const context = usePageContext();
  const covered = useCoveringPage();
  // The number itself is never read. `choices` keeps its identity when changed, so React needs
  // this setter to notice anything.
  const [, rebuild] = useState(0);
  const [position, setPosition] = useState(start);
  // The change comes before the re-render is requested, so the next render reads the new values.
  // The functional increment stays correct when several updates fall into one batch.
  const update = (change: (c: OrderChoices) => void) => {
    change(choices);
    rebuild((n) => n + 1);
  };
  // Drops the gaps for the viewer: `['', 'b.jpg', '']` becomes `['b.jpg']`.
  const filled = choices.slots.filter((s) => s !== '');

  // One tap, one action: each lock holds while its page is open or its request runs.
  const pick = useLockFn(async (vehicleType: 0 | 1) => {
    const answer = await covered(() => openRoute('vehicleSelectPage', { vehicleType }));
    // Coming back without an answer keeps the earlier vehicle or trailer. The sheet may also have
    // gone while the other page was open, hence the mounted check.
    if (answer === undefined || answer === null || !context.mounted) return;
    update((c) => {
      if (vehicleType === 1) return void (c.trailer = answer as VehicleListBean);
      // Must be assigned before the check below, which looks at the new vehicle. Going from one
      // tractor to another therefore keeps the trailer.
      c.vehicle = answer as VehicleListBean;
      // A trailer goes only with a tractor.
      if (!c.vehicle.isTractor) c.trailer = undefined;
    });
  });
  // The viewer gets the filled photos of all the slots along with the tapped one.
  const preview = useLockFn((url: string) => covered(() => openPhotos(filled, url)));

  // The checks run from vehicle to trailer to photos and stop at the first gap, so one tap shows
  // at most one of these messages and sends nothing until all pass. The lock ignores further taps
  // while the request runs.
  const startTransport = useLockFn(async () => {
    const { vehicle, trailer, slots } = choices;
    if (!vehicle) return void Veilo.showToast('请先选择车辆');
    if (vehicle.isTractor && !trailer) return void Veilo.showToast('请先选择装载挂车');
    // Past this line no slot is empty, so the join below gives exactly three addresses in caption
    // order, such as "3.jpg;2.jpg;4.jpg". An empty slot would leave a blank part between the
    // semicolons.
    if (slots.some((s) => s === '')) return void Veilo.showToast('请先上传照片');
    if (order.id === undefined) return;
    // A missing trailer or position leaves its values undefined rather than stopping the start;
    // only the vehicle, a tractor's trailer and the photos are required.
    const entries: WireMap = {
      vehicleId: vehicle.id,
      plateNo: vehicle.plateNo,
      vehicleTrailerId: trailer?.id,
      trailerPlateNo: trailer?.plateNo,
      vehiclePicUrl: slots.join(';'),
      operatorLng: position?.longitude,
      operatorLat: position?.latitude,
      operatorAddr: position?.detailAddress,
    };
    const ok = await ZebApi.handleTmsOrder(order.id, TmsOperation.startTransport, order.version, {
      signParam: entries,
    });
    // After a failure the sheet stays open with its choices intact, so the driver can tap again.
    // `close(true)` is what makes `showBottomSheet` yield true.
    if (ok && context.mounted) {
      void Veilo.showToast('确认运输成功');
      close(true);
    }
  });
  return (
    <div className="order-sheet">
      <div className="order-sheet__title">运输信息确认</div>
      <div className="order-sheet__route">
        <div className="order-sheet__city">
          <b>{order.sdCity ?? ''}</b>
          <span>{order.sdDistrict ?? ''}</span>
        </div>
        <div className="order-sheet__city">
          <img src={locArrow} width={60} height={10} alt="" />
          <span>{`${numText(order.decValue) === 'null' ? '' : numText(order.decValue)}Km`}</span>
        </div>
        <div className="order-sheet__city">
          <b>{order.reCity ?? ''}</b>
          <span>{order.reDistrict ?? ''}</span>
        </div>
      </div>
      <div className="order-sheet__box">
        <Row label="货物名称" value={order.cargoName ?? ''} />
        <Row label="货物信息" value={amount(order)} />
        <Row label="货物包装" value={order.packageTypeName ?? '-'} />
      </div>
      <SelectTile
        title="运输车辆"
        value={choices.vehicle?.plateNo}
        required
        className="order-sheet__select--inset"
        onTap={() => void pick(0)}
      />
      {choices.vehicle?.isTractor && (
        <>
          <div className="order-sheet__divider" />
          <SelectTile
            title="装载挂车"
            value={choices.trailer?.plateNo}
            required
            className="order-sheet__select--inset"
            onTap={() => void pick(1)}
          />
        </>
      )}
      <div className="order-sheet__divider" />
      <div className="order-sheet__slots">
        {SLOT_CAPTIONS.map((caption, i) => (
          <div key={caption} className="order-sheet__slot">
            <ImageUploader
              upload={ZebApi.uploadImage}
              images={choices.slots[i] === '' ? [] : [choices.slots[i]]}
              maxCount={1}
              spacing={8}
              onUploaded={(url) => update((c) => (c.slots[i] = url))}
              onDelete={() => update((c) => (c.slots[i] = ''))}
              onPreview={(url) => void preview(url)}
            />
            <span>{caption}</span>
          </div>
        ))}
      </div>
      <div className="order-sheet__divider" />
      <Position position={position} onRelocate={async () => setPosition((await relocate(context)) ?? position)} />
      {buildBottomBtn('确认开始', () => void startTransport())}
    </div>
  );
}

/** The delivery-sign dialog inside `page`; `onSigned` runs after a successful sign. */
export function showConfirmArriveDialog(
  page: HTMLElement | null,
  order: LtlOrderBean,
  choices: OrderChoices,
  onSigned: () => void,
): Promise<void> {
  // No mask handler is passed here, unlike in the start sheet: the dialog closes by its close
  // button or after a successful sign. The final `then` discards the overlay's result to match the
  // void return.
  return showOverlay<void>(({ visible, close, afterClose }) => (
    <CenterPopup visible={visible} getContainer={page} afterClose={afterClose} className="order-sign">
      <ConfirmArriveDialog order={order} choices={choices} close={close} onSigned={onSigned} />
    </CenterPopup>
  )).then(() => undefined);
}

interface ConfirmArriveDialogProps {
  order: LtlOrderBean;
  choices: OrderChoices;
  close: () => void;
  /**
   * Called after `close()`, and not when the dialog is merely closed.
   */
  onSigned: () => void;
}

function ConfirmArriveDialog({ order, choices, close, onSigned }: ConfirmArriveDialogProps) {
  const context = usePageContext();
  const covered = useCoveringPage();
  const [, rebuild] = useState(0);
  // Same scheme as in the start sheet: change the caller's object first, then force a render.
  const update = (change: (c: OrderChoices) => void) => {
    change(choices);
    rebuild((n) => n + 1);
  };

  const chooseSigner = async () => {
    const code = await showListWheelPicker({ items: SIGNER_TYPES, selectedKey: choices.signerType, title: '签收方式' });
    // Leaving the picker without a choice yields undefined and keeps the earlier signer.
    if (code !== undefined) update((c) => (c.signerType = code));
  };

  const preview = useLockFn((url: string) => covered(() => openPhotos(choices.signPhotos, url)));

  // The lock lasts until the request has come back, so a double tap sends one sign operation, not
  // two.
  const confirmArrive = useLockFn(async () => {
    const { signPhotos, signerType, position } = choices;
    // The lower bound is enforced here and the upper one by the uploader's `maxCount`: two photos
    // stop with this message, three go on to the signer check.
    if (signPhotos.length < 3) return void Veilo.showToast('至少上传3张图片');
    if (!signerType) return void Veilo.showToast('请选择签收方式');
    if (order.id === undefined) return;
    // The position is optional, as in the start sheet. Photos are joined in upload order with the
    // same semicolon separator.
    const ok = await ZebApi.handleTmsOrder(order.id, TmsOperation.deliverySign, order.version, {
      signParam: {
        operatorAddr: position?.detailAddress,
        operatorLng: position?.longitude,
        operatorLat: position?.latitude,
        signType: SIGN_TYPE,
        signerType,
        okUrls: signPhotos.join(';'),
      },
    });
    // A failed request skips all of this, leaving the dialog open and the photos and signer in
    // place for another try.
    if (ok && context.mounted) {
      void Veilo.showToast('签收成功');
      // Cleared only on success, so closing midway keeps the photos and signer while the next sign
      // after a success starts empty. The position is left as it is.
      update((c) => {
        c.signerType = undefined;
        c.signPhotos = [];
      });
      close();
      // Runs without waiting for the closing animation, because `close()` is not awaited.
      onSigned();
    }
  });

  return (
    <div className="order-sign__content">
      <div className="order-sign__title-row">
        <span className="order-sign__title">送达签收确认</span>
        <button
          type="button"
          className="order-close-button order-sign__close cv-plain-button"
          aria-label="关闭"
          onClick={close}
        >
          <CloseOutline />
        </button>
      </div>
      <div>签收图片(支持3-6张图片上传)</div>
      <ImageUploader
        upload={ZebApi.uploadImage}
        images={choices.signPhotos}
        maxCount={6}
        spacing={10}
        onUploaded={(url) => update((c) => (c.signPhotos = [...c.signPhotos, url]))}
        onDelete={(url) => update((c) => (c.signPhotos = c.signPhotos.filter((u) => u !== url)))}
        onPreview={(url) => void preview(url)}
      />
      <SelectTile
        title="签收方式"
        value={choices.signerType === undefined ? undefined : SIGNER_TYPES.get(choices.signerType)}
        required
        onTap={() => void chooseSigner()}
      />
      <Position
        position={choices.position}
        onRelocate={async () => {
          const position = await relocate(context);
          // The guard keeps the known position when relocating brought none; writing undefined
          // would drop it from the next submit.
          if (position) update((c) => (c.position = position));
        }}
      />
      <button type="button" className="order-filled-button" onClick={() => void confirmArrive()}>
        确认送达
      </button>
    </div>
  );
}

function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="order-sheet__row">
      <span className="order-sheet__label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Holds no state of its own: each parent passes its position and decides where a new one is
 * stored. Without a position the address line stays blank.
 */
function Position({ position, onRelocate }: { position: BDLocation | undefined; onRelocate: () => Promise<void> }) {
  return (
    <div className="order-sheet__position">
      <div className="order-sheet__row">
        <span>当前位置</span>
        <button type="button" className="order-sheet__relocate" onClick={() => void onRelocate()}>
          重新定位
        </button>
      </div>
      <div className="order-sheet__address">{position?.detailAddress ?? ''}</div>
    </div>
  );
}
