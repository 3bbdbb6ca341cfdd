/*
 * Draws one video of a lesson and starts it on a tap. Opening selects the item in the media model,
 * which brings up the player panel, and then asks the video service to play; a failure undoes the
 * selection. The time and the bar are separate small components, so playback ticks reach them
 * without passing through the whole row. Both use useSelectedVideo to learn whether the running
 * player belongs to this row. If it does they show the live position, otherwise the item's length
 * and its stored progress.
 */
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { MediaContentModel } from '@/core/model/MediaContentModel';
import type { MediaModel } from '@/core/model/MediaModel';
import { NO_WEB_ADDRESS, VideoPlayerService } from '@/core/services/VideoPlayerService';
import { MediaScreenViewModel } from '@/core/viewmodel/MediaScreenViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { AppColors } from '@/theme/AppColors';
import { fontStack } from '@/theme/fontFamilies';
import { useThemeColors } from '@/theme/useAppTheme';
import { showToast } from '@/ui/overlay/overlay';
import { useProvider } from '@/ui/provider/useProvider';
import { CachedNetworkImage } from '@/ui/widget/CachedNetworkImage';
import { ErrorHandler } from '@/utils/ErrorHandler';
import { useAppLanguage } from '@/utils/localization/useAppLanguage';
import { useSelect } from '@/utils/state/useSelect';
import { CARD_SX, cardStyle } from './mediaLayout';
import { MediaProgressBar } from './MediaProgressBar';
import { MediaRowTime } from './MediaRowTime';
import { nameIn } from './mediaNames';
import { useVideoValue } from './useVideoValue';

/** One video item of the lesson list; a tap opens it in the full-screen panel. */
export function VideoItemRow({ lesson, item }: { lesson: MediaModel; item: MediaContentModel }) {
  const colors = useThemeColors();
  const media = useProvider(MediaScreenViewModel);
  const video = useProvider(VideoPlayerService);
  const language = useAppLanguage().appLocale.languageCode;
  const name = nameIn(item, language);

  // Selects first and plays second, so the panel is already there while the video loads.
  const open = async () => {
    // refused before anything is selected, so no panel shows for it
    if (!VideoPlayerService.playable(item)) {
      // The error is made only to get the user's wording from the same handler that serves real
      // playback errors.
      void showToast(ErrorHandler.handleVideoError(new Error(NO_WEB_ADDRESS)));
      return;
    }
    media.selectMediaContentModel(item);
    try {
      // The window height is passed along as the height of the expanded player, since a video
      // opened from the list is meant to fill the screen.
      await video.playVideo(lesson, item, { playerExpandedHeight: window.innerHeight });
    } catch (error) {
      // Undoes the opening: the message is shown, the selection is cleared so that the panel goes,
      // and the service is stopped last. Without this an empty player would stay at the foot of
      // the screen.
      void showToast(ErrorHandler.handleVideoError(error));
      media.selectMediaContentModel(null);
      await video.stopVideoService();
    }
  };

  return (
    <Box component="li" sx={{ listStyle: 'none', mx: 2, mb: 2 }}>
      <ButtonBase
        onClick={() =>
          void open().catch((error: unknown) => crashReporter().report(error, 'open video'))
        }
        sx={CARD_SX}
        style={cardStyle(colors)}
      >
        <Box sx={{ p: '20px' }}>
          <Box
            sx={{
              position: 'relative',
              aspectRatio: '340 / 191',
              borderRadius: '13px',
              overflow: 'hidden',
              bgcolor: 'action.hover',
            }}
          >
            {item.thumbnail && (
              <CachedNetworkImage
                url={item.thumbnail}
                alt=""
                width="100%"
                height="100%"
                fit="cover"
              />
            )}
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                inset: 0,
                m: 'auto',
                inlineSize: 60,
                blockSize: 60,
                borderRadius: '50%',
                bgcolor: 'black',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <PlayArrowIcon sx={{ fontSize: 50, color: 'white' }} />
            </Box>
          </Box>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 1,
              mt: 2,
            }}
          >
            <Typography
              component="span"
              sx={{ fontSize: 21, fontWeight: 700, fontFamily: fontStack('Heboo') }}
              style={{ color: colors.textColorLight.css }}
            >
              {name}
            </Typography>
            <VideoRowTime item={item} />
          </Box>
        </Box>
        <VideoRowBar item={item} />
      </ButtonBase>
    </Box>
  );
}

/**
 * Gives the player's controller only to the row whose video is both selected and loaded; any other
 * row gets null.
 */
function useSelectedVideo(item: MediaContentModel) {
  const media = useProvider(MediaScreenViewModel);
  const video = useProvider(VideoPlayerService);
  // The null check matters because two items without an id would otherwise count as the same one,
  // and both rows would look selected.
  const selected = useSelect(
    media,
    (m) => item.contentId !== null && m.selectedMediaContentModel?.contentId === item.contentId,
  );
  // The selection moves before the service loads the new video. Comparing the service's own item
  // as well keeps this row from showing the position of the video that was playing before.
  const controller = useSelect(video, (v) =>
    selected && v.currentMediaContentModel?.contentId === item.contentId ? v.videoController : null,
  );
  // Checked once more so that an unselected row returns null whatever the selector gave last.
  return { media, controller: selected ? controller : null };
}

function VideoRowTime({ item }: { item: MediaContentModel }) {
  const { controller } = useSelectedVideo(item);
  // Positions from 12.1 to 12.9 all give 12, so the selected value changes once a second and not
  // on every tick. Without a controller the item's length is shown, or 0 if it is unknown.
  const seconds = useVideoValue(controller, (value) =>
    value === null ? (item.length ?? 0) : Math.floor(value.position),
  );
  return <MediaRowTime seconds={seconds} />;
}

function VideoRowBar({ item }: { item: MediaContentModel }) {
  const { media, controller } = useSelectedVideo(item);
  // Position 30.7 of 120 gives 30 / 120 = 0.25. A duration of zero or less gives null, which
  // avoids dividing by it.
  const live = useVideoValue(controller, (value) =>
    value === null || value.duration <= 0 ? null : Math.floor(value.position) / value.duration,
  );
  const stored = useSelect(media, (m) => m.progressOf(item)?.progress ?? null);
  const length = item.length ?? 0;
  // A loaded video takes precedence over stored progress, even while its duration is unknown and
  // the bar stands at 0.
  if (controller !== null)
    return <MediaProgressBar value={live ?? 0} color={AppColors.mediaProgressColor} />;
  // The blank box is as high as the bar, so the row keeps its height when progress appears.
  if (stored === null || length <= 0) return <Box sx={{ blockSize: 4 }} />;
  // Stored progress of 30 in an item of length 60 fills half the bar; the other colour sets it
  // apart from live playback.
  return <MediaProgressBar value={stored / length} color={AppColors.colorBackgroundLanguage} />;
}
