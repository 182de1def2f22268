// The moment of a deposit: a button showing it in the device's own time, which opens a pop-up to pick
// a date and time between thirty years back and a year ahead.
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { dayjs, DATETIME_FORMAT } from '../../../core/format/dates.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';

// the value format of the platform's date-and-time field, wall-clock time of the device
const FIELD_FORMAT = 'YYYY-MM-DDTHH:mm';

/**
 * The chosen moment belongs to the parent; the dialog holds a draft of its own until it is
 * confirmed.
 */
export interface DepositDateTimePickerProps {
  t: Translate;
  /** The label's text, for the button's accessible name. */
  label: string;
  /**
   * While undefined, the button shows the prompt text and the dialog starts at the present minute.
   */
  value: Date | undefined;
  /**
   * Called on OK alone, with an absolute moment; dismissing the dialog leaves the parent's value
   * as it was.
   */
  onChoose: (moment: Date) => void;
}

export function DepositDateTimePicker({ t, label, value, onChoose }: DepositDateTimePickerProps) {
  const titleId = useId();
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState('');
  const [bounds, setBounds] = useState({ min: '', max: '' });
  const shown = value ? dayjs(value).format(DATETIME_FORMAT) : t('rmc.pickadatetime');
  // Comparing text is enough here because the format runs from year to minute with fixed widths,
  // so alphabetical order is time order: "2026-09-30T10:00" sorts before "2026-12-01T00:00". Both
  // ends are allowed. The field yields an empty string when cleared or incomplete, which keeps OK
  // disabled. The test is needed because min and max on the field don't stop an outside value from
  // being typed.
  const inBounds = picked !== '' && picked >= bounds.min && picked <= bounds.max;
  return (
    <>
      <Button
        id="Deposit_DateTime"
        variant="text"
        startIcon={<CalendarMonth />}
        aria-label={`${label} ${shown}`}
        onClick={() => {
          // One reading of the clock at each opening serves both bounds and the default, so a page
          // left open for long doesn't keep old limits.
          const now = dayjs();
          setBounds({
            min: now.subtract(30, 'year').format(FIELD_FORMAT),
            max: now.add(1, 'year').format(FIELD_FORMAT),
          });
          // Refilling the draft on each opening throws away what was picked in a dialog that was
          // dismissed.
          setPicked(dayjs(value ?? now).format(FIELD_FORMAT));
          setOpen(true);
        }}
        sx={{ textTransform: 'none', justifyContent: 'flex-start', minHeight: 40 }}
      >
        {shown}
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>{t('rmc.datetime')}</DialogTitle>
        <DialogContent>
          <TextField
            type="datetime-local"
            value={picked}
            onChange={(e) => setPicked(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': label, min: bounds.min, max: bounds.max, step: 60 } }}
            sx={{ mt: 1 }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>{t('rmc.dismisstext')}</Button>
          <Button
            variant="contained"
            disabled={!inBounds}
            onClick={() => {
              setOpen(false);
              // The text carries no zone and is read as device time: on a UTC device
              // "2026-12-27T01:30" becomes 01:30 UTC, which depositTimes later turns into 09:30 in
              // Hong Kong.
              onChoose(dayjs(picked, FIELD_FORMAT).toDate());
            }}
          >
            {t('rmc.oktext')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
