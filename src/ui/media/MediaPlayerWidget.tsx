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
 * The mini player at the foot of a screen: nothing while no item is selected, the audio bar for
 * an audio item, the video panel for a video item. Every screen has its own; all show the one
 * selection of the media model. It also tells the video service of turns of the screen and stops
 * playback when the app goes away.
 */
export function MediaPlayerWidget() {
  const media = useProvider(MediaScreenViewModel);
  const video = useProvider(VideoPlayerService);
  const kind = useProviderSelect(
    MediaScreenViewModel,
    (m) => m.selectedMediaContentModel?.mediaType ?? null,
  );

  useEffect(() => {
    const orientation = platform().device.screenOrientation;
    const report = () =>
      video
        .changeOrientation(orientation.current())
        .catch((error: unknown) => crashReporter().report(error, 'changeOrientation'));
    void report();
    const off = orientation.onChange(() => void report());
    window.addEventListener('resize', report);
    // the page is going away for good (not into the back-forward cache): stop and push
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

  if (kind === null) return null;
  return kind === 'video' ? <VideoPlayerPanel /> : <AudioPlayerBar />;
}
