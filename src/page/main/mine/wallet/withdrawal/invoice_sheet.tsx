/*
 * Collects one invoice, its picture, number, tax rate and amount, in a bottom sheet and hands it
 * back once the input passes the checks. A tap on the picture opens a second sheet for the source,
 * then the chosen file is reported to the caller, uploaded and shown by its returned address. The
 * fields hold plain text until confirmation, when invoiceError either yields a message for a toast
 * or lets the sheet close with a new record.
 */
import { useState } from 'react';
import { useLockFn } from 'ahooks';
import { Button, Input } from 'antd-mobile';
import { CameraOutline, PicturesOutline } from 'antd-mobile-icons';
import { ZebApi } from '../../../../../http/api/zeb_api';
import { numText } from '../../../../../json';
import { InvoiceParamList } from '../../../../../http/vo';
import { pickImage, type ImageSource } from '../../../../../host/image_picker';
import { Veilo } from '../../../../../veilo';
import { showBottomSheet } from '../../../../../widget/overlay';
import addIcon from '../../../../../assets/images/icon_add_invoice.svg';
import './invoice_sheet.css';

/**
 * One to six digits with an optional point and up to two decimals, or a point followed by one or
 * two digits. So "12." and ".5" pass, "12.345" does not, and 999999.99 is the largest amount
 * possible.
 */
const AMOUNT_PATTERN = /^(\d{1,6}(\.\d{0,2})?|\.\d{1,2})$/;

/**
 * Holds the texts as typed, so that "" can be told apart from a zero.
 */
export interface InvoiceInput {
  url: string | undefined;
  no: string;
  rate: string;
  amount: string;
}

/** The first failing check's message, or nothing when the invoice may be added. */
export function invoiceError({ url, no, rate, amount }: InvoiceInput): string | undefined {
  // The order of the checks decides which message is seen when several fields are wrong. An
  // undefined and an empty address both count as no picture.
  if (!url) return '请上传发票图片';
  if (no === '') return '请输入发票编号';
  if (no.length < 8) return '发票编号至少8位';
  if (rate === '') return '请输入发票税率';
  // Has to precede the conversion, because Number('') is 0 and not NaN, which would lead to the
  // format message instead.
  if (amount === '') return '请输入发票金额';
  const value = Number(amount);
  if (amount === '.' || Number.isNaN(value)) return '请输入正确的数值';
  // Exactly 1000000 gets past this comparison and is refused by the pattern below for its seven
  // digits.
  if (value > 1000000) return '请输入小于100万的数值';
  if (!AMOUNT_PATTERN.test(amount)) return '格式错误：请输入整数或最多2位小数';
  return undefined;
}

/** Takes or picks a photo and uploads it; the uploaded address, or nothing. */
async function pickAndUpload(source: ImageSource, onPicked: (file: Blob) => void): Promise<string | undefined> {
  const file = await pickImage(source, { quality: 80 });
  if (source === 'gallery') console.debug('pickedFile ', file);
  // No file means nothing is reported and nothing is uploaded.
  if (!file) return undefined;
  // Runs before the upload, so the caller gets the file even when no address comes back.
  onPicked(file);
  const url = await ZebApi.uploadImage(file);
  if (url) console.debug('上传成功: ', url);
  return url;
}

