import { Utils } from '@/utils/Utils';
import { idTag } from '@/ui/navigation/heroTransition';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { LibraryCardList, LibraryFixedBarScreen } from './LibraryFixedBarScreen';
import { LibraryListCard } from './LibraryListCard';
import { useLibraryOpen } from './useLibraryOpen';

interface ChapterBook {
  readonly id: number | null;
  readonly chapterCount: number | null;
  readonly nameEng: string | null;
  readonly nameHeb: string | null;
}

/**
 * The chapters 1 to the book's chapter count, labelled with "chapter" and the number (Hebrew
 * letters in Hebrew); a chapter opens `route` with the book and the chapter number from 1.
 */
export function ChapterListScreen({ book, route }: { book: ChapterBook | null; route: string }) {
  const texts = useAppLocalizations();
  const english = texts.languageCode === 'en';
  const open = useLibraryOpen();
  const name = (english ? book?.nameEng : book?.nameHeb) ?? '';
  const count = Math.max(0, book?.chapterCount ?? 0);
  const word = texts.text('chapter') ?? '';
  const number = (n: number) => (english ? String(n) : (new Utils().intToHebrew(n) ?? String(n)));
  return (
    <LibraryFixedBarScreen title={name} hero={idTag(book?.id)}>
      <LibraryCardList>
        {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
          <LibraryListCard key={n} name={`${word} ${number(n)}`} fontSize={26} onTap={() => open(route, { tag: name, bookModel: book, chapter: n })} />
        ))}
      </LibraryCardList>
    </LibraryFixedBarScreen>
  );
}
