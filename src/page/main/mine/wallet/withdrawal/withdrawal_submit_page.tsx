import { useRef, useState } from 'react';
import { useLockFn } from 'ahooks';
import { Button, Radio } from 'antd-mobile';
import { MoreOutline, RightOutline } from 'antd-mobile-icons';
import { settings } from '../../../../../config/settings';
import { ZebApi } from '../../../../../http/api/zeb_api';
import { Num, numText } from '../../../../../json';
import { InvoiceParamList, type MyBankCardBean, WithdrawalParamBean } from '../../../../../http/vo';
import { loginValues } from '../../../../../global/login_values';
import { copyToClipboard } from '../../../../../host/clipboard';
import { usePage } from '../../../../../host/navigator';
import { usePageContext } from '../../../../../host/page_context';
import { ListExtensions } from '../../../../../utils/extension';
import { Veilo } from '../../../../../veilo';
import { showBottomSheet } from '../../../../../widget/overlay';
import { DashedDecoration } from '../../../../../widget/dashed_decoration';
import { usePageData } from '../../../../../widget/page_data';
import { showInvoiceBottomSheet } from './invoice_sheet';
import { WithdrawalBar } from './withdrawal_common';
import { sendWithdrawal } from './withdrawals_in_flight';
import bankIcon from '../../../../../assets/images/gs_yh_icon.svg';
import addIcon from '../../../../../assets/images/icon_add_invoice.svg';
import { idKey, rowKeys } from '../../../../../utils/row_keys';
import './withdrawal_submit_page.css';

/**
 * The limit works through the add tile, which is no longer drawn once the list holds 6 entries;
 * editing and deleting remain possible.
 */
const MAX_INVOICES = 6;

/**
 * The order ids go into the request unchanged. The amount is only printed behind the currency sign
 * and is not part of what submit sends.
 */
export interface WithdrawalSubmitPageProps {
  orderIdList: readonly string[];
  amount: string;
}

/** "招商银行(1234)"; a number shorter than four shows whole, missing parts as empty text. */
export function cardText(card: MyBankCardBean): string {
  // Counting from the end, "6222001234" gives "1234" and "12" stays "12"; a card with neither name
  // nor number prints "()".
  return `${card.bankNameStr ?? ''}(${(card.bankAcctNo ?? '').slice(-4)})`;
}

/**
 * The card id as the back end's number: the exact whole number of its digits, long ids with every
 * digit. An id that is not digits alone names no card.
 */
export function cardIdOf(card: MyBankCardBean | undefined): Num | undefined {
  const id = card?.id;
  // The empty string, a sign, a blank or a decimal point all fail here, and submit then asks the
  // user to choose a card.
  if (id === undefined || !/^\d+$/.test(id)) return undefined;
  // Leading zeros go only while another digit follows: "007" becomes "7", and "000" becomes "0"
  // instead of an empty text.
  const digits = id.replace(/^0+(?=\d)/, '');
  // A double cannot hold every whole number above 2^53: Number("9007199254740993") is
  // 9007199254740992. The digit text is therefore passed along beside the rounded value.
  return new Num(Number(digits), false, digits);
}

