/*
 * Draws a list row that joins an item's fixed data with the state of the shared
 * MediaScreenViewModel. The time and the bar are separate components, each with its own selector,
 * and both ask `isItem` whether this row is the selected one. A selected row shows the running
 * position, while another row shows the item's length and a bar for its stored progress, if it has
 * one.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { MediaContentModel } from '@/core/model/MediaContentModel';
import { MediaScreenViewModel } from '@/core/viewmodel/MediaScreenViewModel';
import { AppColors } from '@/theme/AppColors';
import { useThemeColors } from '@/theme/useAppTheme';
import { useProvider } from '@/ui/provider/useProvider';
import { useAppLanguage } from '@/utils/localization/useAppLanguage';
import { useSelect } from '@/utils/state/useSelect';
import { DownloadControl } from './DownloadControl';
import { MediaProgressBar } from './MediaProgressBar';
import { MediaRowTime } from './MediaRowTime';
import { nameIn } from './mediaNames';

/**
 * One audio item of the lesson list. Only its time and bar follow the playing position (their
 * own selections), so a position update redraws two small parts of the playing row alone.
 */
export function AudioItemRow({ item }: { item: MediaContentModel }) {
  const colors = useThemeColors();
  const language = useAppLanguage().appLocale.languageCode;
  const name = nameIn(item, language);
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', mx: 2, mb: 2, borderRadius: '16px', overflow: 'hidden' }}
      style={{ backgroundColor: colors.cardColor.css }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <DownloadControl item={item} name={name} />
        <Typography
          sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}
          style={{ color: colors.textColor.css }}
        >
          {name}
        </Typography>
        <AudioRowTime item={item} />
      </Box>
      <AudioRowBar item={item} />
    </Box>
  );
}

/**
 * The null check comes first because two items that both lack an id would otherwise compare as
 * equal, and each such row would act as the selected one.
 */
const isItem = (m: MediaScreenViewModel, item: MediaContentModel) =>
  item.contentId !== null && m.selectedMediaContentModel?.contentId === item.contentId;

/** The live position while the item is selected (its stored place before the first update), else its length. */
function AudioRowTime({ item }: { item: MediaContentModel }) {
  const media = useProvider(MediaScreenViewModel);
  // Flooring gives the same number for updates within one second: 12.2 and 12.9 both select 12.
  const seconds = useSelect(media, (m) =>
    isItem(m, item)
      ? Math.floor(m.position ?? m.progressOf(item)?.progress ?? 0)
      : (item.length ?? 0),
  );
  return <MediaRowTime seconds={seconds} />;
}

function AudioRowBar({ item }: { item: MediaContentModel }) {
  const media = useProvider(MediaScreenViewModel);
  const length = item.length ?? 0;
  // The selector builds a new object on each run, so the third argument compares the fields; by
  // reference, two equal results would count as a change. `a === b` covers the case where both are
  // null.
  const bar = useSelect(
    media,
    (m) => {
      // With the position at 30.7 and a length of 120 the share is 30 / 120 = 0.25.
      if (isItem(m, item)) return { share: Math.floor(m.position ?? 0) / length, live: true };
      const stored = m.progressOf(item);
      return stored === null ? null : { share: (stored.progress ?? 0) / length, live: false };
    },
    (a, b) => a === b || (a !== null && b !== null && a.share === b.share && a.live === b.live),
  );
  // A length of 0 turns the division above into NaN or Infinity, so this check has to stand before
  // the share reaches the bar. A blank strip is drawn instead, as it is for a row without stored
  // progress.
  if (bar === null || length <= 0) return <Box sx={{ blockSize: 4 }} />;
  return (
    <MediaProgressBar
      value={bar.share}
      color={bar.live ? AppColors.mediaProgressColor : AppColors.colorBackgroundLanguage}
    />
  );
}
