/*
 * Collects what a new bank card needs and sends it: the holder comes from the loaded identity
 * record, the bank from a second page, the number from the input and the consent from the
 * checkbox. The identity record and the stored consent load independently of each other, and the
 * page is usable before either arrives. `confirmAdd` brings all four together, checks the driver's
 * entries in order, stores the consent and then sends the card. A successful add closes the page
 * with true, while the back arrow closes it without a value.
 */
import { useState } from 'react';
import { useLockFn } from 'ahooks';
import { Button, Checkbox, Input, NavBar } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { openRoute, usePage } from '../../../../host/navigator';
import { usePageContext } from '../../../../host/page_context';
import { ZebApi } from '../../../../http/api/zeb_api';
import { BankCardBean } from '../../../../http/vo';
import { SpKeys, SpUtil } from '../../../../utils/sp_utils';
import { Veilo } from '../../../../veilo';
import { openWebPage } from '../../../web/web_page';
import { settings } from '../../../../config/settings';
import { usePageData } from '../../../../widget/page_data';
import { maskIdentityNo } from './shared/masked';
import './my_bank_card_add_page.css';

/**
 * Written by `confirmAdd` and compared on the next visit. A different text here would make
 * consents already stored read as not given.
 */
const AGREED = 'YES';

/** Adds a bank card in the name of the certified driver. */
export function MyBankCardAddPage() {
  const { close } = usePage();
  const context = usePageContext();
  // Undefined until the record arrives, and the page does not wait for it: texts and request
  // fields fall back to empty strings.
  const { data: auth } = usePageData(ZebApi.getUserAuthList);
  const [bank, setBank] = useState<BankCardBean>();
  // Kept as text because card numbers can have more digits than a JavaScript number holds exactly.
  // The input strips everything but digits before storing it.
  const [cardNo, setCardNo] = useState('');
  // The stored consent ticks the box until the driver ticks or clears it.
  const [ownAgree, setAgree] = useState<boolean>();
  const { data: stored } = usePageData(async () => {
    const value = await SpUtil.getString(SpKeys.infoPrivacyAgree);
    console.log(`Info_Privacy_Agree ${value}`);
    return value === AGREED;
  });
  // `??` and not `||`, so that a cleared box stays cleared: with a stored consent of true and an
  // own choice of false, the result is false.
  const agree = ownAgree ?? stored ?? false;

  // Page-opening taps and the add itself each run once at a time.
  const chooseBank = useLockFn(async () => {
    console.log('push bankSelectPage');
    // Settles when the bank page closes, so the lock stays on as long as that page is open.
    const chosen = await openRoute('bankSelectPage');
    // Leaving without a choice gives no `BankCardBean`, and the bank chosen earlier stays. The
    // check needs the class at run time, so its import cannot be type-only.
    if (chosen instanceof BankCardBean) setBank(chosen);
  });

  const openConsent = useLockFn(() => openWebPage(settings.consentDocumentUrl, '敏感个人信息授权书'));

  // The order of the checks decides which toast appears, as the first gap ends the run. Each early
  // return also frees the lock, so the next tap works at once.
  const confirmAdd = useLockFn(async () => {
    if (!bank) return void Veilo.showToast('请选择开户银行');
    if (cardNo === '') return void Veilo.showToast('请输入银行卡号');
    if (!agree) return void Veilo.showToast('请先理解并接受敏感个人信息授权书');
    // Kept even when the request below fails.
    void SpUtil.setValue(SpKeys.infoPrivacyAgree, AGREED);
    // The bank goes out as its dictionary value, for example "ABC", not as the label the page
    // shows. The holder is the record's `name`, although the page displays `userName`.
    const added = await ZebApi.addBankCard({
      acctHolder: auth?.name ?? '',
      acctHolderCard: auth?.identityNo ?? '',
      bankAcctNo: cardNo,
      bankName: bank.dictValue ?? '',
      zebUserId: auth?.id ?? '',
    });
    // The driver may have left while the request ran; then neither the toast nor the close should
    // happen. If the add fails, the page stays open with its entries, ready for another tap.
    if (added && context.mounted) {
      Veilo.showToast('添加成功');
      close(true);
    }
  });

  return (
    <div className="my-bank-card-add-page cv-page-frame">
      <NavBar className="my-bank-card-add-page__bar" onBack={() => close()}>
        添加银行卡
      </NavBar>
      <div className="my-bank-card-add-page__body">
        <div className="my-bank-card-add-page__notice">仅支持添加本人名下银行卡</div>
        <div className="my-bank-card-add-page__block">
          <div className="my-bank-card-add-page__row">
            <span className="my-bank-card-add-page__label">实名信息</span>
            <span className="my-bank-card-add-page__value">{auth?.userName ?? ''}</span>
          </div>
          <div className="my-bank-card-add-page__row">
            <span className="my-bank-card-add-page__label">证件编号</span>
            <span className="my-bank-card-add-page__value">{maskIdentityNo(auth?.identityNo ?? '')}</span>
          </div>
        </div>
        <div className="my-bank-card-add-page__block my-bank-card-add-page__block--gap">
          <button
            type="button"
            className="my-bank-card-add-page__row my-bank-card-add-page__row--choice cv-plain-button"
            onClick={() => void chooseBank()}
          >
            <span className="my-bank-card-add-page__label">开户银行</span>
            <span className="my-bank-card-add-page__value">
              {bank ? (bank.dictLabel ?? '') : '请选择'}
              <RightOutline className="my-bank-card-add-page__arrow" />
            </span>
          </button>
          <div className="my-bank-card-add-page__row">
            <span className="my-bank-card-add-page__label">银行卡号</span>
            <Input
              className="my-bank-card-add-page__input"
              aria-label="银行卡号"
              placeholder="请填写"
              inputMode="numeric"
              value={cardNo}
              onChange={(v) => setCardNo(v.replace(/\D/g, ''))}
            />
          </div>
        </div>
      </div>
      <div className="my-bank-card-add-page__footer">
        <div className="my-bank-card-add-page__consent">
          <Checkbox
            className="my-bank-card-add-page__checkbox"
            checked={agree}
            onChange={setAgree}
            aria-label="同意授权书"
          />
          <span>我已理解并接受</span>
          <a className="my-bank-card-add-page__link" role="link" tabIndex={0} onClick={() => void openConsent()}>
            《敏感个人信息授权书》
          </a>
        </div>
        <Button block className="my-bank-card-add-page__confirm" onClick={() => void confirmAdd()}>
          确定添加
        </Button>
      </div>
    </div>
  );
}

export default MyBankCardAddPage;
