/*
 * Shows one task or waybill to the driver and runs the actions its state allows. The state decides
 * which endpoint the load asks; the answer becomes the task, waybill and state that the cards and
 * the bottom bar are drawn from. On a takeable task the bar opens a sheet that collects vehicle,
 * trailer, weight and volume and commits the order; the waybill id it gets back starts a second
 * load, and the page turns into the waybill's. From there the driver cancels, which closes the
 * page, or goes to the host's waybill screen, after which the waybill is loaded again.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLockFn } from 'ahooks';
import { Button, NavBar, Popup } from 'antd-mobile';
import { DownOutline, PhoneFill, UpOutline } from 'antd-mobile-icons';
import { useGlobalState } from '../../../global/global_state';
import { ZebApi } from '../../../http/api/zeb_api';
import { numText } from '../../../json';
import type {
  OrderAddressResponseList,
  TaskOrderBean,
  VehicleListBean,
  WaybillOrderDetailBean,
} from '../../../http/vo';
import { openHostScreen, openRoute, useBackHandler, usePage } from '../../../host/navigator';
import { callPhone } from '../../../host/url_launcher';
import { LocationManager } from '../../../manager/location_manager';
import { usePageContext } from '../../../host/page_context';
import { Utils } from '../../../utils/utils';
import { Veilo } from '../../../veilo';
import { DashLine } from '../../../widget/dash_line';
import { CopyRow, DetailCard, DetailRow } from '../../../widget/detail_card';
import { KeyboardInset } from '../../../widget/overlay';
import { SelectTile } from '../../../widget/select_tile';
import { photoTag } from '../../../widget/image_loader';
import iconBx from '../../../assets/images/icon_bx_s.svg';
import iconWarning from '../../../assets/images/ze_warning.svg';
import { openPhotos } from '../../common/open_photos';
import { OrderType, TaskState, WaybillState } from '../../../http/api/codes/ftl';
import { goodsText, isType, practicalPriceText, stopTag } from './task_texts';
import { cargoPhotos, roundKm } from '../shared/detail_values';
import { showMapChooser, type MapChooserKind } from '../../../widget/map_chooser';
import { NaviTile } from '../../../widget/navi_tile';
import { usePageData } from '../../../widget/page_data';
import { SenderInfo } from './sender_info';
import './task_detail_page.css';

/**
 * The two props belong together: with the open state orderId is a task id, with any other state it
 * is a waybill id. They feed the first load; after a take the page loads by the new waybill's id.
 */
export interface TaskDetailPageProps {
  orderId: string;
  orderState: string;
}

/**
 * Compared with the page's state, which decides the take button and the sheet. Typed as plain
 * strings so that includes accepts any state text.
 */
const TAKEABLE_STATES: readonly string[] = [TaskState.open, TaskState.offered];
/**
 * Compared with the state inside the task itself, which decides the line about the driver's quoted
 * price.
 */
const QUOTED_STATES: readonly string[] = [...TAKEABLE_STATES, TaskState.quoting];
/** The page's state text of a freshly taken task, before its waybill has loaded. */
const TAKEN = String(WaybillState.taken);

/**
 * Joins the parts without a separator and treats a missing one as empty: "湖北省", "b" and "" give
 * "湖北省b".
 */
const place = (...parts: (string | undefined)[]) => parts.map((p) => p ?? '').join('');

/** What the page shows: the task, its waybill once taken, and the state that decides the actions. */
interface Detail {
  /**
   * Drives the whole body: without a task the page shows its title bar alone.
   */
  task?: TaskOrderBean;
  /**
   * Stays absent for an open task, and for the short time between a successful take and the
   * waybill's answer.
   */
  waybill?: WaybillOrderDetailBean;
  /**
   * Holds the state the page was opened with, the taken state right after a take, or a loaded
   * waybill's numeric state as text.
   */
  orderState: string;
}

