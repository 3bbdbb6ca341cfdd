import { useEffect } from 'react';
import { VideoPlayerService } from '@/core/services/VideoPlayerService';
import { MediaScreenViewModel } from '@/core/viewmodel/MediaScreenViewModel';
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderSelect } from '@/ui/provider/useProviderSelect';
import { AudioPlayerBar } from './AudioPlayerBar';
import { VideoPlayerPanel } from './VideoPlayerPanel';

/**
 * The mini player at the foot of a screen: nothing (no height) while no item is selected, the
 * audio bar for an audio item, the video panel for a video item. Every screen has its own; all
 * show the one selection of the media model.
 */
export function MediaPlayerWidget() {
  const kind = useProviderSelect(
    MediaScreenViewModel,
    (m) => m.selectedMediaContentModel?.mediaType ?? null,
  );
  if (kind === null) return null;
  return (
    <>
      <PlayerLifecycle />
      {kind === 'video' ? <VideoPlayerPanel /> : <AudioPlayerBar />}
    </>
  );
}

/**
 * While something is selected: tells the video service of every turn of the screen, and stops
 * playback (pushing the progress) when the page goes away for good.
 */
function PlayerLifecycle() {
  const media = useProvider(MediaScreenViewModel);
  const video = useProvider(VideoPlayerService);
  useEffect(() => {
    const orientation = platform().device.screenOrientation;
    const report = () =>
      video
        .changeOrientation(orientation.current())
        .catch((error: unknown) => crashReporter().report(error, 'changeOrientation'));
    void report();
    const off = orientation.onChange(() => void report());
    window.addEventListener('resize', report);
    // not when the page only goes into the back-forward cache
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted)
        media
          .stopMediaService()
          .catch((error: unknown) => crashReporter().report(error, 'stopMediaService'));
    };
    window.addEventListener('pagehide', onPageHide);
    return () => {
      off();
      window.removeEventListener('resize', report);
      window.removeEventListener('pagehide', onPageHide);
    };
  }, [media, video]);
  return null;
}
