import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, type ReactNode } from 'react';
import { animationClock } from '@/ui/animation/animationClock';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import type { TabController } from './TabController';

export interface SwipePagesProps {
  /** the switch the pages follow and drive: a tap on a segment turns the page, a swipe moves the highlight */
  readonly controller: TabController;
  readonly pages: readonly ReactNode[];
  /** accessible names of the pages, in order */
  readonly labels?: readonly string[];
  /**
   * The pages take the rest of their parent's height and each scrolls by itself, so a swipe
   * anywhere below the switch turns them, even below a short page. Otherwise the pages are as
   * high as the highest one and scroll with what holds them.
   */
  readonly fill?: boolean;
}

/**
 * Pages side by side that the user swipes between (in the reading direction). While a page is
 * dragged the controller's value follows it, so the segment switch above slides with the finger;
 * when the pages come to rest the controller selects the one shown.
 */
export function SwipePages({ controller, pages, labels, fill = false }: SwipePagesProps) {
  const isLTR = useAppLocalizations().isLTR;
  const [emblaRef, emblaApi] = useEmblaCarousel({
    startIndex: controller.index,
    direction: isLTR ? 'ltr' : 'rtl',
    duration: 25,
  });

  useEffect(() => {
    if (emblaApi === undefined) return;
    const follow = () => controller.setOffset(emblaApi.scrollProgress() * (controller.length - 1));
    const rest = () => controller.animateTo(emblaApi.selectedScrollSnap());
    // a tap on a segment selects its index first: turn the pages to it
    const turn = () => {
      if (emblaApi.selectedScrollSnap() !== controller.index) emblaApi.scrollTo(controller.index, animationClock.reducedMotion());
    };
    emblaApi.on('scroll', follow);
    emblaApi.on('settle', rest);
    controller.addListener(turn);
    return () => {
      emblaApi.off('scroll', follow);
      emblaApi.off('settle', rest);
      controller.removeListener(turn);
    };
  }, [emblaApi, controller]);

  return (
    <Box ref={emblaRef} sx={fill ? FILL_VIEWPORT : VIEWPORT} dir={isLTR ? 'ltr' : 'rtl'}>
      <Box sx={{ display: 'flex', alignItems: fill ? 'stretch' : 'flex-start', blockSize: fill ? '100%' : undefined, touchAction: 'pan-y pinch-zoom' }}>
        {pages.map((page, index) => (
          <Box
            key={index}
            role="tabpanel"
            aria-label={labels?.[index]}
            inert={index !== controller.index}
            aria-hidden={index !== controller.index || undefined}
            sx={fill ? FILL_PAGE : PAGE}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

const VIEWPORT = { overflow: 'hidden' } as const;
const FILL_VIEWPORT = { overflow: 'hidden', flex: 1, minBlockSize: 0 } as const;
const PAGE = { flex: '0 0 100%', minInlineSize: 0 } as const;
const FILL_PAGE = { flex: '0 0 100%', minInlineSize: 0, overflowY: 'auto' } as const;
