import { useRef, useState } from 'react';
import { useLockFn } from 'ahooks';
import { Button, CenterPopup, NavBar } from 'antd-mobile';
import { CloseOutline, RightOutline } from 'antd-mobile-icons';
import { loginValues } from '../../../global/login_values';
import { usePage } from '../../../host/navigator';
import { pickImage } from '../../../host/image_picker';
import { ZebApi } from '../../../http/api/zeb_api';
import type { LoginBean } from '../../../http/vo';
import { usePageContext } from '../../../host/page_context';
import { PermissionManager } from '../../../manager/permisson_manager';
import { Veilo } from '../../../veilo';
import { showActionSheet } from '../../../widget/action_sheet';
import { showOverlay } from '../../../widget/overlay';
import headDefault from '../../../assets/images/head_default.svg';
import './account_page.css';

export interface AccountPageProps {
  /** The user's account record. */
  data: LoginBean;
}

/** The nickname field's text; one for the page's whole life, so it survives between openings. */
interface NicknameField {
  text: string;
}

/** Changes the avatar and the nickname; closes with true once "确认修改" has saved them. */
export function AccountPage({ data }: AccountPageProps) {
  const { close } = usePage();
  const context = usePageContext();
  const field = useRef<NicknameField>({ text: '' });
  const [newNickName, setNewNickName] = useState<string>();
  const [newAvatarUrl, setNewAvatarUrl] = useState<string>();

  const pickAvatar = useLockFn(async () => {
    const choice = await showActionSheet(['拍照', '从相册选择']);
    if (choice === undefined) return;
    if (choice === '拍照' && !(context.mounted && (await PermissionManager.requestCamera(context)))) return;
    // No quality setting: the picture goes as taken.
    const file = await pickImage(choice === '拍照' ? 'camera' : 'gallery', { quality: 100 });
    if (!file) return;
    const url = await ZebApi.uploadImage(file);
    // A failed upload also drops an earlier new picture.
    if (context.mounted) setNewAvatarUrl(url);
  });

  const editNickname = useLockFn(async () => {
    const result = await showNicknameDialog(field.current);
    // Closed without "确定": any nickname entered before is dropped too.
    if (context.mounted) setNewNickName(result);
  });

  // One save at a time; a failed one keeps the page and the edits for another try.
  const saveChanges = useLockFn(async () => {
    // Unchanged values go absent, so the client leaves them out of the body.
    const ok = await ZebApi.updateUser(loginValues.currentUserId, newAvatarUrl, newNickName);
    if (!ok || !context.mounted) return;
    void Veilo.showToast('修改成功');
    close(true);
  });

  const avatar = newAvatarUrl ?? data.avatarUrl;
  const changed = newNickName !== undefined || newAvatarUrl !== undefined;

  return (
    <div className="account-page cv-page-frame">
      <NavBar className="account-page__bar" onBack={() => close()}>
        账户信息
      </NavBar>
      <div className="account-page__body">
        <div className="account-page__block">
          <button type="button" className="account-page__row cv-plain-button" onClick={() => void pickAvatar()}>
            <span className="account-page__label">头像</span>
            <img
              className="account-page__avatar"
              src={avatar ? avatar : headDefault}
              width={30}
              height={30}
              alt="头像"
            />
            <RightOutline className="account-page__arrow" />
          </button>
          <button type="button" className="account-page__row cv-plain-button" onClick={() => void editNickname()}>
            <span className="account-page__label">昵称</span>
            <span className="account-page__value">{newNickName ?? data.nickName ?? ''}</span>
            <RightOutline className="account-page__arrow" />
          </button>
        </div>
      </div>
      <div className="account-page__bottom">
        <Button block className="account-page__save" disabled={!changed} onClick={() => void saveChanges()}>
          确认修改
        </Button>
      </div>
    </div>
  );
}

/** The "修改昵称" dialog; yields the entered text on "确定", nothing when closed otherwise. */
function showNicknameDialog(field: NicknameField): Promise<string | undefined> {
  return showOverlay<string>(({ visible, close, afterClose }) => (
    <CenterPopup
      visible={visible}
      onMaskClick={() => close(undefined)}
      afterClose={afterClose}
      bodyClassName="nickname-dialog"
    >
      <NicknameDialog
        initial={field.text}
        remember={(text) => {
          field.text = text;
        }}
        close={close}
      />
    </CenterPopup>
  ));
}

interface NicknameDialogProps {
  initial: string;
  /** Keeps the text for the next opening. */
  remember: (text: string) => void;
  close: (result?: string) => void;
}

function NicknameDialog({ initial, remember, close }: NicknameDialogProps) {
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);

  const confirm = () => {
    if (text === '') {
      Veilo.showToast('请输入昵称');
      return;
    }
    close(text);
  };

  return (
    // A tap outside the field takes the focus away.
    <div className="nickname-dialog__content" onClick={(e) => e.target !== input.current && input.current?.blur()}>
      <div className="nickname-dialog__title">
        <span>修改昵称</span>
        <button
          type="button"
          className="nickname-dialog__close cv-plain-button"
          aria-label="关闭"
          onClick={() => close(undefined)}
        >
          <CloseOutline />
        </button>
      </div>
      <input
        ref={input}
        className="nickname-dialog__input"
        placeholder="请输入昵称"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          remember(e.target.value);
        }}
      />
      <Button block className="nickname-dialog__ok" onClick={confirm}>
        确定
      </Button>
    </div>
  );
}

export default AccountPage;
