/*
 * Exercises the location and camera requests of PermissionManager through the dialog a user would
 * see. The fake host supplies the current status and the status after a system request, and
 * records which calls were made. A test starts a request, answers or dismisses the dialog, then
 * checks the boolean result together with the host calls. The closing table covers the states in
 * which no dialog may appear.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBack } from '../host/container';
import type { PermissionStatus } from '../host/permission_plugin';
import { PermissionManager } from './permisson_manager';

/**
 * status answers the check and afterRequest answers the system request. Both are read when the
 * call is made, so setting them before starting a request is enough.
 */
const host = vi.hoisted(() => ({
  status: 'denied' as string,
  afterRequest: 'granted' as string,
  checkPermission: vi.fn(),
  requestPermission: vi.fn(),
  openAppSettings: vi.fn(),
}));

vi.mock('../host/permission_plugin', () => ({
  HostPermission: {
    checkPermission: (o: unknown) => {
      host.checkPermission(o);
      return Promise.resolve({ status: host.status });
    },
    requestPermission: (o: unknown) => {
      host.requestPermission(o);
      return Promise.resolve({ status: host.afterRequest });
    },
    openAppSettings: () => {
      host.openAppSettings();
      return Promise.resolve();
    },
  },
}));

const shown = { mounted: true };

beforeEach(() => {
  // mockClear drops the recorded calls only. The two status fields keep their values between
  // tests, so each test sets the status it depends on.
  host.checkPermission.mockClear();
  host.requestPermission.mockClear();
  host.openAppSettings.mockClear();
});

async function answerDialog(title: string, button: '取消' | '确定') {
  expect(await screen.findByText(title)).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: button }));
  // Waiting for the title to go keeps a closing dialog from being found by a later query, such as
  // the .adm-dialog check in the table.
  await waitFor(() => expect(screen.queryByText(title)).not.toBeInTheDocument());
}

describe('PermissionManager', () => {
  it('location undecided: the dialog with its texts; "确定" asks the system and the granted status wins', async () => {
    host.status = 'denied';
    host.afterRequest = 'granted';
    // The promise is not awaited yet: it settles only once the dialog is answered, so awaiting it
    // here would block the click that has to follow.
    const result = PermissionManager.requestLocation(shown);
    expect(await screen.findByText('申请获取您的位置权限，以为您搜索并提供符合您要求的附近货源')).toBeInTheDocument();
    await answerDialog('定位权限', '确定');
    expect(await result).toBe(true);
    expect(host.requestPermission).toHaveBeenCalledWith({ permission: 'location' });
  });

  it('location undecided and "取消": no system request, false', async () => {
    host.status = 'denied';
    const result = PermissionManager.requestLocation(shown);
    await answerDialog('定位权限', '取消');
    expect(await result).toBe(false);
    expect(host.requestPermission).not.toHaveBeenCalled();
  });

  it('the back key closes the dialog with nothing: no system request, false', async () => {
    host.status = 'denied';
    const result = PermissionManager.requestLocation(shown);
    expect(await screen.findByText('定位权限')).toBeInTheDocument();
    // The back key arrives outside any React event, so act is needed to apply the resulting
    // updates before the checks go on.
    act(() => handleBack());
    expect(await result).toBe(false);
    expect(host.requestPermission).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('定位权限')).not.toBeInTheDocument());
  });

  it('camera permanently denied: the dialog; "确定" opens the system settings, result false', async () => {
    host.status = 'permanentlyDenied';
    const result = PermissionManager.requestCamera(shown);
    expect(
      await screen.findByText('申请获取您的相机权限，以为您提供更换头像、上传身份证、上传驾驶证等服务'),
    ).toBeInTheDocument();
    await answerDialog('相机权限', '确定');
    // Opening the settings is not a grant, so the caller still gets false.
    expect(await result).toBe(false);
    expect(host.openAppSettings).toHaveBeenCalledTimes(1);
    expect(host.requestPermission).not.toHaveBeenCalled();
  });

  // Each row holds a function, so that the request starts after host.status is set and not while
  // the table is being built. Note that "limited" is expected to count as not granted.
  it.each<[string, PermissionStatus, () => Promise<boolean>, boolean]>([
    ['location permanently denied', 'permanentlyDenied', () => PermissionManager.requestLocation(shown), false],
    ['location granted', 'granted', () => PermissionManager.requestLocation(shown), true],
    ['camera restricted', 'restricted', () => PermissionManager.requestCamera(shown), false],
    ['camera limited', 'limited', () => PermissionManager.requestCamera(shown), false],
    ['location undecided, page gone', 'denied', () => PermissionManager.requestLocation({ mounted: false }), false],
    [
      'camera permanently denied, page gone',
      'permanentlyDenied',
      () => PermissionManager.requestCamera({ mounted: false }),
      false,
    ],
  ])('%s: no dialog, the current status decides', async (_name, status, call, expected) => {
    host.status = status;
    // Awaiting directly works because no dialog is expected; an unexpected one would stay
    // unanswered and the test would time out.
    expect(await call()).toBe(expected);
    expect(document.querySelector('.adm-dialog')).toBeNull();
    expect(host.requestPermission).not.toHaveBeenCalled();
    expect(host.openAppSettings).not.toHaveBeenCalled();
  });
});
