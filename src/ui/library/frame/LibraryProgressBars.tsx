import Box from '@mui/material/Box';
import { clampShare, type LibraryProgressSection } from '@/core/model/LibraryProgressSection';
import type { LibraryProgressModel } from '@/core/model/LibraryProgressModel';
import { Color } from '@/theme/Color';
import { percentText } from '@/ui/widget/AnimatedLinearProgressBar';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { progressBarColor } from './progressBarColor';

/** logical pixels */
const BAR_HEIGHT = 4;
const UNFILLED = new Color(0xff000000).withOpacity(0.4);

/** The section of a book in a library's progress model, or null when it has none. */
export function sectionOf(model: LibraryProgressModel | null, id: number | null): LibraryProgressSection | null {
  if (model === null || id === null) return null;
  return model.sections.find((section) => section.sectionId === String(id)) ?? null;
}

/**
 * The progress of one book along the bottom edge of its card: one thin bar per pass, each later
 * bar over the earlier ones, filled to its share in the colour of its times-learned count. The
 * unfilled part is clear for the first pass and dark for later ones. Nothing without a section.
 */
export function LibraryProgressBars({ section }: { section: LibraryProgressSection | null }) {
  const texts = useAppLocalizations();
  if (section === null) return null;
  const bars = section.progress.flatMap((ring) => [...ring]);
  return (
    <Box sx={{ position: 'relative', blockSize: BAR_HEIGHT, inlineSize: '100%' }}>
      {bars.map(([count, share], i) => {
        const fill = clampShare(share);
        const percent = Math.round(fill * 100);
        return (
          <Box
            key={i}
            role="progressbar"
            aria-label={(texts.text('a11y_times_learned') ?? '%s').replace('%s', String(count))}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            aria-valuetext={percentText(percent, texts.languageCode)}
            data-count={count}
            sx={{ position: 'absolute', inset: 0 }}
            style={{ backgroundColor: count === 1 ? 'transparent' : UNFILLED.css }}
          >
            <Box sx={{ blockSize: '100%', inlineSize: `${fill * 100}%` }} style={{ backgroundColor: progressBarColor(count).css }} />
          </Box>
        );
      })}
    </Box>
  );
}
