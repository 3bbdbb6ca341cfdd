import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useContext, useEffect, useState } from 'react';
import type { MediaModel } from '@/core/model/MediaModel';
import { AnalyticsService } from '@/core/services/AnalyticsService';
import { FbAppEventService } from '@/core/services/FbAppEventService';
import { MediaScreenViewModel } from '@/core/viewmodel/MediaScreenViewModel';
import { locator } from '@/locator';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { AppColors } from '@/theme/AppColors';
import { useThemeColors } from '@/theme/useAppTheme';
import { RouteContext } from '@/ui/navigation/RouteContext';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useProviderSelect } from '@/ui/provider/useProviderSelect';
import { useProvider } from '@/ui/provider/useProvider';
import { CustomSectionTabBar } from '@/ui/widget/CustomSectionTabBar';
import { SwipePages } from '@/ui/widget/SwipePages';
import { TabController } from '@/ui/widget/TabController';
import { useAppLanguage } from '@/utils/localization/useAppLanguage';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { AudioItemRow } from './AudioItemRow';
import { MediaHeader } from './MediaHeader';
import { MediaPlayerWidget } from './MediaPlayerWidget';
import { MediaSection } from './MediaSection';
import { pick } from './mediaNames';
import { VideoItemRow } from './VideoItemRow';
import { PAGE_COLUMN_SX } from './mediaLayout';

/** The tab in front when the list opens: the only non-empty list, else audio. */
export function firstSection(lesson: MediaModel | null): MediaSection {
  const audio = lesson?.audioContent?.length ?? 0;
  const video = lesson?.videoContent?.length ?? 0;
  return audio === 0 && video > 0 ? MediaSection.Video : MediaSection.Audio;
}

/** The selected lesson: its names and description, and its audio and video items in two tabs. */
export function MediaItemsListPage() {
  const lesson = useProviderSelect(MediaScreenViewModel, (m) => m.selectedMediaModel);
  // the lesson as the page opened: the catalogue clears the selection only after the page closed
  const [shown] = useState(lesson);
  return (
    <Box sx={PAGE_COLUMN_SX}>
      <MediaHeader />
      {(lesson ?? shown) !== null ? (
        <LessonBody lesson={(lesson ?? shown)!} />
      ) : (
        <Box sx={{ flex: 1 }} />
      )}
      <MediaPlayerWidget />
    </Box>
  );
}

function LessonBody({ lesson }: { lesson: MediaModel }) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();
  const media = useProvider(MediaScreenViewModel);
  const route = useContext(RouteContext);
  const language = useAppLanguage().appLocale.languageCode;
  const [tabs] = useState(() => new TabController(firstSection(lesson), 2));
  useWatch(tabs);
  const audio = lesson.audioContent ?? [];
  const video = lesson.videoContent ?? [];

  // subscribed to the analytics route observer while open; nothing is done with its calls
  useEffect(() => {
    if (route === null) return;
    const observer = locator.get(AnalyticsService).observer;
    const aware = {};
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [route]);

  const onTabChanged = (index: number) => {
    locator
      .get(AnalyticsService)
      .analytics.setCurrentScreen(
        index === MediaSection.Video ? 'Media List/Video' : 'Media List/Audio',
      );
    locator.get(FbAppEventService).logViewContent({ screen: 'Media List/Video' });
  };

  const back = () => {
    navigator.pop();
    media
      .syncMediaProgressWithFirebase()
      .catch((error: unknown) => crashReporter().report(error, 'media progress push'));
  };

  const description = pick(lesson.descriptionEn, lesson.descriptionHe, language);
  const showDescription =
    (lesson.descriptionEn ?? '') !== '' && (lesson.descriptionHe ?? '') !== '';
  const both = audio.length > 0 && video.length > 0;
  const section = both ? tabs.index : firstSection(lesson);

  return (
    <Box
      component="main"
      sx={{ flex: 1, minBlockSize: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      <Box
        sx={{ minBlockSize: 196, px: 1, py: 1, boxSizing: 'border-box' }}
        style={{ backgroundColor: colors.appBarColor.css }}
      >
        <Box sx={{ display: 'flex', alignItems: 'start', gap: 1 }}>
          <IconButton
            aria-label={texts.text('a11y_back') ?? ''}
            onClick={back}
            style={{ color: colors.textColorSecondary.css }}
          >
            <ArrowBackIcon sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
          </IconButton>
          <Box sx={{ flex: 1, pt: 1 }}>
            <Typography
              component="h2"
              sx={{ fontSize: 21, textAlign: 'start' }}
              style={{ color: colors.textColorLight.css }}
            >
              {pick(lesson.nameEn, lesson.nameHe, language)}
            </Typography>
            <Typography
              sx={{ mt: '11px', fontSize: 14 }}
              style={{ color: colors.textColorSecondary.css }}
            >
              {pick(lesson.subtitleEn, lesson.subtitleHe, language)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ blockSize: 16 }} />
        {both && (
          <CustomSectionTabBar
            controller={tabs}
            firstTitle={texts.text('audio') ?? ''}
            secondTitle={texts.text('video') ?? ''}
            showIcons
            firstSvgIcon="assets/svg/audio_media_icon.svg"
            secondSvgIcon="assets/svg/video_media_icon.svg"
            useAlternateBackground
            onTabChanged={onTabChanged}
          />
        )}
      </Box>
      {showDescription && (
        <Box sx={{ mx: 2, mb: 2, p: 1, borderRadius: '12px', bgcolor: 'white' }}>
          <Typography sx={{ fontSize: 14 }} style={{ color: AppColors.color70.css }}>
            {description}
          </Typography>
        </Box>
      )}
      {/* The lists fill what the header leaves, but never less than LIST_MIN: on a phone held
          sideways the header alone is about the screen's height, and the page then scrolls as a
          whole to the lists instead of leaving them a strip a few pixels high. */}
      <Box sx={{ flex: 1, minBlockSize: LIST_MIN, display: 'flex', flexDirection: 'column' }}>
        {both ? (
          // the two lists side by side: a sideways swipe turns them, the switch's highlight following
          <SwipePages
            fill
            controller={tabs}
            labels={[texts.text('audio') ?? '', texts.text('video') ?? '']}
            pages={[
              <ItemList key="audio" lesson={lesson} section={MediaSection.Audio} />,
              <ItemList key="video" lesson={lesson} section={MediaSection.Video} />,
            ]}
          />
        ) : (
          <ItemList lesson={lesson} section={section} scrolls />
        )}
      </Box>
    </Box>
  );
}

/** the least height of the lists: about three audio rows, at most the page's own height */
const LIST_MIN = 'min(240px, 100%)';

/** One section's items; `scrolls` when it is the page's only list and scrolls by itself. */
function ItemList({
  lesson,
  section,
  scrolls = false,
}: {
  lesson: MediaModel;
  section: MediaSection;
  scrolls?: boolean;
}) {
  const texts = useAppLocalizations();
  return (
    <Box
      component="ul"
      sx={
        scrolls
          ? { flex: 1, minBlockSize: 0, overflowY: 'auto', m: 0, p: 0, py: 2 }
          : { m: 0, p: 0, py: 2 }
      }
      aria-label={texts.text(section === MediaSection.Video ? 'video' : 'audio') ?? ''}
    >
      {section === MediaSection.Video
        ? (lesson.videoContent ?? []).map((item) => (
            <VideoItemRow key={item.contentId ?? ''} lesson={lesson} item={item} />
          ))
        : (lesson.audioContent ?? []).map((item) => (
            <AudioItemRow key={item.contentId ?? ''} item={item} />
          ))}
    </Box>
  );
}