/** One full-truckload task or taken waybill, with the driver's actions on it. */
export function TaskDetailPage({ orderId, orderState: initialState }: TaskDetailPageProps) {
  const page = usePage();
  // Its mounted flag tells whether the page is still there once a request has come back.
  const context = usePageContext();
  const globalState = useGlobalState();
  const [expanded, setExpanded] = useState(false);

  // What is shown, for a load that keeps it.
  const shown = useRef<Detail>(undefined);
  // `state` decides which detail to ask for: an open task's or a taken waybill's.
  const detail = usePageData(
    async (id: string, state: string): Promise<Detail> => {
      // Without a known location both coordinates are undefined and the request goes out with the
      // id alone.
      const at = LocationManager.lastLocation;
      // A function, because it is called after the await: it takes what is shown when the answer
      // arrives, not what was shown when the request began. Before the first load has succeeded it
      // falls back to the state the page was opened with.
      const before = () => shown.current ?? { orderState: initialState };
      // The id means something different on each side of this test, so a caller must pass the id
      // and the state as a pair.
      if (state === TaskState.open) {
        const answer = await ZebApi.getFreightOrderDetail(id, at?.longitude, at?.latitude);
        // Replaces the task alone; a waybill and a state already shown stay.
        return { ...before(), task: answer };
      }
      const answer = await ZebApi.getFreightWaybillOrderDetail(id, at?.longitude, at?.latitude);
      // A waybill answer without its task changes nothing.
      if (!answer?.orderTaskResponse) return before();
      // A missing state becomes the text "null" rather than undefined, because undefined would
      // bring back the initial state through the default where the data is unpacked.
      const orderState = answer.orderState ? numText(answer.orderState) : 'null';
      // Task, waybill and state come from one answer and are replaced together, so they cannot
      // describe different moments.
      return { task: answer.orderTaskResponse, waybill: answer, orderState };
    },
    { params: [orderId, initialState] },
  );
  // Runs after every render, without a dependency list, so the ref holds what was last rendered
  // and a load can build on it without being recreated.
  useEffect(() => {
    shown.current = detail.data;
  });
  // Until the first answer there is no data, and the state the page was opened with applies.
  const { task, waybill, orderState = initialState } = detail.data ?? {};
  const loadData = detail.load;

  const [sheetOpen, setSheetOpen] = useState(false);
  // The lock lasts until the map chooser is done, so a second tap on either tile opens nothing.
  const onNavigate = useLockFn(async (kind: MapChooserKind) => {
    if (task) await navigate(context, kind, task);
  });
  const onCall = useLockFn(() => callPhone(task?.creUserTel ?? ''));

  // The waybill's own number, apart from the page's state text. Right after a take the text
  // already says taken while this is still undefined.
  const waybillState = waybill?.orderState?.value;
  // Stays null when neither case fits: a waybill in another state, or a task just taken whose
  // waybill has not arrived. The page then has no actions.
  let bottom: ReactNode = null;
  if (task && TAKEABLE_STATES.includes(orderState)) {
    bottom = (
      <div className="task-detail-page__bottom">
        <Button block className="task-detail-page__primary" onClick={() => setSheetOpen(true)}>
          立即接单
        </Button>
      </div>
    );
  } else if (task && waybill && (waybillState === WaybillState.taken || waybillState === WaybillState.inTransport)) {
    // Both the waybill and one of the two running states are needed. The bar gets its reload from
    // here because the load belongs to the page.
    bottom = (
      <WaybillBar
        waybill={waybill}
        onCancelled={() => {
          // Two ways to report the same cancel: the event reaches listeners of the global stream,
          // the close result reaches whoever opened this page.
          globalState.eventController.add('cancel');
          page.close('cancel');
        }}
        onReturned={() => loadData(waybill.id ?? '', orderState)}
      />
    );
  }

  // The title bar lies outside the task check, so the driver can go back while the load runs or
  // when it brought nothing. The sheet is mounted as long as the state is takeable, not just while
  // it is open, which is what keeps its inputs between openings.
  return (
    <div className="task-detail-page">
      <NavBar className="task-detail-page__bar" onBack={() => page.close()}>
        订单详情
      </NavBar>
      {task && (
        <>
          {task.price && QUOTED_STATES.includes(task.orderState ?? '') && (
            <div className="task-detail-page__quote">您已报价{task.price}元</div>
          )}
          <div className="task-detail-page__body">
            {task.supportValue && task.supportValue.value !== 0 && <InsuranceCard />}
            <FeeCard task={task} waybill={waybill} />
            <DetailCard gap={10}>
              <SenderInfo
                task={task}
                end={
                  // Only a number can be called: no button launches a bare "tel:".
                  task.creUserTel ? (
                    <button
                      type="button"
                      className="task-detail-page__phone"
                      aria-label="拨打电话"
                      onClick={() => void onCall()}
                    >
                      <PhoneFill />
                    </button>
                  ) : undefined
                }
              />
            </DetailCard>
            <RouteCard task={task} expanded={expanded} onExpand={setExpanded} />
            <div className="task-detail-page__tiles">
              <NaviTile kind={0} distance={naviDistance(0, task, waybill)} onTap={onNavigate} />
              <NaviTile kind={1} distance={naviDistance(1, task, waybill)} onTap={onNavigate} />
            </div>
            <GoodsCard task={task} waybill={waybill} />
          </div>
          {bottom}
          {TAKEABLE_STATES.includes(orderState) && (
            <TakeTaskSheet
              open={sheetOpen}
              onClose={() => setSheetOpen(false)}
              task={task}
              goods={goodsText(task, waybill)}
              onTaken={async (id) => {
                // The driver may have left while the order was being committed; then there is
                // nothing to announce or load here.
                if (!context.mounted) return;
                void Veilo.showToast('接单成功');
                setSheetOpen(false);
                // Moves the state on before the waybill is asked for, so the take button and the
                // sheet are gone during the wait and the task cannot be taken twice. Should the
                // answer lack its task, the load keeps this state.
                detail.mutate((old) => old && { ...old, orderState: TAKEN });
                // The id is the new waybill's and the state is not the open one, so this load goes
                // to the waybill endpoint.
                await loadData(id, TAKEN);
              }}
            />
          )}
        </>
      )}
    </div>
  );
}

