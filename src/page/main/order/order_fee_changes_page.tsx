/*
 * Lets the driver correct an order's weight, volume, pieces and goods type, or shows a change that
 * already exists. The number of goods lines decides which: with two or more the page is read-only.
 * Input is kept as text beside the original figures; sending runs the local checks, asks for a new
 * price, shows the resulting income for confirmation and only then submits the change. Success
 * closes the page with true, which makes the detail page reload its order.
 */
import { useState, type ReactNode } from 'react';
import { useLockFn } from 'ahooks';
import { Dialog, NavBar, SafeArea } from 'antd-mobile';
import { ExclamationCircleFill, RightOutline } from 'antd-mobile-icons';
import { ZebApi } from '../../../http/api/zeb_api';
import type { WireMap } from '../../../http/net_client';
import type { LtlOrderBean, OrderGoodsDtlList } from '../../../http/vo';
import { usePage } from '../../../host/navigator';
import { usePageContext } from '../../../host/page_context';
import { NumExtensions } from '../../../utils/extension';
import { Utils } from '../../../utils/utils';
import { Veilo } from '../../../veilo';
import { showOverlay } from '../../../widget/overlay';
import { ImageUploader } from '../../../widget/image_uploader';
import { showListWheelPicker } from '../../../widget/list_wheel_picker';
import {
  belowOne,
  decimalFigure,
  decimalInput,
  notAboveZero,
  stepDecimal,
  stepWhole,
  wholeFigure,
  wholeInput,
} from './goods_figures';
import { CARGO_TYPES, CargoType, TmsOperation } from '../../../http/api/codes/ltl';
import { openPhotos } from '../../common/open_photos';
import './order_common.css';
import './order_fee_changes_page.css';

/**
 * The order is used as handed over and is not fetched again here.
 */
export interface OrderFeeChangesPageProps {
  data: LtlOrderBean;
}

/**
 * These keys name the state fields and also serve as the accessible names of the inputs.
 */
type Figure = 'weight' | 'volume' | 'pcs';

