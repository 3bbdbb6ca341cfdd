import { EnumAdapter } from '@/platform/boxstore/adapter';
import { BookmarkType } from './BookmarkType';

/** Stores the value's index as one byte; a byte that is no index reads as `DailyCycle`. */
export class BookmarkTypeAdapter extends EnumAdapter<BookmarkType> {
  override readonly typeId = 22;
  override readonly values = BookmarkType.values;
}
