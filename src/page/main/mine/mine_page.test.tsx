import { act, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../config/settings';
import { closePage } from '../../../host/container';
import { real, whole } from '../../../json';
import { AuthStatusBean, DriverFeeBean, MyWalletBean, Personal } from '../../../http/vo';
import { ok } from '../../../mocks/reply';
import { db } from '../../../mocks/store';
import { failNext, installDevBackend, renderPage, requests, server } from '../../../testing';
import { Veilo } from '../../../veilo';
import { getAuthState, MinePage, walletFigure } from './mine_page';

const nav = vi.hoisted(() => ({ openHostScreen: vi.fn(), openRoute: vi.fn() }));
vi.mock('../../../host/navigator', async (original) => ({
  ...(await original<typeof import('../../../host/navigator')>()),
  openHostScreen: nav.openHostScreen,
  openRoute: nav.openRoute,
}));

installDevBackend();
beforeEach(() => {
  nav.openHostScreen.mockReset().mockResolvedValue(undefined);
  nav.openRoute.mockReset().mockResolvedValue(undefined);
  delete window.__launchedUrls;
});
afterEach(() => vi.restoreAllMocks());

const setup = () => renderPage(<MinePage changeTab={() => {}} />).user;

const figure = (label: string) => screen.getByText(label).previousElementSibling!.textContent;
const loaded = () => screen.findByText('老张');
const pathsAsked = () => requests().map((r) => r.path);

describe('MinePage before and after its answers', () => {
  it('before the user record: empty name, "Tel: null", badge, both cards; then the seeded driver', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(http.get('*/zeb/user/getUserByUserId', async () => (await gate, ok(db().user))));
    setup();
    expect(screen.getByText('Tel: null')).toBeInTheDocument();
    expect(screen.getByText('未实名认证')).toBeInTheDocument();
    expect(screen.getByText('认证人车资料')).toBeInTheDocument();
    expect(screen.getByText('签署框架电子合同(个人)')).toBeInTheDocument();
    release();
    await loaded();
    expect(screen.getByText('Tel: 13816628735')).toBeInTheDocument();
    // The seed: identity verified, driver still in review, no contract yet, one vehicle paper expired.
    expect(screen.queryByText('未实名认证')).toBeNull();
    expect(screen.getByText('认证人车资料')).toBeInTheDocument();
    expect(screen.getByText('签署框架电子合同(个人)')).toBeInTheDocument();
    expect(screen.getByText('我的车辆').parentElement).toHaveTextContent('有证件过期');
    expect(screen.getByText('我的认证').parentElement).not.toHaveTextContent('有证件过期');
  });

  it.each([
    ['已核验', false],
    ['已核验 ', true],
    ['未核验', true],
    [null, true],
  ])('identityAuthStatus and driverCheckState %j: badge and card shown %s', async (status, shown) => {
    db().authStatus.identityAuthStatus = status;
    db().authStatus.driverCheckState = status;
    db().user.contractAppUrl = 'https://h5.zeb.example/contract/1';
    setup();
    await loaded();
    await waitFor(() => expect(pathsAsked()).toContain('/zeb/identityInfo/getUserAuthStatus'));
    await waitFor(() => expect(screen.queryByText('未实名认证') !== null).toBe(shown));
    expect(screen.queryByText('认证人车资料') !== null).toBe(shown);
    expect(screen.queryByText('签署框架电子合同(个人)')).toBeNull();
  });

  it('asks the figures only after the first two, and shows their sum', async () => {
    setup();
    await loaded();
    await waitFor(() => expect(pathsAsked()).toContain('/zeb/user/getAccountByUserId'));
    const order = pathsAsked();
    expect(order.indexOf('/zeb/orderInvdetDetail/queryDriverFeeByLoginUserId')).toBeGreaterThan(1);
    await waitFor(() => expect(figure('钱包')).toMatch(/^[1-9]\d*\.\d+$/));
  });

  it('a failed load brings back the badge, the cards and a zero wallet', async () => {
    failNext({ path: '/zeb/identityInfo/getUserAuthStatus', kind: 'status', status: 500 });
    failNext({ path: '/zeb/user/getUserByUserId', kind: 'status', status: 500 });
    failNext({ path: '/zeb/orderInvdetDetail/queryDriverFeeByLoginUserId', kind: 'status', status: 500 });
    failNext({ path: '/zeb/user/getAccountByUserId', kind: 'status', status: 500 });
    setup();
    await waitFor(() => expect(pathsAsked()).toContain('/zeb/user/getAccountByUserId'));
    expect(screen.getByText('未实名认证')).toBeInTheDocument();
    expect(screen.getByText('Tel: null')).toBeInTheDocument();
    expect(figure('钱包')).toBe('0');
    expect(screen.queryByText('有证件过期')).toBeNull();
  });
});