/** "选择图片": camera or gallery; yields the uploaded picture's address, or nothing. */
async function showPictureSourceSheet(onPicked: (file: Blob) => void): Promise<string | undefined> {
  const source = await showBottomSheet<ImageSource>(
    (close) => (
      <div className="invoice-source">
        <div className="invoice-source__panel">
          <div className="invoice-source__title">选择图片</div>
          <button type="button" className="invoice-source__row" onClick={() => close('camera')}>
            <CameraOutline fontSize={22} />
            拍照
          </button>
          <button type="button" className="invoice-source__row" onClick={() => close('gallery')}>
            <PicturesOutline fontSize={22} />
            从相册选择
          </button>
        </div>
        <button type="button" className="invoice-source__cancel" onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { className: 'invoice-source__popup', radius: 0 },
  );
  // Closing the sheet without a source, as the cancel button does, ends here with undefined.
  return source ? pickAndUpload(source, onPicked) : undefined;
}

/** A tap outside the text fields takes the focus (and the keyboard) away. */
function blurOutsideFields(e: React.PointerEvent) {
  const active = document.activeElement;
  // A tap on another input is left alone, so focus can move straight from field to field.
  if (active instanceof HTMLElement && !(e.target instanceof HTMLInputElement)) active.blur();
}

interface InvoiceSheetProps {
  param: InvoiceParamList | undefined;
  onPicked: (file: Blob) => void;
  close: (result?: InvoiceParamList) => void;
}

/**
 * The change handlers filter typing: the number keeps up to 20 digits, the rate a single digit
 * from 1 to 9, the amount digits and points. A text such as "1.2.3" can still be typed, which is
 * why the full check waits for the confirm button.
 */
function InvoiceSheet({ param, onPicked, close }: InvoiceSheetProps) {
  // The param only seeds the state at mount; later edits stay in the sheet and leave the passed
  // record unchanged.
  const [url, setUrl] = useState(param?.invoiceUrl);
  const [no, setNo] = useState(param?.invoiceNo ?? '');
  // An absent or zero rate starts as an empty field, so it must be entered before the invoice can
  // be confirmed; the amount below works the same way.
  const [rate, setRate] = useState(param?.invoiceRate ? numText(param.invoiceRate) : '');
  const [amount, setAmount] = useState(param?.invoiceAmount ? numText(param.invoiceAmount) : '');

  // One source sheet and upload at a time; whatever comes back replaces the picture, a cancel included.
  const pickPicture = useLockFn(async () => {
    setUrl(await showPictureSourceSheet(onPicked));
  });

  const confirmInvoice = () => {
    const error = invoiceError({ url, no, rate, amount });
    if (error) {
      Veilo.showToast(error);
      // The sheet stays open with its input, so the driver can correct the field and confirm
      // again.
      return;
    }
    // Rate and amount are passed on as the entered texts, not as numbers.
    close(new InvoiceParamList({ invoiceUrl: url, invoiceNo: no, invoiceRate: rate, invoiceAmount: amount }));
  };

  return (
    <div className="invoice-sheet" onPointerDown={blurOutsideFields}>
      <div className="invoice-sheet__title">添加发票</div>
      <button type="button" className="invoice-sheet__picture" aria-label="发票图片" onClick={() => void pickPicture()}>
        {url ? (
          <img className="invoice-sheet__image" src={url} height={83} alt="" />
        ) : (
          <>
            <img src={addIcon} width={28} height={28} alt="" />
            <span>上传/拍摄发票图片</span>
          </>
        )}
      </button>
      <Field label="发票编号">
        <Input
          placeholder="请输入发票编号"
          inputMode="numeric"
          maxLength={20}
          value={no}
          onChange={(v) => setNo(v.replace(/\D/g, '').slice(0, 20))}
        />
      </Field>
      <Field label="发票税率">
        <Input
          placeholder="请输入发票税率"
          inputMode="numeric"
          maxLength={1}
          value={rate}
          onChange={(v) => setRate(v.replace(/[^1-9]/g, '').slice(0, 1))}
        />
        <span className="invoice-sheet__suffix">%</span>
      </Field>
      <Field label="发票金额">
        <Input
          placeholder="请输入发票金额"
          inputMode="decimal"
          value={amount}
          onChange={(v) => setAmount(v.replace(/[^0-9.]/g, ''))}
        />
      </Field>
      <div className="invoice-sheet__bottom">
        <Button block className="invoice-sheet__confirm" onClick={confirmInvoice}>
          确认添加
        </Button>
      </div>
    </div>
  );
}

/**
 * The label element wraps its input, so a tap on the caption also focuses the field.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <label className="invoice-sheet__field">
      <span className="invoice-sheet__star">*</span>
      <span className="invoice-sheet__label">{label}</span>
      {children}
    </label>
  );
}

/** The add/edit invoice sheet; yields the confirmed invoice, or nothing when dismissed. */
export function showInvoiceBottomSheet(param: InvoiceParamList | undefined, onPicked: (file: Blob) => void) {
  // Passing an invoice fills the form for editing, undefined opens it blank; either way the result
  // is a new record that the caller has to store.
  return showBottomSheet<InvoiceParamList>(
    (close) => <InvoiceSheet param={param} onPicked={onPicked} close={close} />,
    {
      radius: 12,
      avoidKeyboard: true,
    },
  );
}
