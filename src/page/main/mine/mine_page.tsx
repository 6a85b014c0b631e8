/*
 * Shows the driver's own tab from four answers: certification status, user record, driver fees and
 * account balance. The first two decide the badge, the two cards and the expiry marks, while the
 * other two only feed the wallet figure. Every answer may be absent, and the page then falls back
 * to its unverified look and a zero wallet, so it renders before anything has loaded and after a
 * failure. A pull, or an account page closed with a saved change, asks for all four again. Taps
 * that open pages run under a lock held until that page closes.
 */
import { type ReactNode } from 'react';
import { useLockFn, useMemoizedFn } from 'ahooks';
import { RightOutline } from 'antd-mobile-icons';
import { settings } from '../../../config/settings';
import { loginValues } from '../../../global/login_values';
import { openHostScreen, openRoute, pushPage } from '../../../host/navigator';
import { callPhone } from '../../../host/url_launcher';
import { usePageContext } from '../../../host/page_context';
import { ZebApi } from '../../../http/api/zeb_api';
import type { AuthStatusBean, DriverFeeBean, LoginBean, MyWalletBean } from '../../../http/vo';
import { Money } from '../../../utils/money';
import { Utils } from '../../../utils/utils';
import { Veilo } from '../../../veilo';
import { RefreshArea } from '../../../widget/load_more';
import { usePageData } from '../../../widget/page_data';
import { openWebPage } from '../../web/web_page';
import type { MainTabProps } from '../shared/main_tab';
import { AccountPage } from './account_page';
import headBg from '../../../assets/images/min_head_bg.svg';
import settingIcon from '../../../assets/images/my_icon_set.svg';
import headDefault from '../../../assets/images/head_default.svg';
import authCardBg from '../../../assets/images/car_mine_icon.svg';
import authIcon from '../../../assets/images/auth_mine_icon.svg';
import iconAuth from '../../../assets/images/icon_auth.svg';
import iconCar from '../../../assets/images/icon_car.svg';
import iconDriver from '../../../assets/images/icon_driver.svg';
import iconHt from '../../../assets/images/icon_ht.svg';
import iconKf from '../../../assets/images/icon_kf.svg';
import './mine_page.css';

/**
 * Compared by exact equality, so '已核验 ' with a trailing space, null and an absent answer all count
 * as not verified.
 */
const VERIFIED = '已核验';

/** A tap action; one that opens a page resolves when that page has closed. */
type Tap = () => Promise<unknown> | void;

interface MenuEntry {
  icon: string;
  /**
   * Doubles as the React key of the row, so no two entries may share a label.
   */
  label: string;
  onTap: Tap;
}

/**
 * The order matters: an entry's position is the index that getAuthState looks up in EXPIRY_KEYS.
 * Putting a new entry in front of the first two would move the expiry marks to the wrong rows
 * unless the keys there move with it.
 */
const menu: readonly MenuEntry[] = [
  { icon: iconAuth, label: '我的认证', onTap: () => openHostScreen('myAuthPage') },
  { icon: iconCar, label: '我的车辆', onTap: () => openHostScreen('myVehiclePage') },
  { icon: iconDriver, label: '我的司机', onTap: () => openRoute('myDriverPage') },
  { icon: iconHt, label: '我的合同', onTap: () => openHostScreen('myContractPage') },
  { icon: iconKf, label: '服务热线', onTap: () => callPhone(settings.hotline) },
];

/**
 * Ties the names in EXPIRY_KEYS to the bean's members, so a misspelt or renamed status fails type
 * checking instead of reading as undefined and never marking.
 */
type AuthKey = keyof AuthStatusBean & string;

// Statuses behind the "有证件过期" mark of the first two entries.
const EXPIRY_KEYS: Readonly<Record<number, readonly AuthKey[]>> = {
  0: ['driverCerExpiredCheckStatus', 'identityCheckStatus', 'driverQualifyCerExpiredCheckStatus'],
  1: [
    'vehicleRetireDateCheckStatus',
    'trailerRetireDateCheckStatus',
    'vehicleValidDateCheckStatus',
    'trailerValidDateCheckStatus',
    'vehicleRoadCerEndDateCheckStatus',
    'trailerRoadCerEndDateCheckStatus',
    'vehicleRoadCheckEndDateCheckStatus',
    'trailerRoadCheckEndDateCheckStatus',
  ],
};

