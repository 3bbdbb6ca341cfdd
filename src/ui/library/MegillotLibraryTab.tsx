/*
 * Draws a library tab from one shared view model: a keyed read fills the book list while an effect
 * starts the progress subscription, neither waiting for the other. Both results are read back from
 * the model on redraw, so cards may appear before their bars. A tap hands the whole book object to
 * the next screen.
 */
import { useEffect } from 'react';
import { MegillotLibraryViewModel } from '@/core/viewmodel/MegillotLibraryViewModel';
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { useProvider } from '@/ui/provider/useProvider';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { EmptyLeading, LibraryListCard } from './frame/LibraryListCard';
import { LibraryProgressBars, sectionOf } from './frame/LibraryProgressBars';
import { LibraryListPlaceholder, LibraryTabFrame } from './frame/LibraryTabFrame';
import { startProgressListen, useTabListRead } from './frame/startTabLoad';
import { idTag } from '@/ui/navigation/heroTransition';
import { useLibraryOpen } from './frame/useLibraryOpen';

/** The Five Megillot with their progress; a Megillah opens its chapter list. */
export function MegillotLibraryTab({ args }: { args?: RouteArguments }) {
  const model = useProvider(MegillotLibraryViewModel);
  // Hebrew is the fallback: a language code other than 'en' shows the Hebrew names.
  const english = useAppLocalizations().languageCode === 'en';
  const open = useLibraryOpen();
  useWatch(model);
  const read = useTabListRead(() => model.getBooksList(), 'megillot');
  // Keyed on the model, so the redraws that progress updates cause do not start the listening
  // again.
  useEffect(() => {
    startProgressListen((uid) => model.listenToMegillotLibraryProgress(uid), 'megillot');
  }, [model]);
  // Null means not loaded and shows the placeholder; an empty list counts as loaded and gives a
  // tab without cards.
  const books = model.booksList;
  const tag = args?.tag;
  return (
    <LibraryTabFrame title={typeof tag === 'string' ? tag : ''}>
      {books === null ? (
        <LibraryListPlaceholder read={read} />
      ) : (
        books.map((book) => (
          <LibraryListCard
            key={book.id}
            name={(english ? book.nameEng : book.nameHeb) ?? ''}
            hero={idTag(book.id)}
            leading={<EmptyLeading />}
            arrow
            bars={<LibraryProgressBars section={sectionOf(model.megillotProgressData, book.id)} />}
            onTap={() => open('MegillotChaptersScreen', { bookModel: book })}
          />
        ))
      )}
    </LibraryTabFrame>
  );
}
