import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loginValues } from '../../../global/login_values';
import { LoginBean } from '../../../http/vo';
import { Veilo } from '../../../veilo';
import { AccountPage } from './account_page';

const nav = vi.hoisted(() => ({ close: vi.fn() }));
vi.mock('../../../host/navigator', async (original) => ({
  ...(await original<typeof import('../../../host/navigator')>()),
  usePage: () => ({ id: 'p1', name: 'accountPage', args: undefined, close: nav.close }),
}));
vi.mock('../../../http/api/zeb_api', () => ({ ZebApi: { updateUser: vi.fn(), uploadImage: vi.fn() } }));
vi.mock('../../../host/image_picker', () => ({ pickImage: vi.fn() }));
vi.mock('../../../widget/action_sheet', () => ({ showActionSheet: vi.fn() }));
vi.mock('../../../manager/permisson_manager', async (original) => ({
  ...(await original<typeof import('../../../manager/permisson_manager')>()),
  PermissionManager: { requestCamera: vi.fn() },
}));
const { ZebApi } = await import('../../../http/api/zeb_api');
const { pickImage } = await import('../../../host/image_picker');
const { showActionSheet } = await import('../../../widget/action_sheet');
const { PermissionManager } = await import('../../../manager/permisson_manager');

const USER = new LoginBean({ id: '10001', nickName: '老张', avatarUrl: 'https://img.example/old.png' });
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.resetAllMocks();
  loginValues.currentUserId = '10001';
  toast = vi.spyOn(Veilo, 'showToast').mockResolvedValue();
});

function setup(data = USER) {
  const user = userEvent.setup();
  render(<AccountPage data={data} />);
  return user;
}

const saveButton = () => screen.getByRole('button', { name: '确认修改' });
const nickname = () => screen.getByText('昵称').nextElementSibling!.textContent;
const avatar = () => screen.getByAltText('头像').getAttribute('src');

async function enterNickname(user: ReturnType<typeof userEvent.setup>, text: string | null) {
  await user.click(screen.getByText('昵称'));
  const field = await screen.findByPlaceholderText('请输入昵称');
  if (text !== null) {
    await user.clear(field);
    if (text !== '') await user.type(field, text);
  }
  return field;
}

async function dialogGone() {
  await waitFor(() => expect(screen.queryByPlaceholderText('请输入昵称')).toBeNull());
}

describe('nickname', () => {
  it('an empty "确定" toasts and keeps the dialog; a text closes it and enables the save', async () => {
    const user = setup();
    expect(nickname()).toBe('老张');
    expect(saveButton()).toBeDisabled();
    // The field does not start with the current nickname.
    expect(await enterNickname(user, null)).toHaveValue('');
    await user.click(screen.getByText('确定'));
    expect(toast).toHaveBeenCalledWith('请输入昵称');
    expect(screen.getByPlaceholderText('请输入昵称')).toBeInTheDocument();

    await user.type(screen.getByPlaceholderText('请输入昵称'), ' 小张 ');
    await user.click(screen.getByText('确定'));
    await dialogGone();
    expect(nickname()).toBe(' 小张 ');
    expect(saveButton()).toBeEnabled();
  });

  it('the same nickname again still counts as a change and is sent', async () => {
    vi.mocked(ZebApi.updateUser).mockResolvedValue(true);
    const user = setup();
    await enterNickname(user, '老张');
    await user.click(screen.getByText('确定'));
    await dialogGone();
    await user.click(saveButton());
    // The user id goes as the id, the avatar as the avatar; the unchanged avatar goes absent.
    expect(ZebApi.updateUser).toHaveBeenCalledWith('10001', undefined, '老张');
    expect(toast).toHaveBeenCalledWith('修改成功');
    expect(nav.close).toHaveBeenCalledWith(true);
  });

  it('closing the dialog without "确定" drops the earlier change; the field keeps its text', async () => {
    const user = setup();
    await enterNickname(user, '小张');
    await user.click(screen.getByText('确定'));
    await dialogGone();
    expect(saveButton()).toBeEnabled();

    expect(await enterNickname(user, null)).toHaveValue('小张');
    await user.click(screen.getByLabelText('关闭'));
    await dialogGone();
    expect(nickname()).toBe('老张');
    expect(saveButton()).toBeDisabled();
  });
});