/**
 * Hands over both ends of the route, loading first and unloading second, together with the kind of
 * the tapped tile.
 */
function navigate(context: ReturnType<typeof usePageContext>, kind: MapChooserKind, task: TaskOrderBean) {
  return showMapChooser(
    context,
    kind,
    { lat: task.sdLat, lng: task.sdLng, addr: task.sdAddr },
    { lat: task.reLat, lng: task.reLng, addr: task.reAddr },
  );
}

function InsuranceCard() {
  return (
    <DetailCard gap={10}>
      <div className="task-detail-page__row-start">
        <img src={iconBx} width={14} height={14} alt="" />
        <b>货物保险</b>
      </div>
      <div className="task-detail-page__divider" />
      <div className="task-detail-page__row-start">
        <span className="task-detail-page__title-text">为了保障您和货主的权益，本单需投保运途安心险</span>
        <img src={iconWarning} width={18} height={18} alt="" />
      </div>
    </DetailCard>
  );
}

/**
 * Head and first row share one price text, so they cannot differ. A missing extra fee leaves the
 * bare currency sign.
 */
function FeeCard({ task, waybill }: { task: TaskOrderBean; waybill?: WaybillOrderDetailBean }) {
  const price = practicalPriceText(task, waybill);
  return (
    <DetailCard gap={16}>
      <div className="task-detail-page__between task-detail-page__fee-head">
        <span>预估净得运费</span>
        <span className="task-detail-page__red">{price}</span>
      </div>
      <div className="task-detail-page__hint">净得运费=运费+额外费用</div>
      <div className="task-detail-page__divider" />
      <DetailRow label="实收运费" value={price} />
      <DetailRow label="额外运费" value={`¥${Utils.removeTrailingZeros(task.extraFee) ?? ''}`} />
    </DetailCard>
  );
}

