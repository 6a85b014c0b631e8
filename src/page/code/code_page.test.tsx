/*
 * Runs the code page with the real code field, the real `LoginBean` and the real `SpUtil`, while
 * navigation and the server API are replaced by spies. Typing the sixth digit starts the login, so
 * most tests go through `typeCode` and then look at what was sent, stored and handed to the host.
 * The token is followed with care: it must reach the host but not the stored account.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, numText, type JsonObject } from '../../json';
import { LoginBean } from '../../http/vo/login_bean';
import { SpKeys, SpUtil } from '../../utils/sp_utils';
import { CodePage } from './code_page';

/**
 * `vi.mock` is moved above the imports, so its factories can use these spies only if `vi.hoisted`
 * creates them just as early.
 */
const nav = vi.hoisted(() => ({ openHostScreen: vi.fn(), close: vi.fn() }));
const api = vi.hoisted(() => ({
  login: vi.fn<(phone: string, code: string) => Promise<unknown>>(),
  getVerificationCode: vi.fn<(phone: string) => Promise<boolean>>(),
}));

vi.mock('../../host/navigator', () => ({
  openHostScreen: nav.openHostScreen,
  usePage: () => ({ id: 'p1', name: 'codePage', args: { phoneNo: '13812345678' }, close: nav.close }),
}));
vi.mock('../../http/api/zeb_api', () => ({ ZebApi: api }));

const bean = LoginBean.fromJson(
  decodeJson('{"id":"u1","mobile":"13812345678","createUserId":7,"token":"Bearer secret","authorized":true}'),
);

// Clearing the mocks forgets their calls; the answers are set again because one test makes the
// login fail.
beforeEach(() => {
  vi.clearAllMocks();
  api.login.mockResolvedValue(bean);
  api.getVerificationCode.mockResolvedValue(true);
});

/**
 * The default six digits log in at once; a shorter code leaves the page waiting.
 */
async function typeCode(code = '123456') {
  const user = userEvent.setup();
  render(<CodePage />);
  expect(screen.getByText('验证码已发送至 138 1234 5678')).toBeInTheDocument();
  await user.type(screen.getByLabelText('验证码'), code);
  return user;
}

describe('CodePage', () => {
  it('logs in on the sixth digit, stores the account without its token and opens the host main screen', async () => {
    // A number from an earlier login, to show that the new one is added after it.
    await SpUtil.setValue(SpKeys.userPhone, ['13900000002']);
    await typeCode();
    expect(api.login).toHaveBeenCalledExactlyOnceWith('13812345678', '123456');
    // The page opens the host screen as its last step, after starting its writes, so the store is
    // read only once this has happened.
    await waitFor(() => expect(nav.openHostScreen).toHaveBeenCalledTimes(1));
    const [name, map] = nav.openHostScreen.mock.calls[0] as [string, JsonObject];
    expect(name).toBe('mainNative');
    // Compares the order of the keys as well as their names.
    expect(Object.keys(map)).toEqual(LoginBean.keys);
    expect(map.token).toBe('Bearer secret');
    expect(numText(map.createUserId as never)).toBe('7');

    const stored = await SpUtil.getString(SpKeys.loginInfo);
    expect(stored).not.toContain('secret');
    const info = decodeJson(stored) as JsonObject;
    expect(Object.keys(info)).toEqual(LoginBean.keys.filter((k) => k !== 'token'));
    expect(info.id).toBe('u1');
    expect(await SpUtil.getStringList(SpKeys.userPhone)).toEqual(['13900000002', '13812345678']);
  });

  // The number is already in the list, so the list must stay at one entry.
  it('does not remember a number twice', async () => {
    await SpUtil.setValue(SpKeys.userPhone, ['13812345678']);
    await typeCode();
    await waitFor(() => expect(nav.openHostScreen).toHaveBeenCalled());
    expect(await SpUtil.getStringList(SpKeys.userPhone)).toEqual(['13812345678']);
  });

  it('a failed login stores nothing and opens nothing', async () => {
    api.login.mockResolvedValue(undefined);
    await typeCode();
    await waitFor(() => expect(api.login).toHaveBeenCalled());
    // Something that must not happen cannot be waited for, so the page gets 20 ms in which it
    // could still store or open something.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.openHostScreen).not.toHaveBeenCalled();
    expect(await SpUtil.getString(SpKeys.loginInfo)).toBe('');
    expect(await SpUtil.getStringList(SpKeys.userPhone)).toEqual([]);
  });

  // Two digits do not complete the code, so neither the typing nor the button may reach the login.
  it('the close icon returns to the login page; 下一步 does nothing', async () => {
    const user = await typeCode('12');
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(api.login).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.close).toHaveBeenCalledTimes(1);
  });
});
