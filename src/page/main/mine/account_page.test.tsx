import { screen, waitFor } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Veilo } from '../../../veilo';
import { IMAGE_HOST } from '../../../mocks/seed/places';
import { bodiesTo, failNext, holdNext, installDevBackend, renderRoute, routesShown, sentTo } from '../../../testing';

// The camera, the gallery and the system permission belong to the host.
vi.mock('../../../host/image_picker', () => ({ pickImage: vi.fn() }));
vi.mock('../../../widget/action_sheet', () => ({ showActionSheet: vi.fn() }));
vi.mock('../../../manager/permisson_manager', async (original) => ({
  ...(await original<typeof import('../../../manager/permisson_manager')>()),
  PermissionManager: { requestCamera: vi.fn() },
}));
const { pickImage } = await import('../../../host/image_picker');
const { showActionSheet } = await import('../../../widget/action_sheet');
const { PermissionManager } = await import('../../../manager/permisson_manager');

installDevBackend();

const UPDATE = '/zeb/user/updateByUserId';
const UPLOAD = '/zeb/image/upload';
const USER = { id: '10001', nickName: '老张', avatarUrl: 'https://img.example/old.png' };
/** Uploads come back under the picture host, numbered from the back end's id sequence. */
const UPLOADED = new RegExp(`^${IMAGE_HOST}/upload/\\d+\\.jpg$`);
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.mocked(showActionSheet).mockReset();
  vi.mocked(pickImage).mockReset();
  vi.mocked(PermissionManager.requestCamera).mockReset();
  toast = vi.spyOn(Veilo, 'showToast').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

let closed: Promise<unknown>;

function setup(data: Record<string, string> = USER) {
  const { user, result } = renderRoute('accountPage', { data });
  closed = result;
  return user;
}

/** The page closed with this result. */
async function closedWith(result: unknown) {
  expect(await closed).toBe(result);
  await waitFor(() => expect(routesShown()).toEqual([]));
}

const saveButton = () => screen.getByRole('button', { name: '确认修改' });
const nickname = () => screen.getByText('昵称').nextElementSibling!.textContent;
const avatar = () => screen.getByAltText('头像').getAttribute('src');

async function enterNickname(user: ReturnType<typeof userEvent.setup>, text: string | null) {
  await user.click(await screen.findByText('昵称'));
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
    await screen.findByText('昵称');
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
    const user = setup();
    await enterNickname(user, '老张');
    await user.click(screen.getByText('确定'));
    await dialogGone();
    await user.click(saveButton());
    // The user id goes as the id, the avatar as the avatar; the unchanged avatar goes absent.
    await closedWith(true);
    expect(bodiesTo(UPDATE)).toEqual([{ id: '10001', nickName: '老张' }]);
    expect(toast).toHaveBeenCalledWith('修改成功');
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
    const user = setup();
    expect(await screen.findByAltText('头像')).toHaveAttribute('src', 'https://img.example/old.png');
    await user.click(screen.getByText('头像'));
    await waitFor(() => expect(avatar()).toMatch(UPLOADED));
    expect(bodiesTo(UPLOAD)).toEqual([[btoa('x')]]);
    expect(pickImage).toHaveBeenCalledWith('gallery', expect.anything());
    expect(PermissionManager.requestCamera).not.toHaveBeenCalled();
    expect(saveButton()).toBeEnabled();

    failNext({ path: UPLOAD, kind: 'status', status: 500, message: '上传失败' });
    await user.click(screen.getByText('头像'));
    await waitFor(() => expect(avatar()).toBe('https://img.example/old.png'));
    expect(sentTo(UPLOAD)).toHaveLength(2);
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
    await user.click(await screen.findByText('头像'));
    await new Promise((r) => setTimeout(r, 20));
    expect(sentTo(UPLOAD)).toEqual([]);
    expect(pickImage).toHaveBeenCalledTimes(choice === '拍照' && granted ? 1 : 0);
    expect(saveButton()).toBeDisabled();
  });

  it('without an avatar the default picture shows', async () => {
    setup({ id: '1', avatarUrl: '' });
    expect((await screen.findByAltText('头像')).getAttribute('src')).toMatch(/^data:image\/svg\+xml|head_default/);
    expect(nickname()).toBe('');
  });
});

it('a failed save keeps the page with the edits; a second try that succeeds closes with true', async () => {
  vi.mocked(showActionSheet).mockResolvedValue('拍照');
  vi.mocked(PermissionManager.requestCamera).mockResolvedValue(true);
  vi.mocked(pickImage).mockResolvedValue(new Blob(['x']));
  failNext({ path: UPDATE, kind: 'status', status: 500, message: '修改失败' });
  const user = setup();
  await user.click(await screen.findByText('头像'));
  await waitFor(() => expect(saveButton()).toBeEnabled());
  const picture = avatar();
  expect(picture).toMatch(UPLOADED);
  await user.click(saveButton());
  await waitFor(() => expect(sentTo(UPDATE)).toHaveLength(1));
  expect(bodiesTo(UPDATE)).toEqual([{ id: '10001', avatarUrl: picture }]);
  expect(toast).not.toHaveBeenCalledWith('修改成功');
  expect(routesShown()).toEqual(['accountPage']);
  expect(avatar()).toBe(picture);
  expect(saveButton()).toBeEnabled();

  await user.click(saveButton());
  await closedWith(true);
  expect(sentTo(UPDATE)).toHaveLength(2);
  expect(toast).toHaveBeenCalledWith('修改成功');
});

it('a save in flight takes no second tap', async () => {
  const answer = holdNext({ path: UPDATE });
  const user = setup();
  await enterNickname(user, '小张');
  await user.click(screen.getByText('确定'));
  await dialogGone();
  await user.click(saveButton());
  await user.click(saveButton());
  await waitFor(() => expect(sentTo(UPDATE)).toHaveLength(1));
  answer();
  await closedWith(true);
  expect(sentTo(UPDATE)).toHaveLength(1);
});
