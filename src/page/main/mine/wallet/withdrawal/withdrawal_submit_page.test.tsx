/*
 * Drives the submit page through its route, from choosing a card and entering invoices to the
 * exact body of the withdrawal request. Picking an image, the clipboard and toasts are replaced,
 * while cards, uploads and the withdrawal itself run against the mocked back end. Its fee items
 * show afterwards whether a withdrawal took them. Tests act once setup has seen the cards arrive,
 * since a submit depends on the chosen card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { real } from '../../../../../json';
import { settings } from '../../../../../config/settings';
import { pickImage } from '../../../../../host/image_picker';
import type { Rec } from '../../../../../mocks/reply';
import { IMAGE_HOST } from '../../../../../mocks/seed/places';
import { Veilo } from '../../../../../veilo';
import {
  db,
  failNext,
  holdNext,
  installDevBackend,
  installPointerCapture,
  renderRoute,
  routesShown,
  sentTo,
  waitForSheetsClosed,
} from '../../../../../testing';

// The camera, the gallery and the clipboard belong to the host.
vi.mock('../../../../../host/image_picker', () => ({ pickImage: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));
/**
 * Gives the tests the same mock the page writes to, so they can reset it and read its calls.
 */
const { Clipboard } = await import('@capacitor/clipboard');

installDevBackend();

const CARDS = '/acctCard/queryZebUsersCard';
const APPLY = '/zeb/orderInvdetDetail/applyWithdrawByInvdetDetailIdList';
const UPLOAD = '/zeb/image/upload';

const card = (id: string, no: string): Rec => ({ id, bankNameStr: '中国工商银行', bankAcctNo: no });
const fee = (id: string, amount: number): Rec => ({ id, invdetDetailStatus: 'pending', transportFee: real(amount) });
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // A reset also drops one-time answers that an earlier test left unused.
  vi.mocked(pickImage).mockReset();
  vi.mocked(Clipboard.write).mockReset();
  // Nothing is shown; tests read the messages from the calls of this spy.
  toast = vi.spyOn(Veilo, 'showToast').mockResolvedValue(undefined);
  // These ids and amounts match the route arguments in setup: 12.5 + 7 = 19.50.
  db().feeItems = [fee('1', 12.5), fee('2', 7)];
});
afterEach(() => vi.restoreAllMocks());

installPointerCapture();

afterEach(async () => {
  // Sheets live in roots of their own, outside what the test rendered.
  document.querySelectorAll('.adm-mask').forEach((mask) => fireEvent.click(mask));
  // Closing takes time, and a sheet still on its way out could be found by the next test.
  await waitForSheetsClosed();
});

async function setup(cards = [card('42', '6222021001123456789')]) {
  db().cards = cards;
  const { user } = renderRoute('withdrawalSubmitPage', { orderIdList: ['1', '2'], amount: '19.50' });
  // A sent request does not mean the page has its answer yet, so the first card's text is awaited
  // as well. With no cards there is no such text, and the amount is all that can be awaited.
  await waitFor(() => expect(sentTo(CARDS)).toHaveLength(1));
  if (cards.length)
    await screen.findByText(`中国工商银行(${String(cards[0].bankAcctNo).slice(-4)})`, {
      selector: '.withdrawal-submit__card',
    });
  else await screen.findByText('¥ 19.50');
  return user;
}

/** The withdrawal request as the back end received it. */
const sentBody = (call = 0) => sentTo(APPLY)[call].body;
/** The uploaded pictures' addresses, in upload order. */
const uploaded = () => [...db().images.keys()].map((path) => IMAGE_HOST + path);

/**
 * Adds one invoice the way a user does: open the sheet, choose a picture from the album, fill in
 * the fields and confirm. pickImage must have been given an answer before.
 */
