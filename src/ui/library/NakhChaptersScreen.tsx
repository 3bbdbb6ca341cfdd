// Stand-in until its subsystem lands; replace it with the real screen.
import type { NakhLibraryBookModel } from '@/core/model/NakhLibraryBookModel';
import { StandInPage } from '@/ui/standin/StandInPage';

export function NakhChaptersScreen({ bookModel }: { bookModel: NakhLibraryBookModel | null }) {
  return <StandInPage name="NakhChapterScreen" args={{ bookModel }} />;
}
