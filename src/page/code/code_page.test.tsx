/*
 * Drives the code page through a rendered route against the dev backend, from typed digits to what
 * the app sends, stores and opens. A shared helper renders the page and types a code; the tests
 * then read the recorded requests, the host screens and the saved preferences. State is seeded,
 * and failures are planned, before that helper runs, because the sixth digit submits the login
 * with no further click.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { decodeJson, numText, type JsonObject } from '../../json';
import { LoginBean } from '../../http/vo/login_bean';
import { SpKeys, SpUtil } from '../../utils/sp_utils';
import {
  db,
  failNext,
  hostScreens,
  installDevBackend,
  queriesTo,
  renderRoute,
  routesShown,
  sentTo,
} from '../../testing';

installDevBackend();

const LOGIN = '/zeb/app/auth/login';
/**
 * The last four digits, 5678, come back in the token that the login test matches, `Bearer
 * dev-5678-`.
 */
const PHONE = '13812345678';

async function typeCode(code = '123456') {
  const { user } = renderRoute('codePage', { phoneNo: PHONE });
  // Typing waits until the page reports the code as sent; the number is shown grouped 3-4-4.
  expect(await screen.findByText('验证码已发送至 138 1234 5678')).toBeInTheDocument();
  await user.type(screen.getByLabelText('验证码'), code);
  return user;
}

describe('CodePage', () => {
  it('logs in on the sixth digit, stores the account without its token and opens the host main screen', async () => {
    db().user.createUserId = decodeJson('7');
    // A different number is already remembered, so the final check shows that PHONE is appended
    // after it rather than replacing it.
    await SpUtil.setValue(SpKeys.userPhone, ['13900000002']);
    await typeCode();
    await waitFor(() => expect(hostScreens()).toHaveLength(1));
    expect(queriesTo(LOGIN)).toEqual([{ phoneNo: PHONE, code: '123456' }]);
    const [{ name, args }] = hostScreens();
    const map = args as JsonObject;
    expect(name).toBe('mainNative');
    expect(Object.keys(map)).toEqual(LoginBean.keys);
    expect(map.token).toMatch(/^Bearer dev-5678-/);
    expect(map.mobile).toBe(PHONE);
    expect(numText(map.createUserId as never)).toBe('7');

    const stored = await SpUtil.getString(SpKeys.loginInfo);
    // Searches the raw text, so the token would be caught under any key or nested deeper.
    expect(stored).not.toContain(String(map.token));
    const info = decodeJson(stored) as JsonObject;
    expect(Object.keys(info)).toEqual(LoginBean.keys.filter((k) => k !== 'token'));
    expect(info.id).toBe(db().user.id);
    expect(await SpUtil.getStringList(SpKeys.userPhone)).toEqual(['13900000002', PHONE]);
  });

  it('does not remember a number twice', async () => {
    await SpUtil.setValue(SpKeys.userPhone, [PHONE]);
    await typeCode();
    await waitFor(() => expect(hostScreens()).toHaveLength(1));
    expect(await SpUtil.getStringList(SpKeys.userPhone)).toEqual([PHONE]);
  });

  it.each([
    ['a wrong code', '654321', () => {}],
    ['a failed login', '123456', () => failNext({ path: LOGIN, kind: 'status', status: 500, message: '服务繁忙' })],
  ])('%s stores nothing and opens nothing', async (_name, code, plan) => {
    plan();
    await typeCode(code);
    await waitFor(() => expect(sentTo(LOGIN)).toHaveLength(1));
    // The request being recorded doesn't mean its reply has been handled. The pause gives a late
    // store or screen time to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(hostScreens()).toEqual([]);
    expect(await SpUtil.getString(SpKeys.loginInfo)).toBe('');
    expect(await SpUtil.getStringList(SpKeys.userPhone)).toEqual([]);
  });

  it('the close icon returns to the login page; 下一步 does nothing', async () => {
    // Two digits fall short of the six that submit, so any login request here could only come from
    // the 下一步 click.
    const user = await typeCode('12');
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(sentTo(LOGIN)).toEqual([]);
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(routesShown()).toEqual([]));
  });
});
