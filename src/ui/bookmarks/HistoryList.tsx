/*
 * Draws the reading history as cards and reopens the place behind a tapped one. The tap handler
 * maps the entry to the source record that entryPlace understands, then pushes the route it
 * returns. Unlike a bookmark, an entry carries no row and cannot be deleted here, so the end of
 * its card shows an age instead of a button. The cards keep the order of the model's list.
 */
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { HistoryItemModel } from '@/core/model/HistoryItemModel';
import { HistoryType } from '@/core/model/HistoryType';
import { HistoryViewModel } from '@/core/viewmodel/HistoryViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';
import { useThemeColors } from '@/theme/useAppTheme';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Utils } from '@/utils/Utils';
import { EntryCard } from './EntryCard';
import { entryPlace } from './entryPlace';
import { findSederId } from './findSederId';

/** The history tab: the last place of each cycle and book, newest first, with its age. */
export function HistoryList() {
  const model = useProviderWatch(HistoryViewModel);
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();
  // Chooses between the two stored titles. A missing title becomes an empty string and does not
  // fall back to the other language.
  const english = texts.languageCode === 'en';

  // Both the type test in the log lines and the one in the mapping leave an unknown type without a
  // kind, and such an entry opens nothing.
  const open = async (entry: HistoryItemModel) => {
    devLog('on history Item Tap ', String(entry.historyType));
    if (entry.historyType === HistoryType.DailyCycle) devLog('on history Item Tap daily cycle');
    else if (entry.historyType === HistoryType.Library) devLog('on history Item Tap library');
    try {
      // The bookmarkRowId key is left out on purpose: even a null value would add a row argument,
      // because entryPlace looks for the key and not for its value.
      const place = await entryPlace(
        {
          kind: entry.historyType === HistoryType.DailyCycle ? 'daily' : entry.historyType === HistoryType.Library ? 'library' : null,
          cycleId: entry.cycleId,
          date: entry.date,
          librarySection: entry.librarySection,
          libraryData: entry.libraryData,
          librarySectionData: entry.librarySectionData,
        },
        findSederId,
      );
      // The place is null for an entry without a kind, or for a library entry without a section.
      if (place !== null) void navigator.pushNamed(place.route, place.args);
    } catch (error) {
      // Rebuilding a damaged catalogue record throws, and findSederId can fail while opening its
      // box. Either way the list stays as it was.
      crashReporter().report(error, 'open history entry');
    }
  };

  if (model.historyList.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', mt: 6 }} style={{ color: colors.textColor.css }}>
        No History
      </Typography>
    );
  }
  // The age is worked out while drawing, so it moves on only when the list is drawn again. An
  // entry without a time stamp gets an empty age but keeps its icon.
  return (
    <Box component="ul" aria-label={texts.text('history') ?? ''} sx={{ listStyle: 'none', p: 2, m: 0 }}>
      {model.historyList.map((entry) => (
        <EntryCard
          key={entry.historyItemId}
          iconURL={entry.iconURL}
          assetIcon={entry.assetIcon}
          title={(english ? entry.historyItemTitleEn : entry.historyItemTitleHe) ?? ''}
          onOpen={() => void open(entry)}
          end={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, flex: 'none' }} style={{ color: colors.textColorLight.css }}>
              <Typography sx={{ fontSize: 14 }}>{entry.timeStamp === null ? '' : new Utils().timeAgoSinceDate(new Date(entry.timeStamp))}</Typography>
              <HistoryIcon aria-hidden />
            </Box>
          }
        />
      ))}
    </Box>
  );
}
