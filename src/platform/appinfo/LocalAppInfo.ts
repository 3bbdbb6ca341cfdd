import type { AppConfig } from '@/config';
import type { AppInfo, DeviceCapabilities, PackageInfo } from './AppInfo';

type Settings = Pick<AppConfig, 'appName' | 'appId' | 'appVersion' | 'appBuild'>;

/** The browser build: its identity comes from the settings. */
export class LocalAppInfo implements AppInfo {
  readonly capabilities: DeviceCapabilities;

  constructor(private readonly settings: Settings) {
    this.capabilities = {
      isNative: false,
      // A browser keeps a tab's audio going and shows media controls where it has the Media Session API.
      canPlayInBackground: typeof navigator !== 'undefined' && 'mediaSession' in navigator,
      // Browser back goes through the navigator's history handling instead.
      hasSystemBackButton: false,
      // the local backend's Apple sign-in is its own account chooser
      needsAppleWebSignIn: false,
    };
  }

  async packageInfo(): Promise<PackageInfo> {
    return {
      appName: this.settings.appName,
      packageName: this.settings.appId,
      version: this.settings.appVersion,
      buildNumber: this.settings.appBuild,
    };
  }
}
