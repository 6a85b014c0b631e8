/*
 * Runs the card-adding page on the real page stack, while the back end, the toasts and the opening
 * of named routes are mocked. `open` pushes the page and passes on the promise of its result, so a
 * test can check what the page closes with. `chooseBank` plays the bank page by queuing an answer
 * for the mocked `openRoute` before the tap. The cases then type, tick and confirm, and compare
 * the request, the toast and the consent kept through `SpUtil`.
 */
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { settings } from '../../../../config/settings';
import { PageStack, resetContainer } from '../../../../host/container';
import { BankCardBean, UserAuthBean } from '../../../../http/vo';
import { SpKeys, SpUtil } from '../../../../utils/sp_utils';
import { MyBankCardAddPage } from './my_bank_card_add_page';

vi.mock('../../../../http/api/zeb_api', () => ({ ZebApi: { getUserAuthList: vi.fn(), addBankCard: vi.fn() } }));
vi.mock('../../../../veilo', () => ({ Veilo: { showToast: vi.fn() } }));
// Only `openRoute` is replaced; `pushPage` and `usePage` must stay real, or the page could neither
// be opened on the stack nor close with a result.
vi.mock(import('../../../../host/navigator'), async (original) => ({ ...(await original()), openRoute: vi.fn() }));
const { ZebApi } = await import('../../../../http/api/zeb_api');
const { Veilo } = await import('../../../../veilo');
const { openRoute, pushPage } = await import('../../../../host/navigator');
const addBankCard = vi.mocked(ZebApi.addBankCard);

/**
 * The two ids differ, and so do the two names, so a request built from the wrong field fails the
 * comparison below.
 */
const AUTH = new UserAuthBean({
  id: 'auth-7',
  userId: 'user-9',
  userName: '张师傅',
  name: '张三',
  identityNo: '310101199001011234',
});
/**
 * The label is what the row shows, the value is what the request carries.
 */
const BANK = new BankCardBean({ dictLabel: '中国农业银行', dictValue: 'ABC' });