/**
 * Draws the loading point, the stops between and the last unloading point. Both ends come from the
 * task's own fields; the address list supplies just the middle, so a task without a list still
 * shows its route.
 */
function RouteCard({
  task,
  expanded,
  onExpand,
}: {
  task: TaskOrderBean;
  expanded: boolean;
  onExpand: (v: boolean) => void;
}) {
  const list = task.orderAddressResponseList ?? [];
  // The first and last entries are the ends drawn separately. From [a, b, c, d] this leaves b and
  // c; with two entries or fewer there is no stop.
  const stops = list.length > 2 ? list.slice(1, -1) : [];
  // The link argument is handed on as it is: left undefined, the row gets no link.
  const stopRow = (stop: OrderAddressResponseList, i: number, expend?: boolean) => (
    <Fragment key={i}>
      {buildAddressItem({
        badge: '卸',
        color: '#BD3124',
        title: place(stop.state, stop.city, stop.district),
        subtitle: stop.addr ?? '',
        expend,
        onExpand,
      })}
    </Fragment>
  );
  // One stop is shown directly, since folding it would save no space. Several are folded into one
  // row, or listed when expanded, and then the first row alone carries the link that folds them
  // again.
  let middle: ReactNode = null;
  if (stops.length === 1) middle = stopRow(stops[0], 0);
  else if (stops.length > 1 && !expanded) {
    // The number words are looked up from zero, hence the minus one: two stops ask for index 1 and
    // give "途经二地".
    middle = buildAddressItem({
      badge: '经',
      color: '#BEBEBE',
      title: `途经${Utils.getStrNum(stops.length - 1)}地`,
      subtitle: '',
      expend: true,
      onExpand,
    });
  } else if (stops.length > 1) middle = stops.map((s, i) => stopRow(s, i, i === 0 ? false : undefined));
  // A missing address at either end is shown as "-", while a stop without one leaves its second
  // row empty.
  return (
    <DetailCard gap={16}>
      <div className="task-detail-page__row-start">
        <b className="task-detail-page__big">装货</b>
        <span className="task-detail-page__stop-tag">{stopTag(task)}</span>
        {isType(task.orderType, OrderType.wholeVehicle) && <span className="task-detail-page__whole-tag">整车</span>}
      </div>
      <div className="task-detail-page__divider" />
      <div className="task-detail-page__stops">
        <span className="task-detail-page__dash">
          <DashLine color="#BEBEBE" style={{ height: '100%' }} />
        </span>
        {buildAddressItem({
          badge: '装',
          color: '#F7C93E',
          type: 1,
          title: place(task.sdState, task.sdCity, task.sdDistrict),
          subtitle: task.sdAddr ?? '-',
        })}
        {middle}
      </div>
      {buildAddressItem({
        badge: '卸',
        color: '#4D88FF',
        type: 1,
        title: place(task.reState, task.reCity, task.reDistrict),
        subtitle: task.reAddr ?? '-',
      })}
    </DetailCard>
  );
}

interface AddressItemProps {
  badge: string;
  color: string;
  title: string;
  subtitle: string;
  /** Given: a link follows the title; true "展开", false "收起". */
  expend?: boolean;
  /**
   * Gets the state to change to, not the current one.
   */
  onExpand?: (expanded: boolean) => void;
  /** 0: a round badge; any other: a rounded square. */
  type?: number;
}

/**
 * The link's value does two jobs: it picks the label and is passed on as the new state. True reads
 * "展开" and asks for the expanded list, false reads "收起" and folds it, so the row needs no
 * knowledge of the current state.
 */
