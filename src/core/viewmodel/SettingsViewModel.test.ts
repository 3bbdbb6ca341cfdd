/*
 * Pins down how the settings fields and the `settings` map relate: they differ at the start,
 * `setValues` adopts the caller's map by reference, and `getCurrentSettings` hands out a detached
 * one.
 */
import { describe, expect, it } from 'vitest';
import { SettingsViewModel } from './SettingsViewModel';

describe('SettingsViewModel', () => {
  it('starts with every part on in its fields but Rashi and Tosafot off in its map', () => {
    const model = new SettingsViewModel();
    expect(model.getCurrentSettings()).toEqual({
      Main_Text: true, Commentary: true, Notes: true, Rashi: true, Tosafos: true, text_size: 16, text_alignment: 0,
    });
    expect(model.settings).toMatchObject({ Rashi: false, Tosafos: false });
  });

  it('adopts the given map itself, writes the size into it and leaves the size field alone', () => {
    const model = new SettingsViewModel();
    let notified = 0;
    model.addListener(() => (notified += 1));
    const map: Record<string, unknown> = { Main_Text: false, Commentary: true, Rashi: true, Tosafos: false, text_alignment: 2 };
    model.setValues(map, 20);
    // `toBe` checks identity: the row views and the caller share one object, which is why the 20
    // shows up in `map` while the field stays 16.
    expect(model.settings).toBe(map);
    expect(map.text_size).toBe(20);
    expect(model.textSize).toBe(16);
    expect([model.mainText, model.rashi, model.textAlignment]).toEqual([false, true, 2]);
    // "Notes" was missing: unset, and carried unset
    expect(model.notes).toBeUndefined();
    expect(model.getCurrentSettings().Notes).toBeUndefined();
    // Feeding the model its own values still notifies, giving the second of the two counted calls.
    model.setValues(model.getCurrentSettings(), 16);
    expect(notified).toBe(2);
  });

  it('is not changed by edits to a map it handed out', () => {
    const model = new SettingsViewModel();
    const copy = model.getCurrentSettings();
    copy.Main_Text = false;
    expect(model.mainText).toBe(true);
  });
});
