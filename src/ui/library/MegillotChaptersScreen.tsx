// Stand-in until its subsystem lands; replace it with the real screen.
import type { MegillotLibraryBookModel } from '@/core/model/MegillotLibraryBookModel';
import { StandInPage } from '@/ui/standin/StandInPage';

export function MegillotChaptersScreen({ bookModel }: { bookModel: MegillotLibraryBookModel | null }) {
  return <StandInPage name="MegillotChaptersScreen" args={{ bookModel }} />;
}
