/*
 * Lists the tractates held in the order object that the previous screen passed along, so nothing
 * is loaded here. The title uses the order's English name as hero tag in both languages, matching
 * the tag on the card that opened it. A null order gives an empty title and no cards.
 */
import type { MishnahLibrarySederModel } from '@/core/model/MishnahLibrarySederModel';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { LibraryCardList, LibraryFixedBarScreen } from './frame/LibraryFixedBarScreen';
import { LibraryListCard } from './frame/LibraryListCard';
import { useLibraryOpen } from './frame/useLibraryOpen';

/** The tractates of one order of the Mishnah; a tractate opens the reader at its left-off chapter. */
export function MishnaMasechtasScreen({ sederModel }: { sederModel: MishnahLibrarySederModel | null }) {
  const english = useAppLocalizations().languageCode === 'en';
  const open = useLibraryOpen();
  return (
    <LibraryFixedBarScreen title={(english ? sederModel?.eng : sederModel?.heb) ?? ''} hero={sederModel?.eng}>
      <LibraryCardList>
        {(sederModel?.masechtas ?? []).map((masechta) => {
          const name = (english ? masechta.eng : masechta.heb) ?? '';
          // The displayed name travels as the tag, so it is in the language chosen here.
          return <LibraryListCard key={masechta.id} name={name} fontSize={26} onTap={() => open('MishnahLibraryContent', { tag: name, masechta })} />;
        })}
      </LibraryCardList>
    </LibraryFixedBarScreen>
  );
}
