import { useEffect } from 'react';
import { TanyaLibraryViewModel } from '@/core/viewmodel/TanyaLibraryViewModel';
import { useProvider } from '@/ui/provider/useProvider';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { BookIcon } from './frame/BookIcon';
import { LibraryListCard } from './frame/LibraryListCard';
import { LibraryListIndicator, LibraryTabFrame } from './frame/LibraryTabFrame';
import { startListRead } from './frame/startTabLoad';
import { useLibraryOpen } from './frame/useLibraryOpen';

/** The Tanya books, active or not; a book opens its reader. No progress is kept for Tanya. */
export function TanyaLibraryTab({ tag }: { tag: string | null }) {
  const model = useProvider(TanyaLibraryViewModel);
  const hebrew = useAppLocalizations().languageCode === 'he';
  const open = useLibraryOpen();
  useWatch(model);
  useEffect(() => startListRead(() => model.getLibraryDataFromFirestore(), 'tanya'), [model]);
  const sefers = model.sefersList;
  return (
    <LibraryTabFrame title={tag ?? ''}>
      {sefers.length === 0 ? (
        <LibraryListIndicator />
      ) : (
        sefers.map((sefer) => {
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
