import { useEffect, useState } from 'react';
import { NavBar } from 'antd-mobile';
import { loginValues } from '../../../../global/login_values';
import { openRoute, usePage } from '../../../../host/navigator';
import { ZebApi } from '../../../../http/api/zeb_api';
import { numText, real, whole, type Num } from '../../../../json';
import type { DriverFeeBean, MyWalletBean } from '../../../../http/vo';
import addCardIcon from '../../../../assets/images/icon_add_card.svg';
import ftlBandBg from '../../../../assets/images/complete_vehicle_income_top_bg.svg';
import ltlBandBg from '../../../../assets/images/ltl_income_top_bg.svg';
import './wallet_page.css';

/** The personal account's balance; 0.0 without an account. */
export function ftlAmount(wallet: MyWalletBean | undefined): Num {
  return real(wallet?.personal?.balance?.value ?? 0);
}

/** The promoted driver fees, as they came; 0 without them. */
export function ltlAmount(fee: DriverFeeBean | undefined): Num {
  return fee?.promoteDriverFee ?? whole(0);
}

/** Both earnings together, always a fractional number. */
export function totalAmount(wallet: MyWalletBean | undefined, fee: DriverFeeBean | undefined): Num {
  const sum = ftlAmount(wallet).value + ltlAmount(fee).value;
  // Drops binary noise of the addition (0.1 + 0.2) and keeps every digit the amounts had.
  return real(Number(sum.toPrecision(15)));
}

interface CardButton {
  label: string;
  route: string;
  primary?: boolean;
}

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
  const [fee, setFee] = useState<DriverFeeBean>();
  const [wallet, setWallet] = useState<MyWalletBean>();

  useEffect(() => {
    let live = true;
    void ZebApi.getDriverFee().then((answer) => live && setFee(answer));
    void ZebApi.getAccountByUserId(loginValues.currentUserId).then((answer) => live && setWallet(answer));
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="wallet-page">
      <NavBar
        className="wallet-page__bar"
        onBack={() => close()}
        right={
          <button type="button" className="wallet-page__add-card" onClick={() => void openRoute('myBankCardListPage')}>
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
          <div className="wallet-page__total-amount">{`¥${numText(totalAmount(wallet, fee))}`}</div>
        </div>
        <div className="wallet-page__cards">
          <EarningsCard band={ftlBandBg} title="整车收益" amount={numText(ftlAmount(wallet))} buttons={FTL_BUTTONS} />
          <EarningsCard band={ltlBandBg} title="零担收益" amount={numText(ltlAmount(fee))} buttons={LTL_BUTTONS} />
        </div>
      </div>
    </div>
  );
}

interface EarningsCardProps {
  band: string;
  title: string;
  amount: string;
  buttons: CardButton[];
}

function EarningsCard({ band, title, amount, buttons }: EarningsCardProps) {
  return (
    <section className="wallet-page__card" aria-label={title}>
      <div className="wallet-page__card-band" style={{ backgroundImage: `url(${band})` }}>
        {title}
      </div>
      <div className="wallet-page__card-row">
        <span className="wallet-page__label">可提现金额</span>
        <span className="wallet-page__card-amount">{amount}</span>
      </div>
      <div className="wallet-page__card-buttons">
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className={
              b.primary ? 'wallet-page__card-button wallet-page__card-button--primary' : 'wallet-page__card-button'
            }
            onClick={() => void openRoute(b.route)}
          >
            {b.label}
          </button>
        ))}
      </div>
    </section>
  );
}

export default WalletPage;
