import { StudyCycleModel } from '@/core/model/StudyCycleModel';
import type { AppVibration } from '@/core/viewmodel/AppVibration';
import type { Haptics } from '@/platform/haptics/Haptics';
import { devLog } from '@/platform/log/devLog';
import { PREFERENCE_KEYS } from '@/platform/preferences/PreferenceKeys';
import type { Preferences } from '@/platform/preferences/Preferences';
import { Color } from '@/theme/Color';
import { Gematria } from './Gematria';

/** What the box store offers the sign-out clean-up: close every box open now and delete its file. */
export interface OpenBoxStore {
  closeAndDeleteAllOpen(): Promise<void>;
}

/** The device services `Utils` works on; set once at start-up with `Utils.configure`. */
export interface UtilsServices {
  readonly preferences: Preferences;
  readonly haptics: Haptics;
  readonly boxStore: OpenBoxStore;
}

/** The record form of one default study cycle: only "id" and "name". */
interface DefaultStudyCycleJson {
  readonly id: string;
  readonly name: string;
}

const DEFAULT_STUDY_CYCLES: readonly DefaultStudyCycleJson[] = [
  { id: '1', name: 'Daf Yomi' },
  { id: '2', name: 'Amud Yomi' },
  { id: '3', name: 'Daily Humash' },
  { id: '4', name: 'Daily Rambam' },
  { id: '5', name: 'Daily Rambam' },
  { id: '6', name: 'Daily Mishnah' },
  { id: '7', name: 'Daily Tanya' },
  { id: '8', name: 'Nakh' },
];

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

let configured: UtilsServices | undefined;

/**
 * Small shared operations: Hebrew numerals, relative times and clock texts, the sign-out
 * clean-up and the haptic pulses. Stateless between uses: create one per use.
 */
export class Utils {
  static readonly gematria = Gematria.gematria;

  /** Colours of the library tabs' reading-progress bars, by the index the tabs compute. */
  static readonly libraryProgressBarColors: readonly Color[] = [
    new Color(0x00000000), new Color(0xffda181a), new Color(0xff1678b9), new Color(0xff4caf50),
    new Color(0xff1678b9), new Color(0xfffcaa00), new Color(0xffda181a), new Color(0xff1678b9),
    new Color(0xff4caf50), new Color(0xff1678b9), new Color(0xfffcaa00),
  ];

  /** Start-up hands in the device services once. */
  static configure(services: UtilsServices): void {
    configured = services;
  }

  constructor(private readonly services: UtilsServices | undefined = configured) {}

  /**
   * A whole number in Hebrew letters, without geresh or gershayim; null below 0. 15 and 16 are
   * written 9+6 and 9+7; above 400 the letter of 400 repeats. 0 gives "א", as the pickers expect.
   */
  intToHebrew(n: number): string | null {
    if (n < 0) return null;
    if (n === 0) return Gematria.gematria['1'];
    return new Gematria().intToHebrew(n);
  }

  /** The time from `date` to `now` as "3d", "45min", "2yr"; a future moment gives "-30s". */
  timeAgoSinceDate(date: Date, now: Date = new Date()): string {
    const elapsed = now.getTime() - date.getTime();
    const days = Math.trunc(elapsed / MS_PER_DAY);
    const hours = Math.trunc(elapsed / MS_PER_HOUR);
    const minutes = Math.trunc(elapsed / MS_PER_MINUTE);
    const seconds = Math.trunc(elapsed / MS_PER_SECOND);
    const years = Math.floor(days / 365);
    const months = Math.floor(days / 30);
    if (years >= 1) return `${years}yr`;
    if (months >= 1) return `${months}mon`;
    if (days >= 1) return `${days}d`;
    if (hours >= 1) return `${hours}hr`;
    if (minutes >= 1) return `${minutes}min`;
    if (seconds === 0) return '1s';
    return `${seconds}s`;
  }

  /**
   * Seconds as a clock text: "mm:ss", or "hh:mm:ss" from one hour on. Minutes and seconds wrap at
   * 60; hours do not (61 hours give "61:00:00").
   */
  timeFormatter(totalSeconds: number): string {
    const whole = Math.trunc(totalSeconds);
    const hours = Math.trunc(whole / 3600);
    const minutes = Math.trunc(whole / 60) % 60;
    const seconds = whole % 60;
    const parts = hours !== 0 ? [hours, minutes, seconds] : [minutes, seconds];
    return parts.map((part) => String(part).padStart(2, '0')).join(':');
  }

  /**
   * The sign-out clean-up: removes the vibration, tour and theme preferences, then deletes every
   * open box. The language stays, and so do the file cache and downloaded media.
   */
  async clearAllStorage(): Promise<void> {
    const { preferences } = this.require();
    await preferences.load();
    await preferences.remove(PREFERENCE_KEYS.appVibration);
    await preferences.remove(PREFERENCE_KEYS.appTourComplete);
    await preferences.remove(PREFERENCE_KEYS.appTheme);
    await this.deleteCachedData();
  }

  /** Closes every box open at this moment and deletes its file; unopened boxes stay on disk. */
  async deleteCachedData(): Promise<void> {
    await this.require().boxStore.closeAndDeleteAllOpen();
  }

  /** The default list of study cycles "1" to "8" (id and name only), new records each call. */
  getStudyCycles(): StudyCycleModel[] {
    return DEFAULT_STUDY_CYCLES.map((json) => StudyCycleModel.fromJSON({ ...json }));
  }

  lightVibration(vibration: AppVibration): Promise<void> {
    return this.pulse(vibration, (h) => h.light());
  }

  selectionVibration(vibration: AppVibration): Promise<void> {
    return this.pulse(vibration, (h) => h.selection());
  }

  impactVibration(vibration: AppVibration): Promise<void> {
    return this.pulse(vibration, (h) => h.impact());
  }

  successVibration(vibration: AppVibration): Promise<void> {
    return this.pulse(vibration, (h) => h.success());
  }

  private async pulse(vibration: AppVibration, play: (haptics: Haptics) => Promise<void>): Promise<void> {
    if (!vibration.vibrate) return;
    const { haptics } = this.require();
    if (!(await haptics.canVibrate())) return;
    // The pulse itself is not awaited: a tap's action goes on at once, and a pulse that fails
    // is worth a log line, not an error.
    play(haptics).catch((error: unknown) => devLog('haptic pulse failed: ', error));
  }

  private require(): UtilsServices {
    if (this.services === undefined) throw new Error('Utils has no device services: call Utils.configure at start-up');
    return this.services;
  }
}