/** Bank card, invoices and the submit of a withdrawal. */
export function WithdrawalSubmitPage({ orderIdList, amount }: WithdrawalSubmitPageProps) {
  const [mode, setMode] = useState(1);
  const { data: cards = [] } = usePageData(() => ZebApi.getMyBankCardList(loginValues.currentUserId));
  // The first card until the driver picks another.
  const [pickedCard, setCard] = useState<MyBankCardBean>();
  const card = pickedCard ?? ListExtensions.getOrNull(cards, 0);
  const [invoices, setInvoices] = useState<readonly InvoiceParamList[]>([]);
  // The last picked picture, kept until its upload is done.
  const picked = useRef<Blob | undefined>(undefined);
  const context = usePageContext();
  const page = usePage();

  const onPicked = (file: Blob) => {
    picked.current = file;
  };

  // One sheet at a time: a second tap while one is open does nothing.
  const editInvoice = useLockFn(async (param?: InvoiceParamList) => {
    const result = await showInvoiceBottomSheet(param, onPicked);
    if (!result) return;
    setInvoices((list) => (param ? list.map((i) => (i === param ? result : i)) : [...list, result]));
  });

  const showCardSheet = useLockFn(async () => {
    if (cards.length === 0) {
      Veilo.showToast('当前账户无银行卡');
      return;
    }
    const keys = rowKeys(cards, idKey);
    const chosen = await showBottomSheet<MyBankCardBean>(
      (close) => (
        <div className="withdrawal-submit__cards">
          <div className="withdrawal-submit__cards-title">选择银行卡</div>
          {cards.map((c, i) => (
            <button type="button" key={keys[i]} className="withdrawal-submit__card-row" onClick={() => close(c)}>
              <img className="withdrawal-submit__bank" src={bankIcon} width={28} height={28} alt="" />
              <span className="withdrawal-submit__card-text">{cardText(c)}</span>
              <RightOutline />
            </button>
          ))}
        </div>
      ),
      { radius: 12 },
    );
    if (chosen && context.mounted) setCard(chosen);
  });

  // A submit in flight takes no second one, whatever the loading overlay does; after a success
  // the lock stays held while the page gives way.
  const submit = useLockFn(async () => {
    if (mode === 1 && invoices.length === 0) {
      void Veilo.showToast('请上传发票');
      return;
    }
    // Without a card the back end would get a withdrawal to nowhere.
    const accountCardId = cardIdOf(card);
    if (!accountCardId) {
      void Veilo.showToast('请选择提现银行卡');
      return;
    }
    const param = new WithdrawalParamBean({
      invdetDetailList: orderIdList,
      accountCardId,
      // "无发票" sends none, whatever was entered before the switch.
      invoiceParamList: mode === 1 ? invoices : [],
    });
    const ok = await sendWithdrawal(orderIdList, () => ZebApi.applyWithdrawal(param));
    if (ok === undefined) {
      void Veilo.showToast('提现申请处理中，请稍候');
      return;
    }
    // The driver hears the outcome also after leaving; only a page still shown gives way.
    if (!ok) return;
    void Veilo.showToast('申请提现成功');
    if (context.mounted) await page.replace('withdrawalRecordsPage');
  });

  return (
    <div className="withdrawal-page">
      <WithdrawalBar title="提现至卡" />
      <div className="withdrawal-submit__body">
        <div className="withdrawal-submit__block">
          <div className="withdrawal-submit__row">
            <span className="withdrawal-submit__label">提现银行卡</span>
            {card && (
              <span className="withdrawal-submit__card">
                <img className="withdrawal-submit__bank" src={bankIcon} width={24} height={24} alt="" />
                {cardText(card)}
              </span>
            )}
            <button
              type="button"
              className="withdrawal-submit__menu"
              aria-label="选择银行卡"
              onClick={() => void showCardSheet()}
            >
              <MoreOutline fontSize={22} />
            </button>
          </div>
          <div className="withdrawal-submit__row withdrawal-submit__row--amount">
            <span className="withdrawal-submit__label">提现金额</span>
            <span className="withdrawal-submit__amount">{`¥ ${amount}`}</span>
          </div>
        </div>
        <div className="withdrawal-submit__invoice-head">
          <span className="withdrawal-submit__label">发票信息</span>
          <span className="withdrawal-submit__modes">
            <Radio.Group value={mode} onChange={(v) => setMode(typeof v === 'number' ? v : 0)}>
              <Radio value={1}>有发票</Radio>
              <Radio value={0}>无发票</Radio>
            </Radio.Group>
          </span>
        </div>
        <div className="withdrawal-submit__hint">按平台提现要求，请提供对应金额的发票</div>
        {mode === 1 && (
          <InvoiceView
            invoices={invoices}
            onEdit={(p) => void editInvoice(p)}
            onDelete={(p) => setInvoices((l) => l.filter((i) => i !== p))}
          />
        )}
      </div>
      <div className="withdrawal-submit__bottom">
        <Button block className="withdrawal-submit__button" onClick={() => void submit()}>
          确认提交
        </Button>
      </div>
    </div>
  );
}

