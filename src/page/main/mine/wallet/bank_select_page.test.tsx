/*
 * Checks the bank picker inside a real page stack with the bank request mocked. The open helper
 * prepares the answer, pushes the page and hands back the promise that settles when the page
 * closes; search then drives the field, and labels reads the rows in order. Counting the requests
 * shows which searches work on loaded banks and which ask again.
 */
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageStack, resetContainer } from '../../../../host/container';
import { pushPage } from '../../../../host/navigator';
import { BankCardBean } from '../../../../http/vo';
import { BankSelectPage } from './bank_select_page';

// Vitest hoists this above the imports, so the page gets the mocked API too.
vi.mock('../../../../http/api/zeb_api', () => ({ ZebApi: { getBankSqlList: vi.fn() } }));
const { ZebApi } = await import('../../../../http/api/zeb_api');
const getBanks = vi.mocked(ZebApi.getBankSqlList);

const bank = (dictLabel: string | undefined, dictValue = dictLabel) => new BankCardBean({ dictLabel, dictValue });
/**
 * One bank has no label on purpose: it must show as an empty row and never match a search.
 */
const BANKS = [
  bank('中国工商银行', 'ICBC'),
  bank('中国农业银行', 'ABC'),
  bank('招商银行', 'CMB'),
  bank(undefined, 'X'),
  bank('Bank of Shanghai', 'BOS'),
];

beforeEach(() => {
  // Also drops prepared answers, so each test must set its own, which open does.
  vi.resetAllMocks();
  resetContainer();
});

async function open(banks: BankCardBean[] = BANKS) {
  getBanks.mockResolvedValue(banks);
  render(<PageStack />);
  let result!: Promise<unknown>;
  act(() => {
    // Not awaited here: the promise settles only when the page closes, so waiting would hang the
    // test.
    result = pushPage(() => <BankSelectPage />, { name: 'bankSelectPage' });
  });
  // Waits for the request, not for the rows; tests wait for a label themselves before searching.
  await waitFor(() => expect(getBanks).toHaveBeenCalledTimes(1));
  return { result, user: userEvent.setup() };
}

const labels = () => [...document.querySelectorAll('.bank-select-page__row')].map((e) => e.textContent);
const input = () => screen.getByRole('textbox');

async function search(user: ReturnType<typeof userEvent.setup>, text: string, by: 'button' | 'enter' = 'button') {
  await user.clear(input());
  // For an empty text the field just stays cleared.
  if (text) await user.type(input(), text);
  if (by === 'enter') await user.type(input(), '{Enter}');
  else await user.click(screen.getByRole('button', { name: '搜索' }));
}

describe('BankSelectPage', () => {
  it('shows the dictionary, and a tap closes with that bank', async () => {
    const { result, user } = await open();
    await waitFor(() => expect(labels()).toEqual(['中国工商银行', '中国农业银行', '招商银行', '', 'Bank of Shanghai']));
    await user.click(screen.getByText('中国农业银行'));
    // Identity, not equality: the page must close with the very object it was given.
    await expect(result).resolves.toBe(BANKS[1]);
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
    // Narrows five banks to two; "招商" is then looked for among those two and finds none.
    await search(user, '中国');
    await search(user, '招商');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();

    await search(user, '');
    await waitFor(() => expect(labels()).toHaveLength(5));
    // The opening load does not fill the full list, so the first empty search has to ask once
    // more.
    expect(getBanks).toHaveBeenCalledTimes(2);
    // Now all banks are known: a second empty search needs no request.
    await search(user, '农业');
    await search(user, '');
    expect(labels()).toHaveLength(5);
    expect(getBanks).toHaveBeenCalledTimes(2);
  });

  // The failure is stood for by an empty list.
  it('a failed load shows the empty view, and a search leaves it empty', async () => {
    const { user } = await open([]);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    await search(user, '银行');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(getBanks).toHaveBeenCalledTimes(1);
  });
});
