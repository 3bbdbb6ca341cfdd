/*
 * Lists the Humash books on two swipeable pages that share one tab controller with the bar above
 * them. Both lists are requested together, and a placeholder stands in until the model has its
 * books. The two pages show the same books and differ in where a tap leads: the first opens the
 * reader with the book, the second opens the portions screen with the book and its portions
 * already looked up.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { ChumashLibraryViewModel } from '@/core/viewmodel/ChumashLibraryViewModel';
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { useProvider } from '@/ui/provider/useProvider';
import { CustomSectionTabBar } from '@/ui/widget/CustomSectionTabBar';
import { SwipePages } from '@/ui/widget/SwipePages';
import { TabController } from '@/ui/widget/TabController';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { BookIcon } from './frame/BookIcon';
import { LibraryCardList, LibraryFixedBarScreen } from './frame/LibraryFixedBarScreen';
import { LibraryListCard } from './frame/LibraryListCard';
import { LibraryListPlaceholder } from './frame/LibraryTabFrame';
import { useTabListRead } from './frame/startTabLoad';
import { idTag } from '@/ui/navigation/heroTransition';
import { useLibraryOpen } from './frame/useLibraryOpen';

/**
 * The Humash books, read two ways: by chapter (a book opens its reader) and by weekly portion
 * (a book opens its portions).
 */
export function ChumashLibraryTab({ args }: { args?: RouteArguments }) {
  // The title and hero come from the `tag` the opener passed; anything but a string gives an empty
  // title and no hero.
  const model = useProvider(ChumashLibraryViewModel);
  const texts = useAppLocalizations();
  const english = texts.languageCode === 'en';
  const open = useLibraryOpen();
  // Created in the state initializer so that one controller survives every redraw; a new one per
  // render would lose the selected tab.
  const [tabs] = useState(() => new TabController(0, 2));
  useWatch(tabs);
  useWatch(model);
  // Promise.all rejects as soon as either list fails, so the two count as a single read, whose
  // state the placeholder receives.
  const read = useTabListRead(() => Promise.all([model.getSefersList(), model.getParshasList()]), 'chumash');

  const tag = args?.tag;
  // Null means not loaded yet and shows the placeholder; an empty list counts as loaded and draws
  // two pages without cards.
  const sefers = model.sefersList;
  // Only the current language's name is used: in English, a book with a null `nameEng` shows an
  // empty name even when `nameHeb` is set.
  const nameOf = (sefer: { nameEng: string | null; nameHeb: string | null }) => (english ? sefer.nameEng : sefer.nameHeb) ?? '';
  return (
    <LibraryFixedBarScreen title={typeof tag === 'string' ? tag : ''} hero={typeof tag === 'string' ? tag : null}>
      <Box sx={{ mt: '30px', mx: 2 }}>
        <CustomSectionTabBar
          controller={tabs}
          firstTitle={texts.text('perek') ?? ''}
          secondTitle={texts.text('parsha') ?? ''}
          showIcons={false}
          useAlternateBackground={false}
        />
      </Box>
      {sefers === null ? (
        <LibraryCardList>
          <LibraryListPlaceholder read={read} />
        </LibraryCardList>
      ) : (
        <SwipePages
          controller={tabs}
          labels={[texts.text('perek') ?? '', texts.text('parsha') ?? '']}
          pages={[
            <LibraryCardList key="chapters">
              {sefers.map((sefer) => (
                <LibraryListCard
                  key={sefer.id}
                  name={nameOf(sefer)}
                  hero={nameOf(sefer)}
                  leading={<BookIcon icon={sefer.icon} />}
                  onTap={() => open('ChumashLibraryContent', { tag: nameOf(sefer), seferModel: sefer })}
                />
              ))}
            </LibraryCardList>,
            <LibraryCardList key="portions">
              {sefers.map((sefer) => {
                // Looked up while drawing, so the tap can pass the portions along. The card's hero
                // is built from the book's id, as the portions screen builds its own, while the
                // chapters page uses the name it also sends as `tag`.
                const parshaList = model.getPrashasListBySefer(sefer.id);
                return (
                  <LibraryListCard
                    key={sefer.id}
                    name={nameOf(sefer)}
                    hero={idTag(sefer.id)}
                    leading={<BookIcon icon={sefer.icon} />}
                    arrow
                    onTap={() => open('ChumashParshaScreen', { seferModel: sefer, parshaList })}
                  />
                );
              })}
            </LibraryCardList>,
          ]}
        />
      )}
    </LibraryFixedBarScreen>
  );
}