function buildAddressItem({ badge, color, title, subtitle, expend, onExpand, type = 0 }: AddressItemProps) {
  return (
    <div className="task-detail-page__address">
      <span
        className={type === 0 ? 'task-detail-page__badge task-detail-page__badge--round' : 'task-detail-page__badge'}
        style={{ background: color }}
      >
        {badge}
      </span>
      <div className="task-detail-page__address-text">
        <div className="task-detail-page__address-title">
          <span>{title}</span>
          {expend !== undefined && (
            <button type="button" className="task-detail-page__expand" onClick={() => onExpand?.(expend)}>
              {expend ? '展开' : '收起'}
              {expend ? <DownOutline /> : <UpOutline />}
            </button>
          )}
        </div>
        <div className="task-detail-page__address-sub">{subtitle}</div>
      </div>
    </div>
  );
}

/** The distance of a navigation tile: a waybill's own as sent, else the task's rounded. */
function naviDistance(kind: MapChooserKind, task: TaskOrderBean, waybill?: WaybillOrderDetailBean): string {
  // Kind 1 is the length of the trip and comes from the task even when there is a waybill: 820.5
  // is shown as 821.
  if (kind === 1) return roundKm(task.decValue);
  // Kind 0 is the distance to the loading point. For 12.6 a waybill shows "12.6" and a task "13";
  // when both are absent the text is empty.
  return waybill?.currDecValue ? numText(waybill.currDecValue) : roundKm(task.currDecValue);
}

/**
 * Full-truckload tasks show the loading time; other types show the vehicle and the follow-along
 * rows instead. The waybill number, the remark and the photos take no room when absent.
 */
function GoodsCard({ task, waybill }: { task: TaskOrderBean; waybill?: WaybillOrderDetailBean }) {
  const ftl = isType(task.orderType, OrderType.ftl);
  const photos = cargoPhotos(task.cargoUrls);
  // The gallery gets the filtered list, not the raw field, so it holds the same photos as the row
  // of thumbnails.
  const preview = useLockFn((url: string) => openPhotos(photos, url));
  const red = '#e6262c';
  return (
    <DetailCard gap={5}>
      <div className="task-detail-page__between">
        <b className="task-detail-page__big">货品信息</b>
        <span className="task-detail-page__hint">{Utils.formatTime(task.createDatetime)}</span>
      </div>
      <div className="task-detail-page__divider task-detail-page__divider--after" />
      {!ftl && (
        <DetailRow label="车辆" value={`${task.vehicleModelText ?? ''} ${task.vehicleTypeStr ?? ''}`} color={red} />
      )}
      {!ftl && <DetailRow label="跟车信息" value={task.carFollowTypeText ?? ''} color={red} />}
      <DetailRow label="货物信息" value={goodsText(task, waybill)} />
      {ftl && (
        <DetailRow
          label="装车时间"
          value={`${Utils.formatTime(task.subStartTime)}-${Utils.formatTime(task.subEndTime)}`}
        />
      )}
      <CopyRow label="订单号" value={task.orderNo ?? ''} />
      {waybill?.waybillNumber && <CopyRow label="运单号" value={waybill.waybillNumber} />}
      {task.remark && <div className="task-detail-page__remark">{task.remark}</div>}
      {photos.length > 0 && (
        <div className="task-detail-page__photos">
          {photos.map((url, i) => (
            <button
              key={i}
              type="button"
              className="task-detail-page__photo"
              aria-label="货物照片"
              onClick={() => void preview(url)}
            >
              <img src={url} width={100} height={100} alt="" {...photoTag(url)} />
            </button>
          ))}
        </div>
      )}
    </DetailCard>
  );
}

