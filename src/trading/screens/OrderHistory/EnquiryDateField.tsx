// A date of the range: a button showing the day, which opens a pop-up to pick another within bounds.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { dayjs, DATE_FORMAT } from '../../../core/format/dates.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';

/**
 * The form a date input reads and writes, and also that of value, min and max. Year first and
 * zero-padded, such texts sort like the days they name, which the bounds check relies on.
 */
const ISO_DAY = 'YYYY-MM-DD';

export interface EnquiryDateFieldProps {
  t: Translate;
  id: string;
  /** The label's text, also the name of the picker's field. */
  label: string;
  /** "YYYY-MM-DD", or "" for none */
  value: string;
  /**
   * Both bounds are inclusive, and an empty text leaves that side open.
   */
  min: string;
  max: string;
  /**
   * Called on Ok, and only if the day differs from value.
   */
  onChoose: (value: string) => void;
}

export function EnquiryDateField({ t, id, label, value, min, max, onChoose }: EnquiryDateFieldProps) {
  // A generated id keeps the titles apart when several of these fields stand on one page.
  const titleId = useId();
  const [open, setOpen] = useState(false);
  // The day in the pop-up is a draft: it reaches the caller only through Ok, so dismissing leaves
  // value as it was.
  const [picked, setPicked] = useState(value);
  // Compares texts, not dates: with min '2026-11-27', '2026-12-05' passes and '2026-11-26' does
  // not. The check is needed besides the input's own min and max, because a browser still lets a
  // day outside them be typed. A cleared field is refused too.
  const inBounds = (day: string) => day !== '' && (!min || day >= min) && (!max || day <= max);
  return (
    <>
      <Button
        id={id}
        variant="outlined"
        size="small"
        fullWidth
        aria-label={`${label} ${value ? dayjs(value, ISO_DAY).format(DATE_FORMAT) : t('rmc.pickadate')}`}
        onClick={() => {
          // The initial state is taken only at the first render, so the draft is reset at each
          // opening. Without this, a day left from a dismissed visit, or one since changed by the
          // caller, would still be shown.
          setPicked(value);
          setOpen(true);
        }}
        sx={{ minHeight: 36 }}
      >
        {value ? dayjs(value, ISO_DAY).format(DATE_FORMAT) : t('rmc.pickadate')}
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>{t('rmc.title')}</DialogTitle>
        <DialogContent>
          <TextField
            type="date"
            value={picked}
            onChange={(e) => setPicked(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': label, min: min || undefined, max: max || undefined } }}
            sx={{ mt: 1 }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>{t('rmc.dismisstext')}</Button>
          <Button
            variant="contained"
            disabled={!inBounds(picked)}
            onClick={() => {
              setOpen(false);
              // Confirming the same day just closes the pop-up and reports no change.
              if (picked !== value) onChoose(picked);
            }}
          >
            {t('rmc.oktext')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
