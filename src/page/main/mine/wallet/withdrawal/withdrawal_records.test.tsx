/*
 * Checks how withdrawal records are listed and opened, for both the full-truckload and the
 * less-than-truckload pages. ZebApi is replaced by bare mocks and openRoute by a spy, so a test
 * sets the answers first, renders a page, then reads the DOM and the recorded calls. The ftl and
 * ltl helpers build the records. Mock state is shared by the whole file and is reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageList } from '../../../../../http/api/page_list';
import { real, whole } from '../../../../../json';
import { FtlWithdrawalRecordBean, InvoiceList, LtlWithdrawalRecordBean } from '../../../../../http/vo';
import { openRoute } from '../../../../../host/navigator';
import { FtlWithdrawalRecordsPage, monthHeaders } from './ftl_withdrawal_records_page';
import { WithdrawalDetailPage } from './withdrawal_detail_page';
import { WithdrawalRecordsPage } from './withdrawal_records_page';

vi.mock('../../../../../http/api/zeb_api', () => ({
  ZebApi: {
    getWithdrawalRecordsList: vi.fn(),
    getLtlWithdrawalRecordsList: vi.fn(),
    getPromoteFeeDetailsByWithdrawId: vi.fn(),
  },
}));
// The rest of the navigator stays real; openRoute alone is replaced, so opening a page is recorded
// instead of carried out.
vi.mock(import('../../../../../host/navigator'), async (original) => ({ ...(await original()), openRoute: vi.fn() }));
/**
 * This is the same mocked object the pages import, so answers set on it here reach them.
 */
const { ZebApi } = await import('../../../../../http/api/zeb_api');

/**
 * Goes through fromJson as a server answer would, with null for an absent value. The number
 * defaults to the time; tests that look at rendered rows pass n for a short one.
 */
const ftl = (createTime: string | undefined, cash: string | undefined, withdrawResult = 'TYPE_4', n = createTime) =>
  FtlWithdrawalRecordBean.fromJson({
    createTime: createTime ?? null,
    withdrawCash: cash ?? null,
    withdrawResult,
    withdrawNumber: `W${n}`,
  });

/**
 * The fields are spread last, so a test can override the defaults, even with id: undefined.
 */
const ltl = (fields: Record<string, unknown>) =>
  new LtlWithdrawalRecordBean({ id: 'w1', withdrawNumber: 'TX1', ...fields });

// The reset also removes answers set by the test before. The detail page asks for its orders on
// opening, so an empty list is put back as the default.
beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(ZebApi.getPromoteFeeDetailsByWithdrawId).mockResolvedValue([]);
});

