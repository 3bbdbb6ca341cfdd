import type { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import { ChapterListScreen } from './frame/ChapterListScreen';

/** The chapters of one of the Megillot; a chapter opens the Megillot reader. */
export function MegillotChaptersScreen({ bookModel }: { bookModel: MegillotLibraryBookModel | null }) {
  return <ChapterListScreen book={bookModel} route="MegillotLibraryContent" />;
}
