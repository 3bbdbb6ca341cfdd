/*
 * Draws a card per portion from the route arguments alone, without loading anything itself. The
 * book supplies the title and the hero, and a tapped portion goes to the same reader route the
 * books use, but as `parshaModel` instead of `seferModel`.
 */
import type { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import type { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { idTag } from '@/ui/navigation/heroTransition';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { LibraryCardList, LibraryFixedBarScreen } from './frame/LibraryFixedBarScreen';
import { LibraryListCard } from './frame/LibraryListCard';
import { useLibraryOpen } from './frame/useLibraryOpen';

/** The weekly portions of one Humash book, as the tab handed them over; a portion opens its reader. */
export function ChumashParshaScreen({ args }: { args?: RouteArguments }) {
  const english = useAppLocalizations().languageCode === 'en';
  const open = useLibraryOpen();
  // The cast checks nothing at run time; a missing book becomes null, which leaves the title
  // empty.
  const sefer = (args?.seferModel ?? null) as ChumashLibrarySeferModel | null;
  // Anything but an array becomes an empty list, so the screen still draws, without cards; the
  // items themselves are not checked.
  const parshas = (Array.isArray(args?.parshaList) ? args.parshaList : []) as ChumashLibraryParshaModel[];
  const nameOf = (item: { nameEng: string | null; nameHeb: string | null } | null) => (english ? item?.nameEng : item?.nameHeb) ?? '';
  return (
    <LibraryFixedBarScreen title={nameOf(sefer)} hero={idTag(sefer?.id)}>
      <LibraryCardList>
        {parshas.map((parsha) => (
          <LibraryListCard
            key={parsha.id}
            name={nameOf(parsha)}
            onTap={() => open('ChumashLibraryContent', { tag: nameOf(parsha), parshaModel: parsha })}
          />
        ))}
      </LibraryCardList>
    </LibraryFixedBarScreen>
  );
}
