/*
 * Draws the Rambam books with their progress from one view model, and ties both the list read and
 * the progress start to the current language and theme. A change of either runs the two again,
 * while the books already in the model go on being shown as long as its list is not null. A tap
 * passes the whole book, from which the sections screen takes its list.
 */
import { useEffect } from 'react';
import { AppTheme } from '@/core/viewmodel/AppTheme';
import { RambamLibraryViewModel } from '@/core/viewmodel/RambamLibraryViewModel';
import { useProvider } from '@/ui/provider/useProvider';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { BookIcon } from './frame/BookIcon';
import { LibraryListCard } from './frame/LibraryListCard';
import { LibraryProgressBars, sectionOf } from './frame/LibraryProgressBars';
import { LibraryListPlaceholder, LibraryTabFrame } from './frame/LibraryTabFrame';
import { startProgressListen, useTabListRead } from './frame/startTabLoad';
import { idTag } from '@/ui/navigation/heroTransition';
import { useLibraryOpen } from './frame/useLibraryOpen';

/** The Rambam books with their progress; a book opens its sections. */
export function RambamLibraryTab({ tag }: { tag: string | null }) {
  const model = useProvider(RambamLibraryViewModel);
  const texts = useAppLocalizations();
  // The theme does no styling here; it serves in the read key and the effect's dependencies.
  const theme = useWatch(useProvider(AppTheme)).currentTheme;
  const english = texts.languageCode === 'en';
  const open = useLibraryOpen();
  useWatch(model);
  // Read again whenever the tab is drawn anew (opening, a change of language or theme); the
  // model keeps its one progress subscription.
  const read = useTabListRead(() => model.getBooksList(), 'rambam', `${texts.languageCode} ${theme}`);
  // Language and theme are listed although the callback does not use them, so that the listen call
  // is repeated in step with the list read. That relies on the model accepting repeated calls.
  useEffect(() => {
    startProgressListen((uid) => model.listenToRambamLibraryProgress(uid), 'rambam');
  }, [model, texts.languageCode, theme]);
  const books = model.booksList;
  return (
    <LibraryTabFrame title={tag ?? ''}>
      {books === null ? (
        <LibraryListPlaceholder read={read} size={20} />
      ) : (
        books.map((book) => (
          <LibraryListCard
            key={book.id}
            name={(english ? book.nameEng : book.nameHeb) ?? ''}
            hero={idTag(book.id)}
            leading={<BookIcon icon={book.icon} fallbackAsset="assets/svg/rambam_library.svg" />}
            arrow
            bars={<LibraryProgressBars section={sectionOf(model.rambamProgressData, book.id)} />}
            onTap={() => open('RambamSectionsScreen', { bookModel: book })}
          />
        ))
      )}
    </LibraryTabFrame>
  );
}