async function addInvoice(user: ReturnType<typeof userEvent.setup>, no: string, rate: string, amount: string) {
  await user.click(screen.getByRole('button', { name: '添加发票' }));
  await user.click(await screen.findByRole('button', { name: '发票图片' }));
  await user.click(await screen.findByRole('button', { name: '从相册选择' }));
  // The picture has to be there before confirming, because the sheet refuses an invoice without
  // one.
  await waitFor(() => expect(document.querySelector('.invoice-sheet__image')).not.toBeNull());
  await fillAndConfirm(user, no, rate, amount);
}

async function fillAndConfirm(user: ReturnType<typeof userEvent.setup>, no: string, rate: string, amount: string) {
  for (const [hint, value] of [
    ['请输入发票编号', no],
    ['请输入发票税率', rate],
    ['请输入发票金额', amount],
  ]) {
    const input = screen.getByPlaceholderText(hint);
    // When an invoice is edited, the fields open with the old values, and typing alone would add
    // to them.
    await user.clear(input);
    await user.type(input, value);
  }
  await user.click(screen.getByRole('button', { name: '确认添加' }));
}

describe('WithdrawalSubmitPage', () => {
  it('shows the amount as given and the first card', async () => {
    // That the first of the two cards is shown is checked inside setup, which waits for its last
    // four digits.
    await setup([card('42', '6222021001123456789'), card('43', '6222000011112222')]);
    expect(screen.getByText('¥ 19.50')).toBeInTheDocument();
  });

  it('a card chosen from the sheet is the one paid to; 复制 copies the header values', async () => {
    // The second number is shorter than four characters and therefore appears whole.
    const user = await setup([card('42', '6222021001123456789'), card('43', 'x12')]);
    await user.click(screen.getByRole('button', { name: '选择银行卡' }));
    await user.click(await screen.findByRole('button', { name: '中国工商银行(x12)' }));
    expect(await screen.findByText('中国工商银行(x12)', { selector: '.withdrawal-submit__card' })).toBeInTheDocument();

    // The first button copies the company name and the second the tax number.
    for (const [i, button] of screen.getAllByRole('button', { name: '复制' }).entries()) {
      await user.click(button);
      expect(Clipboard.write).toHaveBeenLastCalledWith({
        string: i === 0 ? settings.invoice.companyName : settings.invoice.taxNo,
      });
    }
    // Comparing all calls at once also shows that each copy toasts one time and that there are
    // just two such buttons.
    expect(toast.mock.calls).toEqual([['已复制到剪切板'], ['已复制到剪切板']]);

    await user.click(screen.getByText('无发票'));
    await user.click(screen.getByRole('button', { name: '确认提交' }));
    await waitFor(() => expect(sentTo(APPLY)).toHaveLength(1));
    // Compared as text, so the type of each value counts: the fee ids are strings, but the card id
    // is a bare number.
    expect(sentBody()).toBe('{"invdetDetailList":["1","2"],"accountCardId":43,"invoiceParamList":[]}');
  });

  it('with invoices asked and none entered, toasts 请上传发票 before any card check', async () => {
    // Neither a card nor an invoice is there, so the message tells which check comes first. Asking
    // for invoices is the state the page starts in.
    const user = await setup([]);
    await user.click(screen.getByRole('button', { name: '确认提交' }));
    expect(toast).toHaveBeenCalledWith('请上传发票');
    expect(sentTo(APPLY)).toEqual([]);
  });

  it('without a card nothing is sent; the menu says the account has none', async () => {
    const user = await setup([]);
    await user.click(screen.getByRole('button', { name: '选择银行卡' }));
    expect(toast).toHaveBeenCalledWith('当前账户无银行卡');
    // With invoices out of the way, the missing card is what stops the submit.
    await user.click(screen.getByText('无发票'));
    await user.click(screen.getByRole('button', { name: '确认提交' }));
    expect(sentTo(APPLY)).toEqual([]);
  });

  it('adds, edits in place and sends invoices, also after switching to 无发票, then gives way to the records', async () => {
    // Answers each pick in this test, as both invoices need a picture.
    vi.mocked(pickImage).mockResolvedValue(new Blob(['x'], { type: 'image/png' }));
    const user = await setup();
    await addInvoice(user, '03120001', '3', '12.5');
    await addInvoice(user, '03120002', '6', '7');
    expect(screen.getAllByTestId('invoice-card')).toHaveLength(2);

    await user.click(within(screen.getAllByTestId('invoice-card')[0]).getByRole('button', { name: '编辑' }));
    // The sheet has the same title for an edit as for a new invoice. The selector tells it from
    // the tile of that name on the page.
    expect(await screen.findByText('添加发票', { selector: '.invoice-sheet__title' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入发票金额')).toHaveValue('12.5');
    await fillAndConfirm(user, '03120009', '1', '100');
    await waitForSheetsClosed();
    // The edited invoice is replaced at its place and does not move to the end.
    const cards = screen.getAllByTestId('invoice-card');
    expect(cards[0]).toHaveTextContent('03120009');
    expect(cards[0]).toHaveTextContent('1%');
    expect(cards[1]).toHaveTextContent('03120002');

    // "无发票" hides the invoices and sends none; the list is kept for "有发票".
    failNext({ path: APPLY, kind: 'status', status: 500, message: '提现失败' });
    await user.click(screen.getByText('无发票'));
    expect(screen.queryByTestId('invoice-card')).toBeNull();
    expect(screen.getByText('按平台提现要求，请提供对应金额的发票')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确认提交' }));
    await waitFor(() => expect(sentTo(APPLY)).toHaveLength(1));
    expect(sentBody()).toBe('{"invdetDetailList":["1","2"],"accountCardId":42,"invoiceParamList":[]}');

    // The failed submit left the page open with its list intact, so both invoices are back and can
    // be sent this time.
    await user.click(screen.getByText('有发票'));
    expect(screen.getAllByTestId('invoice-card')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: '确认提交' }));
    // The records page takes the place of the submit page, so going back does not lead to a form
    // already sent.
    await waitFor(() => expect(routesShown()).toEqual(['withdrawalRecordsPage']));
    expect(toast).toHaveBeenCalledWith('申请提现成功');
    // The edit chose no new picture, so there are two uploads and the first invoice still has the
    // first address.
    const [a, b] = uploaded();
    expect(sentTo(UPLOAD)).toHaveLength(2);
    // Rate and amount are typed as text but sent as numbers, while the invoice number stays a
    // string and keeps its leading zero.
    expect(sentBody(1)).toBe(
      '{"invdetDetailList":["1","2"],"accountCardId":42,"invoiceParamList":[' +
        `{"invoiceUrl":"${a}","invoiceNo":"03120009","invoiceRate":1,"invoiceAmount":100},` +
        `{"invoiceUrl":"${b}","invoiceNo":"03120002","invoiceRate":6,"invoiceAmount":7}]}`,
    );
    // The back end took both fee items into the new withdrawal.
    expect(db().feeItems.map((i) => i.invdetDetailStatus)).toEqual(['applied', 'applied']);
  });

  // The last column is the id as it must stand in the body, or undefined when the page must refuse
  // it. The long id is beyond what a number holds exactly: Number would turn 1790000000000000001
  // into 1790000000000000000. The exponent is refused although Number would read 1e3 as 1000.
  it.each([
    ['a long id, every digit', '1790000000000000001', '1790000000000000001'],
    ['leading zeros, as its whole number', '0012', '12'],
    ['letters', 'card-1', undefined],
    ['an exponent', '1e3', undefined],
    ['a decimal', '12.5', undefined],
    ['a sign', '-3', undefined],
  ])('a card id with %s', async (_, id, written) => {
    const user = await setup([card(id, '6222021001123456789')]);
    await user.click(screen.getByText('无发票'));
    await user.click(screen.getByRole('button', { name: '确认提交' }));
    if (written === undefined) {
      expect(toast).toHaveBeenCalledWith('请选择提现银行卡');
      expect(sentTo(APPLY)).toEqual([]);
    } else {
      await waitFor(() => expect(sentTo(APPLY)).toHaveLength(1));
      // The text is compared because parsing the body would itself round the long id.
      expect(sentBody()).toBe(`{"invdetDetailList":["1","2"],"accountCardId":${written},"invoiceParamList":[]}`);
    }
  });

  it('a submit in flight takes no second tap', async () => {
    // The answer is held back so that the later taps fall while the first request is running. Once
    // let go, it is a failure, which keeps the page open for another try.
    const answer = holdNext({ path: APPLY });
    failNext({ path: APPLY, kind: 'status', status: 500, message: '提现失败' });
    const user = await setup();
    await user.click(screen.getByText('无发票'));
    const button = screen.getByRole('button', { name: '确认提交' });
    // Three taps in all, and one request.
    await user.dblClick(button);
    await user.click(button);
    await waitFor(() => expect(sentTo(APPLY)).toHaveLength(1));
    answer();
    // A failed submit may be tried again.
    await waitFor(async () => {
      // The button takes taps again once the failure has been dealt with, at a moment the test
      // cannot see, so the tap is repeated until one gets through.
      await user.click(button);
      expect(sentTo(APPLY)).toHaveLength(2);
    });
  });

  it('the fields take only what they allow', async () => {
    const user = await setup();
    await user.click(screen.getByRole('button', { name: '添加发票' }));
    const no = await screen.findByPlaceholderText('请输入发票编号');
    // Letters are dropped and the remaining 23 digits are cut to 20.
    await user.type(no, '12ab345678901234567890123');
    expect(no).toHaveValue('12345678901234567890');
    const rate = screen.getByPlaceholderText('请输入发票税率');
    // A leading 0 is refused, and after the 9 the 5 is not taken, so the field holds a single
    // digit.
    await user.type(rate, '0');
    expect(rate).toHaveValue('');
    await user.type(rate, '95');
    expect(rate).toHaveValue('9');
    const amount = screen.getByPlaceholderText('请输入发票金额');
    // The minus sign and the letter are dropped, and the decimal point is kept.
    await user.type(amount, '-1a2.5');
    expect(amount).toHaveValue('12.5');
    await user.click(screen.getByRole('button', { name: '确认添加' }));
    expect(toast).toHaveBeenCalledWith('请上传发票图片');
  });

  it('a cancelled pick clears the picture already shown in the sheet', async () => {
    // The second pick gives undefined, which is how a cancelled pick is reported here.
    vi.mocked(pickImage)
      .mockResolvedValueOnce(new Blob(['x']))
      .mockResolvedValueOnce(undefined);
    const user = await setup();
    await user.click(screen.getByRole('button', { name: '添加发票' }));
    await user.click(await screen.findByRole('button', { name: '发票图片' }));
    await user.click(await screen.findByRole('button', { name: '拍照' }));
    await waitFor(() => expect(document.querySelector('.invoice-sheet__image')).not.toBeNull());
    await user.click(screen.getByRole('button', { name: '发票图片' }));
    await user.click(await screen.findByRole('button', { name: '拍照' }));
    // The hint is back in place of the picture, so the earlier upload is no longer part of the
    // invoice.
    expect(await screen.findByText('上传/拍摄发票图片')).toBeInTheDocument();
    // The cancelled pick uploads nothing.
    expect(sentTo(UPLOAD)).toHaveLength(1);
  });

  it('a failed submit keeps the page as it was', async () => {
    // Bound to the path of the withdrawal request, so the card request made by setup does not use
    // it up.
    failNext({ path: APPLY, kind: 'status', status: 500, message: '提现失败' });
    const user = await setup();
    await user.click(screen.getByText('无发票'));
    await user.click(screen.getByRole('button', { name: '确认提交' }));
    await waitFor(() => expect(sentTo(APPLY)).toHaveLength(1));
    // A page change that must not happen cannot be waited for, so a wrong one is given 50 ms to
    // show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(routesShown()).toEqual(['withdrawalSubmitPage']);
    expect(toast).not.toHaveBeenCalledWith('申请提现成功');
    // The back end took neither fee item, so both can be withdrawn on a later try.
    expect(db().feeItems.map((i) => i.invdetDetailStatus)).toEqual(['pending', 'pending']);
  });
});
