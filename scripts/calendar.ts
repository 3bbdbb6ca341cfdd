// Writes public/assets/database/jewish_calendar.json (npm run calendar).
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCalendarRows, calendarJson } from './calendarTable';

/**
 * Resolved from this script's own folder, so the table lands in the same place whatever directory
 * the command runs from. Importing this constant also runs the write below.
 */
export const CALENDAR_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'database', 'jewish_calendar.json');

const rows = buildCalendarRows();
writeFileSync(CALENDAR_FILE, calendarJson(rows));
console.log(`${rows.length} days, ${rows[0].date} to ${rows.at(-1)?.date}: ${CALENDAR_FILE}`);
