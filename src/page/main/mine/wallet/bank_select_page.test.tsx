/*
 * Runs the bank picker inside a real page stack against the dev back end, so that its close result
 * and its dictionary requests can both be checked. The `open` helper seeds the banks, pushes the
 * page and returns the promise that settles when the page closes; `search` then drives the input,
 * and `labels` reads the rows in order. Counting the requests to `DICT` tells a search answered
 * from memory from one that asks again.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageStack } from '../../../../host/container';
import { pushPage } from '../../../../host/navigator';
import type { BankCardBean } from '../../../../http/vo';
import type { Rec } from '../../../../mocks/reply';
import { db, failNext, installDevBackend, sentTo } from '../../../../testing';
import { BankSelectPage } from './bank_select_page';

installDevBackend();

const DICT = '/dict/data/type/B_BANK_CODE';
/**
 * The value defaults to the label, and an undefined label leaves the key out altogether:
 * `bank(undefined, 'X')` yields `{ dictValue: 'X' }`.
 */
const bank = (dictLabel: string | undefined, dictValue = dictLabel): Rec =>
  dictLabel === undefined ? { dictValue: dictValue ?? null } : { dictLabel, dictValue: dictValue ?? null };
const BANKS = [
  bank('中国工商银行', 'ICBC'),
  bank('中国农业银行', 'ABC'),
  bank('招商银行', 'CMB'),
  bank(undefined, 'X'),
  bank('Bank of Shanghai', 'BOS'),
];

async function open(banks: Rec[] = BANKS) {
  db().banks = banks;
  render(<PageStack />);
  let result!: Promise<unknown>;
  act(() => {
    result = pushPage(() => <BankSelectPage />, { name: 'bankSelectPage' });
  });
  // Waits for the request to go out, not for its answer, so a test must still wait for rows or for
  // the empty view.
  await waitFor(() => expect(sentTo(DICT)).toHaveLength(1));
  return { result, user: userEvent.setup() };
}

const labels = () => [...document.querySelectorAll('.bank-select-page__row')].map((e) => e.textContent);
const input = () => screen.getByRole('textbox');

async function search(user: ReturnType<typeof userEvent.setup>, text: string, by: 'button' | 'enter' = 'button') {
  await user.clear(input());
  if (text) await user.type(input(), text);
  if (by === 'enter') await user.type(input(), '{Enter}');
  else await user.click(screen.getByRole('button', { name: '搜索' }));
}

describe('BankSelectPage', () => {
  it('shows the dictionary, and a tap closes with that bank', async () => {
    const { result, user } = await open();
    // The bank without a label still gets a row, with empty text.
    await waitFor(() => expect(labels()).toEqual(['中国工商银行', '中国农业银行', '招商银行', '', 'Bank of Shanghai']));
    await user.click(screen.getByText('中国农业银行'));
    const picked = (await result) as BankCardBean;
    expect([picked.dictLabel, picked.dictValue]).toEqual(['中国农业银行', 'ABC']);
  });

  it.each([
    ['中国', ['中国工商银行', '中国农业银行']],
    ['bank', []],
    ['Bank', ['Bank of Shanghai']],
  ])('searching "%s" keeps the banks whose label holds it exactly', async (text, shown) => {
    const { user } = await open();
    await screen.findByText('招商银行');
    await search(user, text, 'enter');
    expect(labels()).toEqual(shown);
  });

  it('a second search looks only within the first result; an empty one asks for the dictionary again', async () => {
    const { user } = await open();
    await screen.findByText('招商银行');
    await search(user, '中国');
    // The first search left two banks, neither holding 招商, so nothing remains although the
    // dictionary has such a bank.
    await search(user, '招商');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();

    await search(user, '');
    await waitFor(() => expect(labels()).toHaveLength(5));
    // The first load does not fill the full list, hence the second request here.
    expect(sentTo(DICT)).toHaveLength(2);
    // Now all banks are known: a second empty search needs no request.
    await search(user, '农业');
    await search(user, '');
    expect(labels()).toHaveLength(5);
    expect(sentTo(DICT)).toHaveLength(2);
  });

  it.each([
    ['a failed load', BANKS, true],
    ['an empty dictionary', [], false],
  ])('%s shows the empty view, and a search leaves it empty', async (_name, banks, fails) => {
    // Has to be set before `open`, because the page asks for the dictionary as soon as it mounts.
    if (fails) failNext({ path: DICT, kind: 'status', status: 500, message: '服务繁忙' });
    const { user } = await open(banks);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    await search(user, '银行');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // A non-empty search just filters what is there, so it does not repeat the load.
    expect(sentTo(DICT)).toHaveLength(1);
  });
});
