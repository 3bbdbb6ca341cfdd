/*
 * Boxes one Megillot book, leaving both directions to `libraryBook`: `boxFields` lists what is
 * written and `fromBox` turns stored fields into the constructor's argument.
 */
import { RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { libraryBook } from './libraryBook';
import { MegillotLibraryBookModel } from './MegillotLibraryBookModel';

export class MegillotLibraryBookModelAdapter extends RecordAdapter<MegillotLibraryBookModel> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 29;
  override readonly type = MegillotLibraryBookModel;
  /**
   * The field numbers come from the shared helper, so changing them there changes this record's
   * stored layout.
   */
  override readonly fields: readonly FieldSpec<MegillotLibraryBookModel>[] =
    libraryBook.boxFields();

  override read(fields: ReadonlyMap<number, unknown>): MegillotLibraryBookModel {
    return new MegillotLibraryBookModel(libraryBook.fromBox(fields, 'MegillotLibraryBookModel'));
  }
}
