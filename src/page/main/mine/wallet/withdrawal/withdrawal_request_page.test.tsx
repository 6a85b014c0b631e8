/*
 * Checks both pages on which items are ticked for withdrawal: the requests they send, the text of
 * a row, the running total and the arguments handed to the submit page. Cases seed db() first,
 * then tick rows by tapping their cards and read the total from the bar at the bottom. Those that
 * open the submit page leave it again with the back key, because the return is what sets off the
 * reload. A failure for that reload has to be set up after the first load, or it would hit the
 * wrong request.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { handleBack } from '../../../../../host/container';
import { real, whole } from '../../../../../json';
import { FtlWithdrawalOrderBean } from '../../../../../http/vo';
import type { Rec } from '../../../../../mocks/reply';
import { DRIVER_ID } from '../../../../../mocks/seed/account';
import { COMPANY_NAME } from '../../../../../mocks/seed/wallet';
import {
  bodiesTo,
  db,
  failNext,
  installDevBackend,
  openedRoutes,
  queriesTo,
  renderPage,
  routesShown,
  sentTo,
} from '../../../../../testing';
import { FtlWithdrawalRequestPage, ftlGoodsLine } from './ftl_withdrawal_request_page';
import { WithdrawalRequestPage } from './withdrawal_request_page';

installDevBackend();

const FEES = '/zeb/orderInvdetDetail/queryDriverFeeDtlByLoginUserId';
const COMPANIES = '/freightOrder/queryCompanyByOrder';
const FTL_ORDERS = '/freightOrder/queryFreightOrderZebByDriverId';

/** A pending fee item the back end lists for withdrawal. */
function item(id: string | undefined, fee: number | undefined, extra: Rec = {}): Rec {
  // The extra fields may replace the defaults above, but an id or a fee given as an argument is
  // written later and wins. Undefined leaves the key out altogether.
  const rec: Rec = { orderNo: `NO-${id ?? 'x'}`, invdetDetailStatus: 'pending', ...extra };
  if (id !== undefined) rec.id = id;
  // The kind of number decides how it is written in a row: whole(100) reads 100, while real(100)
  // reads 100.0.
  if (fee !== undefined) rec.transportFee = Number.isInteger(fee) ? whole(fee) : real(fee);
  return rec;
}

/** Closes the page on top with the back key. */
async function leaveTop(route: string) {
  // The route must be on top before the back key is sent, or the key would not reach it. The last
  // wait makes sure the page has really gone before the test goes on.
  await waitFor(() => expect(routesShown().at(-1)).toBe(route));
  act(() => handleBack());
  await waitFor(() => expect(routesShown()).not.toContain(route));
}

/**
 * Climbs from the number to its card, which takes the tap and carries data-checked.
 */
const rowOf = (no: string) => screen.getByText(no).closest('.withdrawal-card') as HTMLElement;
const total = () => document.querySelector('.withdrawal-select-bar__sum')?.textContent;
const applyButton = () => screen.getByRole('button', { name: '申请提现' });

