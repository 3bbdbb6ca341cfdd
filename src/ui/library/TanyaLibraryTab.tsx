/*
 * Draws the Tanya books from a single list read, with the view model holding the result and the
 * watch redrawing the tab. There is no subscription, so nothing has to be started or ended besides
 * that read. A tap opens the reader directly with the book object.
 */
import { TanyaLibraryViewModel } from '@/core/viewmodel/TanyaLibraryViewModel';
import { useProvider } from '@/ui/provider/useProvider';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { BookIcon } from './frame/BookIcon';
import { LibraryListCard } from './frame/LibraryListCard';
import { LibraryListPlaceholder, LibraryTabFrame } from './frame/LibraryTabFrame';
import { useTabListRead } from './frame/startTabLoad';
import { useLibraryOpen } from './frame/useLibraryOpen';

/** The Tanya books, active or not; a book opens its reader. No progress is kept for Tanya. */
export function TanyaLibraryTab({ tag }: { tag: string | null }) {
  const model = useProvider(TanyaLibraryViewModel);
  const hebrew = useAppLocalizations().languageCode === 'he';
  const open = useLibraryOpen();
  useWatch(model);
  const read = useTabListRead(() => model.getLibraryDataFromFirestore(), 'tanya');
  // An empty list shows the placeholder, so a finished read without books looks like one still to
  // deliver.
  const sefers = model.sefersList;
  return (
    <LibraryTabFrame title={tag ?? ''}>
      {sefers.length === 0 ? (
        <LibraryListPlaceholder read={read} />
      ) : (
        sefers.map((sefer) => {
          // The name in the current language serves as card text, hero tag and the reader's tag; a
          // missing one becomes an empty string.
          const name = (hebrew ? sefer.nameHeb : sefer.nameEng) ?? '';
          return (
            <LibraryListCard
              key={sefer.id}
              name={name}
              hero={name}
              nameAtStart
              leading={<BookIcon icon={sefer.icon} />}
              onTap={() => open('TanyaLibraryContent', { tag: name, seferModel: sefer })}
            />
          );
        })
      )}
    </LibraryTabFrame>
  );
}
