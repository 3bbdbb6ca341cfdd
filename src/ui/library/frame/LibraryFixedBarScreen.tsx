import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { MediaPlayerWidget } from '@/ui/media/MediaPlayerWidget';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { LibraryTopBar } from './LibraryTopBar';

/**
 * The Humash tab, the portion, section, chapter and tractate screens: the library top bar fixed
 * above a body that scrolls by itself.
 */
export function LibraryFixedBarScreen({ title, hero, children, onBack }: { title: string; /** the title's hero tag */ hero?: string | null; children: ReactNode; /** replaces the back arrow's pop */ onBack?: () => void }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ blockSize: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ flex: 'none', zIndex: 1 }}>
        <LibraryTopBar title={title} hero={hero} onBack={onBack ?? (() => navigator.pop())} />
      </Box>
      <Box component="main" sx={{ flex: 1, minBlockSize: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        {children}
      </Box>
      <MediaPlayerWidget />
    </Box>
  );
}

/** A list of cards 16 from every edge, as the portion, section, chapter and tractate screens show them. */
export function LibraryCardList({ children }: { children: ReactNode }) {
  return (
    <Box component="ul" sx={{ m: 0, p: 2 }}>
      {children}
    </Box>
  );
}
