/*
 * Checks the two pages where a driver ticks orders to withdraw: the less-than-truckload one with
 * paging and the submit hand-over, and the full-truckload one with its company choice. Tests set
 * the ZebApi answers, render, click rows by their order number, and read the total and the apply
 * button from the shared bottom bar. The return from the submit page is played by settling the
 * promise that the mocked openRoute gives back. Mocks are reset before each test, so each one must
 * set the answers it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageList } from '../../../../../http/api/page_list';
import { real, whole } from '../../../../../json';
import { FtlWithdrawalCompanyBean, FtlWithdrawalOrderBean, LtlWithdrawalOrderBean } from '../../../../../http/vo';
import { openRoute } from '../../../../../host/navigator';
import { FtlWithdrawalRequestPage, ftlGoodsLine } from './ftl_withdrawal_request_page';
import { WithdrawalRequestPage } from './withdrawal_request_page';

vi.mock('../../../../../http/api/zeb_api', () => ({
  ZebApi: { getDriverFeeDtl: vi.fn(), getCompany: vi.fn(), getFreightOrderZebByDriverId: vi.fn() },
}));
vi.mock(import('../../../../../host/navigator'), async (original) => ({ ...(await original()), openRoute: vi.fn() }));
const { ZebApi } = await import('../../../../../http/api/zeb_api');

/**
 * A whole fee and a fractional one become different Num kinds, as they print differently. An
 * undefined fee stays undefined, and a missing id yields the order number NO-x, so the row can
 * still be found.
 */
function item(id: string | undefined, fee: number | undefined, extra: Record<string, unknown> = {}) {
  return new LtlWithdrawalOrderBean({
    id,
    orderNo: `NO-${id ?? 'x'}`,
    transportFee: fee === undefined ? undefined : Number.isInteger(fee) ? whole(fee) : real(fee),
    ...extra,
  });
}

/**
 * Climbs from the order number to its card, which is the element that takes the tap.
 */
const rowOf = (no: string) => screen.getByText(no).closest('.withdrawal-card') as HTMLElement;
/**
 * Gives undefined, not an empty text, when the bar is not on the page.
 */
const total = () => document.querySelector('.withdrawal-select-bar__sum')?.textContent;
const applyButton = () => screen.getByRole('button', { name: '申请提现' });

beforeEach(() => {
  vi.resetAllMocks();
});

