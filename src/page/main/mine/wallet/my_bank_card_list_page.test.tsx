/*
 * Checks how a card is titled and how the list page loads, deletes and reloads, with the back end,
 * the toasts and `openRoute` mocked. `open` sets the cards to be answered and renders the page,
 * and `titles` reads the visible rows back in order. Counting the calls of `getCards` tells a
 * change made in local state from a reload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyBankCardBean } from '../../../../http/vo';
import { loginValues } from '../../../../global/login_values';
import { cardTitle, MyBankCardListPage } from './my_bank_card_list_page';

vi.mock('../../../../http/api/zeb_api', () => ({ ZebApi: { getMyBankCardList: vi.fn(), deleteMyBankCard: vi.fn() } }));
vi.mock('../../../../veilo', () => ({ Veilo: { showToast: vi.fn() } }));
// The rest of the module stays real because the page still calls `usePage`.
vi.mock(import('../../../../host/navigator'), async (original) => ({ ...(await original()), openRoute: vi.fn() }));
const { ZebApi } = await import('../../../../http/api/zeb_api');
const { Veilo } = await import('../../../../veilo');
const { openRoute } = await import('../../../../host/navigator');
const getCards = vi.mocked(ZebApi.getMyBankCardList);
const deleteCard = vi.mocked(ZebApi.deleteMyBankCard);

/**
 * The fields may be `undefined`, so cases can build cards the back end sent incomplete.
 */
const card = (id: string | undefined, bankNameStr: string | undefined, bankAcctNo: string | undefined) =>
  new MyBankCardBean({ id, bankNameStr, bankAcctNo });

beforeEach(() => {
  vi.resetAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  loginValues.currentUserId = '10001';
});

async function open(cards: MyBankCardBean[]) {
  // A lasting answer, so a reload within the test gets the same cards again.
  getCards.mockResolvedValue(cards);
  render(<MyBankCardListPage />);
  // Waits for the request only; the rows may come later, so tests wait for them on their own.
  await waitFor(() => expect(getCards).toHaveBeenCalledWith('10001'));
}

const titles = () => [...document.querySelectorAll('.my-bank-card-list-page__card')].map((e) => e.textContent);

describe('cardTitle', () => {
  // A number shorter than four characters is shown whole, as "12" is, and a missing bank leaves
  // just the brackets.
  it.each([
    ['工商银行', '6222021001123456789', '工商银行(6789)'],
    ['建设银行', undefined, '建设银行(null)'],
    [undefined, '6214830215567821', '(7821)'],
    ['农业银行', '12', '农业银行(12)'],
  ])('%s with number %s reads %s', (bank, no, text) => {
    expect(cardTitle(card('1', bank, no))).toBe(text);
  });
});

describe('MyBankCardListPage', () => {
  it('lists the cards, or the empty view when there are none', async () => {
    await open([card('1', '工商银行', '6222021001123456789'), card('2', '招商银行', '6214830215567821')]);
    await waitFor(() => expect(titles()).toEqual(['工商银行(6789)', '招商银行(7821)']));

    getCards.mockResolvedValue([]);
    // The first page is still mounted, but it has cards, so the empty text can come only from this
    // second one.
    render(<MyBankCardListPage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('two cards the back end sent with one id are two rows, and React is not confused', async () => {
    // React reports repeated keys through `console.error`, so a silent spy shows that the two rows
    // got different keys although both ids are "7".
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await open([card('7', '工商银行', '6222021001123456789'), card('7', '招商银行', '6214830215567821')]);
    await waitFor(() => expect(titles()).toEqual(['工商银行(6789)', '招商银行(7821)']));
    expect(error).not.toHaveBeenCalled();
  });

  it('deleting a card asks once, toasts and removes it without a reload', async () => {
    await open([card('1', '工商银行', '6222021001123456789'), card('2', '招商银行', '6214830215567821')]);
    deleteCard.mockResolvedValueOnce(true);
    // The delete buttons are found without a swipe; index 0 belongs to the first card.
    await userEvent.click((await screen.findAllByText('删除'))[0]);
    await waitFor(() => expect(titles()).toEqual(['招商银行(7821)']));
    expect(deleteCard).toHaveBeenCalledExactlyOnceWith('1');
    expect(Veilo.showToast).toHaveBeenCalledWith('删除成功');
    // Still the one load from opening: the row left through local state.
    expect(getCards).toHaveBeenCalledTimes(1);
  });

  it('a failed delete keeps the card; a card without id sends nothing', async () => {
    await open([card('1', '工商银行', '6222021001123456789'), card(undefined, '招商银行', '6214830215567821')]);
    // One queued answer is enough, since the second tap ends before any request.
    deleteCard.mockResolvedValueOnce(false);
    const buttons = await screen.findAllByText('删除');
    await userEvent.click(buttons[0]);
    await userEvent.click(buttons[1]);
    expect(deleteCard).toHaveBeenCalledExactlyOnceWith('1');
    expect(titles()).toEqual(['工商银行(6789)', '招商银行(7821)']);
    expect(Veilo.showToast).not.toHaveBeenCalled();
  });

  // The initial load counts as one, so 2 means a reload after `true` and 1 means none after
  // leaving without a result.
  it.each([
    [true, 2],
    [undefined, 1],
  ])('the add page closing with %s loads the cards %s time(s)', async (result, loads) => {
    await open([]);
    vi.mocked(openRoute).mockResolvedValueOnce(result);
    await userEvent.click(screen.getByRole('button', { name: '添加卡' }));
    expect(openRoute).toHaveBeenCalledWith('myBankCardAddPage');
    await waitFor(() => expect(getCards).toHaveBeenCalledTimes(loads));
  });
});
