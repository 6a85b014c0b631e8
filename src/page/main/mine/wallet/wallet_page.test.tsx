/*
 * Checks the wallet page's amounts and the routes its buttons open. Each test goes through open,
 * which prepares both answers, the account and the driver fees, as data or as a failure before the
 * page mounts and asks for them. Amount cases compare the total with the two card figures. Button
 * cases need no amounts, so they let both requests fail and look only at the opened routes.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { handleBack } from '../../../../host/container';
import { real, whole, type Num } from '../../../../json';
import type { Rec } from '../../../../mocks/reply';
import { DRIVER_ID } from '../../../../mocks/seed/account';
import { db, failNext, installDevBackend, openedRoutes, queriesTo, renderPage, sentTo } from '../../../../testing';
import { WalletPage } from './wallet_page';

installDevBackend();

const ACCOUNT = '/zeb/user/getAccountByUserId';
const FEES = '/zeb/orderInvdetDetail/queryDriverFeeByLoginUserId';

/** The account's answer (undefined: the request fails). */
const wallet = (balance?: Num): Rec => ({ personal: balance === undefined ? {} : { balance } });
/**
 * Without an argument the answer is an empty object, which tests a fee field that is missing, as
 * opposed to a request that fails.
 */
const fee = (promoteDriverFee?: Num): Rec => (promoteDriverFee === undefined ? {} : { promoteDriverFee });

/**
 * For either argument undefined means a failing request, while a record becomes the stored answer.
 */
async function open(account: Rec | undefined, fees: Rec | undefined) {
  if (account === undefined) failNext({ path: ACCOUNT, kind: 'status', status: 500, message: '服务繁忙' });
  else db().wallet = account;
  if (fees === undefined) failNext({ path: FEES, kind: 'status', status: 500, message: '服务繁忙' });
  else db().feeSummary = fees;
  renderPage(<WalletPage />);
  // Waits only until the fee request is sent, not for any answer, so callers still have to wait
  // for the text they expect.
  await waitFor(() => expect(sentTo(FEES)).toHaveLength(1));
}

/**
 * Searches inside one card, since both cards use the same class for their amount. The pattern
 * wants a leading digit, with an optional minus.
 */
const cardAmount = (title: string) =>
  within(screen.getByRole('region', { name: title })).getByText(/^-?\d/, { selector: '.wallet-page__card-amount' });

describe('WalletPage amounts', () => {
  // The number's kind decides its text: a real 100 reads "100.0", a whole 300 reads "300". In
  // binary floating point 0.1 + 0.2 is 0.30000000000000004, so "¥0.3" proves that the sum is
  // decimal.
  it.each([
    ['no account and no fees', undefined, undefined, '¥0.0', '0.0', '0'],
    ['an account without its personal part', {}, fee(), '¥0.0', '0.0', '0'],
    ['a balance and fees', wallet(real(1200.5)), fee(whole(300)), '¥1500.5', '1200.5', '300'],
    ['a whole real balance', wallet(real(100)), undefined, '¥100.0', '100.0', '0'],
    ['amounts whose binary sum is inexact', wallet(real(0.1)), fee(real(0.2)), '¥0.3', '0.1', '0.2'],
    ['a whole balance and real fees', wallet(whole(100)), fee(real(200.2)), '¥300.2', '100.0', '200.2'],
  ])('%s', async (_, account, fees, total, ftl, ltl) => {
    await open(account, fees);
    // With two real answers the total is right only once both are in, so the card amounts can then
    // be read without waiting.
    expect(await screen.findByText(total)).toBeInTheDocument();
    expect(cardAmount('整车收益')).toHaveTextContent(ftl);
    expect(cardAmount('零担收益')).toHaveTextContent(ltl);
  });

  it('asks for the account of the current user', async () => {
    await open(undefined, undefined);
    await waitFor(() => expect(queriesTo(ACCOUNT)).toEqual([{ userId: `ZEB${DRIVER_ID}.CV` }]));
  });
});

describe('WalletPage buttons', () => {
  // Both cards have buttons labelled 提现记录 and 提现 with different routes, so a button is looked up
  // within its card. A string name must match in full, so 提现 does not also find 提现记录.
  it.each([
    ['整车收益', '收支明细', 'ftlWalletIncomeExpensePage'],
    ['整车收益', '提现记录', 'ftlWithdrawalRecordsPage'],
    ['整车收益', '提现', 'wayBillList'],
    ['零担收益', '提现记录', 'withdrawalRecordsPage'],
    ['零担收益', '提现', 'withdrawalRequestPage'],
  ])('%s "%s" opens %s without arguments', async (card, label, route) => {
    await open(undefined, undefined);
    const button = within(screen.getByRole('region', { name: card })).getByRole('button', { name: label });
    // A second tap while the page is open opens nothing more; once it has closed, the button works again.
    await userEvent.dblClick(button);
    await waitFor(() => expect(document.querySelector(`.cv-page[data-route="${route}"]`)).not.toBeNull());
    // The double click makes two taps but one entry, because the lock drops the second.
    expect(openedRoutes()).toEqual([{ name: route, args: undefined }]);
    act(() => handleBack());
    // The lock opens again only when the page has closed, so the third tap has to wait for that.
    await waitFor(() => expect(document.querySelector(`.cv-page[data-route="${route}"]`)).toBeNull());
    await userEvent.click(button);
    // One route from the double click and one from the tap after closing.
    expect(openedRoutes()).toHaveLength(2);
  });

  it('"添加提现卡" opens the bank cards', async () => {
    await open(undefined, undefined);
    await userEvent.click(screen.getByRole('button', { name: '添加提现卡' }));
    expect(openedRoutes()).toEqual([{ name: 'myBankCardListPage', args: undefined }]);
  });
});