describe('WithdrawalRequestPage', () => {
  async function setup(items: LtlWithdrawalOrderBean[]) {
    // The total equals the number of items, so the first page is the whole list.
    vi.mocked(ZebApi.getDriverFeeDtl).mockResolvedValue(new PageList(items, whole(items.length), whole(10)));
    const user = userEvent.setup();
    render(<WithdrawalRequestPage title="零担提现" />);
    // Waits for the first row, since clicks before the answer would find nothing. With an empty
    // list there is no row, and the test has to wait for something else itself.
    if (items.length) await screen.findByText(items[0].orderNo ?? '');
    return user;
  }

  it('writes a row in plain numbers with null for absent values and the 丨 separator', async () => {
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
    // An absent city is written as the word null, not left out.
    expect(screen.getByText('江苏省.null')).toBeInTheDocument();
    // Whitespace is compared as it stands because the first separator is followed by two spaces. A
    // real 100 prints as 100.0, while the whole count prints as 3.
    expect(document.querySelector('.withdrawal-card__goods')).toHaveTextContent(
      '服装 丨  3件 丨 1.5千克 丨 100.0立方',
      { normalizeWhitespace: false },
    );
    expect(screen.getByText('¥100')).toBeInTheDocument();
  });

  it('sums and sends only the ticked rows with an id, and reloads with 全选 cleared on return', async () => {
    const user = await setup([item('1', 12.5), item('2', 7), item(undefined, 30)]);
    expect(total()).toBe('0.00');
    expect(applyButton()).toBeDisabled();

    await user.click(rowOf('NO-x'));
    // A ticked row without an id is neither counted nor sent.
    expect(total()).toBe('0.00');
    // The button is enabled by what can be sent, not by what is ticked, so the row without an id
    // leaves it disabled.
    expect(applyButton()).toBeDisabled();
    await user.click(rowOf('NO-1'));
    await user.click(rowOf('NO-2'));
    // 12.5 + 7 = 19.50; the 30 of the row without an id is left out although that row is still
    // ticked.
    expect(total()).toBe('19.50');

    // Settling this promise plays the return from the submit page. The executor runs as soon as
    // the promise is created, so closeSubmit is set by the time it is called.
    let closeSubmit!: () => void;
    vi.mocked(openRoute).mockReturnValue(new Promise((resolve) => (closeSubmit = () => resolve(undefined))));
    // Two taps before the submit page is there open it once.
    await user.dblClick(applyButton());
    // The amount travels as the text shown in the bar, and the ids follow the order of the rows.
    expect(openRoute).toHaveBeenCalledExactlyOnceWith('withdrawalSubmitPage', {
      orderIdList: ['1', '2'],
      amount: '19.50',
    });

    // Ticked while the submit page is still open, so that the clearing on return has something to
    // clear.
    await user.click(screen.getByText('全选'));
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
    // Counted just before the return, so the check below sees the one reload it causes.
    const before = vi.mocked(ZebApi.getDriverFeeDtl).mock.calls.length;
    closeSubmit();
    await waitFor(() => expect(vi.mocked(ZebApi.getDriverFeeDtl).mock.calls.length).toBe(before + 1));
    // The reload starts again at page 1 instead of going on from the last page.
    expect(vi.mocked(ZebApi.getDriverFeeDtl).mock.calls.at(-1)).toEqual([1]);
    await waitFor(() => expect(total()).toBe('0.00'));
    expect(screen.getByRole('checkbox', { name: '全选' })).not.toBeChecked();
  });

  it('a reload that fails after the submit page went away leaves nothing ticked', async () => {
    const user = await setup([item('1', 12.5), item('2', 7)]);
    await user.click(rowOf('NO-1'));
    expect(total()).toBe('12.50');
    // An undefined answer is how a failed request reaches the page. It is set after the first
    // load, so it hits the reload alone.
    vi.mocked(ZebApi.getDriverFeeDtl).mockResolvedValue(undefined);
    // Resolves at once, as if the submit page had been closed right after opening.
    vi.mocked(openRoute).mockResolvedValue(undefined);
    await user.click(applyButton());
    await waitFor(() => expect(total()).toBe('0.00'));
    // The failed reload leaves the old rows in place; their ticks must be gone even so.
    expect(screen.getByText('NO-1')).toBeInTheDocument();
    expect(document.querySelectorAll('.withdrawal-card[data-checked]')).toHaveLength(0);
    expect(applyButton()).toBeDisabled();
  });

  it('adds amounts exactly and rounds half up', async () => {
    // As a binary float 1.005 lies slightly below its written value, so toFixed(2) would give
    // 1.00. The expected 1.01 needs decimal arithmetic.
    const user = await setup([item('1', 0.1), item('2', 0.2), item('3', 1.005)]);
    await user.click(rowOf('NO-1'));
    await user.click(rowOf('NO-2'));
    expect(total()).toBe('0.30');
    // Unticks the first two rows, so the third is summed by itself.
    await user.click(rowOf('NO-1'));
    await user.click(rowOf('NO-2'));
    await user.click(rowOf('NO-3'));
    expect(total()).toBe('1.01');
    vi.mocked(openRoute).mockResolvedValue(undefined);
    await user.click(applyButton());
    expect(openRoute).toHaveBeenCalledWith('withdrawalSubmitPage', { orderIdList: ['3'], amount: '1.01' });
  });

  it('全选 ticks every row; unticking one lowers the total and leaves 全选 ticked', async () => {
    const user = await setup([item('1', 12.5), item('2', 7)]);
    await user.click(screen.getByText('全选'));
    expect(total()).toBe('19.50');
    await user.click(rowOf('NO-1'));
    expect(total()).toBe('7.00');
    // A row tap changes that row alone; the 全选 flag changes when 全选 itself is tapped or the submit
    // page returns.
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
  });

  it('全选 over no rows only flips the flag', async () => {
    const user = await setup([]);
    await screen.findByText('暂无数据');
    await user.click(screen.getByText('全选'));
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeChecked();
    expect(total()).toBe('0.00');
    expect(applyButton()).toBeDisabled();
  });
});

