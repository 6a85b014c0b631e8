/*
 * Renders the bank card page against the dev back end and checks its titles, deletes and reloads.
 * The page tests seed db().cards through open, which also waits for the first list query, and then
 * act as a user would. Results are read from two sides: the rows in the document, and the log of
 * requests that reached the list and delete paths. Seeding must come before rendering, because the
 * page sends its list query as it mounts.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closePage, handleBack } from '../../../../host/container';
import { MyBankCardBean } from '../../../../http/vo';
import type { Rec } from '../../../../mocks/reply';
import { DRIVER_ID } from '../../../../mocks/seed/account';
import { Veilo } from '../../../../veilo';
import { db, failNext, installDevBackend, queriesTo, renderPage, routesShown, sentTo } from '../../../../testing';
import { cardTitle, MyBankCardListPage } from './my_bank_card_list_page';

installDevBackend();

const LIST = '/acctCard/queryZebUsersCard';
const DELETE = '/acctCard/deleteByZebId';

/**
 * Leaves a missing value's key out altogether instead of storing undefined, as a JSON answer
 * would, since JSON has no undefined.
 */
const card = (id: string | undefined, bankNameStr: string | undefined, bankAcctNo: string | undefined): Rec => {
  const rec: Rec = {};
  if (id !== undefined) rec.id = id;
  if (bankNameStr !== undefined) rec.bankNameStr = bankNameStr;
  if (bankAcctNo !== undefined) rec.bankAcctNo = bankAcctNo;
  return rec;
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps real toasts away and records the calls, so the delete tests can check which message was
  // shown.
  vi.spyOn(Veilo, 'showToast').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The wait proves that exactly one list query went out, with the driver's id, so later request
 * counts start from a known one.
 */
async function open(cards: Rec[]) {
  db().cards = cards;
  const view = renderPage(<MyBankCardListPage />);
  await waitFor(() => expect(queriesTo(LIST)).toEqual([{ id: DRIVER_ID }]));
  return view;
}

const titles = () => [...document.querySelectorAll('.my-bank-card-list-page__card')].map((e) => e.textContent);

describe('cardTitle', () => {
  // The short number "12" stays whole because slice(-4) takes at most what is there; a missing
  // number prints the word null, while a missing bank prints nothing.
  it.each([
    ['工商银行', '6222021001123456789', '工商银行(6789)'],
    ['建设银行', undefined, '建设银行(null)'],
    [undefined, '6214830215567821', '(7821)'],
    ['农业银行', '12', '农业银行(12)'],
  ])('%s with number %s reads %s', (bank, no, text) => {
    expect(cardTitle(MyBankCardBean.fromJson(card('1', bank, no)))).toBe(text);
  });
});

describe('MyBankCardListPage', () => {
  it('lists the cards, or the empty view when there are none', async () => {
    await open([card('1', '工商银行', '6222021001123456789'), card('2', '招商银行', '6214830215567821')]);
    await waitFor(() => expect(titles()).toEqual(['工商银行(6789)', '招商银行(7821)']));

    db().cards = [];
    renderPage(<MyBankCardListPage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('two cards the back end sent with one id are two rows, and React is not confused', async () => {
    // React reports duplicate keys through console.error, so spying on it turns a mere warning
    // into a failed test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await open([card('7', '工商银行', '6222021001123456789'), card('7', '招商银行', '6214830215567821')]);
    await waitFor(() => expect(titles()).toEqual(['工商银行(6789)', '招商银行(7821)']));
    expect(error).not.toHaveBeenCalled();
  });

  it('deleting a card asks once, toasts and removes it without a reload', async () => {
    await open([card('1', '工商银行', '6222021001123456789'), card('2', '招商银行', '6214830215567821')]);
    // Buttons come in row order, so index 0 belongs to the card with id 1.
    await userEvent.click((await screen.findAllByText('删除'))[0]);
    await waitFor(() => expect(titles()).toEqual(['招商银行(7821)']));
    expect(queriesTo(DELETE)).toEqual([{ id: '1' }]);
    expect(db().cards.map((c) => c.id)).toEqual(['2']);
    expect(Veilo.showToast).toHaveBeenCalledWith('删除成功');
    // The single request is the one from mounting; a second would mean the delete had reloaded the
    // list.
    expect(sentTo(LIST)).toHaveLength(1);
  });

  it('a failed delete keeps the card; a card without id sends nothing', async () => {
    await open([card('1', '工商银行', '6222021001123456789'), card(undefined, '招商银行', '6214830215567821')]);
    // Set up after the list has loaded and before the first click, so the delete meets the
    // failure.
    failNext({ path: DELETE, kind: 'status', status: 500, message: '删除失败' });
    const buttons = await screen.findAllByText('删除');
    await userEvent.click(buttons[0]);
    await userEvent.click(buttons[1]);
    await waitFor(() => expect(queriesTo(DELETE)).toEqual([{ id: '1' }]));
    // A request that must not happen cannot be waited for, so a late one gets 50 ms to show up
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(sentTo(DELETE)).toHaveLength(1);
    expect(titles()).toEqual(['工商银行(6789)', '招商银行(7821)']);
    expect(Veilo.showToast).not.toHaveBeenCalledWith('删除成功');
  });

  // Closing with true gives the first load plus one reload, 2 in all; going back gives no result,
  // so the count stays at 1.
  it.each([
    [true, 2],
    [undefined, 1],
  ])('the add page closing with %s loads the cards %s time(s)', async (result, loads) => {
    await open([]);
    await userEvent.click(screen.getByRole('button', { name: '添加卡' }));
    await waitFor(() => expect(routesShown()).toEqual(['myBankCardAddPage']));
    act(() => (result === undefined ? handleBack() : closePage(result)));
    await waitFor(() => expect(routesShown()).toEqual([]));
    // With one expected load this holds at once, which is why the count is checked again after a
    // pause.
    await waitFor(() => expect(sentTo(LIST)).toHaveLength(loads));
    await new Promise((r) => setTimeout(r, 50));
    expect(sentTo(LIST)).toHaveLength(loads);
  });
});
