import Box from '@mui/material/Box';

/** Marks the placeholder, so the navigator can tell a page whose code has not arrived yet. */
export const PAGE_PLACEHOLDER_ATTRIBUTE = 'data-page-placeholder';

/**
 * What a page shows while its screen's code is still loading: the page's background and nothing
 * else, so a quick load does not flash a spinner. Marked busy for assistive technology.
 */
export function PagePlaceholder() {
  return <Box aria-busy="true" {...{ [PAGE_PLACEHOLDER_ATTRIBUTE]: true }} sx={{ minBlockSize: '100%', bgcolor: 'background.default' }} />;
}
