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
}

/**
 * Pages side by side that the user swipes between (in the reading direction). While a page is
 * dragged the controller's value follows it, so the segment switch above slides with the finger;
 * when the pages come to rest the controller selects the one shown.
 */
export function SwipePages({ controller, pages, labels }: SwipePagesProps) {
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
    <Box ref={emblaRef} sx={{ overflow: 'hidden' }} dir={isLTR ? 'ltr' : 'rtl'}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', touchAction: 'pan-y pinch-zoom' }}>
        {pages.map((page, index) => (
          <Box
            key={index}
            role="tabpanel"
            aria-label={labels?.[index]}
            inert={index !== controller.index}
            aria-hidden={index !== controller.index || undefined}
            sx={{ flex: '0 0 100%', minInlineSize: 0 }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