/** Whether a menu entry shows the expiry mark. */
export function getAuthState(auth: AuthStatusBean | undefined, index: number): boolean {
  // Undefined for index 2 and above, which is why those rows never carry a mark.
  const keys = EXPIRY_KEYS[index];
  // One expired status is enough. With trailerRoadCheckEndDateCheckStatus at '有强制报废' and nothing
  // else set, index 1 gives true and index 0 gives false. Before the answer has come the result is
  // false.
  return auth !== undefined && keys !== undefined && keys.some((k) => Utils.isExpire(auth[k] as string | undefined));
}

/** The "钱包" figure: promoted driver fees plus the personal balance, whole while both are whole. */
export function walletFigure(fee: DriverFeeBean | undefined, wallet: MyWalletBean | undefined): string {
  // Absent amounts count as zero, so two absent answers give '0'. A whole 100 plus a real 50.5
  // gives '150.5', and plus a real 0 gives '100.0', because one real operand is enough to keep the
  // decimal. Adding through Money also keeps binary noise out: 0.1 plus 0.2 reads '0.3'.
  return Money.of(fee?.promoteDriverFee).plus(wallet?.personal?.balance).text();
}

/** The "我的" tab: the driver's header, certification and contract cards, figures and menu. */
export function MinePage(_props: MainTabProps) {
  // Each answer is shown as it comes, an absent one too; the figures follow a frame later.
  const { data: auth, reload: loadAuth } = usePageData(ZebApi.getAuthStatus);
  // The arrow reads currentUserId when the request is made, not when the page renders.
  const { data: user, reload: loadUser } = usePageData(() => ZebApi.getUserByUserId(loginValues.currentUserId));
  const { data: fee, reload: loadFee } = usePageData(ZebApi.getDriverFee, { deferred: true });
  const { data: wallet, reload: loadWallet } = usePageData(() => ZebApi.getAccountByUserId(loginValues.currentUserId), {
    deferred: true,
  });

  // The pull waits for the first two only.
  const loadData = useMemoizedFn(async () => {
    // These two are started without being awaited, so a slow fee or balance answer does not hold
    // up the pull; the wallet figure changes when they arrive.
    void loadFee();
    void loadWallet();
    await Promise.all([loadAuth(), loadUser()]);
  });

  // Held while the account page is open, so a second tap does not open another.
  const openAccount = useLockFn(async () => {
    // AccountPage needs a record to read from, so the avatar does nothing until one has loaded, or
    // after its load failed.
    if (!user) return;
    const changed = await pushPage(() => <AccountPage data={user} />, { kind: 'slide', name: 'accountPage' });
    // Only a successful save closes that page with true; its back button passes no result and
    // causes no reload. The reload is not awaited, so the lock ends without waiting for it.
    if (changed === true) void loadData();
  });

  const page = usePageContext();
  // The lock spans both the address request and the open web page, so a second tap during either
  // one does nothing.
  const signContract = useLockFn(async () => {
    const url = await ZebApi.getSignContract(loginValues.currentUserId);
    // Without an address nothing opens. The mounted check covers the time spent waiting: if this
    // page has gone meanwhile, the answer must not open a page on top of another one.
    if (url && page.mounted) await openWebPage(url, '合同签署');
  });

  return (
    <div className="mine-page cv-page-frame">
      <img className="mine-page__bg" src={headBg} alt="" draggable={false} />
      <header className="mine-page__bar">
        <TapButton
          className="mine-page__setting cv-plain-button"
          label="设置"
          onTap={() => openHostScreen('settingPage')}
        >
          <img src={settingIcon} width={22} height={22} alt="" />
        </TapButton>
      </header>
      <div className="mine-page__scroll">
        <RefreshArea onRefresh={loadData} color="#F7C93E">
          <div className="mine-page__column">
            <Header user={user} verified={auth?.identityAuthStatus === VERIFIED} onAvatar={() => void openAccount()} />
            {auth?.driverCheckState !== VERIFIED && <AuthCard />}
            {!user?.contractAppUrl && <ContractCard onSign={() => void signContract()} />}
            <div className="mine-page__card mine-page__figures">
              <TileButton onTap={() => openRoute('walletPage')}>
                <TopBottom value={walletFigure(fee, wallet)} label="钱包" />
              </TileButton>
              <TileButton onTap={() => void Veilo.showToast('暂无保证金')}>
                <TopBottom value="0.0" label="保证金" />
              </TileButton>
              <TileButton onTap={() => void Veilo.showToast('暂无油卡')}>
                <TopBottom value="0.0" label="油卡" />
              </TileButton>
            </div>
            <div className="mine-page__card mine-page__menu">
              {menu.map((entry, i) => (
                <MenuRow key={entry.label} entry={entry} expired={getAuthState(auth, i)} />
              ))}
            </div>
          </div>
        </RefreshArea>
      </div>
    </div>
  );
}

