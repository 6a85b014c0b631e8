/*
 * Tests the login page with navigation, the code request and toasts replaced by mocks, while the
 * remembered numbers go through the real SpUtil. Each test opens the page through openPage, which
 * can store numbers first, then types and taps and checks which mocks were called. Promises that
 * stay pending stand for a slow answer or a page still open, which is how the locks against
 * repeated taps are tested.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpKeys, SpUtil } from '../../utils/sp_utils';
import { LoginPage } from './login_page';
import type { WebPageProps } from '../web/web_page';

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created even
 * earlier, through vi.hoisted.
 */
const nav = vi.hoisted(() => ({ openRoute: vi.fn(), pushPage: vi.fn() }));
const api = vi.hoisted(() => ({ getVerificationCode: vi.fn<(phone: string) => Promise<boolean>>() }));
const toast = vi.hoisted(() => vi.fn());

vi.mock('../../host/navigator', () => ({ ...nav, usePage: () => ({ close: vi.fn() }) }));
vi.mock('../../http/api/zeb_api', () => ({ ZebApi: api }));
vi.mock('../../veilo', () => ({ Veilo: { showToast: toast } }));

beforeEach(() => {
  vi.clearAllMocks();
  // clearAllMocks forgets the calls but not necessarily the answers set by a test, so the normal
  // answer is set again here.
  api.getVerificationCode.mockResolvedValue(true);
});

async function openPage(remembered?: string[]) {
  // Stored before rendering, because the page reads the remembered numbers once, when it mounts.
  if (remembered) await SpUtil.setValue(SpKeys.userPhone, remembered);
  const user = userEvent.setup();
  render(<LoginPage />);
  const field = screen.getByRole('textbox', { name: '手机号' }) as HTMLInputElement;
  return { user, field };
}

const next = () => screen.getByRole('button', { name: '下一步' });
const agreement = () => screen.getByRole('checkbox');

describe('LoginPage 下一步', () => {
  it('asks for the agreement first, even with an invalid number, and sends nothing', async () => {
    const { user, field } = await openPage();
    await user.type(field, '123');
    await user.click(next());
    // "123" is also an invalid number, yet a single toast appears: the agreement is checked first
    // and ends the attempt.
    expect(toast).toHaveBeenCalledExactlyOnceWith('请先阅读并确认隐私政策', { toastPosition: 'bottom' });
    expect(api.getVerificationCode).not.toHaveBeenCalled();
  });

  // The cases are a full-length number with a wrong second-digit-free start of 2, one with ten
  // digits, and an empty field.
  it.each(['23812345678', '1381234567', ''])('refuses %j as a mobile number', async (phone) => {
    const { user, field } = await openPage();
    if (phone) await user.type(field, phone);
    await user.click(agreement());
    await user.click(next());
    expect(toast).toHaveBeenCalledExactlyOnceWith('请输入11位手机号', { toastPosition: 'bottom' });
    expect(api.getVerificationCode).not.toHaveBeenCalled();
    expect(field.value).toBe(phone);
  });

  it('sends the code and opens the code page with the number', async () => {
    const { user, field } = await openPage();
    await user.type(field, '13812345678');
    await user.click(agreement());
    await user.click(next());
    expect(api.getVerificationCode).toHaveBeenCalledExactlyOnceWith('13812345678');
    await waitFor(() => expect(nav.openRoute).toHaveBeenCalledExactlyOnceWith('codePage', { phoneNo: '13812345678' }));
    expect(toast).not.toHaveBeenCalled();
  });

  it('taps while the code is on its way send one code and open one code page', async () => {
    // The test keeps the resolver, so it decides when the code request is answered and can tap
    // twice before that.
    let answer!: (sent: boolean) => void;
    api.getVerificationCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The code page stays open.
    nav.openRoute.mockReturnValue(new Promise(() => {}));
    const { user, field } = await openPage();
    await user.type(field, '13812345678');
    await user.click(agreement());
    fireEvent.click(next());
    fireEvent.click(next());
    answer(true);
    await waitFor(() => expect(nav.openRoute).toHaveBeenCalledTimes(1));
    // The request has been answered by now, but the lock also covers the open code page, so this
    // third tap sends nothing either.
    fireEvent.click(next());
    expect(api.getVerificationCode).toHaveBeenCalledTimes(1);
  });

  it('stays when the code was not sent', async () => {
    api.getVerificationCode.mockResolvedValue(false);
    const { user, field } = await openPage();
    await user.type(field, '13812345678');
    await user.click(agreement());
    await user.click(next());
    await waitFor(() => expect(api.getVerificationCode).toHaveBeenCalled());
    expect(nav.openRoute).not.toHaveBeenCalled();
  });
});

describe('LoginPage phone field', () => {
  it('keeps only digits, at most 11', async () => {
    const { user, field } = await openPage();
    await user.type(field, '1a3-8 1234567890');
    // The input holds 13 digits once the letter, dash and space are gone; the first 11 of them are
    // kept.
    expect(field.value).toBe('13812345678');
  });

  it('offers the remembered numbers; a picked one replaces the text', async () => {
    const { user, field } = await openPage(['13800000001', '13900000002']);
    await user.type(field, '1599');
    await user.click(screen.getByRole('button', { name: '历史手机号' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['13800000001', '13900000002']);
    await user.click(screen.getByText('13900000002'));
    // The picked number takes the place of "1599" and is not appended to it.
    expect(field.value).toBe('13900000002');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a deleted number leaves the menu and the stored list', async () => {
    const { user } = await openPage(['13800000001', '13900000002']);
    await user.click(screen.getByRole('button', { name: '历史手机号' }));
    await user.click(await screen.findByRole('button', { name: '删除 13800000001' }));
    // The menu must still be open here: the tap on the delete button does not reach the row, whose
    // own click would pick the number and close the menu.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['13900000002']);
    // The page does not wait for the write to storage, so the stored list is polled.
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
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
    // pushPage receives a function that builds the page. Calling it gives the element, whose props
    // can be checked without rendering the web page.
    const page = (nav.pushPage.mock.calls[0][0] as () => ReactNode)();
    expect(isValidElement(page)).toBe(true);
    expect((page as ReactElement<WebPageProps>).props).toEqual({ url, title });
    // Opening a document must not count as agreeing to it.
    expect(agreement()).not.toBeChecked();
  });

  it('a second tap opens no second page while the first is open', async () => {
    nav.pushPage.mockReturnValue(new Promise(() => {}));
    await openPage();
    fireEvent.click(screen.getByRole('link', { name: '《岚舟用户协议》' }));
    // This is the other link on purpose: both share one lock, so it is blocked as well.
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
  });
});
