// Stand-in until its subsystem lands; replace it with the real screen.
import type { RambamLibraryBookModel } from '@/core/model/RambamLibraryBookModel';
import { StandInPage } from '@/ui/standin/StandInPage';

export function RambamSectionsScreen({ bookModel }: { bookModel: RambamLibraryBookModel | null }) {
  return <StandInPage name="RambamSectionsScreen" args={{ bookModel }} />;
}