/**
 * The toast depends on the clipboard's answer: without a success nothing is shown.
 */
async function copy(text: string) {
  if (await copyToClipboard(text)) Veilo.showToast('已复制到剪切板');
}

/**
 * onEdit without an argument means a new invoice. Both callbacks need the very object from the
 * invoices list; a copy would match no entry, and the edit or delete would have no effect.
 */
interface InvoiceViewProps {
  invoices: readonly InvoiceParamList[];
  onEdit: (param?: InvoiceParamList) => void;
  onDelete: (param: InvoiceParamList) => void;
}

/** Required invoice header, the invoice cards and the add tile. */
function InvoiceView({ invoices, onEdit, onDelete }: InvoiceViewProps) {
  const { companyName, taxNo } = settings.invoice;
  // Invoice cards are keyed by index. They hold no state of their own, so after a delete the later
  // ones simply move up. The tax rate is printed as stored with "%" behind it, so 6 reads as "6%"
  // and 0.06 would not.
  return (
    <div className="withdrawal-submit__invoices">
      <div className="withdrawal-submit__header-box">
        <div className="withdrawal-submit__header-title">抬头要求</div>
        {[
          ['抬头名称', companyName],
          ['企业税号', taxNo],
        ].map(([label, value]) => (
          <div key={label} className="withdrawal-submit__header-row">
            <span className="withdrawal-submit__header-label">{label}</span>
            <span className="withdrawal-submit__header-value">{value}</span>
            <button type="button" className="withdrawal-submit__copy" onClick={() => void copy(value)}>
              复制
            </button>
          </div>
        ))}
      </div>
      <div className="withdrawal-submit__label">发票图片</div>
      {invoices.map((inv, i) => (
        <div key={i} className="withdrawal-submit__invoice" data-testid="invoice-card">
          <div className="withdrawal-submit__invoice-main">
            <img className="withdrawal-submit__invoice-image" src={inv.invoiceUrl} width={83} height={83} alt="" />
            <div className="withdrawal-submit__invoice-lines">
              <div>
                <span className="withdrawal-submit__grey">发票编号</span>
                {inv.invoiceNo}
              </div>
              <div>
                <span className="withdrawal-submit__grey">发票税率</span>
                {`${numText(inv.invoiceRate)}%`}
              </div>
              <div>
                <span className="withdrawal-submit__grey">发票金额</span>
                {numText(inv.invoiceAmount)}
              </div>
            </div>
          </div>
          <div className="withdrawal-submit__invoice-actions">
            <CardBtn text="删除" color="#FF5C5C" onClick={() => onDelete(inv)} />
            <CardBtn text="编辑" color="#006FFF" onClick={() => onEdit(inv)} />
          </div>
        </div>
      ))}
      {invoices.length < MAX_INVOICES && (
        <button type="button" className="withdrawal-submit__add" onClick={() => onEdit()}>
          <DashedDecoration color="#FEA525" strokeWidth={1} dashLength={4} className="withdrawal-submit__add-box">
            <img src={addIcon} width={28} height={28} alt="" />
            <span>添加发票</span>
          </DashedDecoration>
        </button>
      )}
    </div>
  );
}

/**
 * One colour serves both text and border, which keeps the two in step for each action.
 */
function CardBtn({ text, color, onClick }: { text: string; color: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="withdrawal-submit__card-btn"
      style={{ color, borderColor: color }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

export default WithdrawalSubmitPage;
