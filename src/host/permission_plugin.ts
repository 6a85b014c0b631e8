import { registerPlugin, WebPlugin } from '@capacitor/core';

// Runtime permissions of the host: status, system request, and the app's page of the system
// settings.
export type PermissionName = 'location' | 'camera';

/** `denied`: not decided yet or refused once, so asking again is possible. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface HostPermissionPlugin {
  checkPermission(options: { permission: PermissionName }): Promise<{ status: PermissionStatus }>;
  requestPermission(options: { permission: PermissionName }): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<void>;
}

declare global {
  interface Window {
    /** Permission states of the browser stand-in; tests may preset them. */
    __hostPermissions?: Partial<Record<PermissionName, PermissionStatus>>;
    __hostSettingsOpened?: number;
  }
}

/** Browser stand-in: every permission starts undecided and is granted when requested. */
export class HostPermissionWeb extends WebPlugin {
  private states(): Partial<Record<PermissionName, PermissionStatus>> {
    return (window.__hostPermissions ??= {});
  }

  async checkPermission({ permission }: { permission: PermissionName }): Promise<{ status: PermissionStatus }> {
    return { status: this.states()[permission] ?? 'denied' };
  }

  async requestPermission({ permission }: { permission: PermissionName }): Promise<{ status: PermissionStatus }> {
    const states = this.states();
    if ((states[permission] ?? 'denied') === 'denied') states[permission] = 'granted';
    return { status: states[permission]! };
  }

  async openAppSettings(): Promise<void> {
    window.__hostSettingsOpened = (window.__hostSettingsOpened ?? 0) + 1;
  }
}

export const HostPermission = registerPlugin<HostPermissionPlugin>('CvHostPermission', {
  web: () => new HostPermissionWeb(),
});
