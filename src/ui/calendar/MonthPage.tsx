/*
 * Draws one month of the date picker as a grid of day buttons, for the civil or the Hebrew
 * calendar. Each page component turns its month into day cells and hands them to the shared
 * `Grid`, which adds the empty cells, decides which days can be chosen and places the Tab stop. A
 * click passes the cell's civil date to `onSelect`, whichever calendar is shown, so the selection
 * itself stays with the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useThemeColors } from '@/theme/useAppTheme';
import type { DateModel } from '@/utils/DateModel';
import { Gematria } from '@/utils/Gematria';
import { onDayGridKeyDown } from '@/ui/widget/arrowKeys';
import type { CalendarDialogState } from './CalendarDialogState';
import { gregorianMonthGrid, jewishDayText, jewishMonthGrid, type MonthGrid } from './calendarMonths';

/**
 * `date` is the civil day in both calendars; only `text` and `key` differ between them.
 */
interface DayCell {
  readonly key: string;
  readonly date: Date;
  readonly text: string;
  readonly selected: boolean;
  readonly today: boolean;
}

interface PageProps {
  readonly state: CalendarDialogState;
  /** logical pixels; the rows share it */
  readonly height: number;
  readonly onSelect: (date: Date) => void;
}

/** Seven columns in the reading direction, Sunday first; the cells before day 1 and after the last day stay empty. */
function Grid({ grid, cells, state, height, onSelect }: PageProps & { grid: MonthGrid; cells: readonly (DayCell | null)[] }) {
  const colors = useThemeColors();
  // Comes to six for each month length: 42 cells fill six rows, and 36 or 37 cells start a sixth.
  // Row height therefore stays the same from page to page.
  const rows = Math.ceil(grid.cells / 7);
  // The Tab key stops at one day of the month (the chosen one, else today, else the first that can
  // be chosen); the arrows move from there.
  const enabled = cells.map((cell) => cell !== null && state.isEnabled(cell.date));
  // These are indexes into `cells`, without the leading blanks. A disabled button cannot take
  // focus, so a chosen day or today outside the range is passed over.
  const stops = [cells.findIndex((cell, i) => cell?.selected === true && enabled[i]), cells.findIndex((cell, i) => cell?.today === true && enabled[i]), enabled.indexOf(true)];
  const tabStop = stops.find((index) => index >= 0) ?? -1;
  return (
    <Box
      onKeyDown={(event) => onDayGridKeyDown(event, 7)}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gridTemplateRows: `repeat(${rows}, 1fr)`, gap: '4px', blockSize: height }}
    >
      {Array.from({ length: grid.cells }, (_, i) => {
        // With 6 leading blanks, position 6 shows `cells[0]`. Positions past the last day find no
        // entry and become blanks too.
        const cell = i < grid.leading ? null : (cells[i - grid.leading] ?? null);
        if (cell === null) return <Box key={`empty-${i}`} aria-hidden data-part="empty-cell" />;
        // The border is 1px on all days, transparent except for today, so marking today does not
        // shift the text.
        return (
          <ButtonBase
            key={cell.key}
            disabled={!enabled[i - grid.leading]}
            tabIndex={i - grid.leading === tabStop ? 0 : -1}
            aria-pressed={cell.selected}
            aria-current={cell.today ? 'date' : undefined}
            onClick={() => onSelect(cell.date)}
            sx={{ font: 'inherit', borderRadius: '4px', fontSize: 14, '&.Mui-focusVisible': { outlineOffset: -2 } }}
            style={{
              backgroundColor: cell.selected ? colors.calendarHighlightColor.css : undefined,
              color: cell.selected ? '#FFFFFF' : enabled[i - grid.leading] ? colors.textColor.css : colors.textColor.withOpacity(0.3).css,
              border: `1px solid ${cell.today ? colors.calendarHighlightBorderColor.css : 'transparent'}`,
            }}
          >
            {cell.text}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** One civil month: day n is the civil date year, month, n. */
export function GregorianMonthPage({ month, ...page }: PageProps & { month: Date }) {
  const { state } = page;
  const grid = gregorianMonthGrid(month);
  const cells = Array.from({ length: grid.days }, (_, i): DayCell => {
    const date = new Date(month.getFullYear(), month.getMonth(), i + 1);
    return {
      key: String(i + 1),
      date,
      text: String(i + 1),
      selected: state.table.areDatesEqual(date, state.selectedDate),
      today: state.table.areDatesEqual(date, state.today),
    };
  });
  return <Grid grid={grid} cells={cells} {...page} />;
}

/** One Hebrew month: day n is the table's civil day of that Hebrew date. */
export function JewishMonthPage({ month, english, ...page }: PageProps & { month: DateModel; english: boolean }) {
  const { state } = page;
  const grid = jewishMonthGrid(month, state.table);
  const cells = Array.from({ length: grid.days }, (_, i): DayCell | null => {
    const text = jewishDayText(month, i + 1);
    const row = state.table.getGregorianDate(text);
    // The null holds the day's place in `cells`; leaving the entry out would move the later days
    // to the wrong week day.
    if (row === undefined) return null;
    return {
      key: text,
      date: row.dateTime,
      text: english ? String(i + 1) : (new Gematria().intToHebrew(i + 1) ?? ''),
      selected: state.selectedJewishDate?.jewishDateString === text,
      today: state.todayJewishDate?.jewishDateString === text,
    };
  });
  return <Grid grid={grid} cells={cells} {...page} />;
}
