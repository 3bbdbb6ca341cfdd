import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Fade from '@mui/material/Fade';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Content } from '@/core/model/Content';
import { AuthService } from '@/core/services/AuthService';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { BookmarksViewModel } from '@/core/viewmodel/BookmarksViewModel';
import { ContentViewModel } from '@/core/viewmodel/ContentViewModel';
import { HistoryViewModel } from '@/core/viewmodel/HistoryViewModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { locator } from '@/locator';
import { devLog } from '@/platform/log/devLog';
import { useAppTheme } from '@/theme/useAppTheme';
import { ThemeColors } from '@/theme/ThemeColors';
import { showCalendarDialog } from '@/ui/calendar/CalendarDialog';
import { MediaPlayerWidget } from '@/ui/media/MediaPlayerWidget';
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { showSnackBar } from '@/ui/overlay/overlay';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { TextEditingController } from '@/ui/widget/TextEditingController';
import { closeOnEscape } from '@/ui/widget/closeOnEscape';
import { ChumashSchedule } from '@/utils/ChumashSchedule';
import { useAppLanguage } from '@/utils/localization/useAppLanguage';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { Utils } from '@/utils/Utils';
import { ConfettiController } from './ConfettiController';
import { ContentRowsList, type RowsListHandle } from './ContentRowsList';
import { ContentScreenState, readContentScreenArgs } from './ContentScreenState';
import { ContentTopBar } from './ContentTopBar';
import { catalogueValues, medalUnit } from './dayCatalogue';
import { DayPager } from './DayPager';
import { pickerRange, stepDay } from './dayPaging';
import { appBarSubtitle } from './dayTitles';
import { readerHebrewDates } from './hebrewDates';
import { medalDialogContent } from './medalDialogContent';
import { showMedalReceivedDialog } from './MedalReceivedDialog';
import { onContentRowLongPress, type RowActionsContext } from './RowActions';
import { rowPieces, type RowPiece } from './layout/rowPieces';
import { isOn } from './layout/rowSettings';
import { layoutWidgetForCycle } from './layoutWidgetForCycle';
import { SettingsDialog } from './SettingsDialog';
import { warmRowTexts } from './warmRowTexts';
import { getUserSettingsList } from './UserSetting';

