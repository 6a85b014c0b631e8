/*
 * Checks the month headers of the full-truckload list, the two record list pages and the
 * withdrawal detail page against a mocked back end. List cases seed db() before rendering, because
 * the page asks for its rows as soon as it is shown, and then read the sent queries back. Detail
 * cases hand the record over as a prop, so the orders request is the one they watch. Opened pages
 * are checked by route name and arguments, not by their content.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { real } from '../../../../../json';
import { FtlWithdrawalRecordBean, InvoiceList, LtlWithdrawalRecordBean } from '../../../../../http/vo';
import type { Rec } from '../../../../../mocks/reply';
import { db, failNext, installDevBackend, openedRoutes, queriesTo, renderPage, sentTo } from '../../../../../testing';
import { FtlWithdrawalRecordsPage, monthHeaders } from './ftl_withdrawal_records_page';
import { WithdrawalDetailPage } from './withdrawal_detail_page';
import { WithdrawalRecordsPage } from './withdrawal_records_page';

installDevBackend();

const FTL_LIST = '/acctWithdrawCash/selectList';
const LTL_LIST = '/zeb/orderInvdetDetail/queryWithdrawPage';
const ORDERS = '/zeb/orderInvdetDetail/getPromoteFeeDetailsByWithdrawId';

/**
 * Builds the raw record as it would arrive over the wire, so an absent time or amount is null
 * here, not undefined. The number follows the time unless n is given.
 */
const ftlRec = (
  createTime: string | undefined,
  cash: string | undefined,
  withdrawResult = 'TYPE_4',
  n = createTime,
): Rec => ({
  createTime: createTime ?? null,
  withdrawCash: cash ?? null,
  withdrawResult,
  withdrawNumber: `W${n}`,
});
/**
 * Goes through fromJson so that monthHeaders gets parsed records, nulls included.
 */
const ftl = (...args: Parameters<typeof ftlRec>) => FtlWithdrawalRecordBean.fromJson(ftlRec(...args));

/**
 * The given fields are spread last and win over the defaults; passing id: undefined makes a record
 * without an id.
 */
const ltl = (fields: Record<string, unknown>) =>
  new LtlWithdrawalRecordBean({ id: 'w1', withdrawNumber: 'TX1', ...fields });

const renderDetail = (record: LtlWithdrawalRecordBean) => renderPage(<WithdrawalDetailPage record={record} />);

