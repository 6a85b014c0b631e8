/*
 * Joins the code field to the login API, the device's storage and the host. A full code goes to
 * `codeVerify`, which logs in, stores the account and the phone number, and then opens the host's
 * main screen. A failed login ends there, leaving the page as it is.
 */
import { useLockFn } from 'ahooks';
import { Button } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { ZebApi } from '../../http/api/zeb_api';
import { encodeJson } from '../../json';
import { openHostScreen, usePage } from '../../host/navigator';
import { usePageContext } from '../../host/page_context';
import { SpKeys, SpUtil } from '../../utils/sp_utils';
import { CodeInputWidget } from './code_input_widget';
import './code_page.css';

/** The SMS code step: six digits log the driver in and hand over to the host's main screen. */
export function CodePage() {
  const { args, close } = usePage();
  // A missing or non-text argument becomes an empty text, since the code field reads the number's
  // length.
  const phoneNo = typeof args?.phoneNo === 'string' ? args.phoneNo : '';
  const context = usePageContext();

  // The field reports again whenever the digits are completed anew; the lock drops such a call
  // while a login is still running.
  const codeVerify = useLockFn(async (phone: string, code: string) => {
    const bean = await ZebApi.login(phone, code);
    if (!bean) return;
    const map = bean.toJson();
    // The token goes to the host only; it is never kept on the device.
    const { token: _token, ...account } = map;
    void SpUtil.setValue(SpKeys.loginInfo, encodeJson(account));
    const numbers = await SpUtil.getStringList(SpKeys.userPhone);
    // Added at the end and only if absent, so the list keeps its order without duplicates.
    if (!numbers.includes(phone)) void SpUtil.setValue(SpKeys.userPhone, [...numbers, phone]);
    // The page may have closed during the awaits above; the login is then stored, but no screen is
    // opened.
    if (context.mounted) void openHostScreen('mainNative', map);
  });

  return (
    <div className="code-page">
      <button type="button" className="code-page__close" aria-label="关闭" onClick={() => close()}>
        <CloseOutline />
      </button>
      <div className="code-page__content">
        <CodeInputWidget
          codeLength={6}
          phoneNo={phoneNo}
          onComplete={(code) => void codeVerify(phoneNo, code)}
          onResend={() => ZebApi.getVerificationCode(phoneNo)}
        />
        <Button block className="code-page__next">
          下一步
        </Button>
      </div>
    </div>
  );
}

export default CodePage;