/** A failure message as the snack bar shows it (already cut short): three lines at most. */
function LoadFailureMessage({ message }: { message: string }) {
  return (
    <Box component="span" sx={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden', overflowWrap: 'anywhere' }}>
      {message}
    </Box>
  );
}

/** The daily reader: one day of one study cycle, paged by day, with its settings card. */
export function ContentScreen({ args }: { args?: RouteArguments }) {
  const contentViewModel = useProviderWatch(ContentViewModel);
  const appTheme = useAppTheme();
  const colors = ThemeColors.of(appTheme.currentTheme);
  const texts = useAppLocalizations();
  const appLanguage = useAppLanguage();
  const navigator = useNavigator();
  const vibration = useProvider(AppVibration);
  const bookmarks = useProvider(BookmarksViewModel);
  const history = useProvider(HistoryViewModel);
  const schedule = useProvider(ChumashSchedule);
  const remoteConfig = useProvider(RemoteConfigViewModel);
  const connectivity = useProvider(ConnectivityService);
  // one function per set of texts, so that the memoised bars of the list draw again only then
  const text = useCallback((key: string) => texts.text(key) ?? '', [texts]);

  const latest = useRef({ texts, appLanguage });
  latest.current = { texts, appLanguage };
  const [state] = useState(
    () =>
      new ContentScreenState(readContentScreenArgs(args), {
        content: contentViewModel,
        uid: () => locator.get(AuthService).getUser()?.uid ?? null,
        hebrewDates: readerHebrewDates,
        languageCode: () => latest.current.appLanguage.appLocale.languageCode,
        texts: () => latest.current.texts,
        diaspora: () => schedule.diaspora ?? true,
        history,
        bookmarks,
        catalogue: catalogueValues,
        onReconnect: (listener) => connectivity.onReconnect(listener),
      }),
  );
  useWatch(state);
  const [feedbackTextController] = useState(() => new TextEditingController());
  const [confetti] = useState(() => new ConfettiController(1000));
  const rowsList = useRef<RowsListHandle>(null);
  const vibrate = () => void new Utils().impactVibration(vibration);

  // Opens the state and closes it again; strict mode's second mount opens the same state again,
  // so nothing here is disposed for good (the controllers are left to the garbage collector).
  useEffect(() => {
    state.attachView({
      scrollToItem: (index, animated) => rowsList.current?.scrollToItem(index, animated),
      showLoadFailure: (message, retry) => {
        const closing = new AbortController();
        void showSnackBar(<LoadFailureMessage message={message} />, { durationMs: 10_000, action: { label: text('retry'), onPress: retry }, signal: closing.signal });
        return () => closing.abort();
      },
      showMedal: (medal, day) => {
        const cycleId = state.cycleId;
        medalUnit(catalogueValues, cycleId, day, medal)
          .then((unit) => {
            const content = medalDialogContent(cycleId, medal, unit, latest.current.appLanguage.appLocale.languageCode === 'en', latest.current.texts);
            if (content === null || !state.isOpen) return;
            void showMedalReceivedDialog(content, { colors, navigator, confetti, achievementsLabel: text('see_all_achievements') });
          })
          .catch((error: unknown) => devLog('medal dialog not shown ', error));
      },
    });
    // the reader is for signed-in users only; nothing is read or written without one
    if (!state.start()) void navigator.pushNamedAndRemoveUntil('Login', () => false);
    return () => {
      state.stop();
      state.attachView(null);
      // the confetti in flight goes with the screen, not over the next one (it can fire again
      // afterwards: strict mode's second mount uses the same controller)
      confetti.dispose();
    };
    // the state lives as long as the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // each shown day's texts are parsed ahead while the reader is idle, then those of the stored
  // days before and after it, which a page turn would show
  const shownRows = state.contentList;
  useEffect(() => {
    const date = state.currentDate;
    const stored = (step: 1 | -1) => async () => (await contentViewModel.storedCycleDay(state.cycleId, stepDay(date, step)))?.content ?? [];
    return warmRowTexts(shownRows, shownRows.length === 0 ? [] : [stored(1), stored(-1)]);
    // the day's date changes with its rows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownRows]);

  const languageCode = appLanguage.appLocale.languageCode;
  // once the new language's texts have arrived
  useEffect(() => {
    void state.languageChanged();
  }, [state, languageCode, texts]);
  const english = languageCode === 'en';
  const rowActions: RowActionsContext = { state, texts, colors, feedbackTextController, remoteConfig: () => remoteConfig.remoteConfig };
  const onLongPress = (row: Content) => void onContentRowLongPress(row, rowActions).catch((error: unknown) => devLog('row sheet failed ', error));
  const RowView = layoutWidgetForCycle(state.cycleId);

  // the pieces of each row change with the day, the row layout and the commentaries shown (the
  // settings map is changed in place, so its values are the memo's key)
  const layout = contentViewModel.textAlignment;
  const settings = contentViewModel.settings;
  const piecesKey = `${layout}|${isOn(settings, 'Rashi')}|${isOn(settings, 'Tosafos')}`;
  const pieces = useMemo(
    () => shownRows.map((row) => rowPieces(row, settings, layout)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key holds the settings' values read
    [shownRows, piecesKey],
  );

  /** The view of one row of the shown day (or a piece of it), in the open cycle's layout and settings. */
  const getLayout = (index: number, piece: RowPiece) => (
    <RowView
      content={state.contentList[index]}
      piece={piece}
      layout={contentViewModel.textAlignment}
      settings={contentViewModel.settings}
      language={english ? 'en' : 'he'}
      cycleId={state.cycleId}
      {...(state.cycleId === '7' ? { footnotes: state.contentModel?.footnotes ?? [] } : {})}
      onLongPress={onLongPress}
    />
  );

  const selectDate = async () => {
    vibrate();
    const marked = state.markedDate();
    if (marked === null) return;
    const { first, last } = pickerRange();
    const picked = await showCalendarDialog(first, last, marked, { label: text('a11y_pick_date') });
    if (state.isOpen) await state.datePicked(picked);
  };
  const toggleSettings = () => state.toggleSettingDialogVisibility();

  // The list's and the bars' actions keep their identity across renders (a page turn, a
  // completion mark): the memoised parts of the screen then skip those renders.
  const latestActions = useRef({ vibrate, selectDate, pop: () => navigator.pop() });
  latestActions.current = { vibrate, selectDate, pop: () => navigator.pop() };
  const actions = useMemo(() => {
    const now = () => latestActions.current;
    return {
      onPrevious: () => {
        now().vibrate();
        void state.onPreviousPressed();
      },
      onNext: () => {
        now().vibrate();
        void state.onNextPressed();
      },
      onCalendar: () => void now().selectDate(),
      onCompletion: () => void state.changePageCompleteStatus(),
      onRetry: () => {
        now().vibrate();
        state.retry();
      },
      onBack: () => {
        now().vibrate();
        now().pop();
      },
      onSettings: () => {
        now().vibrate();
        state.toggleSettingDialogVisibility();
      },
    };
  }, [state]);
  const subtitle = state.contentModel !== null ? appBarSubtitle(state.shownDay(), texts) : null;
  // a new object every render: kept while its texts stay, so the memoised top bar skips the render
  const shownSubtitle = useMemo(() => subtitle, [subtitle?.text, subtitle?.longTitle]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <Box sx={{ blockSize: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }} onKeyDown={closeOnEscape(state.isSettingsCardVisible, toggleSettings)}>
      <div style={BODY}>
        {/* first in the page, as on screen: the keyboard reaches back and the settings before the rows */}
        <ShownTopBar
          colors={colors}
          title={text(`cycle_${state.cycleId}`)}
          titleTag={readContentScreenArgs(args).tag}
          subtitle={shownSubtitle}
          backIcon={text('back_icon')}
          backLabel={text('a11y_back')}
          settingsLabel={text('a11y_reader_settings')}
          showTitleLabel={text('a11y_show_title')}
          settingsOpen={state.isSettingsCardVisible}
          onBack={actions.onBack}
          onSettings={actions.onSettings}
        />
        <main style={MAIN} inert={state.isSettingsCardVisible || undefined}>
          {!state.isFirstLoadPending && (
            <DayPager colors={colors} rtl={!english} onPrevious={actions.onPrevious} onNext={actions.onNext}>
              <ContentRowsList
                ref={rowsList}
                state={state}
                colors={colors}
                text={text}
                pieces={pieces}
                renderRow={getLayout}
                onPrevious={actions.onPrevious}
                onNext={actions.onNext}
                onCalendar={actions.onCalendar}
                onCompletion={actions.onCompletion}
                onRetry={actions.onRetry}
              />
            </DayPager>
          )}
        </main>
        {state.isSettingsCardVisible && (
          <Box data-testid="settings-blur" onClick={toggleSettings} sx={{ position: 'absolute', inset: 0, zIndex: 1, backdropFilter: 'blur(4px)', backgroundColor: 'rgba(255,255,255,0)' }} />
        )}
        <Fade in={state.isSettingsCardVisible} timeout={250} unmountOnExit>
          <Box sx={{ position: 'absolute', insetBlockStart: 0, insetInline: 0, zIndex: 3, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
            <SettingsDialog cycleId={state.cycleId} settingsList={getUserSettingsList(state.cycleId)} />
          </Box>
        </Fade>
        {state.cycleId === '10' && (
          <Fab
            variant="extended"
            // the theme's action colours (MUI's default grey would put white on #E0E0E0)
            color="primary"
            onClick={() => void navigator.pushReplacementNamed('ContentScreen', { cycleId: '1', tag: '1', date: state.currentDate })}
            sx={{ position: 'absolute', insetBlockEnd: 16, insetInlineEnd: 16, zIndex: 1, textTransform: 'none', bgcolor: 'primary.main', color: 'primary.contrastText', '&:hover': { bgcolor: 'primary.main' } }}
          >
            {text('jump_to_daf')}
          </Fab>
        )}
      </div>
      <MiniPlayer />
    </Box>
  );
}

/** The screen's body under the top bar, and the day's place in it: plain styles, drawn with every day. */
const BODY = { flex: 1, position: 'relative', overflow: 'hidden' } as const;
const MAIN = { position: 'absolute', insetBlockStart: 60, insetBlockEnd: 0, insetInline: 0 } as const;

/** The top bar and the mini player draw again only when what they show changes. */
const ShownTopBar = memo(ContentTopBar);
const MiniPlayer = memo(MediaPlayerWidget);