describe('full-truckload month headers', () => {
  it('heads each run of one month with its count and plain sum', () => {
    // The result lines up with the input by index: a header stands at the first record of a run
    // and undefined at the others. The record without an amount is counted but adds nothing, so
    // May has count 3 and 100 + 20.5 = 120.5.
    const headers = monthHeaders([
      ftl('2024-05-30 10:00:00', '100'),
      ftl('2024-05-20 10:00:00', '20.5'),
      ftl('2024-05-01 10:00:00', undefined),
      ftl('2024-04-30 10:00:00', '7'),
    ]);
    expect(headers).toEqual([
      { month: '2024-05', count: 3, sum: '120.5' },
      undefined,
      undefined,
      { month: '2024-04', count: 1, sum: '7' },
    ]);
  });

  it('sums a month exactly, without rounding', () => {
    // Plain number addition would give 0.30000000000000004 for 0.1 + 0.2. April adds up to 100.10
    // + 200.20 + 1.005 = 301.305, which rounding to two places would change.
    const headers = monthHeaders([
      ftl('2024-05-30 10:00:00', '0.1'),
      ftl('2024-05-20 10:00:00', '0.2'),
      ftl('2024-04-30 10:00:00', '100.10'),
      ftl('2024-04-20 10:00:00', '200.20'),
      ftl('2024-04-10 10:00:00', '1.005'),
    ]);
    expect(headers.filter(Boolean).map((h) => h!.sum)).toEqual(['0.3', '301.305']);
  });

  it('a first record without a time has no header', () => {
    // The record without a time belongs to no month: its 5 is missing from the May sum, and the
    // next record starts a run of its own.
    expect(monthHeaders([ftl(undefined, '5'), ftl('2024-05-01 10:00:00', '5')])).toEqual([
      undefined,
      { month: '2024-05', count: 1, sum: '5' },
    ]);
  });

  it('codes outside the table show 已取消 in grey; a failed list shows the empty view', async () => {
    // TYPE_7 has no entry among the full-truckload chips and falls to the default, while TYPE_3
    // has one in red.
    db().ftlWithdrawals = [
      ftlRec('2024-05-01 10:00:00', '5', 'TYPE_7', '1'),
      ftlRec('2024-05-02 10:00:00', '5', 'TYPE_3', '2'),
    ];
    const { user } = renderPage(<FtlWithdrawalRecordsPage />);
    expect(await screen.findByText('已取消')).toHaveStyle({ background: '#888888' });
    // The selector is needed because a tab carries the same words as the chip.
    expect(screen.getByText('提现失败', { selector: '.withdrawal-record__chip' })).toHaveStyle({
      background: '#FF5C5C',
    });
    // Set up after the first list has loaded, so that it hits the request sent by the tab change.
    failNext({ path: FTL_LIST, kind: 'status', status: 500, message: '服务繁忙' });
    await user.click(screen.getByRole('tab', { name: '已提现' }));
    await waitFor(() => expect(queriesTo(FTL_LIST).at(-1)).toEqual({ queryWithdrawResult: '2' }));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('less-than-truckload records', () => {
  it('pages by the footer until total records are loaded; the chip shows the record name', async () => {
    // Forty records at twenty a page make exactly two pages. The times fall from 10:59 for TX0 to
    // 10:20 for TX39, so newest-first and index order agree.
    db().ltlWithdrawals = Array.from({ length: 40 }, (_, i) => ({
      id: `r${i}`,
      withdrawNumber: `TX${i}`,
      createTime: `2024-05-01 10:${String(59 - i).padStart(2, '0')}:00`,
      withdrawResult: 'TYPE_5',
      withdrawResultName: '已取消',
    }));
    renderPage(<WithdrawalRecordsPage />);
    await screen.findByText('TX0');
    await waitFor(() => expect(sentTo(LTL_LIST)).toHaveLength(2));
    // No filter is sent on the first tab, and page 2 was asked for without the test scrolling.
    expect(queriesTo(LTL_LIST).map((q) => [q.current, q.size, q.withdrawResultStr])).toEqual([
      ['1', '20', undefined],
      ['2', '20', undefined],
    ]);
    expect(screen.getByText('TX39')).toBeInTheDocument();
    expect(await screen.findByText('～暂无更多数据～')).toBeInTheDocument();
    // The wording is the record's own, but the colour goes by the code: TYPE_5 is red here, not
    // the grey that the full-truckload list gives to 已取消.
    expect(screen.getAllByText('已取消')[0]).toHaveStyle({ background: '#FF5C5C' });
  });
});

describe('WithdrawalDetailPage', () => {
  // Each row holds the code, the expected step titles and the flag sent with the orders request.
  // TYPE_6 and TYPE_3 look the same on the timeline and differ in the flag alone.
  it.each([
    ['TYPE_1', ['发起申请'], 1],
    ['TYPE_2', ['发起申请', '平台财务审核中'], 1],
    ['TYPE_4', ['发起申请', '平台财务审核通过', '提现成功'], 1],
    ['TYPE_6', ['发起申请', '平台财务驳回'], 0],
    ['TYPE_3', ['发起申请', '平台财务驳回'], 1],
  ] as const)('%s shows the steps %j and asks its orders with isEnableWithdraw %i', async (code, steps, enable) => {
    renderDetail(ltl({ withdrawResult: code, createTime: '2024-05-01 10:00:00' }));
    await waitFor(() =>
      expect(queriesTo(ORDERS)).toEqual([{ acctWithdrawCashId: 'w1', isEnableWithdraw: String(enable) }]),
    );
    expect([...document.querySelectorAll('.withdrawal-detail__step-title')].map((e) => e.textContent)).toEqual(steps);
    // A dash joins a dot to the next one, so three steps have two dashes and a single step has
    // none.
    expect(screen.queryAllByTestId('step-dash')).toHaveLength(steps.length - 1);
  });

  it('a rejection shows its reason only when there is one', async () => {
    const { unmount } = renderDetail(ltl({ withdrawResult: 'TYPE_3', checkLog: '发票不符' }));
    expect(screen.getByText('发票不符')).toHaveClass('withdrawal-detail__reason');
    // Without this the reason of the first page would still be in the document when the second one
    // is checked.
    unmount();
    renderDetail(ltl({ withdrawResult: 'TYPE_3', checkLog: '' }));
    expect(document.querySelector('.withdrawal-detail__reason')).toBeNull();
    await waitFor(() => expect(sentTo(ORDERS)).toHaveLength(2));
  });

  it('without an id asks nothing; the orders row opens the orders page with what was loaded', async () => {
    // The undefined id replaces the default w1. A card number of three digits is shown whole,
    // since slice(-4) has nothing to cut off.
    const { user } = renderDetail(
      ltl({ id: undefined, withdrawCash: real(158.8), bankFullName: '工行', bankAcctNo: '123' }),
    );
    expect(screen.getByText('提现-工行（123）')).toBeInTheDocument();
    expect(screen.getByText('158.8')).toBeInTheDocument();
    await user.click(screen.getByText('共0单'));
    expect(sentTo(ORDERS)).toEqual([]);
    expect(openedRoutes()).toEqual([{ name: 'withdrawalOrdersPage', args: { data: [] } }]);
  });

  it('the card number shows only its last four digits; a second tap on 提现明细 opens nothing more', async () => {
    const { user } = renderDetail(ltl({ bankFullName: '工行', bankAcctNo: '6222021001123456789' }));
    expect(screen.getByText('提现-工行（6789）')).toBeInTheDocument();
    // The 19 digits become 15 stars and the last four, so the length of the number is kept.
    expect(screen.getByText('***************6789')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('6222021001123456789');
    // The second click falls while the first opened page is still there, which is when the lock of
    // openOrders holds.
    await user.dblClick(screen.getByText('提现明细'));
    await waitFor(() => expect(openedRoutes()).toHaveLength(1));
    expect(openedRoutes()[0].name).toBe('withdrawalOrdersPage');
  });

  it('an invoice number opens the gallery of all invoices at its position', async () => {
    const invoiceList = ['a', 'b', 'c'].map(
      (k) => new InvoiceList({ invoiceNo: `NO-${k}`, invoiceUrl: `https://img/${k}.png` }),
    );
    const { user } = renderDetail(ltl({ withdrawResult: 'TYPE_4', invoiceList }));
    // NO-b is the second invoice, hence index 1; the gallery still gets all three pictures in
    // their order.
    await user.click(screen.getByText('NO-b'));
    expect(openedRoutes()).toEqual([
      {
        name: 'photoViewPage',
        args: { galleryItems: ['https://img/a.png', 'https://img/b.png', 'https://img/c.png'], index: 1 },
      },
    ]);
    // It slides in: no photo flies into it.
    expect(document.querySelector('.cv-page[data-route="photoViewPage"]')).not.toHaveClass('cv-page--fade');
  });
});
