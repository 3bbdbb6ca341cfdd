// An image from a server, shown from the device's file cache (downloaded into it when
// missing): a placeholder while it loads, an error widget when it cannot be had.
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import type { DownloadProgress, FileCache } from '@/platform/filecache/FileCache';
import { useCachedFile } from '@/platform/filecache/useCachedFile';

export interface CachedNetworkImageProps {
  readonly url: string;
  /** the accessible name; the empty text marks a decorative image */
  readonly alt: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: CSSProperties['objectFit'];
  /** shown while the file is looked up or downloaded; a function receives the progress */
  readonly placeholder?: ReactNode | ((progress: DownloadProgress | null) => ReactNode);
  /** shown when the file cannot be had (offline first view, an error answer) */
  readonly errorWidget?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly onClick?: MouseEventHandler<HTMLElement>;
  /** replaces the app's file cache (previews and tests) */
  readonly cache?: FileCache;
}

export function CachedNetworkImage(props: CachedNetworkImageProps) {
  const { url, alt, width, height, fit = 'contain', placeholder, errorWidget, className, style, onClick, cache } = props;
  const view = useCachedFile(url, cache);
  const size = { inlineSize: width, blockSize: height };

  if (view.status === 'ready' && view.objectUrl) {
    return (
      <Box
        component="img"
        src={view.objectUrl}
        alt={alt}
        className={className}
        onClick={onClick}
        sx={{ ...size, objectFit: fit, display: 'block', maxInlineSize: '100%' }}
        style={style}
      />
    );
  }

  // Until the image is there, a box of the same size stands in with the same accessible name.
  const named = alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt };
  const loading = view.status === 'loading';
  return (
    <Box
      {...named}
      aria-busy={loading || undefined}
      className={className}
      onClick={onClick}
      style={style}
      sx={{ ...size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {loading ? placeholderOf(placeholder, view.progress) : (errorWidget ?? <BrokenImageIcon color="disabled" aria-hidden />)}
    </Box>
  );
}

function placeholderOf(placeholder: CachedNetworkImageProps['placeholder'], progress: DownloadProgress | null): ReactNode {
  if (typeof placeholder === 'function') return placeholder(progress);
  if (placeholder !== undefined) return placeholder;
  const share = progress?.total ? Math.min(1, progress.received / progress.total) : null;
  return share === null ? (
    <CircularProgress size={20} aria-hidden />
  ) : (
    <CircularProgress size={20} variant="determinate" value={share * 100} aria-hidden />
  );
}