/** The shortest text of a real amount with at least one decimal: 120 → 120.0. */
export function amountText(value: number): string {
  // Decimals are kept as they are: 88.25 stays "88.25", with no padding to two places.
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The new income of a price answer: freight − service fee + special-goods fee, two decimals. */
export function newIncome(answer: Record<string, unknown>, order: LtlOrderBean): number {
  // The answer is untyped, so a fee may be missing or arrive as text such as "35"; what cannot be
  // read as a number counts as 0.
  const ship = Utils.toNum(answer.shipFee) ?? 0;
  const special = Utils.toNum(answer.specialGoodsServiceFee) ?? 0;
  // Rounding comes last, on the whole sum: 130.5 − 10.005 + 35 = 155.495 becomes 155.5.
  return NumExtensions.toRound(ship - (order.serviceFee?.value ?? 0) + special);
}

/** Sends changed goods figures with proof photos for the customer to confirm; closes with true when sent. */
export function OrderFeeChangesPage({ data: order }: OrderFeeChangesPageProps) {
  const page = usePage();
  // Asked after each long wait whether the driver is still on the page.
  const context = usePageContext();
  const lines: readonly OrderGoodsDtlList[] = order.orderGoodsDtlList ?? [];
  const [origin, change] = [lines[0], lines[1]];
  // Hides the warnings and the send button, and switches the table's style and the uploader to
  // viewing.
  const isReadOnly = lines.length >= 2;

  // Filled once, on the first render, so a later render cannot overwrite what the driver typed.
  // The values stay text so that half-typed input such as "0." is possible.
  const [fields, setFields] = useState<Record<Figure, string>>(() => ({
    weight: decimalFigure(change?.weight, order.weight),
    volume: decimalFigure(change?.volume, order.volume),
    pcs: String(wholeFigure(change?.pcs, order.pcs)),
  }));
  // As the figures: the change's own, else the order's as it stands.
  const [cargoType, setCargoType] = useState<string>(change?.cargoType ?? origin?.cargoType ?? CargoType.common);
  // Empty pieces are filtered out because splitting an empty text still yields one empty entry,
  // which would count as a photo and pass the photo check.
  const [photos, setPhotos] = useState<string[]>(() => (change?.cargoUrls ?? '').split(';').filter((u) => u !== ''));

  // Formatted by the same functions as the input fields. The comparison before sending relies on
  // this: an untouched 12.7 is the same text on both sides.
  const originFigures: Record<Figure, string> = {
    weight: decimalFigure(origin?.weight, order.weight),
    volume: decimalFigure(origin?.volume, order.volume),
    pcs: String(wholeFigure(origin?.pcs, order.pcs)),
  };
  // The order itself has no type to fall back on here, so a missing line means the common type.
  const originType = origin?.cargoType ?? CargoType.common;

  // Merges into the latest state, so updating one figure keeps the other two.
  const setField = (key: Figure, text: string) => setFields((f) => ({ ...f, [key]: text }));

  const chooseCargoType = async () => {
    // Closing the picker without a choice gives undefined and leaves the type as it was.
    const code = await showListWheelPicker({ items: CARGO_TYPES, selectedKey: cargoType, title: '货物类型' });
    if (code !== undefined) setCargoType(code);
  };

  // One tap, one action: held through the price request, the dialog and the change request.
  const sendChange = useLockFn(async () => {
    // Taken once at the tap, together with the type and photos of the same render. The figures
    // that are checked, priced, confirmed and submitted are therefore the same, even though two
    // requests and a dialog lie between.
    const { weight, volume, pcs } = fields;
    // The checks stop at the first failure, so one tap gives one message, in the order of the
    // fields on screen.
    if (notAboveZero(weight)) return void Veilo.showToast('请输入重量');
    if (notAboveZero(volume)) return void Veilo.showToast('请输入体积');
    if (belowOne(pcs)) return void Veilo.showToast('请输入件数');
    // Comes before the comparison, so unchanged goods without a photo get this message first.
    if (photos.length === 0) return void Veilo.showToast('请先上传照片');
    // Photos are not compared: adding a picture alone is not a change.
    const unchanged =
      originFigures.weight === weight &&
      originFigures.volume === volume &&
      originFigures.pcs === pcs &&
      originType === cargoType;
    if (unchanged) return void Veilo.showToast('货物信息未变更，无需提交');

    // Route and goods for the price request. Absent order fields go in as null, so that the map
    // always carries the same keys. Its goodsType holds the cargo type, not the line kind that the
    // same name means on a goods line. The entered weight fills both weight fields.
    const manifest: WireMap = {
      sdDate: order.createDatetime ?? null,
      cargoValue: order.cargoValue ?? null,
      reState: order.reState ?? null,
      reCity: order.reCity ?? null,
      reDistrict: order.reDistrict ?? null,
      sdState: order.sdState ?? null,
      sdCity: order.sdCity ?? null,
      sdDistrict: order.sdDistrict ?? null,
      serviceType: order.serviceType ?? null,
      volume,
      jfWeight: weight,
      weight,
      pcs,
      goodsType: cargoType,
    };
    // Pricing changes nothing on the order; it only yields the fees for the income shown in the
    // dialog.
    const answer = await ZebApi.handlePriceCount({
      declareFee: order.cargoValue,
      weight,
      sdStatId: order.sdStatId,
      sdStatType: order.collectType,
      manifest,
    });
    // A page the driver has left asks and tells nothing more.
    if (!context.mounted) return;
    // Without a quote there is no income to confirm, so the change ends here with the input kept.
    if (!answer) return void Veilo.showToast('线路暂无报价，不支持变更');
    // The new income is computed from the answer and the order's service fee. Cancelling returns
    // false, and nothing is submitted.
    if (!(await showDialog(amountText(newIncome(answer, order))))) return;
    if (order.id === undefined) return;
    // Submits the figures that were just priced. The photos are joined with the semicolon that the
    // page splits on when it shows a change, so both places have to use the same separator. The
    // order's other fees are passed on unchanged, or as null when absent.
    const ok = await ZebApi.handleTmsOrder(order.id, TmsOperation.changeGoods, order.version, {
      goodsParam: {
        orderId: order.id,
        pcs,
        weight,
        volume,
        goodsType: cargoType,
        cargoUrls: photos.join(';'),
        wareFee: order.wareFee ?? null,
        handlingFee: order.handlingFee ?? null,
        specialGoodsServiceFee: order.specialGoodsServiceFee ?? null,
      },
    });
    // On failure the page stays open with its input, so the driver can try again. After leaving,
    // there is no page to close.
    if (ok && context.mounted) {
      void Veilo.showToast('运输费用确认成功');
      // The true is what the detail page tests before it reloads; the back button closes without
      // it.
      page.close(true);
    }
  });
  // Has a lock of its own, separate from sending, so repeated taps open the viewer once.
  const preview = useLockFn((url: string) => openPhotos(photos, url));

  // The same table serves both modes, with the original figures in the middle and the current ones
  // on the right. Uploads append to the photo list and a deletion removes every entry with that
  // address; the uploader is limited to three photos.
  return (
    <div className="fee-changes-page order-page-frame">
      <NavBar className="order-page-frame__bar" onBack={() => page.close()}>
        运输费用变更明细
      </NavBar>
      {!isReadOnly && (
        <div className="fee-changes-page__band">
          <ExclamationCircleFill />
          请按真实情况填写，乱收费将收到平台追责
        </div>
      )}
      <div className="fee-changes-page__scroll">
        <div className="fee-changes-page__card">
          <div className="fee-changes-page__heading">基础运输信息</div>
          <div
            className={
              isReadOnly ? 'fee-changes-page__table fee-changes-page__table--read-only' : 'fee-changes-page__table'
            }
          >
            {buildTitle()}
            {buildRow('重量(kg）', originFigures.weight, buildNumOperateItem('weight', fields.weight, setField))}
            {buildRow('体积(m³）', originFigures.volume, buildNumOperateItem('volume', fields.volume, setField))}
            {buildRow('件数', originFigures.pcs, buildNumOperateItem('pcs', fields.pcs, setField))}
            {buildRow(
              '货物类型',
              CARGO_TYPES.get(originType) ?? '',
              <button type="button" className="fee-changes-page__type" onClick={() => void chooseCargoType()}>
                {CARGO_TYPES.get(cargoType) ?? ''}
                <RightOutline />
              </button>,
            )}
          </div>
          <div className="fee-changes-page__heading">变更证明</div>
          {!isReadOnly && <div className="fee-changes-page__hint">*因基础运输信息变更，请上传图片</div>}
          <ImageUploader
            upload={ZebApi.uploadImage}
            readOnly={isReadOnly}
            images={photos}
            maxCount={3}
            spacing={8}
            onUploaded={(url) => setPhotos((p) => [...p, url])}
            onDelete={(url) => setPhotos((p) => p.filter((u) => u !== url))}
            onPreview={(url) => void preview(url)}
          />
        </div>
      </div>
      {!isReadOnly && (
        <div className="fee-changes-page__bottom">
          <button type="button" className="order-filled-button" onClick={() => void sendChange()}>
            发送客户确认
          </button>
          <SafeArea position="bottom" />
        </div>
      )}
    </div>
  );
}

/**
 * Uses the same three cells as buildRow, the first one empty, so the headings line up with the
 * columns below.
 */
function buildTitle() {
  return (
    <div className="fee-changes-page__row fee-changes-page__row--title">
      <span className="fee-changes-page__label" />
      <span className="fee-changes-page__origin">原货物信息</span>
      <span className="fee-changes-page__current">现货物信息</span>
    </div>
  );
}

/**
 * The current value is a node because the last column holds a stepper for figures and a button for
 * the goods type.
 */
function buildRow(label: string, origin: string, current: ReactNode) {
  return (
    <div className="fee-changes-page__row">
      <span className="fee-changes-page__label">{label}</span>
      <span className="fee-changes-page__origin">{origin}</span>
      <span className="fee-changes-page__current">{current}</span>
    </div>
  );
}

/**
 * Stepper for one figure. It keeps no state: the buttons and the input compute a new text from the
 * one shown and report it through setField under the figure's key.
 */
function buildNumOperateItem(key: Figure, text: string, setField: (key: Figure, text: string) => void) {
  // Weight and volume keep their decimals; pieces are whole.
  const whole = key === 'pcs';
  // The step functions take text and give text back, so a stepped value can be stored and compared
  // like a typed one.
  const step = whole ? stepWhole : stepDecimal;
  // Typed text is filtered before it is stored, so the field never shows a rejected character:
  // "0a7" in pieces becomes "07". The inputMode only suggests a keyboard and does not restrict
  // anything.
  return (
    <span className="fee-changes-page__stepper">
      <button type="button" aria-label="加" onClick={() => setField(key, step(text, 1))}>
        +
      </button>
      <input
        inputMode={whole ? 'numeric' : 'decimal'}
        aria-label={key}
        value={text}
        onChange={(e) => setField(key, (whole ? wholeInput : decimalInput)(e.target.value))}
      />
      <button type="button" aria-label="减" onClick={() => setField(key, step(text, -1))}>
        -
      </button>
    </span>
  );
}

/** "发送变更确认" with the new income; true for "确认发送". */
function showDialog(amount: string): Promise<boolean> {
  // The overlay's promise settles when the dialog closes. Only an explicit true counts as consent,
  // so closing with no result is treated like 取消.
  return showOverlay<boolean>(({ visible, close, afterClose }) => (
    <Dialog
      visible={visible}
      title="发送变更确认"
      afterClose={afterClose}
      content={
        <div className="fee-changes-page__dialog">
          货主确认货物变更信息后，收益将变更为<span className="fee-changes-page__amount">{`¥ ${amount}`}</span>
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', danger: true, onClick: () => close(false) },
          { key: 'send', text: '确认发送', bold: true, onClick: () => close(true) },
        ],
      ]}
    />
  )).then((result) => result === true);
}

export default OrderFeeChangesPage;
