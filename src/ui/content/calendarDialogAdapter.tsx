// Minimal adapter until the shared CalendarDialog is on this branch: a date field limited to the
// range, with OK and cancel. Resolves with the picked local midnight, or null.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { formatDay, parseDay } from '@/core/viewmodel/cycleDates';
import { showDialog } from '@/ui/overlay/overlay';

/**
 * Keeps the typed text and reads it as a date only on OK. Cancel, a date outside the range and
 * unreadable text all end in null, so the caller cannot tell them apart.
 */
function DateField({ first, last, selected, onDone, labels }: { first: Date; last: Date; selected: Date; onDone: (date: Date | null) => void; labels: { title: string; ok: string; cancel: string } }) {
  const [value, setValue] = useState(formatDay(selected));
  const pick = () => {
    // An emptied or half-typed field may not parse; the catch turns that into null instead of an
    // error in the click handler.
    try {
      const day = parseDay(value);
      // Both ends are allowed, but whole timestamps are compared, so the bounds should be local
      // midnights: a first bound at 10:00 would refuse its own day. The field's min and max do not
      // stop typed dates, hence this check.
      onDone(day < first || day > last ? null : day);
    } catch {
      onDone(null);
    }
  };
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField type="date" label={labels.title} value={value} onChange={(event) => setValue(event.target.value)} slotProps={{ htmlInput: { min: formatDay(first), max: formatDay(last) }, inputLabel: { shrink: true } }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => onDone(null)}>{labels.cancel}</Button>
        <Button variant="contained" onClick={pick}>
          {labels.ok}
        </Button>
      </Box>
    </Box>
  );
}

export async function showCalendarDialog(first: Date, last: Date, selected: Date, labels: { title: string; ok: string; cancel: string }): Promise<Date | null> {
  const picked = await showDialog<Date | null>((close) => <DateField first={first} last={last} selected={selected} onDone={(date) => close(date)} labels={labels} />, { label: labels.title });
  // A dialog closed without a result gives null as well.
  return picked ?? null;
}
