// Every device preference key the app stores, in one place. The texts are fixed: stored values
// on existing installations are found by them.
export const PREFERENCE_KEYS = {
  languageCode: 'language_code',
  countryCode: 'countryCode',
  appTheme: 'app_theme',
  appVibration: 'app_vibration',
  chumashSchedule: 'chumash_schedule',
  lastFirebaseUpdateTime: 'lastFirebaseUpdateTime',
  /** milliseconds since the epoch: the start of the last completed push of media progress */
  lastMediaProgressPushTime: 'lastMediaProgressPushTime',
  appTourComplete: 'app_tour_complete',
  /** the language to return to after a visit in another language (the Megillat Esther reader) */
  languageCodeToRestore: 'language_code_to_restore',
  /** today's Hebrew date as the calendar table last gave it (JSON), for the home's first frame */
  keptJewishDay: 'kept_jewish_day',
  /** the downloaded cycle icons the home's cards last drew (JSON), for its first frame */
  keptHomeIcons: 'kept_home_icons',
} as const;

/** The per-version cache-reset flag: "reset_" followed by the app version. */
export function resetPreferenceKey(appVersion: string): string {
  return `reset_${appVersion}`;
}