describe('WithdrawalRequestPage', () => {
  // Renders the page and waits until the first row is there and exactly one request for page 1 has
  // gone out. With no items there is no row to wait for, so the caller has to wait for the empty
  // view.
  async function setup(items: Rec[]) {
    db().feeItems = items;
    const { user } = renderPage(<WithdrawalRequestPage title="零担提现" />);
    if (items.length) await screen.findByText(String(items[0].orderNo));
    await waitFor(() =>
      expect(queriesTo(FEES)).toEqual([
        { invdetDetailType: 'driver_fee', invdetDetailStatus: 'pending', current: '1', size: '10' },
      ]),
    );
    return user;
  }

  it('writes a row in plain numbers with null for absent values and the 丨 separator', async () => {
    // No destination city is given, which shows as 江苏省.null. The volume is a real 100 and so keeps
    // its decimal.
    await setup([
      item('1', 100, {
        sdState: '上海市',
        sdCity: '上海市',
        reState: '江苏省',
        cargoName: '服装',
        pcs: whole(3),
        weight: real(1.5),
        volume: real(100),
      }),
    ]);
    expect(screen.getByText('上海市.上海市')).toBeInTheDocument();
    expect(screen.getByText('江苏省.null')).toBeInTheDocument();
    // Normalising would fold the two spaces after the first 丨 into one, and the expected text
    // would no longer match.
    expect(document.querySelector('.withdrawal-card__goods')).toHaveTextContent(
      '服装 丨  3件 丨 1.5千克 丨 100.0立方',
      { normalizeWhitespace: false },
    );
    expect(screen.getByText('¥100')).toBeInTheDocument();
  });

  it('sums and sends only the ticked rows with an id, and reloads with 全选 cleared on return', async () => {
    // The item without an id carries 30, so counting it by mistake would show: all three would
    // make 49.50 instead of 19.50.
    const user = await setup([item('1', 12.5), item('2', 7), item(undefined, 30)]);
    expect(total()).toBe('0.00');
    expect(applyButton()).toBeDisabled();

    await user.click(rowOf('NO-x'));
    // A ticked row without an id is neither counted nor sent.
    expect(total()).toBe('0.00');
    expect(applyButton()).toBeDisabled();
    await user.click(rowOf('NO-1'));
    await user.click(rowOf('NO-2'));
    expect(total()).toBe('19.50');

    // Two taps before the submit page is there open it once.
    await user.dblClick(applyButton());
    await waitFor(() => expect(routesShown()).toEqual(['withdrawalSubmitPage']));
    // The ids go over in list order, and the amount is the same two-decimal text that the bar
    // shows.
    expect(openedRoutes()).toEqual([
      { name: 'withdrawalSubmitPage', args: { orderIdList: ['1', '2'], amount: '19.50' } },
    ]);

    // Ticked while the submit page lies on top, so that the return finds both the flag and the
    // rows ticked and has something to clear.
    await user.click(screen.getByText('全选'));
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
    await leaveTop('withdrawalSubmitPage');
    await waitFor(() => expect(sentTo(FEES)).toHaveLength(2));
    // The reload starts again at the first page.
    expect(queriesTo(FEES).at(-1)).toMatchObject({ current: '1' });
    await waitFor(() => expect(total()).toBe('0.00'));
    expect(screen.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
  });

  it('a reload that fails after the submit page went away leaves nothing ticked', async () => {
    const user = await setup([item('1', 12.5), item('2', 7)]);
    await user.click(rowOf('NO-1'));
    expect(total()).toBe('12.50');
    // Set up after the first load, so it is the reload on return that fails.
    failNext({ path: FEES, kind: 'status', status: 500, message: '服务繁忙' });
    await user.click(applyButton());
    await leaveTop('withdrawalSubmitPage');
    await waitFor(() => expect(sentTo(FEES)).toHaveLength(2));
    // The ticks are dropped before the request is sent, so the failure cannot bring them back. The
    // rows of the first load stay on screen, now unticked.
    await waitFor(() => expect(total()).toBe('0.00'));
    expect(screen.getByText('NO-1')).toBeInTheDocument();
    expect(document.querySelectorAll('.withdrawal-card[data-checked]')).toHaveLength(0);
    expect(applyButton()).toBeDisabled();
  });

  it('adds amounts exactly and rounds half up', async () => {
    // 0.1 + 0.2 must read 0.30. The number 1.005 is held as slightly less than 1.005, so
    // toFixed(2) on it would give 1.00; the page has to reach 1.01.
    const user = await setup([item('1', 0.1), item('2', 0.2), item('3', 1.005)]);
    await user.click(rowOf('NO-1'));
    await user.click(rowOf('NO-2'));
    expect(total()).toBe('0.30');
    // A second tap unticks the row, which leaves the third item alone in the sum.
    await user.click(rowOf('NO-1'));
    await user.click(rowOf('NO-2'));
    await user.click(rowOf('NO-3'));
    expect(total()).toBe('1.01');
    await user.click(applyButton());
    expect(openedRoutes()).toEqual([{ name: 'withdrawalSubmitPage', args: { orderIdList: ['3'], amount: '1.01' } }]);
  });

  it('全选 ticks every row; unticking one lowers the total and leaves 全选 ticked', async () => {
    const user = await setup([item('1', 12.5), item('2', 7)]);
    await user.click(screen.getByText('全选'));
    expect(total()).toBe('19.50');
    // The flag of 全选 is state of its own and not worked out from the rows, so a single row does
    // not change it.
    await user.click(rowOf('NO-1'));
    expect(total()).toBe('7.00');
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
  });

  it('全选 over no rows only flips the flag', async () => {
    const user = await setup([]);
    await screen.findByText('暂无数据');
    // An empty first page must not set off another load.
    expect(sentTo(FEES)).toHaveLength(1);
    await user.click(screen.getByText('全选'));
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
    expect(total()).toBe('0.00');
    expect(applyButton()).toBeDisabled();
  });
});

describe('FtlWithdrawalRequestPage', () => {
  const OTHER = '安徽皖通供应链管理有限公司';
  // The company defaults to C1001, so an order belongs to another one just when the third argument
  // is given.
  const order = (id: string, fee: string, companyId = 'C1001'): Rec => ({
    id,
    waybillNumber: `YD-${id}`,
    practicalFee: fee,
    companyId,
  });

  it('writes the goods line with the vertical bar, KG and a closing quote', () => {
    // The part without a value in the input is written as null, and the whole weight of 29500 has
    // no decimals.
    const b = FtlWithdrawalOrderBean.fromJson({
      goodsName: '钢卷',
      goodsNum: '1',
      goodsWeight: whole(29500),
      goodsVolume: '38.5',
    });
    expect(ftlGoodsLine(b)).toBe('钢卷 | null | 1件 | 29500KG | 38.5方"');
  });

  it('a company choice reloads only the orders and drops the ticks; the second tab is empty', async () => {
    db().ftlOrders = [order('1', '12.5'), order('2', '7'), order('3', '5', 'C1002')];
    const { user } = renderPage(<FtlWithdrawalRequestPage />);
    await screen.findByText('YD-1');
    // Before a company is chosen, the request carries no companyId at all.
    expect(bodiesTo(FTL_ORDERS)).toEqual([{ payeeUserId: DRIVER_ID, paymentStatus: '0' }]);

    await user.click(rowOf('YD-1'));
    expect(total()).toBe('12.50');
    // The companies come from a request of their own, so their options may appear later than the
    // orders.
    expect(await screen.findByRole('option', { name: COMPANY_NAME })).toBeInTheDocument();
    await screen.findByRole('option', { name: OTHER });
    await user.selectOptions(screen.getByRole('combobox', { name: '承运公司' }), 'C1002');
    await waitFor(() => expect(screen.queryByText('YD-1')).toBeNull());
    expect(screen.getByText('YD-3')).toBeInTheDocument();
    // Choosing a company asks for the orders again but not for the companies.
    expect(sentTo(COMPANIES)).toHaveLength(1);
    expect(bodiesTo(FTL_ORDERS).at(-1)).toEqual({ payeeUserId: DRIVER_ID, paymentStatus: '0', companyId: 'C1002' });
    expect(total()).toBe('0.00');

    await user.click(screen.getByRole('tab', { name: '按支付单' }));
    // The rows of the first tab stay in the document and are merely hidden, so visibility is
    // tested here, not absence.
    expect(screen.queryByText('YD-3')).not.toBeVisible();
  });

  it('the total reads 0 until the orders came; a failed order request shows the empty view', async () => {
    db().ftlOrders = [];
    failNext({ path: FTL_ORDERS, kind: 'status', status: 500, message: '服务繁忙' });
    renderPage(<FtlWithdrawalRequestPage />);
    // Read right after rendering, before an answer can arrive. Once the request has ended, failed
    // or not, the sum over no rows reads 0.00.
    expect(total()).toBe('0');
    await waitFor(() => expect(total()).toBe('0.00'));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
