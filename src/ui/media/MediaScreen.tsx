/*
 * Shows the lesson catalogue with the mini player below it, and opens a lesson's item list on a
 * tap. The view model owns the lessons: the screen starts a read, then draws whatever list the
 * model holds, with a spinner or a retry while there is none. A tap takes a hold on the lesson,
 * pushes the list page, and lets go of the hold only some time after that page has closed. Back
 * does not pop the page but replaces it with the home screen. Background failures go to the crash
 * reporter and leave the screen as it is.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import type { MediaModel } from '@/core/model/MediaModel';
import { MediaScreenViewModel } from '@/core/viewmodel/MediaScreenViewModel';
import { MenuDrawerModel } from '@/core/viewmodel/MenuDrawerModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { fontStack } from '@/theme/fontFamilies';
import { useThemeColors } from '@/theme/useAppTheme';
import { usePopGuard } from '@/ui/navigation/usePopGuard';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderSelect } from '@/ui/provider/useProviderSelect';
import { CachedNetworkImage } from '@/ui/widget/CachedNetworkImage';
import { useTabListRead } from '@/ui/library/frame/startTabLoad';
import { useAppLanguage } from '@/utils/localization/useAppLanguage';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { MediaHeader } from './MediaHeader';
import { MediaPlayerWidget } from './MediaPlayerWidget';
import { pick } from './mediaNames';
import { CARD_SX, cardStyle, PAGE_COLUMN_SX } from './mediaLayout';

/** milliseconds the lesson stays selected after its list closed (the list's exit animation) */
const CLEAR_SELECTION_DELAY_MS = 500;

/** The lesson catalogue: one card per enabled lesson; a tap opens the lesson's items. */
export function MediaScreen() {
  const media = useProvider(MediaScreenViewModel);
  const menu = useProvider(MenuDrawerModel);
  const navigator = useNavigator();
  // Null means that no list has been read yet and leads to the spinner or the error; an empty
  // array is a finished read and draws an empty list.
  const lessons = useProviderSelect(MediaScreenViewModel, (m) => m.mediaList);
  const texts = useAppLocalizations();

  // a failed first read says why with a retry, in place of an endless spinner; a list read
  // before stays
  const read = useTabListRead(() => media.getListOfMediaItems(), 'media catalogue');
  // Pulls stored progress alongside the list read, without waiting for it. A failure is only
  // reported, so the catalogue still works without the pull.
  useEffect(() => {
    media
      .syncProgressFromFirebase()
      .catch((error: unknown) => crashReporter().report(error, 'media progress pull'));
  }, [media]);

  // Handles back in full: home takes this page's place and the menu mark moves to entry 1.
  // Returning true marks the back as dealt with, so no ordinary pop follows that would remove the
  // new home page.
  usePopGuard(() => {
    void navigator.pushReplacementNamed('HomeScreen');
    menu.selectMenuItem(1);
    return true;
  });

  // Holds the lesson selected for as long as its list page is open and a little longer. With x
  // closed at 0 ms and y chosen at 200 ms, x's release at 500 ms leaves y selected.
  const open = async (lesson: MediaModel) => {
    // the clear is void once another lesson was chosen, so a list opened meanwhile keeps its own
    const release = media.holdMediaModel(lesson);
    // Resolves when the list page has closed, not when it has opened, so the delay below counts
    // from the closing.
    await navigator.pushNamed('MediaItemsListScreen');
    // Clearing at once would take the lesson away from the list page while it is still animating
    // out.
    await new Promise((resolve) => setTimeout(resolve, CLEAR_SELECTION_DELAY_MS));
    release();
  };

  return (
    <Box sx={PAGE_COLUMN_SX}>
      <Box
        component="main"
        sx={{ flex: 1, minBlockSize: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <MediaHeader floating />
        {lessons === null ? (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              pt: 4,
              px: 3,
              textAlign: 'center',
            }}
          >
            {read.failure === null ? (
              <CircularProgress aria-label={texts.text('a11y_busy') ?? ''} />
            ) : (
              <>
                <Typography role="alert" sx={{ fontSize: 16 }}>
                  {texts.text(
                    read.failure === 'offline' ? 'internet_text' : 'library_list_not_loaded',
                  ) ?? ''}
                </Typography>
                <Button variant="outlined" onClick={read.retry}>
                  {texts.text('retry') ?? ''}
                </Button>
              </>
            )}
          </Box>
        ) : (
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              px: '22px',
              py: 4,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
            }}
          >
            {lessons.map((lesson) => (
              <li key={lesson.mediaId ?? ''}>
                <LessonCard
                  lesson={lesson}
                  onOpen={() =>
                    void open(lesson).catch((error: unknown) =>
                      crashReporter().report(error, 'open lesson'),
                    )
                  }
                />
              </li>
            ))}
          </Box>
        )}
      </Box>
      <MediaPlayerWidget />
    </Box>
  );
}

/**
 * The whole card is one button. The picture box is drawn only when the lesson has a thumbnail, so
 * a lesson without one leaves no gap, and the picture's empty alt text keeps it from being
 * announced beside the heading.
 */
function LessonCard({ lesson, onOpen }: { lesson: MediaModel; onOpen: () => void }) {
  const colors = useThemeColors();
  const language = useAppLanguage().appLocale.languageCode;
  // Both names are handed over with the interface language, and pick settles which one is shown;
  // the subtitle below goes the same way.
  const name = pick(lesson.nameEn, lesson.nameHe, language);
  return (
    <ButtonBase onClick={onOpen} sx={{ ...CARD_SX, p: '20px' }} style={cardStyle(colors)}>
      {lesson.thumbnail && (
        <Box sx={{ aspectRatio: '340 / 191', borderRadius: '13px', overflow: 'hidden', mb: 2 }}>
          <CachedNetworkImage
            url={lesson.thumbnail}
            alt=""
            width="100%"
            height="100%"
            fit="cover"
          />
        </Box>
      )}
      <Typography
        component="h2"
        sx={{ fontSize: 21, fontWeight: 700, fontFamily: fontStack('Heboo') }}
        style={{ color: colors.textColorLight.css }}
      >
        {name}
      </Typography>
      <Typography
        sx={{ mt: '12px', fontSize: 13, fontWeight: 500, fontFamily: fontStack('Heboo') }}
        style={{ color: colors.textColorSecondary.css }}
      >
        {pick(lesson.subtitleEn, lesson.subtitleHe, language)}
      </Typography>
    </ButtonBase>
  );
}
