import { EnumAdapter } from '@/platform/boxstore/adapter';
import { LibrarySection } from './LibrarySection';

/** Stores the value's index as one byte; a byte that is no index reads as `Chumash`. */
export class LibrarySectionAdapter extends EnumAdapter<LibrarySection> {
  override readonly typeId = 27;
  override readonly values = LibrarySection.values;
}