beforeEach(() => {
  vi.resetAllMocks();
  resetContainer();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Opens the page on the container; yields the promise of its result. */
async function open(withAuth = true) {
  // Without a record the page gets `undefined` and has to fall back to empty strings.
  vi.mocked(ZebApi.getUserAuthList).mockResolvedValue(withAuth ? AUTH : undefined);
  render(<PageStack />);
  let result!: Promise<unknown>;
  act(() => {
    // Not awaited here, because the promise settles only once the page closes.
    result = pushPage(() => <MyBankCardAddPage />, { name: 'myBankCardAddPage' });
  });
  await screen.findByText('添加银行卡');
  await waitFor(() => expect(ZebApi.getUserAuthList).toHaveBeenCalled());
  // The promise travels inside an object: returned bare from an async function it would be awaited
  // by the caller's `await open()`, which would then hang until the page closes.
  return { result, user: userEvent.setup() };
}

/** Taps "开户银行"; the bank page closes with `bank` (null: without one). */
async function chooseBank(user: ReturnType<typeof userEvent.setup>, bank: BankCardBean | null = BANK) {
  // Queued before the tap, since the tap calls `openRoute` at once. `null` becomes `undefined`, a
  // result the page ignores because it is not a `BankCardBean`.
  vi.mocked(openRoute).mockResolvedValueOnce(bank ?? undefined);
  await user.click(screen.getByText('开户银行'));
  expect(openRoute).toHaveBeenLastCalledWith('bankSelectPage');
}

const field = () => screen.getByPlaceholderText('请填写');
const checkbox = () => document.querySelector('.my-bank-card-add-page__checkbox')!;

describe('MyBankCardAddPage', () => {
  it('shows the certified name and id number, and "请选择" until a bank is chosen', async () => {
    const { user } = await open();
    expect(await screen.findByText('张师傅')).toBeInTheDocument();
    // The identity number shows only its first three and last four characters.
    expect(screen.getByText('310***********1234')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('310101199001011234');
    expect(screen.getByText('请选择')).toBeInTheDocument();
    await chooseBank(user, null);
    expect(screen.getByText('请选择')).toBeInTheDocument();
    await chooseBank(user);
    expect(await screen.findByText('中国农业银行')).toBeInTheDocument();
  });

  // The columns after the name are bank, number, consent and expected toast. Each row lacks the
  // field whose check comes next, which pins the order bank, number, consent.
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
    expect(Veilo.showToast).toHaveBeenCalledExactlyOnceWith(toast);
    expect(addBankCard).not.toHaveBeenCalled();
    // In the second row the box is ticked and still nothing is stored, because storing comes after
    // all three checks.
    expect(await SpUtil.getString(SpKeys.infoPrivacyAgree)).toBe('');
  });

  it('adds the card with the identity record and closes with true', async () => {
    const { result, user } = await open();
    await chooseBank(user);
    // The space, the dash and the letter are dropped while typing, so ten digits remain.
    await user.type(field(), '6228 48-x0012');
    expect(field()).toHaveValue('6228480012');
    await user.click(checkbox());
    addBankCard.mockResolvedValueOnce(true);
    await user.click(screen.getByRole('button', { name: '确定添加' }));
    // Settles only through the page's `close(true)`, so this also proves that the page closed.
    await expect(result).resolves.toBe(true);
    // acctHolder, acctHolderCard, bankAcctNo, bankName, zebUserId: the holder is `name`, the owner the record's own id.
    expect(addBankCard).toHaveBeenCalledExactlyOnceWith({
      acctHolder: '张三',
      acctHolderCard: '310101199001011234',
      bankAcctNo: '6228480012',
      bankName: 'ABC',
      zebUserId: 'auth-7',
    });
    expect(Veilo.showToast).toHaveBeenCalledWith('添加成功');
  });

  it('a failed add keeps the input, yet the consent stays stored and ticks the box next time', async () => {
    // No identity record, so the holder, the identity number and the user id are sent as empty
    // strings below.
    const { user } = await open(false);
    await chooseBank(user);
    await user.type(field(), '6228480012');
    await user.click(checkbox());
    addBankCard.mockResolvedValueOnce(false);
    await user.click(screen.getByRole('button', { name: '确定添加' }));
    await waitFor(() =>
      expect(addBankCard).toHaveBeenCalledWith({
        acctHolder: '',
        acctHolderCard: '',
        bankAcctNo: '6228480012',
        bankName: 'ABC',
        zebUserId: '',
      }),
    );
    expect(field()).toHaveValue('6228480012');
    expect(screen.getByText('添加银行卡')).toBeInTheDocument();
    // The page does not wait for the store to finish, so the value is polled for.
    await waitFor(async () => expect(await SpUtil.getString(SpKeys.infoPrivacyAgree)).toBe('YES'));

    // Unmounts the page and empties the stack but leaves the stored consent, so the next `open`
    // starts a fresh page that has to read it back.
    cleanup();
    resetContainer();
    await open();
    await waitFor(() => expect(checkbox()).toHaveClass('adm-checkbox-checked'));
  });

  it('the consent link opens its own setting, the user agreement by default, once per tap', async () => {
    // Trailing slashes of the host are cut before joining, so exactly one stands before the path.
    expect(settings.consentDocumentUrl).toBe(`${settings.documentHost.replace(/\/+$/, '')}/wechat/userAgreement.html`);
    const { user } = await open();
    // Both clicks arrive in a row; the lock around `openConsent` drops the second, hence the
    // single frame counted below.
    await user.dblClick(screen.getByText('《敏感个人信息授权书》'));
    const frame = await screen.findByTitle('敏感个人信息授权书');
    expect(frame).toHaveAttribute('src', settings.consentDocumentUrl);
    expect(screen.getAllByTitle('敏感个人信息授权书')).toHaveLength(1);
  });

  it('an add in flight takes no second tap', async () => {
    const { result, user } = await open();
    await chooseBank(user);
    await user.type(field(), '6228480012');
    await user.click(checkbox());
    let answer!: (ok: boolean) => void;
    // The answer is held back so that the first add is still running when the second click lands;
    // an answer given at once could release the lock between the clicks.
    addBankCard.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await user.dblClick(screen.getByRole('button', { name: '确定添加' }));
    expect(addBankCard).toHaveBeenCalledTimes(1);
    answer(true);
    await expect(result).resolves.toBe(true);
  });
});
