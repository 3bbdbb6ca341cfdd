import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Content } from '@/core/model/Content';
import { ContentModel } from '@/core/model/ContentModel';
import { AuthService } from '@/core/services/AuthService';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { BookmarksViewModel } from '@/core/viewmodel/BookmarksViewModel';
import { HistoryViewModel } from '@/core/viewmodel/HistoryViewModel';
import { LibrarySettingsViewModel } from '@/core/viewmodel/LibrarySettingsViewModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';
import { useThemeColors } from '@/theme/useAppTheme';
import { MediaPlayerWidget } from '@/ui/media/MediaPlayerWidget';
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { usePopGuard } from '@/ui/navigation/usePopGuard';
import { ProviderContext } from '@/ui/provider/ProviderContext';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Utils } from '@/utils/Utils';
import type { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import type { ClassKey } from '@/utils/ServiceLocator';
import { ReaderAppBar, UnitBox } from './LibraryAppBar';
import { LibraryRowList, type RowListHandle } from './LibraryRowList';
import type {
  AnyReaderDescription,
  LeftOffPlace,
  ReaderPlace,
  ReaderTexts,
} from './ReaderDescription';
import { ReaderRowItem, readerRowStats, type RowProgress } from './ReaderRowItem';
import { bookmarkEntry, historyEntry } from './readerEntries';
import {
  mayCountAgain,
  newRows,
  nextUnitIndex,
  positionInUnit,
  previousUnitIndex,
  rowDecoration,
  rowOfPlace,
} from './readerRows';
import { openRowFeedback, openRowMenu } from './rowMenu';
import { SettingsDialogLibrary } from './SettingsDialogLibrary';
import { showWheelPicker } from './WheelPicker';

/** milliseconds: the history entry's wait, the bookmark scroll's wait and length, the left-off jump's wait */
const HISTORY_WAIT = 1000;
const BOOKMARK_WAIT = 500;
const BOOKMARK_SCROLL = 500;
const LEFT_OFF_WAIT = 200;

type Status = 'loading' | 'ready' | 'offline';

function useOptionalProvider(key: ClassKey<ChangeNotifier> | undefined): unknown {
  const registry = useContext(ProviderContext);
  return key === undefined || registry === null ? null : registry.get(key);
}

function intArg(args: RouteArguments, key: string): number | null {
  const value = args[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * The reading screen of every library, told by its description: one growing list of rows, unit
 * by unit, opened at a bookmarked row, a chosen place or where the user left the book; it pages
 * on and back, keeps the book's history entry, bookmarks rows, sends row feedback, counts units
 * in the library progress and saves the place when the user leaves or the app is paused.
 */
/**
 * What the guided tour's copy of a reader changes: the unit box is highlighted once the first
 * unit is on screen, the tour can open the unit picker itself, and the copy records nothing (no
 * history entry, no bookmark: a long press goes straight to the row's feedback).
 */
export interface ReaderTour {
  readonly wrapUnitBox: (box: ReactNode) => ReactNode;
  readonly onFirstUnit: () => void;
  /** filled by the reader with its picker's opener; settles when the picker has closed */
  readonly openPicker: { current: (() => Promise<void>) | null };
}

export function LibraryReaderScreen({
  description,
  args,
  tour,
}: {
  description: AnyReaderDescription;
  args: RouteArguments;
  tour?: ReaderTour;
}) {
  const [book] = useState(() => description.book(args));
  const texts = useAppLocalizations();
  if (book === null) {
    return (
      <Box component="main" sx={{ p: 3, blockSize: '100%', bgcolor: 'background.default' }}>
        <Typography role="status">{texts.text('reader_book_missing')}</Typography>
      </Box>
    );
  }
  return (
    <Reader description={description.forBook?.(book) ?? description} book={book} args={args} tour={tour} />
  );
}

const sameNode = (node: ReactNode) => node;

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
  const texts: ReaderTexts = useMemo(
    () => ({
      language,
      text: (key) => localizations.text(key) ?? key,
      engText: (key) => localizations.engText(key) ?? key,
      hebText: (key) => localizations.hebText(key) ?? key,
    }),
    [localizations, language],
  );
  const [uid] = useState(() => new AuthService().getUser()?.uid ?? null);
  const key = useMemo(() => d.leftOffKey(book), [d, book]);
  const progress = useMemo(
    () => d.progress?.({ viewModel: vm, progressModel }) ?? null,
    [d, vm, progressModel],
  );

  const [units, setUnits] = useState<unknown[] | null>(null);
  const [rows, setRows] = useState<Content[]>([]);
  const [place, setPlace] = useState<ReaderPlace<unknown> | null>(null);
  const [status, setStatus] = useState<Status>('loading');
  const [replacing, setReplacing] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);

  const list = useRef<RowListHandle | null>(null);
  const live = useRef({ rows, place, units: units ?? [] });
  live.current = { rows, place, units: units ?? [] };
  const paging = useRef({ next: false, previous: false, empty: new Set<string>() });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const ids = () => live.current.rows.map((row) => row.id);
    readerRowStats.rowIds = ids;
    return () => {
      mounted.current = false;
      if (readerRowStats.rowIds === ids) readerRowStats.rowIds = () => [];
    };
  }, []);

  // the units by key, so a unit read off a row becomes the catalogue's own record
  const unitByKey = useMemo(
    () => new Map((units ?? []).map((u) => [d.unitKey(u), u] as const)),
    [d, units],
  );
  const unitKeys = useMemo(() => (units ?? []).map((u) => d.unitKey(u)), [d, units]);
  const rowKey = useCallback(
    (row: Content) => {
      const unit = d.unitOfRow(row);
      return unit === null ? null : d.unitKey(unit);
    },
    [d],
  );
  const placeOf = useCallback(
    (row: Content): ReaderPlace<unknown> | null => {
      const unitKey = rowKey(row);
      const unit = unitKey === null ? undefined : unitByKey.get(unitKey);
      return unit === undefined ? null : { unit, sub: d.subOfRow?.(row) ?? null };
    },
    [d, rowKey, unitByKey],
  );

  const haptic = useCallback(() => {
    new Utils()
      .impactVibration(vibration)
      .catch((error: unknown) => crashReporter().report(error, 'reader haptic'));
  }, [vibration]);

  /** The book's one history entry, 1 s from now, with the place shown then. */
  const updateHistory = useCallback(() => {
    if (uid === null || tour !== undefined) return;
    setTimeout(() => {
      const shown =
        live.current.place ?? (live.current.rows[0] ? placeOf(live.current.rows[0]) : null);
      if (shown === null) return;
      const entry = historyEntry(d, book, shown, texts);
      devLog('adding new history item ', JSON.stringify(entry.toJSON()));
      history
        .addNewHistoryItem(entry)
        .catch((error: unknown) => crashReporter().report(error, 'library history'));
    }, HISTORY_WAIT);
    // the tour's copy is given once and records no history
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uid, d, book, texts, history, placeOf]);

  const fetchUnit = useCallback(
    (unit: unknown, options?: { userId?: string; libraryKey?: string }) =>
      d.fetch(vm, book, unit, live.current.units, connectivity, options),
    [d, vm, book, connectivity],
  );

  // First load: settings, the stored place, the first unit, the first scroll.
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      let loadedUnits: unknown[];
      try {
        loadedUnits = await d.units(book, vm);
      } catch (error) {
        crashReporter().report(error, 'library reader units');
        loadedUnits = [];
      }
      if (cancelled) return;
      live.current.units = loadedUnits;
      setUnits(loadedUnits);
      if (loadedUnits.length === 0) {
        setStatus('offline');
        return;
      }
      let leftOff: LeftOffPlace<unknown> | null = null;
      if (uid !== null) {
        try {
          await settings.getUserSettings(uid);
          leftOff = await d.readLeftOff(vm, key, uid, book, loadedUnits);
        } catch (error) {
          crashReporter().report(error, 'library reader settings and place');
        }
        progress
          ?.listen(uid)
          .catch((error: unknown) => crashReporter().report(error, 'library progress'));
      }
      const byKey = new Map(loadedUnits.map((u) => [d.unitKey(u), u] as const));
      const opened = d.opening(args, book);
      const opening = opened === null ? null : (byKey.get(d.unitKey(opened)) ?? null);
      const unit = opening ?? d.firstUnit(loadedUnits, leftOff);
      const answer = await d.fetch(
        vm,
        book,
        unit,
        loadedUnits,
        connectivity,
        opening === null && d.passesUser && uid !== null
          ? { userId: uid, libraryKey: key }
          : { libraryKey: key },
      );
      if (cancelled) return;
      if (!(answer instanceof ContentModel)) {
        setStatus(answer === null ? 'ready' : 'offline');
        return;
      }
      const first = answer.content ?? [];
      live.current.rows = first;
      setRows(first);
      setStatus('ready');
      updateHistory();
      tour?.onFirstUnit();
      const bookmarkRowId = intArg(args, 'bookmarkRowId');
      if (bookmarkRowId !== null) {
        const target = first.findIndex((row) => row.id === bookmarkRowId);
        if (target >= 0) {
          setTimeout(() => {
            devLog('scrolling to bookmark ', String(bookmarkRowId));
            list.current?.scrollTo(target, BOOKMARK_SCROLL);
          }, BOOKMARK_WAIT);
        }
        return;
      }
      // the stored row, when the unit shown is the stored one; else the unit's top
      const loadedKey = first[0] ? rowKey(first[0]) : null;
      if (leftOff !== null && loadedKey !== null && loadedKey === d.unitKey(leftOff.unit)) {
        const target = rowOfPlace(first, loadedKey, leftOff.index, rowKey);
        requestAnimationFrame(() =>
          setTimeout(() => list.current?.jumpTo(Math.max(target, 0)), LEFT_OFF_WAIT),
        );
      }
    })();
    return () => {
      cancelled = true;
    };
    // once per screen: the arguments and the book do not change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The top row changed: follow its unit (and sub-unit); a new place gets its history entry. */
  const onTopRow = useCallback(
    (index: number) => {
      const row = live.current.rows[index];
      if (row === undefined) return;
      const next = placeOf(row);
      if (next === null) return;
      const shown = live.current.place;
      if (
        shown !== null &&
        d.unitKey(shown.unit) === d.unitKey(next.unit) &&
        shown.sub === next.sub
      )
        return;
      live.current.place = next;
      setPlace(next);
      if (shown !== null) updateHistory();
    },
    [d, placeOf, updateHistory],
  );

  /**
   * Pages on (`next`) or back: fetches the unit after the last loaded one or before the first,
   * once at a time in each direction, and adds the rows the list lacks at that end. A unit that
   * answers without rows is not asked for again.
   */
  const page = useCallback(
    async (direction: 'next' | 'previous') => {
      const state = paging.current;
      if (state[direction]) return;
      const find = direction === 'next' ? nextUnitIndex : previousUnitIndex;
      const index = find(unitKeys, live.current.rows, rowKey, state.empty);
      if (index === null) return;
      state[direction] = true;
      const unit = live.current.units[index];
      try {
        const answer = await fetchUnit(unit);
        if (!mounted.current || !(answer instanceof ContentModel)) return;
        const added = newRows(live.current.rows, answer.content ?? []);
        if (added.length === 0) {
          state.empty.add(d.unitKey(unit));
          return;
        }
        const grown =
          direction === 'next'
            ? [...live.current.rows, ...added]
            : [...added, ...live.current.rows];
        live.current.rows = grown;
        setRows(grown);
      } catch (error) {
        crashReporter().report(error, `library ${direction} unit`);
      } finally {
        state[direction] = false;
      }
    },
    [unitKeys, rowKey, fetchUnit, d],
  );
  const onNearEnd = useCallback(() => void page('next'), [page]);
  const onPullDown = useCallback(() => page('previous'), [page]);

  /** Replaces the rows by one unit (the picker, a counted book starting again) and shows its top. */
  const showUnit = useCallback(
    async (unit: unknown) => {
      setReplacing(true);
      vm.isLoading = true;
      try {
        const answer = await fetchUnit(unit);
        if (!mounted.current) return;
        // a unit that did not come keeps the rows shown: nothing the user had is lost
        if (answer instanceof ContentModel) {
          const fresh = answer.content ?? [];
          paging.current.empty.clear();
          live.current.rows = fresh;
          live.current.place = fresh[0] ? placeOf(fresh[0]) : { unit, sub: null };
          setRows(fresh);
          setPlace(live.current.place);
          updateHistory();
          requestAnimationFrame(() => list.current?.jumpTo(0));
        }
      } catch (error) {
        crashReporter().report(error, 'library unit');
      } finally {
        vm.isLoading = false;
        if (mounted.current) setReplacing(false);
      }
    },
    [vm, fetchUnit, placeOf, updateHistory],
  );

  const saveLeftOff = useCallback(() => {
    try {
      if (uid === null) return;
      const index = list.current?.topIndex() ?? -1;
      const current = live.current.rows;
      if (index < 0 || index >= current.length) return;
      const unit = placeOf(current[index])?.unit;
      if (unit === undefined) return;
      d.saveLeftOff(vm, key, d.leftOffMap(unit, positionInUnit(current, index, rowKey)), uid);
    } catch (error) {
      devLog('library left-off save failed: ', error);
    }
  }, [uid, d, vm, key, rowKey, placeOf]);

  usePopGuard(() => {
    saveLeftOff();
    return false;
  });
  useEffect(
    () => platform().device.lifecycle.subscribe((state) => state === 'paused' && saveLeftOff()),
    [saveLeftOff],
  );

  const onLongPress = useCallback(
    (row: Content) => {
      const shown = live.current.place ?? placeOf(row);
      if (shown === null) return;
      // the pressed row's own place: reopening the bookmark lands on that row
      const own = placeOf(row) ?? shown;
      void (tour === undefined ? openRowMenu : openRowFeedback)({
        bookmarkId: d.ids.bookmarkId(book, own, row.id),
        bookmarks,
        texts,
        makeBookmark: () => bookmarkEntry(d, book, own, row, texts),
        reportText: () => d.reportText(book, live.current.place ?? own, row),
        recipient: () => remoteConfig.remoteConfig,
      });
    },
    // the tour's copy is given once
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [d, book, bookmarks, texts, remoteConfig, placeOf],
  );

  const rowProgress: RowProgress | null = useMemo(() => {
    if (progress === null) return null;
    const sectionId = progress.sectionId(book);
    const pageOf = (row: Content) => {
      const unit = placeOf(row)?.unit;
      return unit === undefined ? null : progress.pageKey(book, unit);
    };
    const placeFor = (row: Content) => {
      const section = progress.data()?.sections.find((s) => s.sectionId === sectionId) ?? null;
      const pageKey = pageOf(row);
      const page = section?.pages?.find((p) => p.pageKey === pageKey) ?? null;
      return { section, page };
    };
    return {
      model: progress.model,
      place: placeFor,
      count(row) {
        const pageKey = pageOf(row);
        if (uid === null || pageKey === null) return;
        const found = placeFor(row);
        const count = found.page?.timesLearned ?? 0;
        if (!mayCountAgain(count, found.section?.completedRounds ?? 0)) return;
        progress
          .update(uid, sectionId, pageKey, count + 1)
          .catch((error: unknown) => crashReporter().report(error, 'library progress update'));
        if (progress.perUnit) {
          const unitKey = rowKey(row);
          const first = live.current.rows.findIndex((r) => rowKey(r) === unitKey);
          if (first >= 0) list.current?.scrollTo(first, 1000);
        } else if (live.current.units.length > 0) {
          void showUnit(live.current.units[0]);
        }
      },
    };
  }, [progress, book, placeOf, rowKey, uid, showUnit]);

  const bookEnds = useMemo(
    () => ({ first: unitKeys[0] ?? null, last: unitKeys[unitKeys.length - 1] ?? null }),
    [unitKeys],
  );
  const layout = settings.textAlignment;
  const librarySettings = settings.librarySettings;
  const actionsLabel = texts.text('a11y_row_actions');
  const renderRow = useCallback(
    (index: number) => {
      const row = rows[index];
      return (
        <ReaderRowItem
          content={row}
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
      );
    },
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

  const openPicker = async () => {
    if (units === null || units.length === 0) return;
    const current = place ?? { unit: units[0], sub: null };
    const start = unitKeys.indexOf(d.unitKey(current.unit));
    const chosen = await showWheelPicker({
      heading: d.picker.heading(book, current, texts),
      items: units.map((u) => d.picker.item(u, book, texts)),
      initialIndex: Math.max(start, 0),
      buttonText: texts.text(d.picker.buttonKey),
      onTurn: haptic,
      height: d.sectionWord === 'tanya' ? 429 : 409,
    });
    if (chosen !== undefined) await showUnit(units[chosen]);
  };

  useEffect(() => {
    if (tour !== undefined) tour.openPicker.current = openPicker;
  });

  const subPicker = d.subPicker;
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
    const target = rows.findIndex((row) => rowKey(row) === unitKey && d.subOfRow?.(row) === sub);
    if (target < 0) return;
    updateHistory();
    list.current?.scrollTo(target, 500);
  };

  const offline = status === 'offline' || (d.isOffline?.(vm) ?? false);
  const shownUnit = place?.unit ?? (rows[0] ? placeOf(rows[0])?.unit : undefined);
  const unitText =
    vm.isLoading || shownUnit === undefined ? '' : d.unitLabel(shownUnit, book, texts);
  const subText =
    vm.isLoading || place?.sub == null
      ? ''
      : String(language === 'en' ? place.sub : (new Utils().intToHebrew(place.sub) ?? ''));
  const bookName = d.bookName(book, language);

  const leave = () => {
    haptic();
    saveLeftOff();
    navigator.pop();
  };
  const toggleSettings = () => {
    haptic();
    setSettingsOpen((open) => !open);
  };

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
    >
      <Box component="main" sx={{ position: 'relative', flex: 1, minBlockSize: 0 }}>
        <Box sx={{ position: 'absolute', insetBlockStart: 60, insetBlockEnd: 0, insetInline: 0 }}>
          {offline ? (
            <Box
              sx={{
                blockSize: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                p: 3,
              }}
            >
              <Typography
                role="status"
                sx={{ fontSize: '1.1em', textAlign: 'center' }}
                style={{ color: colors.textColor.css }}
              >
                {texts.text('internet_text')}
              </Typography>
            </Box>
          ) : status === 'loading' || replacing ? (
            <Box
              sx={{
                blockSize: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress size={32} aria-label={texts.text('a11y_loading')} />
            </Box>
          ) : (
            <LibraryRowList
              rows={rows}
              label={bookName}
              renderRow={renderRow}
              onTopRow={onTopRow}
              onNearEnd={onNearEnd}
              onPullDown={onPullDown}
              refreshColor={colors.refreshIndicatorColor.css}
              handle={list}
            />
          )}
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
      </Box>
      <MediaPlayerWidget />
    </Box>
  );
}
