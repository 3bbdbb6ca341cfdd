/*
 * Maps a history entry to numbered box fields and back. The time is stored as the integer of
 * milliseconds the record holds, not as the Timestamp used in its JSON. The two free-form maps
 * pass through `toBoxValue` on the way in and are read with `f.map` on the way out.
 */
import { codec, RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { BoxFields, toBoxValue } from './BoxFields';
import { HistoryItemModel } from './HistoryItemModel';
import { HistoryType } from './HistoryType';
import { LibrarySection } from './LibrarySection';

export class HistoryItemModelAdapter extends RecordAdapter<HistoryItemModel> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 25;
  override readonly type = HistoryItemModel;
  /**
   * `enumOf` takes the type id of the enum's adapter: 24 is the id HistoryTypeAdapter declares, so
   * the two must stay equal.
   */
  override readonly fields: readonly FieldSpec<HistoryItemModel>[] = [
    { number: 0, codec: codec.enumOf(24), get: (r) => r.historyType },
    { number: 1, codec: codec.text, get: (r) => r.historyItemId },
    { number: 2, codec: codec.text, get: (r) => r.iconURL },
    { number: 3, codec: codec.text, get: (r) => r.assetIcon },
    { number: 4, codec: codec.text, get: (r) => r.historyItemTitleEn },
    { number: 5, codec: codec.text, get: (r) => r.historyItemTitleHe },
    { number: 6, codec: codec.int, get: (r) => r.timeStamp },
    { number: 7, codec: codec.text, get: (r) => r.date },
    { number: 8, codec: codec.text, get: (r) => r.cycleId },
    { number: 9, codec: codec.enumOf(27), get: (r) => r.librarySection },
    { number: 10, codec: codec.map, get: (r) => toBoxValue(r.libraryData) },
    { number: 11, codec: codec.map, get: (r) => toBoxValue(r.librarySectionData) },
  ];

  override read(fields: ReadonlyMap<number, unknown>): HistoryItemModel {
    const f = new BoxFields(fields, 'HistoryItemModel');
    // The enum fields get the full list of values to choose from, and the other numbers repeat
    // those of the list above. Fields 1 to 5 are all texts, so a swap among them would go
    // unnoticed.
    return new HistoryItemModel({
      historyType: f.enumValue(0, HistoryType.values),
      historyItemId: f.text(1),
      iconURL: f.text(2),
      assetIcon: f.text(3),
      historyItemTitleEn: f.text(4),
      historyItemTitleHe: f.text(5),
      timeStamp: f.int(6),
      date: f.text(7),
      cycleId: f.text(8),
      librarySection: f.enumValue(9, LibrarySection.values),
      libraryData: f.map(10),
      librarySectionData: f.map(11),
    });
  }
}
