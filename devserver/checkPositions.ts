// Asks the service for every cycle's unit of every day of the app's Hebrew calendar table (or of
// the range given) and lists each position that the catalogue cannot answer. Exits 1 when any is
// missing. Usage: npm run -s positions [-- <first yyyy-MM-dd> <last yyyy-MM-dd>]
import { readFileSync } from 'node:fs';
import { CalendarDay } from './calendar/CalendarDay';
import { checkPositions } from './calendar/positionsCheck';

function tableRange(): [string, string] {
  const days = JSON.parse(readFileSync(new URL('../public/assets/database/jewish_calendar.json', import.meta.url), 'utf8')) as { date: string }[];
  return [days[0].date, days.at(-1)!.date];
}

const [firstText, lastText] = process.argv.length >= 4 ? [process.argv[2], process.argv[3]] : tableRange();
const started = Date.now();
const report = checkPositions(CalendarDay.parse(firstText), CalendarDay.parse(lastText), (year) => process.stderr.write(`${year} `));
process.stderr.write('\n');
for (const miss of report.missing) console.log(`missing  cycle ${miss.cycle}  ${miss.date}  ${miss.request}  → ${miss.message}`);
for (const day of report.noUnit) console.log(`no unit  ${day}`);
console.log(
  `${firstText} to ${lastText}: ${report.days} days, ${report.requests} requests, ${report.missing.length} positions missing from the catalogue, ` +
    `${report.noUnit.length} dates without a unit by their cycle's rule (${((Date.now() - started) / 1000).toFixed(0)} s)`,
);
process.exit(report.missing.length === 0 ? 0 : 1);
