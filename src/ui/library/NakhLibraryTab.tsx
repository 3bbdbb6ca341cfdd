/*
 * Draws the Nakh books from one view model: a list read and a progress subscription both feed it,
 * and watching it brings their results to the cards. Each card joins a book with the progress
 * section of the same id. A book without an icon address falls back to the bundled library icon.
 */
import { useEffect } from 'react';
import { NakhLibraryViewModel } from '@/core/viewmodel/NakhLibraryViewModel';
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

/** The Nakh books with their progress; a book opens its chapter list. */
export function NakhLibraryTab({ tag }: { tag: string | null }) {
  const model = useProvider(NakhLibraryViewModel);
  const english = useAppLocalizations().languageCode === 'en';
  const open = useLibraryOpen();
  // The list and the progress are plain reads of the model further down, so this watch is what
  // redraws the tab when they change.
  useWatch(model);
  const read = useTabListRead(() => model.getBooksList(), 'nakh');
  useEffect(() => {
    startProgressListen((uid) => model.listenToNakhLibraryProgress(uid), 'nakh');
  }, [model]);
  // The placeholder stands while this is null; an empty array passes the check and draws no cards.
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
            leading={<BookIcon icon={book.icon} fallbackAsset="assets/svg/nakh_library.svg" />}
            arrow
            bars={<LibraryProgressBars section={sectionOf(model.nakhProgressData, book.id)} />}
            onTap={() => open('NakhChapterScreen', { bookModel: book })}
          />
        ))
      )}
    </LibraryTabFrame>
  );
}
