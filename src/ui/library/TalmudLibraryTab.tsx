/*
 * Joins two view models, one for the tractate list and one for the progress, and manages the life
 * of the progress subscription itself. The read loads the list first and then starts listening;
 * the back arrow and the pop guard both end it through the same function. A ref shared by these
 * paths records whether there is a subscription to end.
 */
import { useRef } from 'react';
import { TalmudLibraryProgressViewModel } from '@/core/viewmodel/TalmudLibraryProgressViewModel';
import { TalmudLibraryViewModel } from '@/core/viewmodel/TalmudLibraryViewModel';
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { usePopGuard } from '@/ui/navigation/usePopGuard';
import { useProvider } from '@/ui/provider/useProvider';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { BookIcon } from './frame/BookIcon';
import { LibraryListCard } from './frame/LibraryListCard';
import { LibraryProgressBars, sectionOf } from './frame/LibraryProgressBars';
import { LibraryListPlaceholder, LibraryTabFrame } from './frame/LibraryTabFrame';
import { startProgressListen, useTabListRead } from './frame/startTabLoad';
import { useLibraryOpen } from './frame/useLibraryOpen';

/**
 * The Talmud tractates with their progress; a tractate opens its reader. The progress
 * subscription starts once the list has arrived and ends when the tab is left.
 */
export function TalmudLibraryTab({ args }: { args?: RouteArguments }) {
  const model = useProvider(TalmudLibraryViewModel);
  const progress = useProvider(TalmudLibraryProgressViewModel);
  // English is the fallback here: a code other than 'he' shows the English names.
  const english = useAppLocalizations().languageCode !== 'he';
  const open = useLibraryOpen();
  useWatch(model);
  useWatch(progress);
  // A ref, because changing it must not cause a redraw and the callbacks need its latest value.
  const listening = useRef(false);

  // the progress subscription starts once the tractates are there
  const read = useTabListRead(async (current) => {
    await model.getMasechtas();
    // The read may have been superseded during the await; starting then would leave a subscription
    // running for a read that no longer counts.
    if (!current()) return;
    listening.current = true;
    startProgressListen((uid) => progress.listenToTalmudLibraryProgress(uid), 'talmud');
  }, 'talmud');

  const stop = () => {
    // Leaving by the back arrow may reach this twice, through onBack and the guard; the flag turns
    // the second call into a no-op. The returned promise is not awaited, so leaving is not held
    // up.
    if (listening.current) void progress.stopListeningToTalmudLibraryProgress();
    listening.current = false;
  };
  usePopGuard(() => {
    stop();
    return false;
  });

  const tag = args?.tag;
  // This list is tested by length, not null, so a load that yields no tractates keeps the
  // placeholder on screen.
  const masechtas = model.masechtasList;
  return (
    <LibraryTabFrame title={typeof tag === 'string' ? tag : ''} onBack={stop}>
      {masechtas.length === 0 ? (
        <LibraryListPlaceholder read={read} />
      ) : (
        masechtas.map((masechta) => {
          const name = (english ? masechta.name?.en : masechta.name?.he) ?? '';
          return (
            <LibraryListCard
              key={masechta.id}
              name={name}
              hero={name}
              leading={<BookIcon icon={masechta.icon} />}
              bars={<LibraryProgressBars section={sectionOf(progress.talmudProgressData, masechta.id)} />}
              onTap={() => open('TalmudLibraryContent', { tag: name, masechta })}
            />
          );
        })
      )}
    </LibraryTabFrame>
  );
}
