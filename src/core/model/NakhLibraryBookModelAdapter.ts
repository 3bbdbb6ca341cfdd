/*
 * Ties NakhLibraryBookModel to its box form under type id 26. Both directions go through
 * `libraryBook`: `boxFields()` supplies the field specs, and `fromBox()` turns the stored map into
 * the constructor's argument.
 */
import { RecordAdapter, type FieldSpec } from '@/platform/boxstore/adapter';
import { libraryBook } from './libraryBook';
import { NakhLibraryBookModel } from './NakhLibraryBookModel';

export class NakhLibraryBookModelAdapter extends RecordAdapter<NakhLibraryBookModel> {
  override readonly failsOnlyOnFieldRules = true;
  override readonly typeId = 26;
  override readonly type = NakhLibraryBookModel;
  override readonly fields: readonly FieldSpec<NakhLibraryBookModel>[] = libraryBook.boxFields();

  override read(fields: ReadonlyMap<number, unknown>): NakhLibraryBookModel {
    return new NakhLibraryBookModel(libraryBook.fromBox(fields, 'NakhLibraryBookModel'));
  }
}
