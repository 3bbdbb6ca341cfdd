/*
 * Shows a date picker with a civil and a Hebrew view and resolves with the chosen day.
 * CalendarDialogState holds the mode, page, month lists and selection, and the components here
 * draw from it and send taps and swipes back to it. Paging runs in one direction: arrows and
 * swipes move the carousel, whose select event then updates the state and so the title and arrows.
 * Each view has its own pager, rebuilt when the mode changes. showCalendarDialog waits for the
 * calendar table before it opens the dialog, because the state is built from that table only once.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { locator } from '@/locator';
import { useThemeColors } from '@/theme/useAppTheme';
import { animationClock } from '@/ui/animation/animationClock';
import { showDialog } from '@/ui/overlay/overlay';
import { useProvider } from '@/ui/provider/useProvider';
import { Gematria } from '@/utils/Gematria';
import { JewishDatesUtil } from '@/utils/JewishDatesUtil';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { Utils } from '@/utils/Utils';
import { CalendarDialogState, type CalendarTableUtil } from './CalendarDialogState';
import { GregorianMonthPage, JewishMonthPage } from './MonthPage';
import { WeekDays } from './WeekDays';

export interface CalendarDialogProps {
  /** the first selectable day (its time of day does not matter) */
  readonly firstDate: Date;
  /** the last selectable day */
  readonly lastDate: Date;
  /**
   * Read when the dialog is first drawn. Later taps change the state's selection and not this
   * prop.
   */
  readonly selectedDate: Date;
  /** closes with local midnight of the chosen civil day, or with nothing */
  readonly onClose: (result?: Date) => void;
  /** the calendar table; the run's one by default */
  readonly table?: CalendarTableUtil;
}

/** The page height: six rows of a grid as wide as the dialog. */
function pageHeight(): number {
  // Without a window, as when rendering outside a browser, a width of 390 is assumed.
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  // A grid has seven columns, so a seventh of the usable width is one square cell and six of them
  // make the height. A window 390 wide gives (390 - 100) / 7 * 6, about 249. Above 628 the height
  // stays at 450 / 7 * 6, about 386.
  return width > 628 ? ((550 - 100) / 7) * 6 : ((width - 100) / 7) * 6;
}

/** The civil/Hebrew switch: two labels of 90 with a thumb that slides under the active one. */
function CalendarSwitch({
  mode,
  names,
  hebrewEnabled,
  onCivil,
  onHebrew,
}: {
  /**
   * 0 is civil and 1 is Hebrew. The number also serves as the index into names and as the
   * multiplier for the thumb's offset.
   */
  mode: 0 | 1;
  names: [string, string];
  /**
   * When false, the Hebrew label is still shown but cannot be pressed.
   */
  hebrewEnabled: boolean;
  onCivil: () => void;
  onHebrew: () => void;
}) {
  const colors = useThemeColors();
  // The active label lies on the white thumb, so it takes the highlight colour, and the other
  // stays white on the header. Its zIndex of 1 keeps the text above the absolutely placed thumb.
  const label = (index: 0 | 1, onClick: () => void, disabled = false) => (
    <ButtonBase
      aria-pressed={mode === index}
      disabled={disabled}
      onClick={onClick}
      sx={{
        font: 'inherit',
        inlineSize: 90,
        blockSize: 32,
        position: 'relative',
        zIndex: 1,
        fontWeight: mode === index ? 700 : 400,
        fontSize: 14,
      }}
      style={{ color: mode === index ? colors.calendarHighlightColor.css : '#FFFFFF' }}
    >
      {names[index]}
    </ButtonBase>
  );
  // The thumb starts at mode * 90, so 0 or 90, which matches the label width of 90; the two must
  // change together. The offset is measured from the inline start, so in a right-to-left layout
  // the thumb moves the other way along with the labels.
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'inline-flex',
        borderRadius: '16px',
        bgcolor: 'rgba(255, 255, 255, 0.2)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: mode * 90,
          inlineSize: 90,
          borderRadius: '16px',
          bgcolor: '#FFFFFF',
          transition: 'inset-inline-start 200ms ease-out',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      />
      {label(0, onCivil)}
      {label(1, onHebrew, !hebrewEnabled)}
    </Box>
  );
}

/**
 * The date picker: one civil or Hebrew month at a time in a swipeable pager, a switch between the
 * two calendars, arrows to page, and OK with the selected day or Cancel with nothing.
 */
