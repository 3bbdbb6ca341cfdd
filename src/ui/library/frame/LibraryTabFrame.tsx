import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import { MediaPlayerWidget } from '@/ui/media/MediaPlayerWidget';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { LIBRARY_TOP_BAR_HEIGHT, LibraryTopBar } from './LibraryTopBar';

export interface LibraryTabFrameProps {
  readonly title: string;
  /** the list part: the cards, or the indicator while the list is absent */
  readonly children: ReactNode;
  /** what the back arrow does before the tab closes (the Talmud tab ends its subscription) */
  readonly onBack?: () => void;
}

/**
 * The frame of the library tabs: one scrolling column whose top bar scrolls away with the list
 * and comes back whole as soon as the user scrolls up, over the list of cards.
 */
export function LibraryTabFrame({ title, children, onBack }: LibraryTabFrameProps) {
  const navigator = useNavigator();
  const [barShown, setBarShown] = useState(true);
  const lastTop = useRef(0);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const top = event.currentTarget.scrollTop;
    if (top < lastTop.current || top <= LIBRARY_TOP_BAR_HEIGHT) setBarShown(true);
    else if (top > lastTop.current) setBarShown(false);
    lastTop.current = top;
  };
  const back = () => {
    onBack?.();
    navigator.pop();
  };
  return (
    <Box sx={{ blockSize: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="main" onScroll={onScroll} sx={{ flex: 1, minBlockSize: 0, overflowY: 'scroll' }}>
        <Box
          component="header"
          sx={{ position: 'sticky', insetBlockStart: 0, zIndex: 2, transition: 'transform 150ms ease-out' }}
          style={{ transform: barShown ? 'none' : `translateY(-${LIBRARY_TOP_BAR_HEIGHT + 8}px)` }}
        >
          <LibraryTopBar title={title} hero={title} onBack={back} />
        </Box>
        <Box component="ul" sx={{ m: 0, px: 2, pt: '30px', pb: '30px', minBlockSize: '100%' }}>
          {children}
        </Box>
      </Box>
      <MediaPlayerWidget />
    </Box>
  );
}

/** The spinner that stands in the list part while its list is absent. */
export function LibraryListIndicator({ size = 32 }: { size?: number }) {
  const texts = useAppLocalizations();
  return (
    <Box component="li" sx={{ listStyle: 'none', display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress size={size} aria-label={texts.text('a11y_busy') ?? ''} />
    </Box>
  );
}
