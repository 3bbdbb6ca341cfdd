import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppInfo, DeviceCapabilities, PackageInfo } from './AppInfo';

/** The phone shell: its identity comes from the installed package. */
export class CapacitorAppInfo implements AppInfo {
  readonly capabilities: DeviceCapabilities = {
    isNative: true,
    canPlayInBackground: true,
    hasSystemBackButton: Capacitor.getPlatform() === 'android',
    // iOS asks Apple natively; Android has only the web authorisation page
    needsAppleWebSignIn: Capacitor.getPlatform() === 'android',
  };

  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version ?? '',
      buildNumber: info.build ?? '',
    };
  }
}
