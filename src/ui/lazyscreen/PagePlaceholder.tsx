import Box from '@mui/material/Box';

/**
 * What a page shows while its screen's code is still loading: the page's background and nothing
 * else, so a quick load does not flash a spinner. Marked busy for assistive technology.
 */
export function PagePlaceholder() {
  return <Box aria-busy="true" sx={{ minBlockSize: '100%', bgcolor: 'background.default' }} />;
}
