/*
 * Builds the reading screen from a description object, which supplies whatever differs from one
 * library to another. The description turns the route arguments into a book, and Reader then makes
 * one LibraryReaderState that owns the rows, units, place, status and notice and redraws the
 * screen when it changes. The row list reports its top row, its near end and a pull down to that
 * state; the state moves the list through the small view it gets in open. Both pickers, the row
 * menu and the progress counter read the same state, and the place is saved before the screen goes
 * away.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Content } from '@/core/model/Content';
import { AuthService } from '@/core/services/AuthService';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { BookmarksViewModel } from '@/core/viewmodel/BookmarksViewModel';
import { HistoryViewModel } from '@/core/viewmodel/HistoryViewModel';
import { LibrarySettingsViewModel } from '@/core/viewmodel/LibrarySettingsViewModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useThemeColors } from '@/theme/useAppTheme';
import { MediaPlayerWidget } from '@/ui/media/MediaPlayerWidget';
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { usePopGuard } from '@/ui/navigation/usePopGuard';
import { ProviderContext } from '@/ui/provider/ProviderContext';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { closeOnEscape } from '@/ui/widget/closeOnEscape';
import { useWatch } from '@/utils/state/useWatch';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Utils } from '@/utils/Utils';
import type { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import type { ClassKey } from '@/utils/ServiceLocator';
import { ReaderAppBar, UnitBox } from './LibraryAppBar';
import { LibraryRowList, type RowListHandle } from './LibraryRowList';
import { LibraryReaderState, type ReaderListView } from './LibraryReaderState';
import type { AnyReaderDescription, ReaderTexts } from './ReaderDescription';
import { ReaderNoticeStrip, ReaderPageMessage } from './ReaderMessages';
import { ReaderRowItem, readerRowStats, type RowProgress } from './ReaderRowItem';
import { bookmarkEntry } from './readerEntries';
import { mayCountAgain, rowDecoration } from './readerRows';
import { openRowFeedback, openRowMenu } from './rowMenu';
import { SettingsDialogLibrary } from './SettingsDialogLibrary';
import { showWheelPicker } from './WheelPicker';

/**
 * The context is read at every render, as a hook must be, and the missing cases are sorted out
 * afterwards. No key or no registry gives null. It only fetches the model and does not subscribe
 * to it.
 */
function useOptionalProvider(key: ClassKey<ChangeNotifier> | undefined): unknown {
  const registry = useContext(ProviderContext);
  return key === undefined || registry === null ? null : registry.get(key);
}

/**
 * What the guided tour's copy of a reader changes: the unit box is highlighted once the first
 * unit is on screen, the tour can open the unit picker itself, and the copy records nothing (no
 * history entry, no bookmark: a long press goes straight to the row's feedback).
 */
export interface ReaderTour {
  /**
   * Gets the finished unit box and returns what is drawn in its place; without a tour the box is
   * drawn as it is.
   */
  readonly wrapUnitBox: (box: ReactNode) => ReactNode;
  readonly onFirstUnit: () => void;
  /** filled by the reader with its picker's opener; settles when the picker has closed */
  readonly openPicker: { current: (() => Promise<void>) | null };
}

/**
 * The reading screen of every library, told by its description: one growing list of rows, unit
 * by unit, opened at a bookmarked row, a chosen place or where the user left the book; it pages
 * on and back, keeps the book's history entry, bookmarks rows, sends row feedback, counts units
 * in the library progress and saves the place when the user leaves or the app is paused.
 */
export function LibraryReaderScreen({
  description,
  args,
  tour,
}: {
  description: AnyReaderDescription;
  args: RouteArguments;
  tour?: ReaderTour;
}) {
  // The arguments are turned into a book once, at the first render; later arguments do not change
  // the book of a mounted screen. Null means they name no book, and the message below is shown.
  const [book] = useState(() => description.book(args));
  const texts = useAppLocalizations();
  if (book === null) {
    return (
      <Box component="main" sx={{ p: 3, blockSize: '100%', bgcolor: 'background.default' }}>
        <Typography role="status">{texts.text('reader_book_missing')}</Typography>
      </Box>
    );
  }
  // forBook may give a description fitted to this book. It runs at each render here, and the memos
  // in Reader depend on its result, so it should return the same object for the same book or they
  // are all rebuilt.
  return (
    <Reader
      description={description.forBook?.(book) ?? description}
      book={book}
      args={args}
      tour={tour}
    />
  );
}

