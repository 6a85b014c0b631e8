/*
 * Shows one order in full and carries out its next step. The order is loaded together with the
 * driver's position, the decision functions pick the bottom button from its codes, and plain build
 * functions turn it into cards. Those functions hold no state: they read the order and hand taps
 * to a shared set of actions created by the page. Steps that change the order end in a reload, so
 * the cards and the button follow the back end's answer rather than a local guess.
 */
import { useState } from 'react';
import { useLockFn } from 'ahooks';
import { NavBar } from 'antd-mobile';
import { PhoneFill } from 'antd-mobile-icons';
import { ZebApi } from '../../../http/api/zeb_api';
import { numText, type Num } from '../../../json';
import type { LtlOrderBean } from '../../../http/vo';
import { openRoute, usePage } from '../../../host/navigator';
import { callPhone } from '../../../host/url_launcher';
import { LocationManager } from '../../../manager/location_manager';
import { usePageContext } from '../../../host/page_context';
import { Utils } from '../../../utils/utils';
import { DashLine } from '../../../widget/dash_line';
import { CopyRow, DetailCard, DetailCardTitle, DetailRow } from '../../../widget/detail_card';
import { ImageUploader } from '../../../widget/image_uploader';
import { showMapChooser, type MapChooserKind } from '../../../widget/map_chooser';
import { NaviTile } from '../../../widget/navi_tile';
import { usePageData } from '../../../widget/page_data';
import { cargoPhotos, roundKm } from '../shared/detail_values';
import { openPhotos } from '../../common/open_photos';
import { LtlState } from '../../../http/api/codes/ltl';
import { buildBottomBtn } from './bottom_btn';
import { detailButton, sumText } from './order_decisions';
import {
  newOrderChoices,
  showAcceptOrderDialog,
  showBottomSheet,
  showConfirmArriveDialog,
  type OrderChoices,
} from './order_operations';
import './order_common.css';
import './order_detail_page.css';

export interface OrderDetailPageProps {
  orderId: string;
}

/**
 * An absent fee counts as 0, so the "greater than 0" tests below treat it like one that is not
 * charged.
 */
const valueOf = (n: Num | undefined) => (n === undefined ? 0 : n.value);
const isEmpty = (text: string | undefined) => text === undefined || text === '';
/**
 * Only an absent text becomes a dash; an empty one stays empty. Rows that must also replace an
 * empty text test isEmpty instead.
 */
const orDash = (text: string | undefined) => text ?? '-';

/** What the cards hand their taps to; each opens a page, a sheet or another app, one at a time. */
interface DetailActions {
  /**
   * Opens the changes page for viewing; its result is ignored.
   */
  openChanges: () => Promise<void>;
  /**
   * Opens the same page for editing and reloads the order if a change was sent.
   */
  changeFees: () => Promise<void>;
  /**
   * Takes the whole gallery as well as the tapped photo.
   */
  openPhotos: (galleryItems: string[], url: string) => Promise<void>;
  /**
   * The kind tells which end of the route was tapped: 0 for pickup, 1 for delivery.
   */
  navigate: (kind: MapChooserKind) => Promise<void>;
  /**
   * Expects a non-empty number; the caller leaves out the button otherwise.
   */
  call: (tel: string) => Promise<void>;
}

/**
 * Waits for the cached position first, because it goes along with the request. Without one both
 * coordinates are undefined and the order is still asked for.
 */
async function fetchOrder(orderId: string): Promise<LtlOrderBean | undefined> {
  const position = await LocationManager.getLocationCache();
  return ZebApi.getTmsOrderDetail(orderId, position?.longitude, position?.latitude);
}