describe('avatar', () => {
  const file = new Blob(['x'], { type: 'image/png' });

  it('a gallery picture is uploaded and shown; a failed later upload drops it again', async () => {
    vi.mocked(showActionSheet).mockResolvedValue('从相册选择');
    vi.mocked(pickImage).mockResolvedValue(file);
    vi.mocked(ZebApi.uploadImage).mockResolvedValueOnce('https://img.example/new.png').mockResolvedValueOnce(undefined);
    const user = setup();
    expect(avatar()).toBe('https://img.example/old.png');
    await user.click(screen.getByText('头像'));
    await waitFor(() => expect(avatar()).toBe('https://img.example/new.png'));
    expect(pickImage).toHaveBeenCalledWith('gallery', expect.anything());
    expect(PermissionManager.requestCamera).not.toHaveBeenCalled();
    expect(saveButton()).toBeEnabled();

    await user.click(screen.getByText('头像'));
    await waitFor(() => expect(avatar()).toBe('https://img.example/old.png'));
    expect(saveButton()).toBeDisabled();
  });

  it.each([
    ['the sheet is cancelled', undefined, true, file],
    ['the camera is not allowed', '拍照', false, file],
    ['no picture is taken', '拍照', true, undefined],
  ])('nothing is uploaded when %s', async (_, choice, granted, picked) => {
    vi.mocked(showActionSheet).mockResolvedValue(choice);
    vi.mocked(PermissionManager.requestCamera).mockResolvedValue(granted);
    vi.mocked(pickImage).mockResolvedValue(picked);
    const user = setup();
    await user.click(screen.getByText('头像'));
    await new Promise((r) => setTimeout(r, 20));
    expect(ZebApi.uploadImage).not.toHaveBeenCalled();
    expect(pickImage).toHaveBeenCalledTimes(choice === '拍照' && granted ? 1 : 0);
    expect(saveButton()).toBeDisabled();
  });

  it('without an avatar the default picture shows', () => {
    setup(new LoginBean({ id: '1', avatarUrl: '' }));
    expect(avatar()).toMatch(/^data:image\/svg\+xml|head_default/);
    expect(nickname()).toBe('');
  });
});

it('a failed save keeps the page with the edits; a second try that succeeds closes with true', async () => {
  vi.mocked(showActionSheet).mockResolvedValue('拍照');
  vi.mocked(PermissionManager.requestCamera).mockResolvedValue(true);
  vi.mocked(pickImage).mockResolvedValue(new Blob(['x']));
  vi.mocked(ZebApi.uploadImage).mockResolvedValue('https://img.example/new.png');
  vi.mocked(ZebApi.updateUser).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  const user = setup();
  await user.click(screen.getByText('头像'));
  await waitFor(() => expect(saveButton()).toBeEnabled());
  await user.click(saveButton());
  expect(ZebApi.updateUser).toHaveBeenCalledWith('10001', 'https://img.example/new.png', undefined);
  expect(toast).not.toHaveBeenCalled();
  expect(nav.close).not.toHaveBeenCalled();
  expect(avatar()).toBe('https://img.example/new.png');
  expect(saveButton()).toBeEnabled();

  await user.click(saveButton());
  await waitFor(() => expect(nav.close).toHaveBeenCalledWith(true));
  expect(ZebApi.updateUser).toHaveBeenCalledTimes(2);
  expect(toast).toHaveBeenCalledWith('修改成功');
});

it('a save in flight takes no second tap', async () => {
  let answer!: (ok: boolean) => void;
  vi.mocked(ZebApi.updateUser).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const user = setup();
  await enterNickname(user, '小张');
  await user.click(screen.getByText('确定'));
  await dialogGone();
  await user.click(saveButton());
  await user.click(saveButton());
  expect(ZebApi.updateUser).toHaveBeenCalledTimes(1);
  answer(true);
  await waitFor(() => expect(nav.close).toHaveBeenCalledWith(true));
  expect(nav.close).toHaveBeenCalledTimes(1);
});
