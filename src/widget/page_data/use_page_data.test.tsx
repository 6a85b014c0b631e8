/*
 * Renders whole pages against the development back end and checks how unreadable, late and
 * replaced loads end, in plain pages and in paged lists. The toast spy shows whether a failure was
 * told. The timing tests hold an answer back, leave the page or choose again, and then release it,
 * so the order of these steps is what they test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { whole } from '../../json';
import { MyBankCardListPage } from '../../page/main/mine/wallet/my_bank_card_list_page';
import { WalletPage } from '../../page/main/mine/wallet/wallet_page';
import { FtlWithdrawalRequestPage } from '../../page/main/mine/wallet/withdrawal/ftl_withdrawal_request_page';
import { WithdrawalRecordsPage } from '../../page/main/mine/wallet/withdrawal/withdrawal_records_page';
import { handleBack } from '../../host/container';
import {
  db,
  failNext,
  holdNext,
  installDevBackend,
  release,
  renderPage,
  renderRoute,
  sentTo,
  server,
} from '../../testing';
import { Veilo } from '../../veilo';

// Answers whose records cannot be read fail as a malformed answer does: the client's toast,
// the failure result, no unhandled rejection; and answers that come after the page left do nothing.

installDevBackend();
let toast: MockInstance<typeof Veilo.showToast>;
beforeEach(() => {
  // The spy replaces the toast, so calls are counted and nothing is shown; restoring it after each
  // test starts the count at zero again.
  toast = vi.spyOn(Veilo, 'showToast').mockResolvedValue();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const UNREADABLE = '未知错误';
const CARDS = '/acctCard/queryZebUsersCard';

describe('a page whose answer cannot be read', () => {
  // Spoiling and rendering are passed as functions so that both run inside the test, after the
  // hooks, and not while the table is built.
  it.each([
    [
      'the bank card list, a card id sent as a number',
      () => failNext({ path: CARDS, kind: 'idAsNumber' }),
      () => <MyBankCardListPage />,
      '暂无数据',
    ],
    [
      'the wallet, its personal account sent as a list',
      () => (db().wallet.personal = [] as never),
      () => <WalletPage />,
      '可提现金额',
    ],
  ])('%s: toasts the failure and shows the failure result', async (_name, spoil, page, shown) => {
    // Must come before the render, because the page's first load would otherwise get a readable
    // answer.
    spoil();
    renderPage(page());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(UNREADABLE));
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    // One failed load tells the driver once; a second toast would mean it was reported twice.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a page of a list fails like a malformed one: toast, and the footer retries the same page', async () => {
    const record = db().ltlWithdrawals[0];
    const good = record.id;
    // The record is changed in place in the back end's data, so putting the id back below is
    // enough to make the retry succeed.
    record.id = whole(7);
    const { user } = renderPage(<WithdrawalRecordsPage />);
    const retry = await screen.findByText('加载失败，请点击重试');
    expect(toast).toHaveBeenCalledWith(UNREADABLE);

    record.id = good;
    await user.click(retry);
    expect(await screen.findByText(String(record.withdrawNumber))).toBeInTheDocument();
    // A failed load leaves the paging counter where it was: with advanceBefore it stays 0 and the
    // retry asks 0 + 1, with advanceAfter it stays 1. Two requests for page 1 are therefore
    // expected.
    expect(sentTo('/queryWithdrawPage').map((r) => r.query)).toEqual([
      expect.stringContaining('current=1'),
      expect.stringContaining('current=1'),
    ]);
  });
});

describe('an answer that comes after the page left', () => {
  it.each([
    ['readable', false],
    ['unreadable', true],
  ])('%s: changes nothing and tells nothing', async (_name, unreadable) => {
    holdNext({ path: CARDS });
    const view = renderPage(<MyBankCardListPage />);
    // The request must be out before the page goes; otherwise there would be no late answer and
    // the test would pass without checking anything.
    await waitFor(() => expect(sentTo(CARDS)).toHaveLength(1));
    view.unmount();
    await act(async () => {
      release(unreadable ? { kind: 'idAsNumber' } : undefined);
      // The expected result is that nothing happens, so there is no change to wait for; the pause
      // gives a wrong toast time to appear.
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('a load that a newer one replaced', () => {
  it('a slow answer for the first company chosen does not fill the list of the second', async () => {
    // Many orders can share a company, so the set reduces them to distinct ids before two are
    // taken.
    const [first, second] = [...new Set(db().ftlOrders.map((o) => String(o.companyId)))];
    const waybillsOf = (company: string) =>
      db()
        .ftlOrders.filter((o) => o.companyId === company)
        .map((o) => String(o.waybillNumber));
    // Hides the imported release inside this test: this one opens the gate for the first company's
    // request.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post('*/freightOrder/queryFreightOrderZebByDriverId', async ({ request }) => {
        // A request body can be read once, so a clone is read here and the original is left for
        // the back end's handler.
        const body = (await request.clone().json()) as { companyId?: string };
        // Requests for other companies pass straight through, so the second company's answer
        // overtakes the first one's.
        if (body.companyId === first) await gate;
        // Nothing returned: the development back end answers.
      }),
    );
    const { user } = renderPage(<FtlWithdrawalRequestPage />);
    const select = screen.getByLabelText('承运公司');
    await screen.findByText(waybillsOf(second)[0]);
    await user.selectOptions(select, first);
    await user.selectOptions(select, second);
    // Opened after both choices, so the older answer arrives last, when it could overwrite the
    // newer list.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const shown = [...document.querySelectorAll('.withdrawal-card__no')].map((e) => e.textContent);
    expect(shown).toEqual(waybillsOf(second));
  });
});

describe('an answer that comes while the page slides out', () => {
  // The two rows reach separate guards: usePageData checks the page in its error handler, while
  // the paging controller checks it before applying or reporting an answer.
  it.each([
    ['a page', 'myBankCardListPage', CARDS],
    ['a paged list', 'withdrawalRecordsPage', '/queryWithdrawPage'],
  ])('%s that cannot be read tells nothing', async (_name, route, path) => {
    holdNext({ path });
    renderRoute(route);
    await waitFor(() => expect(sentTo(path)).toHaveLength(1));
    // Back: the page begins to leave and is still on screen while it slides out.
    act(() => handleBack());
    await act(async () => {
      release({ kind: 'idAsNumber' });
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(toast).not.toHaveBeenCalled();
  });
});