/**
 * Without a user record the name is empty and the phone line reads "Tel: null"; the badge depends
 * on the certification answer alone.
 */
function Header({
  user,
  verified,
  onAvatar,
}: {
  user: LoginBean | undefined;
  verified: boolean;
  onAvatar: () => void;
}) {
  // Tests for truth rather than using ??, so that an empty avatarUrl also falls back to the
  // default picture.
  const avatar = user?.avatarUrl ? user.avatarUrl : headDefault;
  return (
    <div className="mine-page__header">
      <button type="button" className="mine-page__avatar" aria-label="账户信息" onClick={onAvatar}>
        <img src={avatar} width={70} height={70} alt="" draggable={false} />
        <span className="mine-page__tag">司机</span>
      </button>
      <div className="mine-page__who">
        <div className="mine-page__name-line">
          <span className="mine-page__name">{user?.nickName ?? ''}</span>
          {!verified && <span className="mine-page__badge">未实名认证</span>}
        </div>
        <div className="mine-page__tel">{`Tel: ${user?.mobile ?? 'null'}`}</div>
      </div>
    </div>
  );
}

function AuthCard() {
  return (
    <div className="mine-page__auth" style={{ backgroundImage: `url("${authCardBg}")` }}>
      <img src={authIcon} width={32} height={32} alt="" />
      <div className="mine-page__auth-text">
        <div className="mine-page__auth-title">认证人车资料</div>
        <div className="mine-page__auth-hint">准备身份证、驾驶证、行驶证、道路运输证、从业资格证等原件或照片</div>
      </div>
      <TapButton className="mine-page__auth-go" onTap={() => openHostScreen('myAuthPage')}>
        去认证
      </TapButton>
    </div>
  );
}

/**
 * Uses a plain button because the lock sits in signContract on the page, where it outlives this
 * card if a reload removes it.
 */
function ContractCard({ onSign }: { onSign: () => void }) {
  return (
    <div className="mine-page__card mine-page__contract">
      <div className="mine-page__contract-title">签署框架电子合同(个人)</div>
      <div className="mine-page__contract-text">
        为保障您的权益及运输合规，请您尽快前往签署承运合同，以免影响您的接单业务。
      </div>
      <button type="button" className="mine-page__contract-go" onClick={onSign}>
        去签署
      </button>
    </div>
  );
}

/** A button whose action, while it runs (a page it opened is still open), takes no second tap. */
function TapButton({
  className,
  label,
  onTap,
  children,
}: {
  className: string;
  /**
   * Needed where the content is only an icon; otherwise the text inside names the button.
   */
  label?: string;
  onTap: Tap;
  children: ReactNode;
}) {
  // The async wrapper lets the lock treat both kinds of Tap alike: a promise holds it until the
  // opened page closes, while an action returning nothing frees it at once.
  const tap = useLockFn(async () => onTap());
  return (
    <button type="button" className={className} aria-label={label} onClick={() => void tap()}>
      {children}
    </button>
  );
}

/**
 * Each tile has its own lock, so an open wallet page blocks only its own tile. The toast tiles
 * discard their promise and can be tapped again straight away.
 */
function TileButton({ onTap, children }: { onTap: Tap; children: ReactNode }) {
  const tap = useLockFn(async () => onTap());
  return (
    <button type="button" className="mine-page__tile cv-plain-button" onClick={() => void tap()}>
      {children}
    </button>
  );
}

/** A value above its label. */
export function TopBottom({ value, label }: { value: string; label: string }) {
  return (
    <div className="top-bottom">
      <div className="top-bottom__value">{value}</div>
      <div className="top-bottom__label">{label}</div>
    </div>
  );
}

/**
 * A component of its own because the lock is a hook, which must not be called inside the page's
 * map callback; this also gives each row a separate lock.
 */
function MenuRow({ entry, expired }: { entry: MenuEntry; expired: boolean }) {
  const tap = useLockFn(async () => entry.onTap());
  return (
    <button type="button" className="mine-page__menu-row cv-plain-button" onClick={() => void tap()}>
      <img src={entry.icon} width={15} height={15} alt="" />
      <span className="mine-page__menu-label">{entry.label}</span>
      {expired && (
        <span className="mine-page__expired">
          <span className="mine-page__expired-dot" />
          有证件过期
        </span>
      )}
      <RightOutline className="mine-page__arrow" />
    </button>
  );
}

export default MinePage;
