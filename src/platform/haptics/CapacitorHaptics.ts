import { Haptics as Plugin, ImpactStyle, NotificationType } from '@capacitor/haptics';
import type { Haptics } from './Haptics';

/** The phone's haptic engine. */
export class CapacitorHaptics implements Haptics {
  async light(): Promise<void> {
    await Plugin.impact({ style: ImpactStyle.Light });
  }

  async selection(): Promise<void> {
    // A selection pulse is the "changed" tick inside a start/end pair.
    await Plugin.selectionStart();
    try {
      await Plugin.selectionChanged();
    } finally {
      await Plugin.selectionEnd();
    }
  }

  async impact(): Promise<void> {
    await Plugin.impact({ style: ImpactStyle.Medium });
  }

  async success(): Promise<void> {
    await Plugin.notification({ type: NotificationType.Success });
  }

  async canVibrate(): Promise<boolean> {
    // The plugin has no query; phones have a haptic motor, and where one is missing the plugin's
    // calls do nothing rather than fail.
    return true;
  }
}
