/*
 * Takes a mobile number, requires the agreement, requests the SMS code and then opens the code
 * page with that number. The number can be typed, which filters it to digits, or picked from the
 * remembered ones, which this page reads from storage and can delete but does not add to. A
 * pointer handler on the root closes the keyboard and the menu on taps elsewhere, and locks keep
 * repeated taps from sending or opening twice.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { useLockFn } from 'ahooks';
import { Button, Checkbox, Input, type InputRef } from 'antd-mobile';
import { CloseCircleOutline, DownFill, DownOutline } from 'antd-mobile-icons';
import { ZebApi } from '../../http/api/zeb_api';
import { openRoute } from '../../host/navigator';
import { usePageContext } from '../../host/page_context';
import { RegUtils } from '../../utils/reg_utils';
import { SpKeys, SpUtil } from '../../utils/sp_utils';
import { Veilo } from '../../veilo';
import { usePageData } from '../../widget/page_data';
import { documentUrl, openWebPage } from '../web/web_page';
import './login_page.css';

/**
 * Used twice, for the input's own limit and for the cut after filtering, so the two stay equal.
 */
const PHONE_LENGTH = 11;

/** Mobile number, agreement and the SMS code request. */
export function LoginPage() {
  const [phone, setPhone] = useState('');
  const [agree, setAgree] = useState(false);
  // An empty list until storage has answered. setNumbers changes the loaded copy alone; storage
  // has to be written separately.
  const { data: numbers = [], mutate: setNumbers } = usePageData(() => SpUtil.getStringList(SpKeys.userPhone));
  const [menuOpen, setMenuOpen] = useState(false);
  const fieldRef = useRef<InputRef>(null);
  const fieldBoxRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const context = usePageContext();

  // Digits are filtered first and cut second, so separators do not use up places in the cut: "138
  // 1234" becomes 1381234.
  const onPhoneChange = (text: string) => setPhone(text.replace(/\D/g, '').slice(0, PHONE_LENGTH));

  // A tap outside the field closes the keyboard; one outside the menu closes the menu.
  const onPagePointerDown = (e: PointerEvent) => {
    const target = e.target as Node;
    if (!fieldBoxRef.current?.contains(target)) fieldRef.current?.blur();
    // The field box is exempt because it holds the menu's toggle. Closing here on pointer down
    // would let the click that follows flip the menu open again.
    if (menuOpen && !menuRef.current?.contains(target) && !fieldBoxRef.current?.contains(target)) setMenuOpen(false);
  };

  const pickNumber = (n: string) => {
    // Goes straight into the state, past the digit filter, so a remembered number appears exactly
    // as stored.
    setPhone(n);
    setMenuOpen(false);
  };

  const deleteNumber = (n: string) => {
    // Drops every entry equal to n: from A, B, A, deleting A leaves B. When nothing is left, the
    // menu is no longer drawn.
    const left = numbers.filter((x) => x !== n);
    // The visible list changes first, so the menu does not wait for the storage write.
    setNumbers(left);
    void SpUtil.setValue(SpKeys.userPhone, left);
  };

  // One tap, one code sent and one page opened.
  const login = useLockFn(async (text: string) => {
    // Comes before the number check, so a user who fails both sees one toast, the one about the
    // agreement.
    if (!agree) {
      Veilo.showToast('请先阅读并确认隐私政策', { toastPosition: 'bottom' });
      return;
    }
    // The field guarantees digits and a maximum length, not a valid number: it can still be short
    // or start with a wrong digit.
    if (!RegUtils.checkMobilePad(text)) {
      Veilo.showToast('请输入11位手机号', { toastPosition: 'bottom' });
      return;
    }
    // The lock is held during this request, so further taps on the button are ignored until it
    // settles.
    const sent = await ZebApi.getVerificationCode(text);
    // Awaiting the route keeps the lock until the code page closes, so a late tap cannot send a
    // second code. The mounted check avoids opening that page after the user has left this one.
    if (sent && context.mounted) await openRoute('codePage', { phoneNo: text });
  });
  // Both document links share this one lock, so tapping one and then the other opens a single
  // page.
  const openDocument = useLockFn(openWebPage);

  return (
    <div className="login-page" onPointerDown={onPagePointerDown}>
      <div className="login-page__column">
        <h1 className="login-page__heading">手机号登录/注册</h1>
        <div className="login-page__hint">首次验证通过即注册岚舟账号</div>

        <div className="login-page__field-anchor">
          <div className="login-page__field" ref={fieldBoxRef}>
            <span className="login-page__prefix">
              +86 <DownFill className="login-page__prefix-icon" />
            </span>
            <Input
              ref={fieldRef}
              className="login-page__input"
              aria-label="手机号"
              placeholder="请输入您的手机号"
              type="tel"
              inputMode="numeric"
              enterKeyHint="done"
              maxLength={PHONE_LENGTH}
              value={phone}
              onChange={onPhoneChange}
              onEnterPress={() => fieldRef.current?.blur()}
            />
            <button
              type="button"
              className="login-page__menu-toggle"
              aria-label="历史手机号"
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen((open) => !open)}
            >
              <DownOutline />
            </button>
          </div>
          {menuOpen && numbers.length > 0 && (
            <div className="login-page__menu" ref={menuRef} role="listbox">
              {numbers.map((n, i) => (
                <div
                  key={`${n}-${i}`}
                  className="login-page__menu-item"
                  role="option"
                  aria-selected={n === phone}
                  onClick={() => pickNumber(n)}
                >
                  <span className="login-page__menu-number">{n}</span>
                  <button
                    type="button"
                    className="login-page__menu-delete"
                    aria-label={`删除 ${n}`}
                    onClick={(e) => {
                      // Without this the click would bubble to the row, whose handler would put
                      // the number being deleted into the field and close the menu.
                      e.stopPropagation();
                      deleteNumber(n);
                    }}
                  >
                    <CloseCircleOutline />
                  </button>
                </div>
              ))}
            </div>
          )}
        </div>

        <div className="login-page__agreement">
          <Checkbox className="login-page__checkbox" checked={agree} onChange={setAgree} aria-label="同意协议" />
          <div className="login-page__agreement-text">
            我已阅读并同意协议
            <a
              className="login-page__link"
              role="link"
              tabIndex={0}
              onClick={() => void openDocument(documentUrl('/wechat/userAgreement.html'), '用户协议')}
            >
              《岚舟用户协议》
            </a>
            和
            <a
              className="login-page__link"
              role="link"
              tabIndex={0}
              onClick={() => void openDocument(documentUrl('/wechat/app.html?b=b'), '隐私协议')}
            >
              《隐私政策》
            </a>
            ，允许岚舟统一管理本人帐号信息
          </div>
        </div>

        <Button block className="login-page__next" onClick={() => void login(phone)}>
          下一步
        </Button>
      </div>
    </div>
  );
}

export default LoginPage;
