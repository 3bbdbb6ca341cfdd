/*
 * Passes each call to the Capacitor Preferences plugin and unwraps its result objects, so callers
 * get plain key lists and texts; values go through unchanged, and a plugin failure rejects the
 * caller's promise.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStorage } from './PreferenceStorage';

/** Preferences in the phone's own store (SharedPreferences on Android, UserDefaults on iOS). */
export class CapacitorPreferenceStorage implements PreferenceStorage {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
