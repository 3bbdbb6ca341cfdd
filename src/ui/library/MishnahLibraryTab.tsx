/*
 * Draws the orders of the Mishnah from one view model, which holds both the list and the progress.
 * The list read and the progress subscription start separately, and each card looks up its own
 * progress section by id at draw time. Tapping a card passes the order object on, and the next
 * screen takes its tractates from it.
 */
import { useEffect } from 'react';
import { MishnahLibraryViewModel } from '@/core/viewmodel/MishnahLibraryViewModel';
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { useProvider } from '@/ui/provider/useProvider';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { EmptyLeading, LibraryListCard } from './frame/LibraryListCard';
import { LibraryProgressBars, sectionOf } from './frame/LibraryProgressBars';
import { LibraryListPlaceholder, LibraryTabFrame } from './frame/LibraryTabFrame';
import { startProgressListen, useTabListRead } from './frame/startTabLoad';
import { useLibraryOpen } from './frame/useLibraryOpen';

/** The orders of the Mishnah with their progress; an order opens its tractates. */
export function MishnahLibraryTab({ args }: { args?: RouteArguments }) {
  const model = useProvider(MishnahLibraryViewModel);
  const english = useAppLocalizations().languageCode === 'en';
  const open = useLibraryOpen();
  useWatch(model);
  const read = useTabListRead(() => model.getSedersList(), 'mishna');
  // The subscription does not wait for the list; until progress data is there, sectionOf returns
  // null and the cards show no bars.
  useEffect(() => {
    startProgressListen((uid) => model.listenToMishnaLibraryProgress(uid), 'mishna');
  }, [model]);
  const seders = model.sedersList;
  // Route arguments are not trusted to hold a string here; another type, or none, gives an empty
  // title.
  const tag = args?.tag;
  return (
    <LibraryTabFrame title={typeof tag === 'string' ? tag : ''}>
      {seders === null ? (
        <LibraryListPlaceholder read={read} />
      ) : (
        seders.map((seder) => (
          <LibraryListCard
            key={seder.id}
            name={(english ? seder.eng : seder.heb) ?? ''}
            hero={seder.eng}
            leading={<EmptyLeading />}
            arrow
            bars={<LibraryProgressBars section={sectionOf(model.mishnaProgressData, seder.id)} />}
            onTap={() => open('MishnahMasechtasScreen', { sederModel: seder })}
          />
        ))
      )}
    </LibraryTabFrame>
  );
}