/**
 * Stands in for wrapUnitBox when there is no tour, so the unit box is rendered in one place for
 * both cases.
 */
const sameNode = (node: ReactNode) => node;

/** logical pixels kept free below the last row while the notice lies over the list's foot */
const NOTICE_SPACE = 72;

function Reader({
  description: d,
  book,
  args,
  tour,
}: {
  description: AnyReaderDescription;
  book: unknown;
  args: RouteArguments;
  tour?: ReaderTour;
}) {
  // Watched, not just fetched: its isLoading blanks the number boxes, so the screen has to redraw
  // when it changes.
  const vm = useProviderWatch(d.viewModelKey) as ChangeNotifier & { isLoading: boolean };
  const settings = useProviderWatch(LibrarySettingsViewModel);
  const connectivity = useProvider(ConnectivityService);
  const bookmarks = useProvider(BookmarksViewModel);
  const history = useProvider(HistoryViewModel);
  const vibration = useProvider(AppVibration);
  const remoteConfig = useProvider(RemoteConfigViewModel);
  const progressModel = useOptionalProvider(d.progressModelKey);
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  const colors = useThemeColors();
  const language = localizations.languageCode;
  // A key without a text comes back as the key itself, so descriptions and rows can count on a
  // string.
  const texts: ReaderTexts = useMemo(
    () => ({
      language,
      text: (key) => localizations.text(key) ?? key,
      engText: (key) => localizations.engText(key) ?? key,
      hebText: (key) => localizations.hebText(key) ?? key,
    }),
    [localizations, language],
  );
  // The state below is created once and would keep the texts of the first render. Through this ref
  // it reads the present ones, also after a change of language.
  const textsNow = useRef(texts);
  textsNow.current = texts;
  // Null for a description without progress; everything about counting is then left out.
  const progress = useMemo(
    () => d.progress?.({ viewModel: vm, progressModel }) ?? null,
    [d, vm, progressModel],
  );

  // One state for the screen's whole life: a remount (strict mode) opens the same one again.
  const [state] = useState(() => {
    const uid = new AuthService().getUser()?.uid ?? null;
    // These values are taken at the first render only. Later ones do not reach the state, which is
    // why the texts are given as a function. A tour passes no history, so its copy leaves no
    // entry.
    return new LibraryReaderState(d, book, args, {
      viewModel: vm,
      connectivity,
      settings,
      uid,
      history: tour === undefined ? history : null,
      progress,
      texts: () => textsNow.current,
      onFirstUnit: tour?.onFirstUnit,
      report: (error, where) => crashReporter().report(error, where),
    });
  });
  useWatch(state);
  const { rows, place, units } = state;
  // Read again at each render, apart from the uid given to the state at its creation, so that the
  // counter below uses the present user.
  const uid = new AuthService().getUser()?.uid ?? null;

  const list = useRef<RowListHandle | null>(null);
  useEffect(() => {
    // The list is mounted only while rows are on show. During the spinner or a failure message the
    // ref is null: the moves do nothing and the top index is -1.
    const view: ReaderListView = {
      jumpTo: (index) => list.current?.jumpTo(index),
      scrollTo: (index, ms) => list.current?.scrollTo(index, ms),
      topIndex: () => list.current?.topIndex() ?? -1,
    };
    state.open(view);
    const ids = () => state.rows.map((row) => row.id);
    readerRowStats.rowIds = ids;
    // Cleared only if the function is still this reader's own. When another reader has registered
    // its rows in the meantime, its entry must survive this cleanup.
    return () => {
      state.close();
      if (readerRowStats.rowIds === ids) readerRowStats.rowIds = () => [];
    };
  }, [state]);

  const haptic = useCallback(() => {
    new Utils()
      .impactVibration(vibration)
      .catch((error: unknown) => crashReporter().report(error, 'reader haptic'));
  }, [vibration]);

  const rowKey = useCallback((row: Content) => state.rowKey(row), [state]);
  const onTopRow = useCallback((index: number) => state.onTopRow(index), [state]);
  const onNearEnd = useCallback(() => void state.page('next'), [state]);
  // The result is handed back to the list here, while onNearEnd drops it.
  const onPullDown = useCallback(() => state.page('previous'), [state]);

  // Used for its side effect: a pop that does not start at the bar's arrow saves the place as
  // well. The answer is false in every case.
  usePopGuard(() => {
    state.saveLeftOff();
    return false;
  });
  useEffect(
    () => platform().device.lifecycle.subscribe((s) => s === 'paused' && state.saveLeftOff()),
    [state],
  );

  const onLongPress = useCallback(
    (row: Content) => {
      // Only when neither the screen nor the pressed row has a place is the press ignored; either
      // one is enough to go on.
      const shown = state.place ?? state.placeOf(row);
      if (shown === null) return;
      // the pressed row's own place: reopening the bookmark lands on that row
      const own = state.placeOf(row) ?? shown;
      // Both branches get the same options. The entry and the report are passed as functions, so
      // they are built when they are called and not at the press.
      void (tour === undefined ? openRowMenu : openRowFeedback)({
        bookmarkId: d.ids.bookmarkId(book, own, row.id),
        bookmarks,
        texts,
        makeBookmark: () => bookmarkEntry(d, book, own, row, texts),
        // Unlike the bookmark, the report names the place the screen is at when this is called;
        // the row's own place is only the fallback.
        reportText: () => d.reportText(book, state.place ?? own, row),
        recipient: () => remoteConfig.remoteConfig,
      });
    },
    // the tour's copy is given once
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [d, book, bookmarks, texts, remoteConfig, state],
  );

  const rowProgress: RowProgress | null = useMemo(() => {
    if (progress === null) return null;
    const sectionId = progress.sectionId(book);
    // From row to unit to page key, or null for a row that has no place.
    const pageOf = (row: Content) => {
      const unit = state.placeOf(row)?.unit;
      return unit === undefined ? null : progress.pageKey(book, unit);
    };
    // Looks in the progress data at each call and keeps nothing, so the memo need not depend on
    // the data. A section or page without a record gives null.
    const placeFor = (row: Content) => {
      const section = progress.data()?.sections.find((s) => s.sectionId === sectionId) ?? null;
      const pageKey = pageOf(row);
      const page = section?.pages?.find((p) => p.pageKey === pageKey) ?? null;
      return { section, page };
    };
    return {
      model: progress.model,
      place: placeFor,
      // Counts one more round of the row's unit and then moves the reader on. Without a signed-in
      // user or a page key it does nothing.
      count(row) {
        const pageKey = pageOf(row);
        if (uid === null || pageKey === null) return;
        const found = placeFor(row);
        // A page without a record counts as 0, so its first tap writes 1; a page at 2 goes to 3.
        // The new total is written, not an increment.
        const count = found.page?.timesLearned ?? 0;
        // Past this line the count is written, so a refused tap neither changes the progress nor
        // scrolls.
        if (!mayCountAgain(count, found.section?.completedRounds ?? 0)) return;
        progress
          .update(uid, sectionId, pageKey, count + 1)
          .catch((error: unknown) => crashReporter().report(error, 'library progress update'));
        // The write is not awaited, so the move starts at once. With progress per unit the list
        // glides to the first row of the unit just counted; with progress for the whole book the
        // reader returns to the book's first unit.
        if (progress.perUnit) {
          const unitKey = state.rowKey(row);
          // Rows of one unit share a key, so the first match is where the unit begins among the
          // loaded rows.
          const first = state.rows.findIndex((r) => state.rowKey(r) === unitKey);
          if (first >= 0) list.current?.scrollTo(first, 1000);
        } else if ((state.units?.length ?? 0) > 0) {
          void state.showUnit(state.units![0]);
        }
      },
    };
  }, [progress, book, uid, state]);

  // Same order and length as units, so an index found here can be used there; the unit picker
  // relies on it.
  const unitKeys = useMemo(() => (units ?? []).map((u) => d.unitKey(u)), [d, units]);
  // Both are null until the units are known, and also for an empty list.
  const bookEnds = useMemo(
    () => ({ first: unitKeys[0] ?? null, last: unitKeys[unitKeys.length - 1] ?? null }),
    [unitKeys],
  );
  const layout = settings.textAlignment;
  const librarySettings = settings.librarySettings;
  const actionsLabel = texts.text('a11y_row_actions');
  // The index counts the loaded rows, which need not begin at the start of the book. The row at 0
  // therefore gets null as its predecessor even in mid-book, and the real ends of the book come
  // from bookEnds.
  const renderRow = useCallback(
    (index: number) => (
      <ReaderRowItem
        content={rows[index]}
        previous={index > 0 ? rows[index - 1] : null}
        book={book}
        Row={d.Row}
        layout={layout}
        settings={librarySettings}
        language={language}
        onLongPress={onLongPress}
        decoration={rowDecoration(rows, index, rowKey, progress?.perUnit ?? false, bookEnds)}
        progress={rowProgress}
        actionsLabel={actionsLabel}
      />
    ),
    [
      rows,
      book,
      d,
      layout,
      librarySettings,
      language,
      onLongPress,
      rowKey,
      progress,
      bookEnds,
      rowProgress,
      actionsLabel,
    ],
  );

  // Does nothing until the units are known. The wheel answers with an index into units, or
  // undefined when nothing was chosen, and then the reader stays where it is.
  const openPicker = async () => {
    if (units === null || units.length === 0) return;
    // Before the state has a place, the shown unit stands in for it, and failing that the first
    // unit.
    const current = place ?? { unit: state.shownUnit ?? units[0], sub: null };
    // Units are compared by key, not by object. A unit that is not in the list gives -1, which
    // opens the wheel at 0.
    const start = unitKeys.indexOf(d.unitKey(current.unit));
    const chosen = await showWheelPicker({
      heading: d.picker.heading(book, current, texts),
      items: units.map((u) => d.picker.item(u, book, texts)),
      initialIndex: Math.max(start, 0),
      buttonText: texts.text(d.picker.buttonKey),
      onTurn: d.picker.vibrates === false ? () => undefined : haptic,
      height: d.sectionWord === 'tanya' ? 429 : 409,
    });
    if (chosen !== undefined) await state.showUnit(units[chosen]);
  };

  // Without a dependency list on purpose: the function closes over the units and place of its
  // render. Set only once, the tour would hold the first one, which returns at once if the units
  // were not loaded yet.
  useEffect(() => {
    if (tour !== undefined) tour.openPicker.current = openPicker;
  });

  const subPicker = d.subPicker;
  // The sub-units come from the loaded rows of the current unit, so the wheel offers only what can
  // be scrolled to. Several rows may share one, hence the set. The sort compares numbers, because
  // the default order is by text and would put 10 before 2.
  const currentSubs = useMemo(() => {
    if (subPicker === undefined || place === null || d.subOfRow === undefined) return [];
    const unitKey = d.unitKey(place.unit);
    const subs = new Set<number>();
    for (const row of rows) {
      const sub = d.subOfRow(row);
      if (sub !== null && rowKey(row) === unitKey) subs.add(sub);
    }
    return [...subs].sort((a, b) => a - b);
  }, [subPicker, place, rows, d, rowKey]);

  const openSubPicker = async () => {
    if (
      subPicker === undefined ||
      place === null ||
      currentSubs.length === 0 ||
      d.subOfRow === undefined
    )
      return;
    // With sub-units 1, 2 and 4 and the place at 4, the wheel opens at index 2. A place without a
    // sub-unit looks for 1, and one that is not in the list opens the wheel at the top.
    const chosen = await showWheelPicker({
      heading: subPicker.heading(book, place, texts),
      items: currentSubs.map((sub) => subPicker.item(sub, texts)),
      initialIndex: Math.max(currentSubs.indexOf(place.sub ?? 1), 0),
      buttonText: subPicker.buttonText,
      onTurn: haptic,
    });
    if (chosen === undefined) return;
    const sub = currentSubs[chosen];
    const unitKey = d.unitKey(place.unit);
    // The wheel may have been open for a while, so the row is looked up by unit and sub-unit
    // together; the same sub-unit number can occur in other units too.
    const target = rows.findIndex((row) => rowKey(row) === unitKey && d.subOfRow?.(row) === sub);
    if (target < 0) return;
    state.updateHistory();
    list.current?.scrollTo(target, 500);
  };

  const shownUnit = state.shownUnit;
  const unitText =
    vm.isLoading || shownUnit === undefined ? '' : d.unitLabel(shownUnit, book, texts);
  // The loose comparison covers both a missing place and a place without a sub-unit. English shows
  // the digits, any other language the Hebrew form of the number.
  const subText =
    vm.isLoading || place?.sub == null
      ? ''
      : String(language === 'en' ? place.sub : (new Utils().intToHebrew(place.sub) ?? ''));
  const bookName = d.bookName(book, language);

  const [settingsOpen, setSettingsOpen] = useState(false);
  // The place is saved before the pop, because the pop takes the screen down and the cleanup
  // closes the state.
  const leave = () => {
    haptic();
    state.saveLeftOff();
    navigator.pop();
  };
  const toggleSettings = () => {
    haptic();
    setSettingsOpen((open) => !open);
  };
  const retry = () => state.retry();

  // The first case that fits wins: a failed opening shows its message, loading or replacing shows
  // the spinner, and only then come the rows. Replacing takes the list down even when the status
  // is no longer loading, so the new rows get a freshly mounted list.
  let content: ReactNode;
  if (state.status === 'offline' || state.status === 'failed') {
    content = (
      <ReaderPageMessage
        why={state.status}
        text={texts.text}
        onRetry={retry}
        color={colors.textColor.css}
      />
    );
  } else if (state.status === 'loading' || state.replacing) {
    content = (
      <Box
        sx={{ blockSize: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress size={32} aria-label={texts.text('a11y_loading')} />
      </Box>
    );
  } else {
    // A notice, unlike a failed status, leaves the rows readable: the strip joins the list, which
    // gets extra space at its end so that the last row can be scrolled clear of it.
    content = (
      <>
        <LibraryRowList
          rows={rows}
          label={bookName}
          renderRow={renderRow}
          onTopRow={onTopRow}
          onNearEnd={onNearEnd}
          onPullDown={onPullDown}
          refreshColor={colors.refreshIndicatorColor.css}
          handle={list}
          endSpace={state.notice !== null ? NOTICE_SPACE : 0}
        />
        {state.notice !== null && (
          <ReaderNoticeStrip why={state.notice} text={texts.text} onRetry={retry} />
        )}
      </>
    );
  }

  // The layers matter. The app bar has z-index 3, the blur and the settings card 2, and the rows
  // lie below, so back and settings stay in reach while the card is open. The card's full-size
  // wrapper ignores the pointer, which lets a tap beside the card reach the blur layer and close
  // it; Escape closes it too.
  return (
    <Box
      sx={{
        position: 'relative',
        blockSize: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
      data-reader={d.route}
      onKeyDown={closeOnEscape(settingsOpen, () => setSettingsOpen(false))}
    >
      <Box component="main" sx={{ position: 'relative', flex: 1, minBlockSize: 0 }}>
        {/* first, as on screen: the keyboard reaches back, the pickers and the settings before the rows */}
        <ReaderAppBar
          title={bookName}
          hero={typeof args.tag === 'string' ? args.tag : null}
          longTitle={d.longTitle}
          showTitleLabel={texts.text('a11y_show_title')}
          tabWidth={d.tabWidth}
          hebrew={language === 'he'}
          backLabel={texts.text('a11y_back')}
          settingsLabel={texts.text('a11y_display_settings')}
          settingsOpen={settingsOpen}
          onBack={leave}
          onSettings={toggleSettings}
        >
          {(tour?.wrapUnitBox ?? sameNode)(
            <UnitBox
              label={texts.text(d.picker.boxKey)}
              text={unitText}
              width={d.unitBoxWidth ?? 64}
              onTap={() => void openPicker()}
            />,
          )}
          {subPicker !== undefined && (
            <>
              <Typography
                aria-hidden
                sx={{ fontSize: 32, lineHeight: '35px' }}
                style={{ color: colors.textColorLight.css }}
              >
                :
              </Typography>
              <UnitBox
                label={texts.text(subPicker.boxKey)}
                text={subText}
                width={64}
                onTap={() => void openSubPicker()}
              />
            </>
          )}
        </ReaderAppBar>
        {/* under the open settings card the rows take neither taps nor the focus */}
        <Box sx={{ position: 'absolute', insetBlockStart: 60, insetBlockEnd: 0, insetInline: 0 }} inert={settingsOpen || undefined}>
          {content}
        </Box>
        {settingsOpen && (
          <Box
            aria-hidden
            onClick={toggleSettings}
            sx={{
              position: 'absolute',
              inset: 0,
              zIndex: 2,
              backdropFilter: 'blur(4px)',
              WebkitBackdropFilter: 'blur(4px)',
            }}
          />
        )}
        {/* the card cross-fades in and out over 250 ms */}
        <Fade in={settingsOpen} timeout={250} unmountOnExit>
          <Box sx={{ position: 'absolute', inset: 0, zIndex: 2, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
            <SettingsDialogLibrary sectionWord={d.sectionWord} topPadding={90} />
          </Box>
        </Fade>
      </Box>
      <MediaPlayerWidget />
    </Box>
  );
}