describe('walletFigure', () => {
  const fee = (n?: ReturnType<typeof whole>) => new DriverFeeBean({ promoteDriverFee: n });
  const wallet = (n?: ReturnType<typeof real>) => new MyWalletBean({ personal: new Personal({ balance: n }) });
  it.each([
    ['both absent', undefined, undefined, '0'],
    ['whole fees, real balance', fee(whole(100)), wallet(real(50.5)), '150.5'],
    ['whole fees, whole real balance', fee(whole(100)), wallet(real(0)), '100.0'],
    ['whole fees only', fee(whole(100)), new MyWalletBean({}), '100'],
    ['real fees only', fee(real(88.5)), undefined, '88.5'],
    ['binary noise', fee(real(0.1)), wallet(real(0.2)), '0.3'],
  ])('%s → %s', (_, f, w, text) => {
    expect(walletFigure(f, w)).toBe(text);
  });
});

describe('getAuthState', () => {
  it.each([
    ['已过期', true],
    ['过期', true],
    ['已报废', true],
    ['有强制报废', true],
    ['证件已过期', false],
    ['正常', false],
  ])('%s on a vehicle status marks "我的车辆": %s', (text, marked) => {
    const auth = new AuthStatusBean({ trailerRoadCheckEndDateCheckStatus: text });
    expect(getAuthState(auth, 1)).toBe(marked);
    expect(getAuthState(auth, 0)).toBe(false);
  });

  it('uses the right statuses per entry; the other entries and an absent status never mark', () => {
    const auth = new AuthStatusBean({ driverQualifyCerExpiredCheckStatus: '过期', vehicleAuthStatus: '已过期' });
    expect([0, 1, 2, 3, 4].map((i) => getAuthState(auth, i))).toEqual([true, false, false, false, false]);
    expect(getAuthState(undefined, 0)).toBe(false);
  });
});

describe('MinePage taps', () => {
  it('menu entries open their screens and dial the hotline', async () => {
    const user = setup();
    await loaded();
    await user.click(screen.getByText('我的认证'));
    await user.click(screen.getByText('我的车辆'));
    await user.click(screen.getByText('我的合同'));
    await user.click(screen.getByLabelText('设置'));
    await user.click(screen.getByText('去认证'));
    expect(nav.openHostScreen.mock.calls.map((c) => c[0])).toEqual([
      'myAuthPage',
      'myVehiclePage',
      'myContractPage',
      'settingPage',
      'myAuthPage',
    ]);
    await user.click(screen.getByText('我的司机'));
    await user.click(screen.getByText('钱包'));
    expect(nav.openRoute.mock.calls.map((c) => c[0])).toEqual(['myDriverPage', 'walletPage']);
    await user.click(screen.getByText('服务热线'));
    expect(window.__launchedUrls).toEqual([`tel:${settings.hotline}`]);
  });

  it.each([
    ['保证金', '暂无保证金'],
    ['油卡', '暂无油卡'],
  ])('%s shows 0.0 and toasts %s', async (label, text) => {
    const toast = vi.spyOn(Veilo, 'showToast').mockResolvedValue();
    const user = setup();
    await loaded();
    expect(figure(label)).toBe('0.0');
    await user.click(screen.getByText(label));
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('"去签署" opens the signing page with the answered address; no address opens nothing', async () => {
    const user = setup();
    await loaded();
    await user.click(screen.getByText('去签署'));
    expect(await screen.findByText('合同签署')).toBeInTheDocument();
    expect(document.querySelector('iframe')!.getAttribute('src')).toContain('/wechat/contract.html?userId=10001');

    // A second tap while the page is open opens nothing more.
    await user.click(screen.getByText('去签署'));
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    act(() => closePage());
    await waitFor(() => expect(screen.queryByText('合同签署')).toBeNull());
    const asked = vi.fn(() => ok({}));
    server.use(http.get('*/zeb/user/signContract', asked));
    await user.click(screen.getByText('去签署'));
    await waitFor(() => expect(asked).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('合同签署')).toBeNull();
  });

  it('the avatar opens the account page with the user; closing it with a change reloads', async () => {
    const user = setup();
    await loaded();
    await user.click(screen.getByLabelText('账户信息'));
    expect(await screen.findByText('账户信息', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();
    await user.click(screen.getByText('昵称'));
    await user.type(await screen.findByPlaceholderText('请输入昵称'), '小张');
    await user.click(screen.getByText('确定'));
    await user.click(await screen.findByText('确认修改'));
    // The back end took the new name; the mine page asks for the user again and shows it.
    expect(await screen.findByText('小张', { selector: '.mine-page__name' })).toBeInTheDocument();
    expect(pathsAsked().filter((p) => p === '/zeb/user/getUserByUserId')).toHaveLength(2);
  });

  it('the avatar does nothing before the user record came', async () => {
    failNext({ path: '/zeb/user/getUserByUserId', kind: 'status', status: 500 });
    const user = setup();
    await waitFor(() => expect(pathsAsked()).toContain('/zeb/user/getUserByUserId'));
    await user.click(screen.getByLabelText('账户信息'));
    expect(screen.queryByText('头像')).toBeNull();
  });
});
