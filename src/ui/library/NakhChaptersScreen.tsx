import type { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { ChapterListScreen } from './frame/ChapterListScreen';

/** The chapters of one Nakh book; a chapter opens the Nakh reader. */
export function NakhChaptersScreen({ bookModel }: { bookModel: NakhLibraryBookModel | null }) {
  return <ChapterListScreen book={bookModel} route="NakhLibraryContent" />;
}