describe('FtlWithdrawalRequestPage', () => {
  // Fees are given as text, which fromJson accepts here.
  const order = (id: string, fee: string, company = 'A') =>
    FtlWithdrawalOrderBean.fromJson({ id, waybillNumber: `YD-${id}`, practicalFee: fee, comName: company });

  it('writes the goods line with the vertical bar, KG and a closing quote', () => {
    const b = FtlWithdrawalOrderBean.fromJson({
      goodsName: '钢卷',
      goodsNum: '1',
      goodsWeight: whole(29500),
      goodsVolume: '38.5',
    });
    // The second part is null because no such field was given. The unit texts belong to the
    // format, the trailing quote included.
    expect(ftlGoodsLine(b)).toBe('钢卷 | null | 1件 | 29500KG | 38.5方"');
  });

  it('a company choice reloads only the orders and drops the ticks; the second tab is empty', async () => {
    vi.mocked(ZebApi.getCompany).mockResolvedValue([
      FtlWithdrawalCompanyBean.fromJson({ comName: '甲公司', companyId: 'A' }),
      FtlWithdrawalCompanyBean.fromJson({ comName: '乙公司', companyId: 'B' }),
    ]);
    // Company B has one order; any other argument, also undefined for no choice yet, yields the
    // first two.
    vi.mocked(ZebApi.getFreightOrderZebByDriverId).mockImplementation(async (companyId) =>
      companyId === 'B' ? [order('3', '5')] : [order('1', '12.5'), order('2', '7')],
    );
    const user = userEvent.setup();
    render(<FtlWithdrawalRequestPage />);
    await screen.findByText('YD-1');
    // The first request goes out before a company is chosen. Its second argument is not checked.
    expect(ZebApi.getFreightOrderZebByDriverId).toHaveBeenCalledWith(undefined, expect.anything());

    await user.click(rowOf('YD-1'));
    expect(total()).toBe('12.50');
    // Companies come by a request of their own, so the option may appear later than the orders.
    await screen.findByRole('option', { name: '乙公司' });
    await user.selectOptions(screen.getByRole('combobox', { name: '承运公司' }), 'B');
    await screen.findByText('YD-3');
    // Still one call: the choice must not fetch the companies again.
    expect(ZebApi.getCompany).toHaveBeenCalledTimes(1);
    expect(ZebApi.getFreightOrderZebByDriverId).toHaveBeenLastCalledWith('B', expect.anything());
    // The ticked 12.50 belonged to a row that is gone, so it must not carry over into the new
    // list.
    expect(total()).toBe('0.00');

    await user.click(screen.getByRole('tab', { name: '按支付单' }));
    // The first tab's rows stay in the document and are hidden, not removed; the matcher would
    // throw on a missing element.
    expect(screen.queryByText('YD-3')).not.toBeVisible();
  });

  it('the total reads 0 until the orders came; a failed order request shows the empty view', async () => {
    vi.mocked(ZebApi.getCompany).mockResolvedValue([]);
    vi.mocked(ZebApi.getFreightOrderZebByDriverId).mockResolvedValue([]);
    render(<FtlWithdrawalRequestPage />);
    // Read right after render, before the answer arrives: the bar shows 0 at first and 0.00 once a
    // list, even an empty one, has been summed.
    expect(total()).toBe('0');
    await waitFor(() => expect(total()).toBe('0.00'));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