describe('full-truckload month headers', () => {
  it('heads each run of one month with its count and plain sum', () => {
    // The result runs parallel to the records: the first row of a month carries the header, the
    // others hold undefined. May is 100 + 20.5, and the record without an amount adds nothing to
    // the sum but still counts, giving 3.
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

  // Binary floats would make 0.1 + 0.2 come out as 0.30000000000000004. April keeps its third
  // decimal: 100.10 + 200.20 + 1.005 = 301.305.
  it('sums a month exactly, without rounding', () => {
    const headers = monthHeaders([
      ftl('2024-05-30 10:00:00', '0.1'),
      ftl('2024-05-20 10:00:00', '0.2'),
      ftl('2024-04-30 10:00:00', '100.10'),
      ftl('2024-04-20 10:00:00', '200.20'),
      ftl('2024-04-10 10:00:00', '1.005'),
    ]);
    // Drops the undefined places of rows that do not start a month, leaving one sum for May and
    // one for April.
    expect(headers.filter(Boolean).map((h) => h!.sum)).toEqual(['0.3', '301.305']);
  });

  it('a first record without a time has no header', () => {
    // The timeless record is not counted into the month that follows, so May still has 1 and 5.
    expect(monthHeaders([ftl(undefined, '5'), ftl('2024-05-01 10:00:00', '5')])).toEqual([
      undefined,
      { month: '2024-05', count: 1, sum: '5' },
    ]);
  });

  it('codes outside the table show 已取消 in grey; a failed list shows the empty view', async () => {
    // Answers the first request alone; the requests after it get the empty list set below.
    vi.mocked(ZebApi.getWithdrawalRecordsList).mockResolvedValueOnce([
      ftl('2024-05-01 10:00:00', '5', 'TYPE_7', '1'),
      ftl('2024-05-02 10:00:00', '5', 'TYPE_3', '2'),
    ]);
    vi.mocked(ZebApi.getWithdrawalRecordsList).mockResolvedValue([]);
    const user = userEvent.setup();
    render(<FtlWithdrawalRecordsPage />);
    expect(await screen.findByText('已取消')).toHaveStyle({ background: '#888888' });
    // The selector is needed because a tab carries the same text as the chip.
    expect(screen.getByText('提现失败', { selector: '.withdrawal-record__chip' })).toHaveStyle({
      background: '#FF5C5C',
    });
    // The third tab must ask with the third filter, which is sent as '2'.
    await user.click(screen.getByRole('tab', { name: '已提现' }));
    expect(ZebApi.getWithdrawalRecordsList).toHaveBeenLastCalledWith('2');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('less-than-truckload records', () => {
  it('pages by the footer until total records are loaded; the chip shows the record name', async () => {
    // Builds count records numbered on from the given start, so the text TX0 shows that page one
    // has arrived.
    const page = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) =>
        ltl({
          id: `r${from + i}`,
          withdrawNumber: `TX${from + i}`,
          withdrawResult: 'TYPE_5',
          withdrawResultName: '已取消',
        }),
      );
    // Page 1 starts at record 0 and page 2 at record 20. With a total of 40 the second page
    // completes the list, so a third request would be wrong.
    vi.mocked(ZebApi.getLtlWithdrawalRecordsList).mockImplementation(
      async (_u, current) => new PageList(page((current - 1) * 20, 20), whole(40), whole(20)),
    );
    render(<WithdrawalRecordsPage />);
    await screen.findByText('TX0');
    await waitFor(() => expect(ZebApi.getLtlWithdrawalRecordsList).toHaveBeenCalledTimes(2));
    // The first argument, the user id, is left out of the comparison; what matters is the page
    // number and the empty filter of the first tab.
    expect(vi.mocked(ZebApi.getLtlWithdrawalRecordsList).mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [1, ''],
      [2, ''],
    ]);
    expect(await screen.findByText('～暂无更多数据～')).toBeInTheDocument();
    // The text comes from the record, the colour from its code. Here 已取消 is red, while the
    // full-truckload chip with the same text is grey.
    expect(screen.getAllByText('已取消')[0]).toHaveStyle({ background: '#FF5C5C' });
  });
});

describe('WithdrawalDetailPage', () => {
  // Each row gives a code, the step titles in order, and the flag sent with the orders request.
  // TYPE_3 and TYPE_6 show the same rejected step yet differ in the flag, so the flag cannot be
  // derived from the steps.
  it.each([
    ['TYPE_1', ['发起申请'], 1],
    ['TYPE_2', ['发起申请', '平台财务审核中'], 1],
    ['TYPE_4', ['发起申请', '平台财务审核通过', '提现成功'], 1],
    ['TYPE_6', ['发起申请', '平台财务驳回'], 0],
    ['TYPE_3', ['发起申请', '平台财务驳回'], 1],
  ] as const)('%s shows the steps %j and asks its orders with isEnableWithdraw %i', async (code, steps, enable) => {
    render(<WithdrawalDetailPage record={ltl({ withdrawResult: code, createTime: '2024-05-01 10:00:00' })} />);
    await waitFor(() => expect(ZebApi.getPromoteFeeDetailsByWithdrawId).toHaveBeenCalledWith('w1', enable));
    expect([...document.querySelectorAll('.withdrawal-detail__step-title')].map((e) => e.textContent)).toEqual(steps);
    // Dashes join neighbouring steps: one step has none, three steps have two.
    expect(screen.queryAllByTestId('step-dash')).toHaveLength(steps.length - 1);
  });

  it('a rejection shows its reason only when there is one', async () => {
    const { unmount } = render(
      <WithdrawalDetailPage record={ltl({ withdrawResult: 'TYPE_3', checkLog: '发票不符' })} />,
    );
    expect(screen.getByText('发票不符')).toHaveClass('withdrawal-detail__reason');
    // The first page must be gone before the second check, which searches the whole document for
    // the reason.
    unmount();
    render(<WithdrawalDetailPage record={ltl({ withdrawResult: 'TYPE_3', checkLog: '' })} />);
    expect(document.querySelector('.withdrawal-detail__reason')).toBeNull();
  });

  it('without an id asks nothing; the orders row opens the orders page with what was loaded', async () => {
    const user = userEvent.setup();
    // Overriding the id with undefined is what keeps the page from asking for orders, so the count
    // stays at 0 and the orders page receives an empty list.
    render(
      <WithdrawalDetailPage
        record={ltl({ id: undefined, withdrawCash: real(158.8), bankFullName: '工行', bankAcctNo: '123' })}
      />,
    );
    // An account number of three digits is shorter than the four that may be shown, so it appears
    // whole.
    expect(screen.getByText('提现-工行（123）')).toBeInTheDocument();
    expect(screen.getByText('158.8')).toBeInTheDocument();
    await user.click(screen.getByText('共0单'));
    expect(ZebApi.getPromoteFeeDetailsByWithdrawId).not.toHaveBeenCalled();
    expect(openRoute).toHaveBeenCalledWith('withdrawalOrdersPage', { data: [] });
  });

  it('the card number shows only its last four digits; a second tap on 提现明细 opens nothing more', async () => {
    // A promise that does not settle keeps the opened page open, so the second click of the double
    // click meets a held lock.
    vi.mocked(openRoute).mockReturnValue(new Promise(() => {}));
    const user = userEvent.setup();
    render(<WithdrawalDetailPage record={ltl({ bankFullName: '工行', bankAcctNo: '6222021001123456789' })} />);
    expect(screen.getByText('提现-工行（6789）')).toBeInTheDocument();
    // Of the 19 digits the first 15 become stars. The check after it searches the whole page text,
    // so the full number must not turn up elsewhere either.
    expect(screen.getByText('***************6789')).toBeInTheDocument();
    expect(document.body.textContent).not.toContain('6222021001123456789');
    await user.dblClick(screen.getByText('提现明细'));
    expect(openRoute).toHaveBeenCalledTimes(1);
  });

  it('an invoice number opens the gallery of all invoices at its position', async () => {
    const invoiceList = ['a', 'b', 'c'].map(
      (k) => new InvoiceList({ invoiceNo: `NO-${k}`, invoiceUrl: `https://img/${k}.png` }),
    );
    const user = userEvent.setup();
    render(<WithdrawalDetailPage record={ltl({ withdrawResult: 'TYPE_4', invoiceList })} />);
    await user.click(screen.getByText('NO-b'));
    // The gallery gets the pictures of all three invoices, and NO-b is the second, hence index 1.
    expect(openRoute).toHaveBeenCalledWith(
      'photoViewPage',
      { galleryItems: ['https://img/a.png', 'https://img/b.png', 'https://img/c.png'], index: 1 },
      { fade: false },
    );
  });
});
