import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { MediaPlayerWidget } from '@/ui/media/MediaPlayerWidget';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { CollapsingHeader, FLOATING_HEADER } from '@/ui/widget/CollapsingHeader';
import { LibraryTopBar } from './LibraryTopBar';
import type { TabListRead } from './startTabLoad';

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
  const back = () => {
    onBack?.();
    navigator.pop();
  };
  return (
    <Box sx={{ blockSize: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="main" sx={{ flex: 1, minBlockSize: 0, overflowY: 'scroll' }}>
        <CollapsingHeader expanded={FLOATING_HEADER.expanded} collapsed={FLOATING_HEADER.collapsed} snap>
          <Box component="header" sx={{ blockSize: '100%' }}>
            <LibraryTopBar title={title} hero={title} onBack={back} fill />
          </Box>
        </CollapsingHeader>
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

/**
 * What stands in the list part while its list is absent: the spinner while the catalogue is
 * read, and once the read has failed, why (offline, or the list could not be loaded) with a retry.
 */
export function LibraryListPlaceholder({ read, size }: { read: TabListRead; size?: number }) {
  const texts = useAppLocalizations();
  if (read.failure === null) return <LibraryListIndicator size={size} />;
  return (
    <Box component="li" sx={{ listStyle: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 4, textAlign: 'center' }}>
      <Typography role="alert" sx={{ fontSize: 16 }}>
        {texts.text(read.failure === 'offline' ? 'internet_text' : 'library_list_not_loaded') ?? ''}
      </Typography>
      <Button variant="outlined" onClick={read.retry}>
        {texts.text('retry') ?? ''}
      </Button>
    </Box>
  );
}
