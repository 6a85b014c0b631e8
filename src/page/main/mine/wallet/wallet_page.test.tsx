/*
 * Checks the amounts the wallet page shows and the routes its buttons open, with both account
 * requests and `openRoute` mocked. `open` sets the two answers and renders the page; `cardAmount`
 * then reads the figure of one card, found by its region title. The button cases keep the opened
 * page pending, to see that a second tap is ignored meanwhile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { real, whole, type Num } from '../../../../json';
import { DriverFeeBean, MyWalletBean, Personal } from '../../../../http/vo';
import { loginValues } from '../../../../global/login_values';
import { WalletPage } from './wallet_page';

vi.mock('../../../../http/api/zeb_api', () => ({
  ZebApi: { getDriverFee: vi.fn(), getAccountByUserId: vi.fn() },
}));
vi.mock(import('../../../../host/navigator'), async (original) => ({ ...(await original()), openRoute: vi.fn() }));
const { ZebApi } = await import('../../../../http/api/zeb_api');
const { openRoute } = await import('../../../../host/navigator');

/**
 * Without an argument the personal part exists but its balance is undefined, unlike the bare
 * `MyWalletBean({})` used in one case.
 */
const wallet = (balance?: Num) => new MyWalletBean({ personal: new Personal({ balance }) });
const fee = (promoteDriverFee?: Num) => new DriverFeeBean({ promoteDriverFee });

beforeEach(() => {
  vi.resetAllMocks();
  loginValues.currentUserId = '10001';
});

async function open(account: MyWalletBean | undefined, fees: DriverFeeBean | undefined) {
  vi.mocked(ZebApi.getAccountByUserId).mockResolvedValue(account);
  vi.mocked(ZebApi.getDriverFee).mockResolvedValue(fees);
  render(<WalletPage />);
  // Only the request is awaited here; the amounts may appear later, so the first one is looked up
  // with `findByText`.
  await vi.waitFor(() => expect(ZebApi.getDriverFee).toHaveBeenCalled());
}

/**
 * The selector and the pattern together pick the element that starts with a digit, or a minus and
 * a digit, inside the named card.
 */
const cardAmount = (title: string) =>
  within(screen.getByRole('region', { name: title })).getByText(/^-?\d/, { selector: '.wallet-page__card-amount' });

describe('WalletPage amounts', () => {
  // The columns after the name are account, fees, total, then the two card amounts. The balance
  // keeps a decimal even when whole, so 100 reads "100.0", while whole fees of 300 read "300".
  // Adding 0.1 and 0.2 as binary numbers gives 0.30000000000000004, yet the total must read
  // "¥0.3".
  it.each([
    ['no account and no fees', undefined, undefined, '¥0.0', '0.0', '0'],
    ['an account without its personal part', new MyWalletBean({}), fee(), '¥0.0', '0.0', '0'],
    ['a balance and fees', wallet(real(1200.5)), fee(whole(300)), '¥1500.5', '1200.5', '300'],
    ['a whole real balance', wallet(real(100)), undefined, '¥100.0', '100.0', '0'],
    ['amounts whose binary sum is inexact', wallet(real(0.1)), fee(real(0.2)), '¥0.3', '0.1', '0.2'],
    ['a whole balance and real fees', wallet(whole(100)), fee(real(200.2)), '¥300.2', '100.0', '200.2'],
  ])('%s', async (_, account, fees, total, ftl, ltl) => {
    await open(account, fees);
    expect(await screen.findByText(total)).toBeInTheDocument();
    expect(cardAmount('整车收益')).toHaveTextContent(ftl);
    expect(cardAmount('零担收益')).toHaveTextContent(ltl);
  });

  it('asks for the account of the current user', async () => {
    await open(undefined, undefined);
    expect(ZebApi.getAccountByUserId).toHaveBeenCalledWith('10001');
  });
});

describe('WalletPage buttons', () => {
  // "提现记录" and "提现" stand in both cards, so the button is sought inside its region. A name given
  // as a string must match in full, so "提现" does not also hit "提现记录".
  it.each([
    ['整车收益', '收支明细', 'ftlWalletIncomeExpensePage'],
    ['整车收益', '提现记录', 'ftlWithdrawalRecordsPage'],
    ['整车收益', '提现', 'wayBillList'],
    ['零担收益', '提现记录', 'withdrawalRecordsPage'],
    ['零担收益', '提现', 'withdrawalRequestPage'],
  ])('%s "%s" opens %s without arguments', async (card, label, route) => {
    await open(undefined, undefined);
    let closeOpened!: () => void;
    // The promise is created once and shared by later calls: pending during the double click,
    // already resolved for the click after `closeOpened`.
    vi.mocked(openRoute).mockReturnValue(new Promise((resolve) => (closeOpened = () => resolve(undefined))));
    const button = within(screen.getByRole('region', { name: card })).getByRole('button', { name: label });
    // A second tap while the page is open opens nothing more; once it has closed, the button works again.
    await userEvent.dblClick(button);
    expect(openRoute).toHaveBeenCalledExactlyOnceWith(route);
    closeOpened();
    await userEvent.click(button);
    expect(openRoute).toHaveBeenCalledTimes(2);
  });

  it('"添加提现卡" opens the bank cards', async () => {
    await open(undefined, undefined);
    await userEvent.click(screen.getByRole('button', { name: '添加提现卡' }));
    expect(openRoute).toHaveBeenCalledExactlyOnceWith('myBankCardListPage');
  });
});
