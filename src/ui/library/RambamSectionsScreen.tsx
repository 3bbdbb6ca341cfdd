/*
 * Lists the sections carried by the book object it is given, without a load of its own. The
 * title's hero tag comes from the book id, as on the card that led here. With a null book the
 * title and the list are empty.
 */
import type { RambamLibraryBookModel } from '@/core/model/RambamLibraryBookModel';
import { idTag } from '@/ui/navigation/heroTransition';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { LibraryCardList, LibraryFixedBarScreen } from './frame/LibraryFixedBarScreen';
import { LibraryListCard } from './frame/LibraryListCard';
import { useLibraryOpen } from './frame/useLibraryOpen';

/** The sections of one Rambam book, active or not; a section opens its reader. */
export function RambamSectionsScreen({ bookModel }: { bookModel: RambamLibraryBookModel | null }) {
  const english = useAppLocalizations().languageCode === 'en';
  const open = useLibraryOpen();
  // This name is both the title and the tag handed to the reader, whereas the bookModel argument
  // passed on tap is the tapped section, not the book.
  const bookName = (english ? bookModel?.nameEng : bookModel?.nameHeb) ?? '';
  return (
    <LibraryFixedBarScreen title={bookName} hero={idTag(bookModel?.id)}>
      <LibraryCardList>
        {(bookModel?.sections ?? []).map((section) => (
          <LibraryListCard
            key={section.id}
            name={(english ? section.nameEng : section.nameHeb) ?? ''}
            onTap={() => open('RambamLibraryContent', { tag: bookName, bookModel: section })}
          />
        ))}
      </LibraryCardList>
    </LibraryFixedBarScreen>
  );
}
