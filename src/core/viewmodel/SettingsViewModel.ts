import { ChangeNotifier } from '@/utils/state/ChangeNotifier';

/** A display-settings map as the row views read it: "Main_Text", "Rashi", "text_size" and the rest. */
export type DisplaySettings = Record<string, unknown>;

function flag(map: DisplaySettings, key: string): boolean | undefined {
  const value = map[key];
  return typeof value === 'boolean' ? value : undefined;
}

function whole(map: DisplaySettings, key: string): number | undefined {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/**
 * Display settings of one reading screen held in memory only (the campaign reader and the tour's
 * copies). The fields are public and written by the settings cards; `settings` is the map the row
 * views hold. A new model's map has Rashi and Tosafot off while its fields have them on: the first
 * `setValues` from the fields brings the two together.
 */
export class SettingsViewModel extends ChangeNotifier {
  mainText: boolean | undefined = true;
  commentary: boolean | undefined = true;
  notes: boolean | undefined = true;
  rashi: boolean | undefined = true;
  tosafos: boolean | undefined = true;
  /** logical pixels; no bounds here, each card applies its own */
  textSize = 16;
  /** row layout: 0 centre-half, 1 full-width, 2 edge-half */
  textAlignment: number | undefined = 0;
  settings: DisplaySettings = {
    Main_Text: true,
    Commentary: true,
    Notes: true,
    Rashi: false,
    Tosafos: false,
    text_size: 16,
    text_alignment: 0,
  };

  /** A new map of the seven keys from the fields; the model keeps no reference to it. */
  getCurrentSettings(): DisplaySettings {
    return {
      Main_Text: this.mainText,
      Commentary: this.commentary,
      Notes: this.notes,
      Rashi: this.rashi,
      Tosafos: this.tosafos,
      text_size: this.textSize,
      text_alignment: this.textAlignment,
    };
  }

  /**
   * Takes the parts and the layout from `map`, which becomes `settings` itself (not a copy) and
   * receives `textSize` under "text_size". The `textSize` field is the caller's to change. Notifies always.
   */
  setValues(map: DisplaySettings, textSize: number): void {
    this.mainText = flag(map, 'Main_Text');
    this.commentary = flag(map, 'Commentary');
    this.notes = flag(map, 'Notes');
    this.rashi = flag(map, 'Rashi');
    this.tosafos = flag(map, 'Tosafos');
    this.textAlignment = whole(map, 'text_alignment');
    this.settings = map;
    map.text_size = textSize;
    this.notifyListeners();
  }
}