/** One less-than-truckload order with the button of its next step. */
export function OrderDetailPage({ orderId }: OrderDetailPageProps) {
  const page = usePage();
  // Tells after an await whether the page is still there, and serves as the host for the accept
  // dialog and the map chooser.
  const context = usePageContext();
  const { data: order, reload: loadData } = usePageData(() => fetchOrder(orderId));
  // The choices of the start sheet and the sign dialog live as long as the page.
  const [choices] = useState<OrderChoices>(newOrderChoices);
  // The sheet and the dialog lie inside the page, so that the pages they open cover them.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);

  // Drops the promise, so it can be handed to dialogs as a plain callback.
  const reload = () => void loadData();
  const button = detailButton(order);

  // One tap, one action: each lock holds until what its tap opened has closed.
  const onButton = useLockFn(async () => {
    // Apart from guarding the tap, this narrows the button to its enabled variants, so the switch
    // sees just the three labels that have an action.
    if (!order || !button?.enabled) return;
    switch (button.label) {
      case '立即接单':
        // This dialog and the arrival dialog receive reload as a callback, while the start sheet
        // reports its success through its result.
        await showAcceptOrderDialog(context, order, reload);
        break;
      case '开始运输':
        // Any result other than true, such as that of a dismissed sheet, leaves the order as
        // loaded.
        if ((await showBottomSheet(root, order, choices, LocationManager.lastLocation)) === true) reload();
        break;
      case '确认送达':
        // A position found once is kept in the page's choices and reused when the dialog is opened
        // again. If none was found the field stays empty and the next tap asks again.
        choices.position ??= await LocationManager.getLocationCache();
        // The driver may have left while the position was being looked up; the dialog must not
        // open on a page that is gone.
        if (context.mounted) await showConfirmArriveDialog(root, order, choices, reload);
        break;
    }
  });

  // The entries are hooks, so this object has to be built on each render, in the same order and
  // before any conditional return. Each entry has its own lock: a second tap on the same control
  // is dropped while the first is running.
  const actions: DetailActions = {
    openChanges: useLockFn(async () => void (await openRoute('orderFeeChangesPage', { data: order }))),
    changeFees: useLockFn(async () => {
      // The changes page closes with true only after the change was accepted; going back closes it
      // without a result and needs no reload.
      if ((await openRoute('orderFeeChangesPage', { data: order })) === true) reload();
    }),
    openPhotos: useLockFn(async (galleryItems: string[], url: string) => void (await openPhotos(galleryItems, url))),
    navigate: useLockFn(async (kind: MapChooserKind) => {
      // Needed for the type only in practice: the tiles are drawn once an order is there.
      if (!order) return;
      await showMapChooser(
        context,
        kind,
        { lat: order.sdLat, lng: order.sdLng, addr: order.sdAddr },
        { lat: order.reLat, lng: order.reLng, addr: order.reAddr },
      );
    }),
    call: useLockFn(async (tel: string) => void (await callPhone(tel))),
  };

  // The root element is kept in state through the ref callback, so it is null until the first
  // commit. The title bar is drawn at once, the cards and the button when the order has arrived.
  return (
    <div className="order-detail-page order-page-frame" ref={setRoot}>
      <NavBar className="order-page-frame__bar order-detail-page__bar" onBack={() => page.close()}>
        订单详情
      </NavBar>
      {order && (
        <div className="order-detail-page__body">
          {buildPriceItem(order, actions)}
          {buildAddressInfoItem(order, actions)}
          <div className="order-detail-page__navi">
            {buildNaviItem(order, 0, actions)}
            {buildNaviItem(order, 1, actions)}
          </div>
          {buildTransportInfo(order)}
          {buildGoodsInfo(order, actions)}
          {buildOrderInfo(order)}
        </div>
      )}
      {order && button && buildBottomBtn(button.label, button.enabled ? () => void onButton() : undefined)}
    </div>
  );
}

/**
 * Price card with at most one of two buttons, chosen by the number of goods lines. Two or more
 * lines mean that a change exists and can be viewed; with fewer, an accepted order may still be
 * changed.
 */
function buildPriceItem(order: LtlOrderBean, actions: DetailActions) {
  const lines = order.orderGoodsDtlList?.length ?? 0;
  // The sum is exact decimal text, and its trailing zeros go when it is shown: 120.0 + 0.0 gives
  // "120.0" and appears as ¥120元.
  const fee = sumText(order.transportBaseFee, order.specialGoodsServiceFee);
  const titleRow = (
    <div className="order-detail-page__price-title">
      <DetailCardTitle>预计收益</DetailCardTitle>
      {lines > 1 && (
        <button type="button" className="order-detail-page__outline" onClick={() => void actions.openChanges()}>
          查看变更明细
        </button>
      )}
    </div>
  );
  return (
    <DetailCard header={titleRow}>
      <DetailRow label="预估运费" value={`¥${Utils.removeTrailingZeros(fee)}元`} color="red" />
      {lines <= 1 && order.orderTmsState === LtlState.accepted && (
        <div className="order-detail-page__change">
          <span className="order-detail-page__hint">重量/体积/费用不符？</span>
          <button type="button" className="order-detail-page__pill" onClick={() => void actions.changeFees()}>
            费用变更
          </button>
        </div>
      )}
    </DetailCard>
  );
}

/**
 * Sender and receiver share one layout; just the badge and the order fields differ.
 */
function buildAddressInfoItem(order: LtlOrderBean, actions: DetailActions) {
  const { sdState, sdCity, sdDistrict, sdAddr, sdName, sdTel, reState, reCity, reDistrict, reAddr, reName, reTel } =
    order;
  return (
    <DetailCard title="收寄信息">
      <div className="order-detail-page__addresses">
        <DashLine color="#cccccc" className="order-detail-page__address-dash" style={{ minHeight: 0 }} />
        {buildAddressItem('寄', sdState, sdCity, sdDistrict, sdAddr, sdName, sdTel, actions.call)}
        {buildAddressItem('收', reState, reCity, reDistrict, reAddr, reName, reTel, actions.call)}
      </div>
    </DetailCard>
  );
}

/**
 * The badge is more than a letter: it picks the colour class and forms the contact line and the
 * phone button's accessible name, 寄件人电话 or 收件人电话.
 */
