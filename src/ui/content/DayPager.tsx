import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { memo, useEffect, useRef, type ReactNode } from 'react';
import type { ThemeColorSet } from '@/theme/ThemeColors';

export interface DayPagerProps {
  readonly colors: ThemeColorSet;
  readonly rtl: boolean;
  /** page 1: the shown day */
  readonly children: ReactNode;
  /** swiped to page 0 or 2; the pager is back on page 1 at once, whether or not the move is taken */
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

/** Three pages: the previous day's arrow, the shown day, the next day's arrow. */
export function DayPager({ colors, rtl, children, onPrevious, onNext }: DayPagerProps) {
  const [viewport, embla] = useEmblaCarousel({ startIndex: 1, direction: rtl ? 'rtl' : 'ltr', skipSnaps: false });
  const actions = useRef({ onPrevious, onNext });
  actions.current = { onPrevious, onNext };
  useEffect(() => {
    if (embla === undefined) return;
    const onSelect = () => {
      const page = embla.selectedScrollSnap();
      if (page === 1) return;
      embla.scrollTo(1, true);
      if (page === 0) actions.current.onPrevious();
      else actions.current.onNext();
    };
    // a drag released between pages settles back on the shown day
    const onSettle = () => {
      if (embla.selectedScrollSnap() !== 1) embla.scrollTo(1, true);
    };
    embla.on('select', onSelect);
    embla.on('settle', onSettle);
    return () => {
      embla.off('select', onSelect);
      embla.off('settle', onSettle);
    };
  }, [embla]);

  return (
    // plain styles: the pager draws again with every day it holds
    <div ref={viewport} style={VIEWPORT}>
      <div style={TRACK}>
        <ArrowPage colors={colors} rtl={rtl} side="previous" />
        <div style={PAGE}>{children}</div>
        <ArrowPage colors={colors} rtl={rtl} side="next" />
      </div>
    </div>
  );
}

const VIEWPORT = { overflow: 'hidden', blockSize: '100%' } as const;
const TRACK = { display: 'flex', blockSize: '100%', touchAction: 'pan-y pinch-zoom' } as const;

const PAGE = { flex: '0 0 100%', minInlineSize: 0, blockSize: '100%', position: 'relative' } as const;

/** The previous or next day's arrow; memoised, so a new day's rows do not draw it again. */
const ArrowPage = memo(function ArrowPage({ colors, rtl, side }: { colors: ThemeColorSet; rtl: boolean; side: 'previous' | 'next' }) {
  const arrow = { fontSize: 64, color: colors.textColorLight.css, transform: rtl ? 'scaleX(-1)' : undefined } as const;
  return side === 'previous' ? (
    <Box aria-hidden sx={{ ...PAGE, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pe: 2 }}>
      <ArrowBackIcon sx={arrow} />
    </Box>
  ) : (
    <Box aria-hidden sx={{ ...PAGE, display: 'flex', alignItems: 'center', justifyContent: 'flex-start', ps: 2 }}>
      <ArrowForwardIcon sx={arrow} />
    </Box>
  );
});
