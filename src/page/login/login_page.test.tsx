/*
 * Checks the login page from typing a number to opening the code page, along with the menu of
 * remembered numbers and the links to the legal documents. The tests read the recorded requests to
 * see what was sent and the route helpers to see which pages were opened or are still showing.
 * Several of them click twice in a row to prove that the page's locks let one action through.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpKeys, SpUtil } from '../../utils/sp_utils';
import { Veilo } from '../../veilo';
import {
  failNext,
  holdNext,
  installDevBackend,
  openedRoutes,
  queriesTo,
  renderPage,
  routesShown,
  sentTo,
} from '../../testing';
import { LoginPage } from './login_page';

installDevBackend();
// void matters: Vitest runs a function returned from beforeEach as cleanup, and the spy is itself
// a function.
beforeEach(() => void vi.spyOn(Veilo, 'showToast').mockResolvedValue());
afterEach(() => vi.restoreAllMocks());

const CODE = '/zeb/app/auth/code';

/**
 * The remembered numbers must be stored before rendering, because the page reads them when it
 * loads.
 */
async function openPage(remembered?: string[]) {
  if (remembered) await SpUtil.setValue(SpKeys.userPhone, remembered);
  const { user } = renderPage(<LoginPage />);
  const field = screen.getByRole('textbox', { name: '手机号' }) as HTMLInputElement;
  return { user, field };
}

/**
 * Takes the first match, so another button of the same name on screen does not make the lookup
 * throw.
 */
const next = () => screen.getAllByRole('button', { name: '下一步' })[0];
const agreement = () => screen.getByRole('checkbox');
const toast = () => vi.mocked(Veilo.showToast);

describe('LoginPage 下一步', () => {
  it('asks for the agreement first, even with an invalid number, and sends nothing', async () => {
    const { user, field } = await openPage();
    await user.type(field, '123');
    await user.click(next());
    // Both conditions fail here, and the single call shows that the check stops at the agreement.
    expect(toast()).toHaveBeenCalledExactlyOnceWith('请先阅读并确认隐私政策', { toastPosition: 'bottom' });
    expect(sentTo(CODE)).toEqual([]);
  });

  // Eleven digits with a wrong second-digit-free start "2", then ten digits, then nothing at all.
  it.each(['23812345678', '1381234567', ''])('refuses %j as a mobile number', async (phone) => {
    const { user, field } = await openPage();
    if (phone) await user.type(field, phone);
    await user.click(agreement());
    await user.click(next());
    expect(toast()).toHaveBeenCalledExactlyOnceWith('请输入11位手机号', { toastPosition: 'bottom' });
    expect(sentTo(CODE)).toEqual([]);
    expect(field.value).toBe(phone);
  });

  it('sends the code and opens the code page with the number', async () => {
    const { user, field } = await openPage();
    await user.type(field, '13812345678');
    await user.click(agreement());
    await user.click(next());
    expect(await screen.findByText('验证码已发送至 138 1234 5678')).toBeInTheDocument();
    expect(queriesTo(CODE)).toEqual([{ phoneNo: '13812345678' }]);
    expect(openedRoutes()).toEqual([{ name: 'codePage', args: { phoneNo: '13812345678' } }]);
    expect(toast()).not.toHaveBeenCalled();
  });

  it('taps while the code is on its way send one code and open one code page', async () => {
    // Holds the answer back until answer() is called, which keeps the login lock taken during the
    // two clicks.
    const answer = holdNext({ path: CODE });
    const { user, field } = await openPage();
    await user.type(field, '13812345678');
    await user.click(agreement());
    fireEvent.click(next());
    fireEvent.click(next());
    await waitFor(() => expect(sentTo(CODE)).toHaveLength(1));
    answer();
    // The code page stays open above.
    await waitFor(() => expect(routesShown()).toEqual(['codePage']));
    // The request is long finished, but login still awaits the open code page, so this tap is
    // dropped as well.
    fireEvent.click(next());
    // A request that must not happen cannot be waited for, so a short pause gives it time to show
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(sentTo(CODE)).toHaveLength(1);
    expect(routesShown()).toEqual(['codePage']);
  });

  it('stays when the code was not sent', async () => {
    failNext({ path: CODE, kind: 'status', status: 400, message: '发送过于频繁' });
    const { user, field } = await openPage();
    await user.type(field, '13812345678');
    await user.click(agreement());
    await user.click(next());
    await waitFor(() => expect(sentTo(CODE)).toHaveLength(1));
    // Same idea: time for a wrongly opened page to appear before its absence is asserted.
    await new Promise((r) => setTimeout(r, 50));
    expect(openedRoutes()).toEqual([]);
    expect(routesShown()).toEqual([]);
  });
});

describe('LoginPage phone field', () => {
  it('keeps only digits, at most 11', async () => {
    const { user, field } = await openPage();
    await user.type(field, '1a3-8 1234567890');
    // Without the letter, dash and space 13 digits remain, 1381234567890, and the cut at 11 drops
    // the final 90.
    expect(field.value).toBe('13812345678');
  });

  it('offers the remembered numbers; a picked one replaces the text', async () => {
    const { user, field } = await openPage(['13800000001', '13900000002']);
    await user.type(field, '1599');
    await user.click(screen.getByRole('button', { name: '历史手机号' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['13800000001', '13900000002']);
    await user.click(screen.getByText('13900000002'));
    // The typed 1599 is gone: picking sets the whole text and does not append.
    expect(field.value).toBe('13900000002');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a deleted number leaves the menu and the stored list', async () => {
    const { user } = await openPage(['13800000001', '13900000002']);
    await user.click(screen.getByRole('button', { name: '历史手机号' }));
    await user.click(await screen.findByRole('button', { name: '删除 13800000001' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['13900000002']);
    // The menu changes at once, but the page does not await the storage write, hence the polling.
    await waitFor(async () => expect(await SpUtil.getStringList(SpKeys.userPhone)).toEqual(['13900000002']));
  });
});

describe('LoginPage legal documents', () => {
  it.each([
    ['《岚舟用户协议》', 'https://h5.zeb.example/wechat/userAgreement.html', '用户协议'],
    ['《隐私政策》', 'https://h5.zeb.example/wechat/app.html?b=b', '隐私协议'],
  ])('%s opens the web page', async (link, url, title) => {
    const { user } = await openPage();
    await user.click(screen.getByRole('link', { name: link }));
    await waitFor(() => expect(routesShown()).toEqual(['webPage']));
    expect(screen.getByTitle(title)).toHaveAttribute('src', url);
    // Opening a document must not count as agreeing to it.
    expect(agreement()).not.toBeChecked();
  });

  it('a second tap opens no second page while the first is open', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('link', { name: '《岚舟用户协议》' }));
    // The other link is used on purpose: both go through one lock, which the first page holds
    // while it is open.
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    await waitFor(() => expect(routesShown()).toEqual(['webPage']));
    expect(screen.getByTitle('用户协议')).toBeInTheDocument();
    expect(screen.queryByTitle('隐私协议')).toBeNull();
  });
});
