/*
 * Takes the add-card page through its whole course on a real page stack: identity shown, bank
 * picked on a second page, number typed, consent ticked, card sent. The `open` helper returns the
 * promise of the page's result, which resolves to true after a successful add. `chooseBank` goes
 * to the bank page and back, and waits on `routesShown` at both ends so that later steps act on
 * the right page. The tests then compare the request bodies, the toasts and the stored consent.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '../../../../config/settings';
import { handleBack, PageStack, resetContainer } from '../../../../host/container';
import { pushPage } from '../../../../host/navigator';
import { SpKeys, SpUtil } from '../../../../utils/sp_utils';
import { Veilo } from '../../../../veilo';
import { bodiesTo, db, failNext, holdNext, installDevBackend, routesShown, sentTo } from '../../../../testing';
import { MyBankCardAddPage } from './my_bank_card_add_page';

installDevBackend();

const AUTH_LIST = '/zeb/identityInfo/getUserAuthList';
const ADD = '/acctCard/insertByZeb';
const NUMBER = '6228480012345678';
/** What every new card carries besides the driver's entries. */
const CARD_KINDS = { cardType: 'TYPE_1', cardNature: 'TYPE_2', businessScenario: 'TYPE_2' };

beforeEach(() => {
  // `name` and `userName` differ, as do `id` and `userId`, so a mix-up between the shown and the
  // submitted fields makes a test fail.
  db().userAuth = {
    id: 'auth-7',
    userId: 'user-9',
    userName: '张师傅',
    name: '张三',
    identityNo: '310101199001011234',
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Replaces the toast by a recorder, so the tests check the calls and not the screen.
  vi.spyOn(Veilo, 'showToast').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/** Opens the page on the container; yields the promise of its result. */
async function open(withAuth = true) {
  // Must come before the render, because the page asks for the identity record on mount.
  if (!withAuth) failNext({ path: AUTH_LIST, kind: 'status', status: 500, message: '服务繁忙' });
  // Counted before rendering, since one test opens the page twice and the earlier request would
  // otherwise pass for the new one.
  const asked = sentTo(AUTH_LIST).length;
  render(<PageStack />);
  let result!: Promise<unknown>;
  act(() => {
    result = pushPage(() => <MyBankCardAddPage />, { name: 'myBankCardAddPage' });
  });
  await screen.findByText('添加银行卡');
  await waitFor(() => expect(sentTo(AUTH_LIST)).toHaveLength(asked + 1));
  return { result, user: userEvent.setup() };
}

/** Taps "开户银行" and picks `bank` on the bank page (null: leaves it with the back key). */
async function chooseBank(user: ReturnType<typeof userEvent.setup>, bank: string | null = '中国农业银行') {
  await user.click(screen.getByText('开户银行'));
  await waitFor(() => expect(routesShown()).toEqual(['myBankCardAddPage', 'bankSelectPage']));
  // Even when no bank is to be picked, a row is awaited first, so the back key is pressed on a
  // loaded list. The selector limits the match to labels of the bank page.
  const row = await screen.findByText(bank ?? '中国工商银行', { selector: '.bank-select-page__label' });
  // `handleBack` is called directly and not through `user`, so it needs its own `act` for the page
  // change to be rendered.
  if (bank === null) act(() => handleBack());
  else await user.click(row);
  await waitFor(() => expect(routesShown()).toEqual(['myBankCardAddPage']));
}

const field = () => screen.getByPlaceholderText('请填写');
/**
 * Queried afresh on each call, so it also finds the new box after the page has been opened a
 * second time.
 */
const checkbox = () => document.querySelector('.my-bank-card-add-page__checkbox')!;

describe('MyBankCardAddPage', () => {
  it('shows the certified name and id number, and "请选择" until a bank is chosen', async () => {
    const { user } = await open();
    expect(await screen.findByText('张师傅')).toBeInTheDocument();
    // The identity number shows only its first three and last four characters.
    expect(screen.getByText('310***********1234')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('310101199001011234');
    expect(screen.getByText('请选择')).toBeInTheDocument();
    // Leaving the bank page without a choice must not count as choosing.
    await chooseBank(user, null);
    expect(screen.getByText('请选择')).toBeInTheDocument();
    await chooseBank(user);
    expect(await screen.findByText('中国农业银行')).toBeInTheDocument();
  });

  it.each([
    ['nothing entered', false, '', false, '请选择开户银行'],
    ['a bank but no number', true, '', true, '请输入银行卡号'],
    ['bank and number but no consent', true, '6228', false, '请先理解并接受敏感个人信息授权书'],
  ])('with %s says the first missing thing', async (_, withBank, number, consent, toast) => {
    const { user } = await open();
    if (withBank) await chooseBank(user);
    if (number) await user.type(field(), number);
    if (consent) await user.click(checkbox());
    await user.click(screen.getByRole('button', { name: '确定添加' }));
    // With nothing entered, the number and the consent are missing too, yet just the bank is
    // named: the checks stop at the first gap.
    expect(Veilo.showToast).toHaveBeenCalledExactlyOnceWith(toast);
    expect(sentTo(ADD)).toEqual([]);
    // A refused attempt stores no consent, even in the case where the box was ticked.
    expect(await SpUtil.getString(SpKeys.infoPrivacyAgree)).toBe('');
  });

  it('adds the card with the identity record and closes with true', async () => {
    const { result, user } = await open();
    await chooseBank(user);
    // Spaces, the dash and the letter are stripped while typing, which leaves the 16 digits of
    // `NUMBER`.
    await user.type(field(), '6228 48-x0012 3456 78');
    expect(field()).toHaveValue(NUMBER);
    await user.click(checkbox());
    await user.click(screen.getByRole('button', { name: '确定添加' }));
    await expect(result).resolves.toBe(true);
    // The holder is the record's `name`, the owner the record's own id.
    expect(bodiesTo(ADD)).toEqual([
      {
        bankName: 'ABC',
        bankAcctNo: NUMBER,
        acctHolder: '张三',
        acctHolderCard: '310101199001011234',
        zebUserId: 'auth-7',
        ...CARD_KINDS,
      },
    ]);
    expect(db().cards.at(-1)).toMatchObject({ bankAcctNo: NUMBER, bankName: 'ABC' });
    expect(Veilo.showToast).toHaveBeenCalledWith('添加成功');
  });

  it('a failed add keeps the input, yet the consent stays stored and ticks the box next time', async () => {
    const { user } = await open(false);
    await chooseBank(user);
    await user.type(field(), NUMBER);
    await user.click(checkbox());
    await user.click(screen.getByRole('button', { name: '确定添加' }));
    // Without the identity record the empty holder fields go absent, and the back end refuses the card.
    await waitFor(() => expect(bodiesTo(ADD)).toEqual([{ bankName: 'ABC', bankAcctNo: NUMBER, ...CARD_KINDS }]));
    expect(field()).toHaveValue(NUMBER);
    expect(screen.getByText('添加银行卡')).toBeInTheDocument();
    await waitFor(async () => expect(await SpUtil.getString(SpKeys.infoPrivacyAgree)).toBe('YES'));

    // The page stack lives outside React, so unmounting alone would leave the old page on it. The
    // stored consent survives both calls, which the last check relies on.
    cleanup();
    resetContainer();
    await open();
    // The stored consent is read asynchronously, so the box is ticked some time after the page
    // appears.
    await waitFor(() => expect(checkbox()).toHaveClass('adm-checkbox-checked'));
  });

  it('the consent link opens its own setting, the user agreement by default, once per tap', async () => {
    expect(settings.consentDocumentUrl).toBe(`${settings.documentHost.replace(/\/+$/, '')}/wechat/userAgreement.html`);
    const { user } = await open();
    // A double click sends two taps in a row; the second arrives while the first is still opening
    // the page and is dropped.
    await user.dblClick(screen.getByText('《敏感个人信息授权书》'));
    const frame = await screen.findByTitle('敏感个人信息授权书');
    expect(frame).toHaveAttribute('src', settings.consentDocumentUrl);
    expect(screen.getAllByTitle('敏感个人信息授权书')).toHaveLength(1);
  });

  it('an add in flight takes no second tap', async () => {
    const { result, user } = await open();
    await chooseBank(user);
    await user.type(field(), NUMBER);
    await user.click(checkbox());
    // Holds the answer back until `answer()` is called, so the second tap surely falls into the
    // running request. Without this the add might end between the two taps.
    const answer = holdNext({ path: ADD });
    await user.dblClick(screen.getByRole('button', { name: '确定添加' }));
    await waitFor(() => expect(sentTo(ADD)).toHaveLength(1));
    answer();
    await expect(result).resolves.toBe(true);
    // Counted again after the page has closed: the second tap was dropped, not queued until the
    // first add ended.
    expect(sentTo(ADD)).toHaveLength(1);
  });
});
