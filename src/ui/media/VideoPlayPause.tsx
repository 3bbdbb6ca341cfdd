/*
 * Derives one of five faces from the video's state and acts on a tap according to the face shown.
 * The controller comes from the video service, so the same button works in the strip and in the
 * full-screen controls. A pause also pushes the media progress to the server; starting and
 * replaying do not.
 */
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ReplayIcon from '@mui/icons-material/Replay';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { VideoPlayerService } from '@/core/services/VideoPlayerService';
import { MediaScreenViewModel } from '@/core/viewmodel/MediaScreenViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useProvider } from '@/ui/provider/useProvider';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useSelect } from '@/utils/state/useSelect';
import { useVideoValue } from './useVideoValue';

type Face = 'none' | 'waiting' | 'replay' | 'pause' | 'play';

/** The video's play/pause icon of `size` points: a spinner while loading, replay at the end. */
export function VideoPlayPause({ size }: { size: number }) {
  const texts = useAppLocalizations();
  const media = useProvider(MediaScreenViewModel);
  const video = useProvider(VideoPlayerService);
  const controller = useSelect(video, (v) => v.videoController);
  // The order matters: loading hides every other state, and the end is tested before isPlaying, so
  // a video at 60 of 60 offers replay either way. The duration check keeps 0 of 0 from counting as
  // the end.
  const face = useVideoValue(controller, (v): Face => {
    if (v === null) return 'none';
    if (!v.isInitialized || v.isBuffering) return 'waiting';
    if (v.duration > 0 && v.position >= v.duration) return 'replay';
    return v.isPlaying ? 'pause' : 'play';
  });
  // An empty box of the icon's size holds the place while there is no video.
  if (face === 'none') return <Box sx={{ inlineSize: size, blockSize: size }} />;
  if (face === 'waiting') {
    return (
      <Box
        sx={{ inlineSize: size + 16, blockSize: size + 16, display: 'grid', placeItems: 'center' }}
      >
        <CircularProgress
          size={size * 0.8}
          sx={{ color: 'white' }}
          aria-label={texts.text('a11y_loading') ?? ''}
        />
      </Box>
    );
  }
  const tap = async () => {
    // Reads the controller's present value, since buffering may have begun after the face was last
    // drawn.
    if (controller === null || controller.value.isBuffering) return;
    // Rewinds only; the else branch below then starts playback, so replay is a seek followed by
    // play.
    if (face === 'replay') await controller.seekTo(0);
    if (face === 'pause') {
      await controller.pause();
      // Not awaited: a failed push is reported on its own and does not disturb the pause, which
      // has already happened.
      media
        .syncMediaProgressWithFirebase()
        .catch((error: unknown) => crashReporter().report(error, 'video push'));
    } else {
      await controller.play();
    }
  };
  const Icon = face === 'replay' ? ReplayIcon : face === 'pause' ? PauseIcon : PlayArrowIcon;
  const label = face === 'replay' ? 'a11y_replay' : face === 'pause' ? 'a11y_pause' : 'a11y_play';
  return (
    <IconButton
      aria-label={texts.text(label) ?? ''}
      onClick={() =>
        void tap().catch((error: unknown) => crashReporter().report(error, 'video play/pause'))
      }
      sx={{ color: 'white' }}
    >
      <Icon sx={{ fontSize: size }} />
    </IconButton>
  );
}
