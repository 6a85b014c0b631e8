/*
 * Checks the wallet's account flow page through its rendered rows and the queries it sends: one
 * load per tab, month headers, signed amounts and paging. Tests seed the back end's `tradeFlow`
 * with `flow` before rendering, since the first tab loads on mount. `rowsIn` looks inside one
 * tab's slide, while `months` reads the headers of the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { real } from '../../../../json';
import type { Rec } from '../../../../mocks/reply';
import { DRIVER_ID } from '../../../../mocks/seed/account';
import { db, failNext, installDevBackend, queriesTo, renderPage } from '../../../../testing';
import { FtlWalletIncomeExpensePage } from './ftl_wallet_income_expense_page';

installDevBackend();

const FLOW = '/acctTradeFlow/selectApp';
/**
 * Numbers the default names, so that entries made without a name differ in their text. It runs on
 * across tests, so no test should rely on a given number.
 */
let seq = 0;
/**
 * `pay` is the amount paid out and `rev` the amount received; `real` makes 50 appear as "50.0" on
 * the page.
 */
function entry(createTime: string, pay: number, rev: number, name = `entry ${++seq}`): Rec {
  return { ardedName: name, createTime, payBalance: real(pay), revBalance: real(rev) };
}

/** The account flow the back end pages through, newest first, ten a page. */
const flow = (...entries: Rec[]) => (db().tradeFlow = entries);
/**
 * Days count down from the 20th: `aprilDays(10)` gives 20 to 11, which is exactly one page. More
 * than 20 would run past the first of the month.
 */
const aprilDays = (n: number) =>
  Array.from({ length: n }, (_, i) => entry(`2024-04-${String(20 - i).padStart(2, '0')} 10:00:00`, 0, 1));
const pagesAsked = () => queriesTo(FLOW).map((q) => Number(q.current));

// Every row logs when it is built, which would flood the test output.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const months = () => [...document.querySelectorAll('.income-expense-list__month')].map((e) => e.textContent);
/**
 * Tabs count from 0 but `nth-child` from 1, hence the added one.
 */
const rowsIn = (tab: number) =>
  document.querySelectorAll(`.adm-swiper-slide:nth-child(${tab + 1}) .income-expense-list__row`);

describe('FtlWalletIncomeExpensePage tabs', () => {
  it('each tab loads its own kind when first shown and keeps it when switched back', async () => {
    flow(entry('2024-04-03 10:00:00', 0, 1, 'in'), entry('2024-04-02 10:00:00', 5, 0, 'out'));
    const { user } = renderPage(<FtlWalletIncomeExpensePage />);
    await waitFor(() => expect(rowsIn(0)).toHaveLength(2));
    await user.click(screen.getByText('收入'));
    await waitFor(() => expect(rowsIn(1)).toHaveLength(1));
    expect(rowsIn(1)[0]).toHaveTextContent('in');
    await user.click(screen.getByText('支出'));
    await waitFor(() => expect(rowsIn(2)).toHaveLength(1));
    expect(rowsIn(2)[0]).toHaveTextContent('out');
    await user.click(screen.getByText('全部'));
    // Three queries for four tab views: going back to the first tab sends nothing. Its kind is an
    // empty string, which is left out of the query and so reads as undefined here.
    expect(queriesTo(FLOW).map((q) => [q.current, q.sourceDataType, q.tradeBusiOrgId])).toEqual([
      ['1', undefined, DRIVER_ID],
      ['1', '1', DRIVER_ID],
      ['1', '2', DRIVER_ID],
    ]);
    expect(rowsIn(0)).toHaveLength(2);
  });
});

describe('IncomeExpenseRecordListView rows', () => {
  it('puts a month header before the first row of each month only', async () => {
    flow(
      entry('2024-04-20 10:00:00', 0, 1),
      entry('2024-04-01 09:00:00', 0, 1),
      entry('2024-03-31 23:59:59', 0, 1),
      entry('2024-03-02 08:00:00', 0, 1),
    );
    renderPage(<FtlWalletIncomeExpensePage />);
    await waitFor(() => expect(rowsIn(0)).toHaveLength(4));
    expect(months()).toEqual(['2024-04', '2024-03']);
    // The third row is the first of March. Header and row are rendered as siblings, so the header
    // is the element right before it.
    const row3 = rowsIn(0)[2];
    expect(row3.previousElementSibling).toHaveClass('income-expense-list__month');
  });

  it('an appended page continues the months of the rows before', async () => {
    // The ten April days fill page 1. Page 2 starts with April 10, which must not repeat the April
    // header, and then March 10, which needs its own.
    flow(...aprilDays(10), entry('2024-04-10 10:00:00', 0, 1), entry('2024-03-10 10:00:00', 0, 1));
    renderPage(<FtlWalletIncomeExpensePage />);
    await waitFor(() => expect(rowsIn(0)).toHaveLength(12));
    expect(months()).toEqual(['2024-04', '2024-03']);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(await screen.findByText('～暂无更多数据～')).toBeInTheDocument();
  });

  it.each([
    [0, 50, '+50.0', 'income-expense-list__amount--in'],
    [20, 0, '-20.0', 'income-expense-list__amount--out'],
    [20, 5, '-20.0', 'income-expense-list__amount--out'],
  ])('paid %s, received %s shows %s', async (pay, rev, text, colour) => {
    // An entry counts as income just when its paid amount is 0, so 20 paid and 5 received shows
    // the 20 as an expense and ignores the 5.
    flow(entry('2024-04-20 10:00:00', pay, rev));
    renderPage(<FtlWalletIncomeExpensePage />);
    const amount = await screen.findByText(text);
    expect(amount).toHaveClass(colour);
  });

  it('an entry without amounts or texts shows null and empty texts', async () => {
    // With no paid amount the entry is not income, and the absent number prints as "null" after
    // the minus. The missing time brings no month header.
    flow({});
    renderPage(<FtlWalletIncomeExpensePage />);
    expect(await screen.findByText('-null')).toBeInTheDocument();
    expect(months()).toEqual([]);
  });
});

describe('IncomeExpenseRecordListView paging', () => {
  it('a first answer with total 0 shows the empty view', async () => {
    flow();
    renderPage(<FtlWalletIncomeExpensePage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('a first load without an answer shows the empty view', async () => {
    failNext({ path: FLOW, kind: 'status', status: 500, message: '服务繁忙' });
    renderPage(<FtlWalletIncomeExpensePage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // A failed load is not repeated by itself.
    expect(pagesAsked()).toEqual([1]);
  });

  it('a failed later page keeps the rows, and the retry asks the same page again', async () => {
    flow(...aprilDays(10), entry('2024-03-01 10:00:00', 3, 0));
    // `after: 1` lets the first page through and fails the second, so ten rows are already there
    // when the error footer appears.
    failNext({ path: FLOW, kind: 'status', status: 500, message: '服务繁忙', after: 1 });
    renderPage(<FtlWalletIncomeExpensePage />);
    await userEvent.click(await screen.findByText('加载失败，请点击重试'));
    await waitFor(() => expect(rowsIn(0)).toHaveLength(11));
    // The page number must not move on after a failure, or the eleventh entry would be skipped.
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });
});