function buildAddressItem(
  badge: '寄' | '收',
  state: string | undefined,
  city: string | undefined,
  district: string | undefined,
  addr: string | undefined,
  name: string | undefined,
  tel: string | undefined,
  call: (tel: string) => Promise<void>,
) {
  // Absent parts of the area vanish from the joined text, while an absent street address shows a
  // dash. The contact line needs a name and the phone button needs a number, each on its own. The
  // cast of the number holds because isEmpty has ruled out undefined, which the compiler cannot
  // see.
  return (
    <div className="order-detail-page__address">
      <span
        className={
          badge === '寄' ? 'order-detail-page__badge' : 'order-detail-page__badge order-detail-page__badge--to'
        }
      >
        {badge}
      </span>
      <div className="order-detail-page__address-text">
        <div className="order-detail-page__area">{`${state ?? ''}${city ?? ''}${district ?? ''}`}</div>
        <div className="order-detail-page__small">{orDash(addr)}</div>
        {!isEmpty(name) && <div className="order-detail-page__small">{`${badge}件人：${name} ${tel ?? 'null'}`}</div>}
      </div>
      {/* Only a number can be called: no button launches a bare "tel:". */}
      {!isEmpty(tel) && (
        <button
          type="button"
          className="order-detail-page__phone"
          aria-label={`${badge}件人电话`}
          onClick={() => void call(tel as string)}
        >
          <PhoneFill />
        </button>
      )}
    </div>
  );
}

/**
 * One navigation tile. Its index chooses the distance here and comes back through onTap, where it
 * chooses the destination in the map chooser.
 */
function buildNaviItem(order: LtlOrderBean, index: MapChooserKind, actions: DetailActions) {
  // Tile 0 shows the distance from the driver to the pickup, which depends on the position sent
  // with the request; tile 1 shows the route's own distance.
  const distance = index === 0 ? order.currDecValue : order.decValue;
  return <NaviTile kind={index} distance={roundKm(distance)} onTap={(kind) => void actions.navigate(kind)} />;
}

/**
 * Service card. Extras join the pickup type only when they cost something: a handling fee of 50
 * and a warehouse fee of 0 append " | 卸货" alone.
 */
function buildTransportInfo(order: LtlOrderBean) {
  let base = order.pickTypeName ?? '';
  if (valueOf(order.handlingFee) > 0) base += ' | 卸货';
  if (valueOf(order.wareFee) > 0) base += ' | 入仓';
  // The receipt row depends on recCount being present, not on its size, so a count of 0 still
  // shows it.
  return (
    <DetailCard title="运输信息">
      <DetailRow label="基础服务" value={base} />
      {order.recCount !== undefined && (
        <DetailRow label="增值服务" value={`${orDash(order.recSignReqTypeName)}(${orDash(order.recReqTypeName)})`} />
      )}
      <DetailRow label="取件时间" value={`${Utils.formatTime(order.subEndTime)}前`} />
    </DetailCard>
  );
}

/**
 * Goods card; the photo block is left out when the order's photo text yields no address.
 */
function buildGoodsInfo(order: LtlOrderBean, actions: DetailActions) {
  const photos = cargoPhotos(order.cargoUrls);
  // Only an absent figure becomes a dash; a weight of 0 is printed as a figure.
  const amount = (n: Num | undefined) => (n === undefined ? '-' : numText(n));
  // A remark that is empty shows a dash like an absent one, unlike the packaging name, where only
  // absence does. A tapped photo opens with the full list, so the viewer can move between them.
  return (
    <DetailCard title="货品信息">
      <DetailRow label="货品名称" value={order.cargoName ?? ''} />
      <DetailRow
        label="货品信息"
        value={`${amount(order.weight)}kg/${amount(order.volume)}m³/${numText(order.pcs)}件`}
      />
      <DetailRow label="货物包装" value={orDash(order.packageTypeName)} />
      <DetailRow label="货主备注" value={isEmpty(order.remark) ? '-' : (order.remark as string)} />
      {photos.length > 0 && (
        <div className="order-detail-page__photos">
          <div>货物照片</div>
          <ImageUploader
            readOnly
            images={photos}
            maxCount={photos.length}
            spacing={8}
            onPreview={(url) => void actions.openPhotos(photos, url)}
          />
        </div>
      )}
    </DetailCard>
  );
}

/**
 * Label and order field of each step, in display order. The literal types from "as const" let
 * order[key] be checked against the bean, so a renamed field shows up at compile time.
 */
const TIMES = [
  ['下单时间', 'createDatetime'],
  ['接单时间', 'receiveDatetime'],
  ['开运时间', 'startTransportDatetime'],
  ['到达时间', 'okDatetime'],
  ['取消时间', 'cancelDatetime'],
] as const;

/**
 * Only steps that have happened get a row: an order without a cancelDatetime simply has no 取消时间.
 * The transport number is likewise shown only when there is one.
 */
function buildOrderInfo(order: LtlOrderBean) {
  return (
    <DetailCard>
      <CopyRow label="订单号" value={order.orderNo ?? ''} />
      {!isEmpty(order.jobno) && <CopyRow label="运输单号" value={order.jobno as string} />}
      {TIMES.map(
        ([label, key]) =>
          !isEmpty(order[key]) && <DetailRow key={label} label={label} value={Utils.formatTime(order[key])} />,
      )}
    </DetailCard>
  );
}

export default OrderDetailPage;
