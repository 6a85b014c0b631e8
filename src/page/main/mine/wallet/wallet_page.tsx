/*
 * Shows what the driver can withdraw: a total on top and a card for each of the two kinds of
 * earnings. The account balance and the driver fees load separately, and the amount functions turn
 * each answer, or its absence, into Money, so the page can always print a figure. The buttons come
 * from two constant tables; each one opens its route by name and stays locked until that page
 * closes.
 */
import { useLockFn } from 'ahooks';
import { NavBar } from 'antd-mobile';
import { loginValues } from '../../../../global/login_values';
import { openRoute, usePage } from '../../../../host/navigator';
import { ZebApi } from '../../../../http/api/zeb_api';
import type { DriverFeeBean, MyWalletBean } from '../../../../http/vo';
import { Money } from '../../../../utils/money';
import { usePageData } from '../../../../widget/page_data';
import addCardIcon from '../../../../assets/images/icon_add_card.svg';
import ftlBandBg from '../../../../assets/images/complete_vehicle_income_top_bg.svg';
import ltlBandBg from '../../../../assets/images/ltl_income_top_bg.svg';
import './wallet_page.css';

/** The personal account's balance, a fractional number; 0.0 without an account. */
export function ftlAmount(wallet: MyWalletBean | undefined): Money {
  // asReal makes a whole balance fractional, so 100 reads "100.0"; a missing wallet, personal part
  // or balance reads "0.0".
  return Money.of(wallet?.personal?.balance).asReal();
}

/** The promoted driver fees, as they came; 0 without them. */
export function ltlAmount(fee: DriverFeeBean | undefined): Money {
  // The kind of number is kept, so a whole 300 reads "300", a real 200.2 reads "200.2" and a
  // missing fee "0".
  return Money.of(fee?.promoteDriverFee);
}

/** Both earnings together, always a fractional number. */
export function totalAmount(wallet: MyWalletBean | undefined, fee: DriverFeeBean | undefined): Money {
  // The first operand is already fractional, so the sum is too, even with whole fees: 1200.5 and
  // 300 give "1500.5", and 100 with no fees gives "100.0".
  return ftlAmount(wallet).plus(ltlAmount(fee));
}

/**
 * The label is also the React key, so it must be unique within one card's table; the route must be
 * a name that openRoute knows.
 */
interface CardButton {
  label: string;
  route: string;
  /**
   * Changes only the button's style class, not what a tap does.
   */
  primary?: boolean;
}

/**
 * Buttons appear in the order of this table.
 */
const FTL_BUTTONS: CardButton[] = [
  { label: '收支明细', route: 'ftlWalletIncomeExpensePage' },
  { label: '提现记录', route: 'ftlWithdrawalRecordsPage' },
  // The host's waybill list, where full-truckload earnings are withdrawn.
  { label: '提现', route: 'wayBillList', primary: true },
];

const LTL_BUTTONS: CardButton[] = [
  { label: '提现记录', route: 'withdrawalRecordsPage' },
  { label: '提现', route: 'withdrawalRequestPage', primary: true },
];

/** The wallet overview: the total to withdraw and one card per kind of earnings. */
export function WalletPage() {
  const { close } = usePage();
  // Held while the card list is open, so a second tap opens nothing more.
  const openCards = useLockFn(() => openRoute('myBankCardListPage'));
  // The two loads do not depend on each other: if one fails, its amount counts as zero and the
  // other is still shown and added to the total.
  const { data: fee } = usePageData(ZebApi.getDriverFee);
  // The arrow reads the user id when the request is made, not when the module loads.
  const { data: wallet } = usePageData(() => ZebApi.getAccountByUserId(loginValues.currentUserId));

  return (
    <div className="wallet-page">
      <NavBar
        className="wallet-page__bar"
        onBack={() => close()}
        right={
          <button type="button" className="wallet-page__add-card" onClick={() => void openCards()}>
            <img src={addCardIcon} width={14} height={14} alt="" />
            添加提现卡
          </button>
        }
      >
        提现账户
      </NavBar>
      <div className="wallet-page__body">
        <div className="wallet-page__total">
          <div className="wallet-page__label">可提现金额</div>
          <div className="wallet-page__total-amount">{`¥${totalAmount(wallet, fee).text()}`}</div>
        </div>
        <div className="wallet-page__cards">
          <EarningsCard band={ftlBandBg} title="整车收益" amount={ftlAmount(wallet).text()} buttons={FTL_BUTTONS} />
          <EarningsCard band={ltlBandBg} title="零担收益" amount={ltlAmount(fee).text()} buttons={LTL_BUTTONS} />
        </div>
      </div>
    </div>
  );
}

interface EarningsCardProps {
  band: string;
  title: string;
  /**
   * Ready text, not a number: the card does no arithmetic or rounding of its own.
   */
  amount: string;
  buttons: CardButton[];
}

/**
 * The aria-label turns the section into a region named by its title, which sets apart the equally
 * labelled buttons of the two cards.
 */
function EarningsCard({ band, title, amount, buttons }: EarningsCardProps) {
  return (
    <section className="wallet-page__card" aria-label={title}>
      <div className="wallet-page__card-band" style={{ backgroundImage: `url("${band}")` }}>
        {title}
      </div>
      <div className="wallet-page__card-row">
        <span className="wallet-page__label">可提现金额</span>
        <span className="wallet-page__card-amount">{amount}</span>
      </div>
      <div className="wallet-page__card-buttons">
        {buttons.map((b) => (
          <RouteButton key={b.label} button={b} />
        ))}
      </div>
    </section>
  );
}

/**
 * A component of its own because hooks must not be called inside the map of the card; this also
 * gives each button its own lock.
 */
function RouteButton({ button }: { button: CardButton }) {
  // Held while the opened page is open, so a second tap opens nothing more.
  const open = useLockFn(() => openRoute(button.route));
  return (
    <button
      type="button"
      className={
        button.primary ? 'wallet-page__card-button wallet-page__card-button--primary' : 'wallet-page__card-button'
      }
      onClick={() => void open()}
    >
      {button.label}
    </button>
  );
}

export default WalletPage;