function WaybillBar({
  waybill,
  onCancelled,
  onReturned,
}: {
  waybill: WaybillOrderDetailBean;
  onCancelled: () => void;
  /**
   * Returns a promise so that the start button's lock can last through the reload.
   */
  onReturned: () => Promise<void>;
}) {
  const context = usePageContext();
  // One tap, one action: a second tap while the request runs or the host screen is open does nothing.
  const cancelWaybill = useLockFn(async () => {
    // A cancel that did not succeed ends here: no toast, no event, and the page stays with its
    // buttons. The version goes along with the id to tell the back end which revision of the
    // waybill is meant.
    if (!(await ZebApi.cancelFreightOrder(waybill.id ?? '', waybill.versionId ?? ''))) return;
    // The toast depends on the page still being there; the callback does not, so a cancel that
    // went through is announced either way.
    if (context.mounted) void Veilo.showToast('取消成功');
    onCancelled();
  });
  const startWaybill = useLockFn(async () => {
    // Resolves when the driver comes back from the host's screen.
    const result = await openHostScreen('wayBillOrderOperatorPage', { id: waybill.id });
    console.debug(`wayBillOrderOperatorPage return ${String(result)}`);
    // Reloads whatever the result was, because the waybill may have moved on over there: started
    // from state 9 it can return as 10, and the cancel button has to go.
    await onReturned();
  });
  // Cancelling is offered in the taken state alone; the start button stands in both states that
  // show this bar.
  return (
    <div className="task-detail-page__bottom task-detail-page__bottom--row">
      {waybill.orderState?.value === WaybillState.taken && (
        <Button color="danger" className="task-detail-page__cancel" onClick={() => void cancelWaybill()}>
          取消
        </Button>
      )}
      <Button className="task-detail-page__primary task-detail-page__grow" onClick={() => void startWaybill()}>
        开始执行任务
      </Button>
    </div>
  );
}

interface TakeTaskSheetProps {
  /**
   * Controls visibility and the back key; the component itself stays mounted while closed.
   */
  open: boolean;
  onClose: () => void;
  task: TaskOrderBean;
  goods: string;
  /**
   * Awaited inside the commit lock, so the button stays locked until the waybill has been loaded.
   */
  onTaken: (waybillId: string) => Promise<void>;
}

