/*
 * Exercises the income and expense page through its rendered rows, with the request mocked. Each
 * test queues the answers that successive page requests will get, renders the page, then checks
 * rows, month headers and amounts, and often the arguments of the calls. Those arguments are the
 * page number, the kind and the user id, so they show which tab loaded and whether a page was
 * asked again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageList } from '../../../../http/api/page_list';
import { real, whole } from '../../../../json';
import { FtlIncomeExpenseBean } from '../../../../http/vo';
import { loginValues } from '../../../../global/login_values';
import { FtlWalletIncomeExpensePage } from './ftl_wallet_income_expense_page';

// Hoisted above the imports, so the page under test receives this mock as well.
vi.mock('../../../../http/api/zeb_api', () => ({ ZebApi: { getWalletIncomeExpense: vi.fn() } }));
const { ZebApi } = await import('../../../../http/api/zeb_api');
const getFlow = vi.mocked(ZebApi.getWalletIncomeExpense);

/**
 * Runs on across tests, giving unnamed entries distinct names.
 */
let seq = 0;
/**
 * Amounts are wrapped as real numbers, which is why 50 is later expected as "50.0".
 */
function entry(createTime: string, pay: number, rev: number, name = `entry ${++seq}`) {
  return new FtlIncomeExpenseBean({ ardedName: name, createTime, payBalance: real(pay), revBalance: real(rev) });
}

/**
 * The total defaults to the number of records, meaning nothing is left to load. Passing a larger
 * one makes the list ask for a further page.
 */
const pageOf = (records: FtlIncomeExpenseBean[], total = records.length) =>
  new PageList(records, whole(total), whole(10));

beforeEach(() => {
  vi.resetAllMocks();
  // Must follow the reset, which would otherwise take the silent implementation away again.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Expected back as the third argument of each request.
  loginValues.currentUserId = '10001';
});

const months = () => [...document.querySelectorAll('.income-expense-list__month')].map((e) => e.textContent);
/**
 * Tabs count from 0 but nth-child from 1, hence the added one. Slides already visited stay in the
 * document, so rows must be looked up per tab.
 */
const rowsIn = (tab: number) =>
  document.querySelectorAll(`.adm-swiper-slide:nth-child(${tab + 1}) .income-expense-list__row`);

describe('FtlWalletIncomeExpensePage tabs', () => {
  it('each tab loads its own kind when first shown and keeps it when switched back', async () => {
    // Puts the requested kind into the row's name, so the text on screen proves which request
    // filled the tab.
    getFlow.mockImplementation(async (_page, kind) =>
      pageOf([entry('2024-04-02 10:00:00', 0, 1, `kind:${String(kind)}`)]),
    );
    const user = userEvent.setup();
    render(<FtlWalletIncomeExpensePage />);
    await screen.findByText('kind:');
    await user.click(screen.getByText('收入'));
    await screen.findByText('kind:1');
    await user.click(screen.getByText('支出'));
    await screen.findByText('kind:2');
    await user.click(screen.getByText('全部'));
    // Three calls for four tabs shown: going back to "全部" sends nothing, and its row is still
    // there.
    expect(getFlow.mock.calls).toEqual([
      [1, '', '10001'],
      [1, '1', '10001'],
      [1, '2', '10001'],
    ]);
    expect(rowsIn(0)).toHaveLength(1);
  });
});

describe('IncomeExpenseRecordListView rows', () => {
  it('puts a month header before the first row of each month only', async () => {
    getFlow.mockResolvedValueOnce(
      pageOf([
        entry('2024-04-20 10:00:00', 0, 1),
        entry('2024-04-01 09:00:00', 0, 1),
        entry('2024-03-31 23:59:59', 0, 1),
        entry('2024-03-02 08:00:00', 0, 1),
      ]),
    );
    render(<FtlWalletIncomeExpensePage />);
    await waitFor(() => expect(rowsIn(0)).toHaveLength(4));
    // Four rows in two months give two headers, though 2024-04-01 and 2024-03-31 are neighbouring
    // days.
    expect(months()).toEqual(['2024-04', '2024-03']);
    const row3 = rowsIn(0)[2];
    expect(row3.previousElementSibling).toHaveClass('income-expense-list__month');
  });

  it('an appended page continues the months of the rows before', async () => {
    // One row of three leaves more to load, so page 2 is asked for without any tap.
    getFlow
      .mockResolvedValueOnce(pageOf([entry('2024-04-20 10:00:00', 0, 1)], 3))
      .mockResolvedValueOnce(pageOf([entry('2024-04-10 10:00:00', 0, 1), entry('2024-03-10 10:00:00', 0, 1)], 3));
    render(<FtlWalletIncomeExpensePage />);
    await waitFor(() => expect(rowsIn(0)).toHaveLength(3));
    // The April row that opens page 2 gets no second header, as the month is compared across the
    // page border.
    expect(months()).toEqual(['2024-04', '2024-03']);
    expect(getFlow.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(await screen.findByText('～暂无更多数据～')).toBeInTheDocument();
  });

  // A paid amount decides the sign: 20 paid with 5 received shows only "-20.0", with no netting.
  it.each([
    [0, 50, '+50.0', 'income-expense-list__amount--in'],
    [20, 0, '-20.0', 'income-expense-list__amount--out'],
    [20, 5, '-20.0', 'income-expense-list__amount--out'],
  ])('paid %s, received %s shows %s', async (pay, rev, text, colour) => {
    getFlow.mockResolvedValueOnce(pageOf([entry('2024-04-20 10:00:00', pay, rev)]));
    render(<FtlWalletIncomeExpensePage />);
    const amount = await screen.findByText(text);
    expect(amount).toHaveClass(colour);
  });

  // With nothing received the entry takes the minus form, and without a time it gets no month
  // header.
  it('an entry without amounts or texts shows null and empty texts', async () => {
    getFlow.mockResolvedValueOnce(pageOf([new FtlIncomeExpenseBean({})]));
    render(<FtlWalletIncomeExpensePage />);
    expect(await screen.findByText('-null')).toBeInTheDocument();
    expect(months()).toEqual([]);
  });
});

describe('IncomeExpenseRecordListView paging', () => {
  it('a first answer with total 0 shows the empty view', async () => {
    getFlow.mockResolvedValueOnce(pageOf([], 0));
    render(<FtlWalletIncomeExpensePage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('a first load without an answer shows the empty view', async () => {
    getFlow.mockResolvedValueOnce(undefined);
    render(<FtlWalletIncomeExpensePage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The list does not retry by itself after a missing first answer.
    expect(getFlow).toHaveBeenCalledTimes(1);
  });

  it('a failed later page keeps the rows, and the retry asks the same page again', async () => {
    // Days 20 down to 11 of one month, newest first.
    const first = Array.from({ length: 10 }, (_, i) =>
      entry(`2024-04-${String(20 - i).padStart(2, '0')} 10:00:00`, 0, 1),
    );
    // A total of 11 leaves one row for page 2; the undefined answer there counts as a failed load.
    getFlow
      .mockResolvedValueOnce(pageOf(first, 11))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(pageOf([entry('2024-03-01 10:00:00', 3, 0)], 11));
    render(<FtlWalletIncomeExpensePage />);
    await userEvent.click(await screen.findByText('加载失败，请点击重试'));
    await waitFor(() => expect(rowsIn(0)).toHaveLength(11));
    // The page number does not move on after a failure, so the retry asks for page 2 again and no
    // row is skipped.
    expect(getFlow.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  });
});
