/*
 * Gets a device permission from the host in two stages: the app's own dialog explains the need,
 * and the system is asked after the user confirms. Each entry point passes fixed texts to
 * requestPermission, which checks the current status, shows the dialog if asking can still help,
 * and returns whether the last known status is granted. A permission already granted skips the
 * dialog.
 */
import { createElement } from 'react';
import { Dialog } from 'antd-mobile';
import type { PageContext } from '../host/page_context';
import { HostPermission, type PermissionName, type PermissionStatus } from '../host/permission_plugin';
import { showOverlay } from '../widget/overlay';

interface PermissionRequest {
  permission: PermissionName;
  title: string;
  content: string;
  /** Offer the system settings when the permission is permanently denied. */
  openSettings: boolean;
}

const LOCATION: PermissionRequest = {
  permission: 'location',
  title: '定位权限',
  content: '申请获取您的位置权限，以为您搜索并提供符合您要求的附近货源',
  openSettings: false,
};

const CAMERA: PermissionRequest = {
  permission: 'camera',
  title: '相机权限',
  content: '申请获取您的相机权限，以为您提供更换头像、上传身份证、上传驾驶证等服务',
  openSettings: true,
};

export const PermissionManager = {
  requestLocation(context: PageContext): Promise<boolean> {
    return PermissionManager.requestPermission(context, LOCATION);
  },

  requestCamera(context: PageContext): Promise<boolean> {
    return PermissionManager.requestPermission(context, CAMERA);
  },

  /** Explains first, then asks the system; true when the permission ends up granted. */
  async requestPermission(context: PageContext, opts: PermissionRequest): Promise<boolean> {
    let { status } = await HostPermission.checkPermission({ permission: opts.permission });
    // The page may have closed during the check, so mounted is read after the await. A denied
    // status on a closed page matches neither branch and returns false.
    if (context.mounted && status === 'denied') {
      // Closing with the back key gives undefined, which counts as a refusal here.
      if ((await PermissionManager.showPermissionDialog(context, opts.content, opts.title)) === true) {
        ({ status } = await HostPermission.requestPermission({ permission: opts.permission }));
      }
    } else if (status === 'permanentlyDenied' && opts.openSettings && context.mounted) {
      if ((await PermissionManager.showPermissionDialog(context, opts.content, opts.title)) === true) {
        // The settings call is not awaited and status stays permanentlyDenied, so this returns
        // false; a later request reads the new status.
        void HostPermission.openAppSettings();
      }
    }
    return status === ('granted' satisfies PermissionStatus);
  },

  /** True for "确定", false for "取消", nothing when closed another way (the back key). */
  showPermissionDialog(_context: PageContext, content: string, title: string): Promise<boolean | undefined> {
    return showOverlay<boolean>(({ visible, close, afterClose }) =>
      createElement(Dialog, {
        visible,
        title,
        content,
        closeOnMaskClick: false,
        afterClose,
        actions: [
          [
            { key: 'cancel', text: '取消', danger: true, onClick: () => close(false) },
            { key: 'confirm', text: '确定', bold: true, onClick: () => close(true) },
          ],
        ],
      }),
    );
  },
};
