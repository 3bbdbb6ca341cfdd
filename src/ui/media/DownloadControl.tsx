/*
 * Picks the control at the start of an audio row from the state of two shared models.
 * `useDownloadView` reduces what DownloadService knows of an address to one of five kinds, and
 * `DownloadControl` draws one control for each kind. A tap on the download button only calls the
 * service; the row changes when the service's state does. Once the file is downloaded,
 * MediaScreenViewModel decides between play and pause.
 */
import DownloadIcon from '@mui/icons-material/Download';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import type { MediaContentModel } from '@/core/model/MediaContentModel';
import { DownloadService } from '@/core/services/DownloadService';
import { MediaScreenViewModel } from '@/core/viewmodel/MediaScreenViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { AppColors } from '@/theme/AppColors';
import { useThemeColors } from '@/theme/useAppTheme';
import { useProvider } from '@/ui/provider/useProvider';
import { useSelect } from '@/utils/state/useSelect';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

/**
 * Exactly one kind holds at a time. `progress` exists only while downloading, as a share from 0 to
 * 1, and is null while no figure is known.
 */
type DownloadView =
  | { readonly kind: 'pending' }
  | { readonly kind: 'downloaded' }
  | { readonly kind: 'downloading'; readonly progress: number | null }
  | { readonly kind: 'queued' }
  | { readonly kind: 'offer' };

/**
 * The selector makes a new object on each run, so views are compared by content. Progress counts
 * only between two downloading views; a step from 0.4 to 0.5 is a change, while two queued views
 * are equal.
 */
const sameView = (a: DownloadView, b: DownloadView) =>
  a.kind === b.kind &&
  (a.kind !== 'downloading' || (b.kind === 'downloading' && a.progress === b.progress));

/** What the queue says of one address; the downloaded flag is the queue's, asked once. */
export function useDownloadView(url: string): DownloadView {
  // The selector below tests in a fixed order, and the first match wins.
  const downloads = useProvider(DownloadService);
  const view = useSelect(
    downloads,
    (d): DownloadView => {
      // Three answers are possible: true, false, and null while the service has not yet found out.
      const downloaded = d.downloadedState(url);
      if (downloaded === true) return { kind: 'downloaded' };
      // The service has a single `downloadProgress`, not one for each address, so it is read only
      // after this address proved to be the one downloading.
      if (d.isDownloading(url)) return { kind: 'downloading', progress: d.downloadProgress };
      if (d.isInQueue(url)) return { kind: 'queued' };
      // Reached when the address is neither downloading nor queued. Null must not count as false
      // here, or the row would offer a download before the answer is known.
      return downloaded === null ? { kind: 'pending' } : { kind: 'offer' };
    },
    sameView,
  );
  // The selector only reads, so the question that ends the pending state is asked here, after
  // drawing. The effect depends on `view.kind` and not on `view`, which is a new object with every
  // progress step.
  useEffect(() => {
    if (view.kind === 'pending') void downloads.isDownloaded(url);
  }, [downloads, url, view.kind]);
  return view;
}

/** The download-or-play control of an audio row. */
export function DownloadControl({ item, name }: { item: MediaContentModel; name: string }) {
  const url = item.url ?? '';
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const downloads = useProvider(DownloadService);
  const media = useProvider(MediaScreenViewModel);
  const view = useDownloadView(url);
  const playing = useSelect(
    media,
    (m) => m.isPlaying && m.selectedMediaContentModel?.contentId === item.contentId,
  );
  const color = { color: colors.textColorLight.css };
  // Adds the item's name to the action, so that a screen reader can tell the same button in
  // different rows apart.
  const label = (key: string) => `${texts.text(key) ?? ''} ${name}`;

  switch (view.kind) {
    case 'pending':
      return (
        <Box sx={{ p: 1, display: 'flex' }}>
          <CircularProgress size={24} aria-label={texts.text('a11y_loading') ?? ''} />
        </Box>
      );
    // The ring takes percent, so a share of 0.4 becomes 40. Without a figure it spins instead of
    // standing still at 0.
    case 'downloading':
      return (
        <Box sx={{ p: 1, display: 'flex' }}>
          <CircularProgress
            size={24}
            variant={view.progress === null ? 'indeterminate' : 'determinate'}
            value={(view.progress ?? 0) * 100}
            aria-label={label('a11y_downloading')}
            style={color}
          />
        </Box>
      );
    // No `variant` is given, so this ring spins; its colour and label set it apart from a running
    // download.
    case 'queued':
      return (
        <Box sx={{ p: 1, display: 'flex' }}>
          <CircularProgress
            size={24}
            aria-label={label('a11y_queued')}
            style={{ color: AppColors.colorBackgroundLanguage.css }}
          />
        </Box>
      );
    case 'offer':
      return (
        <IconButton
          aria-label={label('a11y_download')}
          onClick={() => downloads.addNewDownload(url)}
          style={color}
        >
          <DownloadIcon />
        </IconButton>
      );
    // Play hands over this row's item, because another one may be selected. Pause needs no item:
    // `playing` is true only when the selected item is this one.
    case 'downloaded':
      return playing ? (
        <IconButton
          aria-label={label('a11y_pause')}
          style={color}
          onClick={() =>
            media
              .pauseAudio()
              .catch((error: unknown) => crashReporter().report(error, 'pause audio'))
          }
        >
          <PauseIcon />
        </IconButton>
      ) : (
        <IconButton
          aria-label={label('a11y_play')}
          style={color}
          onClick={() =>
            media
              .playAudio({ mediaModel: item })
              .catch((error: unknown) => crashReporter().report(error, 'play audio'))
          }
        >
          <PlayArrowIcon />
        </IconButton>
      );
  }
}