/** The take-task sheet; its inputs live as long as the page, so a sheet opened again shows them as left. */
function TakeTaskSheet({ open, onClose, task, goods, onTaken }: TakeTaskSheetProps) {
  // Undefined means nothing chosen, which the commit refuses.
  const [vehicle, setVehicle] = useState<VehicleListBean>();
  const [trailer, setTrailer] = useState<VehicleListBean>();
  // Kept as the digits typed and sent as text; empty means not filled in.
  const [weight, setWeight] = useState('');
  const [volume, setVolume] = useState('');
  // While true, the sheet gives up the back key, so one press does not close the vehicle page and
  // this sheet together.
  const [choosing, setChoosing] = useState(false);
  // The vehicle page above handles the back key itself while it is open.
  useBackHandler(() => {
    onClose();
    return true;
  }, open && !choosing);

  // One tap, one page: the lock holds while the vehicle page is open.
  const choose = useLockFn(async (vehicleType: 0 | 1) => {
    setChoosing(true);
    try {
      // Leaving the page without a pick may give null or undefined; both become undefined, the
      // sheet's one value for no choice.
      const chosen = ((await openRoute('vehicleSelectPage', { vehicleType })) ?? undefined) as
        VehicleListBean | undefined;
      // The trailer is done here and leaves the vehicle untouched; the finally block still runs.
      if (vehicleType === 1) return setTrailer(chosen);
      // Also runs without a choice: the vehicle is cleared, and the trailer below with it, since
      // no vehicle is no tractor.
      setVehicle(chosen);
      // A trailer goes only with a tractor.
      if (!chosen?.isTractor) setTrailer(undefined);
    } finally {
      // In a finally block so that the sheet gets the back key again even when opening the page
      // fails.
      setChoosing(false);
    }
  });

  // Checks in the order of the rows and stops at the first gap, so the driver sees one message at
  // a time. The lock covers the request and what follows it, so a second tap cannot commit the
  // order again.
  const grabOrder = useLockFn(async () => {
    if (!vehicle) return void Veilo.showToast('请先选择装载车辆');
    if (vehicle.isTractor && !trailer) return void Veilo.showToast('请先选择装载挂车');
    if (weight === '') return void Veilo.showToast('请先输入装载质量');
    if (volume === '') return void Veilo.showToast('请先输入装载体积');
    // Without a trailer both trailer fields are undefined and drop out of the request body. The
    // version is the one from the task as it was loaded.
    const id = await ZebApi.commitOrder({
      id: task.id,
      loadWeight: weight,
      loadVolume: volume,
      vehicleId: vehicle.id ?? '',
      plateNo: vehicle.plateNo ?? '',
      trailerPlateNo: trailer?.plateNo,
      vehicleTrailerId: trailer?.id,
      version: task.version,
    });
    // An undefined id means the order was not taken: the sheet stays open with its inputs, ready
    // for another try.
    if (id !== undefined) await onTaken(id);
  });

  // A null container renders the popup in place within the page rather than in the document body.
  // The inputs are held by this component and not by the popup's content, so closing it does not
  // lose them.
  return (
    <Popup
      visible={open}
      getContainer={null}
      position="bottom"
      onMaskClick={onClose}
      bodyClassName="task-detail-page__sheet"
      bodyStyle={{ borderTopLeftRadius: 10, borderTopRightRadius: 10, maxHeight: '100%', overflowY: 'auto' }}
    >
      {/* Lifted by the on-screen keyboard, so the fields stay in sight. */}
      <KeyboardInset>
        <div className="task-detail-page__sheet-title">请输入装载重量体积</div>
        <div className="task-detail-page__between task-detail-page__tile-row">
          <span>货物</span>
          <span className="task-detail-page__value">{goods}</span>
        </div>
        <div className="task-detail-page__divider" />
        <SelectTile
          title="装载车辆"
          value={vehicle?.plateNo}
          required
          className="task-detail-page__tile-row"
          onTap={() => void choose(0)}
        />
        {vehicle?.isTractor && (
          <>
            <div className="task-detail-page__divider" />
            <SelectTile
              title="装载挂车"
              value={trailer?.plateNo}
              required
              className="task-detail-page__tile-row"
              onTap={() => void choose(1)}
            />
          </>
        )}
        <div className="task-detail-page__divider" />
        <EditTile title="装载质量(kg)" value={weight} onChange={setWeight} required />
        <div className="task-detail-page__divider" />
        <EditTile title="装载体积(m³)" value={volume} onChange={setVolume} required />
        <div className="task-detail-page__sheet-action">
          <Button block className="task-detail-page__primary" onClick={() => void grabOrder()}>
            立即抢单
          </Button>
        </div>
      </KeyboardInset>
    </Popup>
  );
}

/**
 * The star is a mark for the driver; the check for missing values is made on commit.
 */
function TileTitle({ title, required }: { title: string; required: boolean }) {
  return (
    <span className="task-detail-page__tile-title">
      {required && <span className="task-detail-page__star">*</span>}
      {title}
    </span>
  );
}

/**
 * A controlled field that takes digits alone: everything else is removed on each change, so typing
 * "1.2a3" leaves "123". The numeric input mode just picks the keyboard and would not stop a pasted
 * letter.
 */
function EditTile({
  title,
  value,
  onChange,
  required,
}: {
  title: string;
  value: string;
  onChange: (v: string) => void;
  required: boolean;
}) {
  // The explicit label gives the field the bare title as its accessible name; taken from the
  // surrounding label, the name would include the star.
  return (
    <label className="task-detail-page__between task-detail-page__tile-row">
      <TileTitle title={title} required={required} />
      <input
        className="task-detail-page__input"
        aria-label={title}
        inputMode="numeric"
        placeholder="请输入"
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, ''))}
      />
    </label>
  );
}

export default TaskDetailPage;