export function CalendarDialog({
  firstDate,
  lastDate,
  selectedDate,
  onClose,
  table,
}: CalendarDialogProps) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const vibration = useProvider(AppVibration);
  // Built once by the initialiser, so redraws keep the page and the selection. New date props on
  // an open dialog have no effect.
  const [state] = useState(
    () =>
      new CalendarDialogState(
        firstDate,
        lastDate,
        selectedDate,
        table ?? locator.get(JewishDatesUtil),
      ),
  );
  // Redraws the dialog when the state reports a change. The pager is a child that receives the
  // same state object, so it relies on this redraw too.
  useWatch(state);
  const english = texts.languageCode === 'en';
  // The feedback is started and not awaited, so the action that follows never waits for it.
  const vibrate = (kind: 'selection' | 'impact') => {
    const utils = new Utils();
    void (kind === 'selection'
      ? utils.selectionVibration(vibration)
      : utils.impactVibration(vibration));
  };
  const titles = state.titles(texts);
  const names: [string, string] = [texts.text('gregorian') ?? '', texts.text('jewish') ?? ''];
  const jewishView = state.calendarMode === 1;

  // A day tap only changes the selection. The dialog stays open until OK or Cancel.
  const onDateSelected = (date: Date) => {
    vibrate('impact');
    state.onDateSelected(date);
  };
  // English takes the first letter of each name. Hebrew uses the position counted from one, so
  // index 0 is passed as 1.
  const weekLabels = WeekDays.weekDaysEn.map((name, i) =>
    english ? name[0] : (new Gematria().intToHebrew(i + 1) ?? ''),
  );
  // Hebrew pages run from right to left, so the earlier month lies on the right and the two
  // chevrons change places.
  const Previous = english ? ChevronLeftIcon : ChevronRightIcon;
  const Next = english ? ChevronRightIcon : ChevronLeftIcon;

  // The key on MonthPager is the calendar mode, so switching views unmounts one pager and mounts
  // another. Without it the carousel would keep its old position, although the two views have
  // separate lists of months.
  return (
    <Box
      sx={{
        inlineSize: '100%',
        maxInlineSize: 500,
        maxBlockSize: '100dvh',
        overflowY: 'auto',
        '@media (orientation: portrait)': { overflowY: 'visible' },
      }}
    >
      <Box
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        style={{ backgroundColor: colors.calendarHeaderColor.css, color: '#FFFFFF' }}
      >
        <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
          {jewishView ? titles.jewishTitle : titles.gregorianTitle}
        </Typography>
        <CalendarSwitch
          mode={state.calendarMode}
          names={names}
          hebrewEnabled={state.hasJewishCalendar}
          onCivil={() => {
            vibrate('selection');
            state.selectGregorianCalendar();
          }}
          onHebrew={() => {
            vibrate('selection');
            state.selectJewishCalendar();
          }}
        />
      </Box>
      <Box
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
        style={{ backgroundColor: colors.calendarBodyColor.css, color: colors.textColor.css }}
      >
        <MonthPager
          key={state.calendarMode}
          state={state}
          english={english}
          onSelect={onDateSelected}
          onPage={() => vibrate('selection')}
          title={jewishView ? titles.jewishMonthTitle : titles.gregorianMonthTitle}
          Previous={Previous}
          Next={Next}
          weekLine={
            <Box sx={{ display: 'flex', justifyContent: 'space-around' }} aria-hidden>
              {weekLabels.map((label, i) => (
                <Typography
                  key={WeekDays.weekDaysEn[i]}
                  sx={{ fontSize: 13, fontWeight: 700, flex: 1, textAlign: 'center' }}
                >
                  {label}
                </Typography>
              ))}
            </Box>
          }
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={() => onClose()} sx={{ color: colors.calendarHighlightBorderColor.css }}>
            {texts.text('cancel')}
          </Button>
          <Button
            sx={{ color: colors.calendarHighlightBorderColor.css }}
            onClick={() => {
              // OK hands over whatever the state holds as its result, while Cancel calls onClose
              // with no argument, which callers see as undefined.
              vibrate('selection');
              onClose(state.result);
            }}
          >
            {texts.text('ok')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The type is taken from one icon, so either chevron can be passed as Previous or Next.
 */
type ArrowIcon = typeof ChevronLeftIcon;

/** The month line and the pager of one view; made anew for each view, so it opens at its page without scrolling. */
function MonthPager({
  state,
  english,
  onSelect,
  onPage,
  title,
  Previous,
  Next,
  weekLine,
}: {
  /**
   * The dialog's own state object, not a copy. The pager writes the page to it and reads the page
   * back from it.
   */
  state: CalendarDialogState;
  english: boolean;
  onSelect: (date: Date) => void;
  /**
   * Called by the arrow buttons only. A swipe changes the month without it.
   */
  onPage: () => void;
  title: string;
  Previous: ArrowIcon;
  Next: ArrowIcon;
  /** the week-day names, between the month line and the pages */
  weekLine: ReactNode;
}) {
  const texts = useAppLocalizations();
  // startIndex puts the carousel on the state's page at mount. The direction has to match the dir
  // attribute on the viewport below, or dragging and page order would disagree. The duration is
  // Embla's own scroll measure and not milliseconds.
  const [emblaRef, emblaApi] = useEmblaCarousel({
    startIndex: state.page,
    direction: english ? 'ltr' : 'rtl',
    duration: 20,
    loop: false,
  });
  useEffect(() => {
    // The API is undefined until the carousel has attached to its element. The effect runs again
    // once it exists.
    if (emblaApi === undefined) return;
    // Each page fills the full width, so the snap index equals the month's index in the list.
    // Arrow scrolls end up here as well, which makes this the one place where the pager changes
    // the state's page.
    const onSelectPage = () => state.onCalendarMonthChanged(emblaApi.selectedScrollSnap());
    emblaApi.on('select', onSelectPage);
    // Removing the same function object matters: a handler left behind would go on writing to the
    // state after the pager has been replaced.
    return () => {
      emblaApi.off('select', onSelectPage);
    };
  }, [emblaApi, state]);
  // Passed to the scroll calls, where true moves to the page at once without an animation.
  const jump = animationClock.reducedMotion();
  const height = pageHeight();
  const jewishView = state.calendarMode === 1;
  // The list must be the one for the current mode, because state.page and the snap index are both
  // positions in it.
  const pages = jewishView ? state.jewishMonths : state.gregorianMonths;
  // The arrows stop at the ends. With 12 pages, previous is disabled at page 0 and next at page
  // 11. With no pages both are disabled, since 0 >= -1.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h3" aria-live="polite" sx={{ fontSize: 16, fontWeight: 700 }}>
          {title}
        </Typography>
        <Box>
          <IconButton
            aria-label={texts.text('previous_month') ?? ''}
            disabled={state.page <= 0}
            onClick={() => {
              // The arrow does not set the page itself. It gives the feedback and asks the
              // carousel to scroll, and the select event brings the new page to the state.
              onPage();
              emblaApi?.scrollPrev(jump);
            }}
          >
            <Previous />
          </IconButton>
          <IconButton
            aria-label={texts.text('next_month') ?? ''}
            disabled={state.page >= state.pageCount - 1}
            onClick={() => {
              onPage();
              emblaApi?.scrollNext(jump);
            }}
          >
            <Next />
          </IconButton>
        </Box>
      </Box>
      {weekLine}
      <Box ref={emblaRef} sx={{ overflow: 'hidden' }} dir={english ? 'ltr' : 'rtl'}>
        <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {pages.map((month, index) => {
            // Only the current month and its neighbours are filled: on page 5 these are 4, 5 and
            // 6. A neighbour has to be ready because it slides into view during a swipe.
            const near = Math.abs(index - state.page) <= 1;
            // The cast follows the view: Hebrew months are keyed by their date string and civil
            // months by their time in milliseconds.
            const key = jewishView
              ? (month as (typeof state.jewishMonths)[number]).jewishDateString
              : String((month as Date).getTime());
            // The box is made for distant months too, at full width and height, so that the count
            // of snaps and their positions stay true. Pages other than the current one are inert,
            // which keeps keyboard focus and screen readers out of months that are not on show.
            return (
              <Box
                key={key}
                aria-hidden={index !== state.page}
                inert={index !== state.page}
                sx={{ flex: '0 0 100%', minInlineSize: 0, blockSize: height }}
              >
                {near &&
                  (jewishView ? (
                    <JewishMonthPage
                      month={state.jewishMonths[index]}
                      state={state}
                      english={english}
                      height={height}
                      onSelect={onSelect}
                    />
                  ) : (
                    <GregorianMonthPage
                      month={state.gregorianMonths[index]}
                      state={state}
                      height={height}
                      onSelect={onSelect}
                    />
                  ))}
              </Box>
            );
          })}
        </Box>
      </Box>
    </>
  );
}

/**
 * Opens the date picker once the calendar table has loaded (without it, only the civil view is
 * offered). Resolves with local midnight of the chosen civil day, or undefined when cancelled or
 * dismissed.
 */
export async function showCalendarDialog(
  firstDate: Date,
  lastDate: Date,
  selectedDate: Date,
  options: { readonly label?: string; readonly table?: JewishDatesUtil } = {},
): Promise<Date | undefined> {
  const { label, table } = options;
  // The same table is awaited here and handed to the dialog, so the dialog does not look up
  // another one.
  const util = table ?? locator.get(JewishDatesUtil);
  // Must come before the dialog is opened: its state takes the table when it is created and is not
  // rebuilt afterwards.
  await util.ready;
  // The overlay's close function serves directly as onClose, so the value given by OK becomes the
  // result of this promise.
  return showDialog<Date>(
    (close) => (
      <CalendarDialog
        firstDate={firstDate}
        lastDate={lastDate}
        selectedDate={selectedDate}
        table={util}
        onClose={close}
      />
    ),
    { transparent: true, label },
  );
}
