/*
 * Draws progress bars, a banner, notched shapes, the bookmark message and a calendar in place,
 * using the colours and texts of the surrounding context. Two counters restart parts by changing
 * their React keys: replay remounts the bars when the button is pressed, and round remounts the
 * calendar each time it closes. CalendarSample depends on a date table from the locator and draws
 * nothing until that table is ready.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { addDays, format } from 'date-fns';
import { useEffect, useState } from 'react';
import { locator } from '@/locator';
import { Color } from '@/theme/Color';
import { useThemeColors } from '@/theme/useAppTheme';
import { CalendarDialog } from '@/ui/calendar/CalendarDialog';
import { AnimatedLinearProgressBar } from '@/ui/widget/AnimatedLinearProgressBar';
import { BannerLocation } from '@/ui/widget/BannerLocation';
import { BookmarkAddedDialog } from '@/ui/widget/BookmarkAddedDialog';
import { ChumashLinearProgressBar } from '@/ui/widget/ChumashLinearProgressBar';
import { CustomBanner } from '@/ui/widget/CustomBanner';
import { CycleItemShape } from '@/ui/widget/CycleItemShape';
import { JewishDatesUtil } from '@/utils/JewishDatesUtil';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Item as GalleryItem } from './GalleryPanel';

/**
 * The banner's colours are fixed, so they look the same in both themes, unlike the bars and
 * shapes, which take theirs from useThemeColors.
 */
const BANNER_BLUE = new Color(0xff5e94bc);
const WHITE = new Color(0xffffffff);
/** the picker's range, as the daily reader opens it: a year either side of today */
const YEAR_DAYS = 365;

/** The date picker drawn in place (in this panel's language), with the last result under it. */
function CalendarSample({ name }: { readonly name: string }) {
  // Null while the table is loading, and for good when none is registered.
  const [table, setTable] = useState<JewishDatesUtil | null>(null);
  const [result, setResult] = useState('-');
  // Counts closings and serves only as the calendar's key.
  const [round, setRound] = useState(0);
  useEffect(() => {
    // Without a registered table the sample is simply left out, so the rest of the panel can still
    // be drawn.
    if (!locator.isRegistered(JewishDatesUtil)) return;
    const util = locator.get(JewishDatesUtil);
    let live = true;
    // The table is stored only once its ready promise resolves, and only if the sample is still
    // mounted.
    void util.ready.then(() => live && setTable(util));
    return () => {
      live = false;
    };
  }, []);
  // Taken once per mount, so redraws keep the same range and selection. For 10 March 2025 the
  // range runs from 10 March 2024 to 10 March 2026.
  const [now] = useState(() => new Date());
  // Has to follow the last hook call, since the number of hooks may not change when the table
  // arrives.
  if (table === null) return null;
  return (
    <Box component="section" aria-label={name}>
      <CalendarDialog
        key={round}
        firstDate={addDays(now, -YEAR_DAYS)}
        lastDate={addDays(now, YEAR_DAYS)}
        selectedDate={now}
        table={table}
        onClose={(date) => {
          // Undefined stands for closing without a choice; a real date is shown with its time to
          // the millisecond.
          setResult(date === undefined ? 'cancelled' : format(date, 'yyyy-MM-dd HH:mm:ss.SSS'));
          // An inline calendar has no overlay to leave, so closing it swaps in a fresh one through
          // the new key, starting again from today rather than from the date just picked.
          setRound((r) => r + 1);
        }}
      />
      <Typography role="status" aria-label={`${name} result`} dir="ltr">
        {result}
      </Typography>
    </Box>
  );
}

/** The home, calendar and bookmark parts in one language and theme (the ShellPreview decides). */
export function SharedPartsPanel({ title }: { readonly title: string }) {
  const colors = useThemeColors();
  const texts = useAppLocalizations();
  // Read from the texts in context rather than from a prop, so the shape follows the language of
  // the preview around it.
  const english = texts.languageCode === 'en';
  // Part of every bar's key: one press turns "0-0.5" into "1-0.5", so React discards the old bar
  // and mounts a new one, which plays from its start.
  const [replay, setReplay] = useState(0);
  // The calendar's name includes the panel title, so its section and status line can be told apart
  // from those of the other panels.
  return (
    <Box sx={{ bgcolor: 'background.default', color: colors.textColor.css, p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
      <Button variant="outlined" size="small" onClick={() => setReplay((r) => r + 1)} sx={{ alignSelf: 'start' }}>
        replay the bars
      </Button>
      <GalleryItem name="AnimatedLinearProgressBar">
        {[0, 0.004, 0.05, 0.1, 0.5, 1].map((value) => (
          <AnimatedLinearProgressBar key={`${replay}-${value}`} color={colors.cycleProgressColor2} value={value} height={7} label={String(value)} />
        ))}
        <AnimatedLinearProgressBar key={`${replay}-page`} color={colors.textColorLight} value={0.37} height={24} fillLabel="1,524" trackLabel="4,192" label="1524 / 4192" />
      </GalleryItem>
      <GalleryItem name="ChumashLinearProgressBar">
        {[0, 3, 7].map((count) => (
          <ChumashLinearProgressBar key={`${replay}-${count}`} color={colors.cycleProgressColor1} completedCount={count} label={String(count)} />
        ))}
      </GalleryItem>
      <GalleryItem name="CustomBanner">
        <CustomBanner
          message={texts.text('sample') ?? ''}
          location={BannerLocation.topStart}
          color={BANNER_BLUE}
          textStyle={{ color: WHITE, fontSize: 14, fontWeight: 400, lineHeight: 1 }}
          edgeOffset={60}
          halfLength={57}
          bandHeight={30}
        >
          <Box sx={{ blockSize: 110, borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }} style={{ backgroundColor: colors.cardColor.css }}>
            {title}
          </Box>
        </CustomBanner>
      </GalleryItem>
      <GalleryItem name="CycleItemShape">
        {[0, 2].map((border) => (
          <CycleItemShape
            key={border}
            notchRadius={30}
            cornerRadius={20}
            borderWidth={border}
            borderColor={colors.cycleProgressColor2}
            fillColor={colors.cardColor}
            shadowColor={colors.shadowColor}
            isEnglish={english}
          >
            <Box sx={{ blockSize: 80, display: 'flex', alignItems: 'center', paddingInlineStart: '80px' }}>border {border}</Box>
          </CycleItemShape>
        ))}
      </GalleryItem>
      <GalleryItem name="BookmarkAddedDialog">
        <BookmarkAddedDialog message={texts.text('line_bookmarked') ?? ''} />
      </GalleryItem>
      <CalendarSample name={`CalendarDialog ${title}`} />
    </Box>
  );
}
