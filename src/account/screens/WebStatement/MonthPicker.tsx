// A month of the last two years: a button showing the chosen month, which opens a pop-up picker.
import DateRange from '@mui/icons-material/DateRange';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import type { Translate } from '../../../shell/components/dialogs/types.ts';

/**
 * Two digits for months, so 3 reads "03". The button text and the month options both go through
 * it.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "MM/YYYY" of a date on the device's calendar. */
export const monthText = (date: Date) => `${pad(date.getMonth() + 1)}/${date.getFullYear()}`;

/** A month counted from year 0, so ranges compare as numbers. */
const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

/** The months offered: from the same month two years back up to the current one. */
export function offeredMonths(now: Date): { first: number; last: number } {
  // With both ends included the range holds 25 months. For March 2025 the last index is 2025 * 12
  // + 2 = 24302, and the first is 24278, which is March 2023.
  const last = monthIndex(now);
  return { first: last - 24, last };
}

// mid-month at noon, so that taking the date in another time zone never moves it into another month
const dateOfMonth = (index: number) => new Date(Math.floor(index / 12), index % 12, 15, 12);

/**
 * A controlled field: the chosen month lives with the parent, and the pop-up keeps its own
 * unconfirmed pick until the confirm button hands it over.
 */
export interface MonthPickerProps {
  t: Translate;
  /** The name of the field, said before its value. */
  label: string;
  /**
   * Null while nothing is chosen; the button then shows the prompt text and the pop-up opens on
   * the current month.
   */
  value: Date | null;
  /**
   * Receives the 15th of the picked month at noon on the device clock, and runs only from the
   * confirm button.
   */
  onChoose: (date: Date) => void;
  /**
   * Source of the current time, read at mount and again at each opening; a fixed clock can be
   * passed in.
   */
  now?: () => Date;
}

export function MonthPicker({ t, label, value, onChoose, now = () => new Date() }: MonthPickerProps) {
  const titleId = useId();
  const [open, setOpen] = useState(false);
  const [range, setRange] = useState(() => offeredMonths(now()));
  // A month index like those in the range. The 0 is never seen as a choice, because opening the
  // pop-up sets a real index first.
  const [picked, setPicked] = useState(0);
  const years: number[] = [];
  // A range of 24278 to 24302 gives the years 2023, 2024 and 2025.
  for (let y = Math.floor(range.first / 12); y <= Math.floor(range.last / 12); y++) years.push(y);
  const pickedYear = Math.floor(picked / 12);
  // The first and last years are usually offered only in part: with the range 24278 to 24302, 2023
  // lists March to December and 2025 lists January to March.
  const months = Array.from({ length: 12 }, (_, m) => pickedYear * 12 + m).filter(
    (i) => i >= range.first && i <= range.last,
  );
  // Changing the year keeps the month of the year, which may fall outside the range. December 2024
  // (24299) moved to 2025 gives 24311, which is pulled back to 24302, March 2025.
  const clamp = (i: number) => Math.min(range.last, Math.max(range.first, i));
  const shown = value ? monthText(value) : t('rmc.pickadate');
  return (
    <>
      <Button
        variant="outlined"
        size="small"
        startIcon={<DateRange />}
        aria-label={`${label} ${shown}`}
        onClick={() => {
          // Worked out afresh at each opening, so a picker left on screen past the end of a month
          // offers the new one. The limits below come from this local value because the range
          // state changes only with the next render, and clamp would still use the old one.
          const offered = offeredMonths(now());
          setRange(offered);
          setPicked(
            value ? Math.min(offered.last, Math.max(offered.first, monthIndex(value))) : offered.last,
          );
          setOpen(true);
        }}
        sx={{ minHeight: 36, textTransform: 'none' }}
      >
        {shown}
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>{t('rmc.title')}</DialogTitle>
        <DialogContent>
          <Stack direction="row" spacing={2} sx={{ pt: 1 }}>
            <TextField
              select
              size="small"
              label={t('rmc.year')}
              value={pickedYear}
              onChange={(e) => setPicked(clamp(Number(e.target.value) * 12 + (picked % 12)))}
              slotProps={{ select: { native: true } }}
            >
              {years.map((y) => (
                <option key={y} value={y}>
                  {y}
                </option>
              ))}
            </TextField>
            <TextField
              select
              size="small"
              label={t('rmc.month')}
              value={picked}
              onChange={(e) => setPicked(Number(e.target.value))}
              slotProps={{ select: { native: true } }}
            >
              {months.map((i) => (
                <option key={i} value={i}>
                  {pad((i % 12) + 1)}
                </option>
              ))}
            </TextField>
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>{t('rmc.dismisstext')}</Button>
          <Button
            variant="contained"
            onClick={() => {
              // Only this path reports the pick. Closing in another way leaves it unreported, and
              // the next opening overwrites it.
              setOpen(false);
              onChoose(dateOfMonth(picked));
            }}
          >
            {t('rmc.oktext')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
