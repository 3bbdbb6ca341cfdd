import { UserFirestoreData } from '@/core/network/UserFirestoreData';
import { userSessionReset } from '@/core/services/UserSessionReset';
import { locator } from '@/locator';
import { crashReporter } from '@/platform/crash/CrashReporter';
import type { WriteData } from '@/platform/docdb/DocumentDatabase';
import { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import { isRowLayout } from './CycleSettings';
import { exposeLibraryModel } from './library/libraryModelsHook';

/** The library readers' settings map: the five switches, "text_size" and "text_alignment". */
export type LibrarySettings = Record<string, unknown>;

const SETTINGS_KEY = 'librarySettings';
const TEXT_SIZE_KEY = 'text_size';
const DEFAULT_TEXT_SIZE = 16;

/** The settings a user without stored library settings starts with. */
export function defaultLibrarySettings(textSize = DEFAULT_TEXT_SIZE): LibrarySettings {
  return { Main_Text: true, Commentary: true, Notes: false, Rashi: false, Tosafos: false, text_size: textSize, text_alignment: 0 };
}

type UserDocuments = Pick<UserFirestoreData, 'getDocumentById' | 'updateDocument'>;

function flag(settings: LibrarySettings, key: string, fallback: boolean): boolean {
  const value = settings[key];
  return typeof value === 'boolean' ? value : fallback;
}

function integer(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * The display settings of the library readers, kept in the user's document: "librarySettings"
 * holds the switches and the row layout, the top-level "text_size" the font size the daily
 * reader shares.
 */
export class LibrarySettingsViewModel extends ChangeNotifier {
  mainText = true;
  commentary = true;
  notes = true;
  rashi = true;
  tosafos = true;
  textSize = DEFAULT_TEXT_SIZE;
  /** the row layout: 0 centre-half, 1 full-width, 2 edge-half */
  textAlignment = 0;
  librarySettings: LibrarySettings = defaultLibrarySettings();
  readonly userFirestoreData: UserDocuments;

  constructor(userFirestoreData?: UserDocuments) {
    super();
    this.userFirestoreData = userFirestoreData ?? locator.get(UserFirestoreData);
    userSessionReset.register('LibrarySettingsViewModel', () => this.reset());
    exposeLibraryModel('LibrarySettingsViewModel', this);
  }

  /**
   * The user's settings, with "text_size" taken from the top level of the document (16 when it
   * has none). A user without stored settings gets the defaults, written at once, keeping a
   * font size the document already holds. A failed read rejects and changes nothing.
   */
  async getUserSettings(uid: string): Promise<LibrarySettings> {
    const snapshot = await this.userFirestoreData.getDocumentById(uid);
    const data = snapshot.data();
    if (data === undefined) throw new Error('The user document does not exist.');
    const size = integer(data[TEXT_SIZE_KEY]);
    const stored = data[SETTINGS_KEY];
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
      const settings: LibrarySettings = { ...(stored as LibrarySettings) };
      this.setValues(settings, size ?? DEFAULT_TEXT_SIZE);
      return settings;
    }
    const defaults = defaultLibrarySettings(size ?? DEFAULT_TEXT_SIZE);
    this.updateUserSettings(uid, defaults);
    return defaults;
  }

  /**
   * Applies the settings (listeners are told before the write starts) and merge-writes them:
   * {"librarySettings": the map without "text_size", "text_size": its value}. The write is not
   * waited for; a failure is reported and the fields stay ahead of the stored settings.
   */
  updateUserSettings(uid: string, settings: LibrarySettings): void {
    const { [TEXT_SIZE_KEY]: size, ...rest } = settings;
    const write: Record<string, unknown> = { [SETTINGS_KEY]: rest };
    const textSize = integer(size);
    if (size !== undefined && size !== null) write[TEXT_SIZE_KEY] = size;
    this.setValues(settings, textSize);
    this.userFirestoreData
      .updateDocument(write as WriteData, uid)
      .catch((error: unknown) => crashReporter().report(error, 'library settings write'));
  }

  /**
   * Copies the map (kept as given, with "text_size" set) and the font size into the fields; notifies
   * once. A value of the wrong kind, or a layout that is none of the three, keeps the field's value,
   * and the map is given the values shown.
   */
  setValues(settings: LibrarySettings, textSize: number | null): void {
    this.mainText = flag(settings, 'Main_Text', this.mainText);
    this.commentary = flag(settings, 'Commentary', this.commentary);
    this.notes = flag(settings, 'Notes', this.notes);
    this.rashi = flag(settings, 'Rashi', this.rashi);
    this.tosafos = flag(settings, 'Tosafos', this.tosafos);
    // a map damaged or written elsewhere: the card never hides both, and the reader would be blank
    if (!this.mainText && !this.commentary) this.mainText = true;
    const layout = integer(settings['text_alignment']);
    if (isRowLayout(layout)) this.textAlignment = layout;
    // the rows read the map: it says what the card shows
    const shown = { Main_Text: this.mainText, Commentary: this.commentary, Notes: this.notes, Rashi: this.rashi, Tosafos: this.tosafos, text_alignment: this.textAlignment };
    for (const [key, value] of Object.entries(shown)) if (settings[key] !== value) settings[key] = value;
    if (textSize !== null) this.textSize = textSize;
    settings[TEXT_SIZE_KEY] = textSize ?? this.textSize;
    this.librarySettings = settings;
    this.notifyListeners();
  }

  /** Back to the first values, for the next user on this device. */
  private reset(): void {
    this.mainText = this.commentary = this.notes = this.rashi = this.tosafos = true;
    this.textSize = DEFAULT_TEXT_SIZE;
    this.textAlignment = 0;
    this.librarySettings = defaultLibrarySettings();
    this.notifyListeners();
  }
}
