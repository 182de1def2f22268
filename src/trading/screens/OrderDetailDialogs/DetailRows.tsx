// Label and value lines of the full-page detail dialogs, with the formats they share.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { hongKongTime } from '../../../core/format/dates.ts';

/** A line with any content as its value, and the total's bold weight. */
export interface LineRow {
  label: string;
  value?: ReactNode;
  highlight?: boolean;
  total?: boolean;
}

export interface DetailRow {
  label: string;
  value: string;
  highlight?: boolean;
}

/** A date or time of the back end in Hong Kong time, or "--" when there is none. */
export function hkText(value: unknown, format: string): string {
  if (value === undefined || value === null || value === '') return '--';
  const time = hongKongTime(String(value));
  return time.isValid() ? time.format(format) : '--';
}

/** One label and value line; the order-confirm dialog draws its rows with it too. */
export function DetailLine({ row }: { row: DetailRow | LineRow }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 2,
        py: 0.75,
        borderBottom: 1,
        borderColor: 'divider',
        ...(row.highlight
          ? {
              bgcolor: (theme) => alpha(theme.palette.warning.main, 0.18),
              px: 1,
              borderColor: 'warning.main',
            }
          : {}),
        ...('total' in row && row.total ? { fontWeight: 'bold' } : {}),
      }}
    >
      {/* the value keeps its width (up to 60%) and the label wraps beside it: a figure squeezed by a long
          label broke in the middle of its digits */}
      <Box component="dt">{row.label}</Box>
      <Box
        component="dd"
        sx={{ m: 0, flexShrink: 0, maxWidth: '60%', textAlign: 'right', overflowWrap: 'anywhere' }}
      >
        {row.value}
      </Box>
    </Box>
  );
}

export interface DetailDialogProps {
  id: string;
  open: boolean;
  title: string;
  rows: DetailRow[];
  closeText: string;
  onClose: () => void;
  /** Closes it on a tap anywhere in it too. */
  closeOnTap?: boolean;
}

export function DetailDialog({ id, open, title, rows, closeText, onClose, closeOnTap }: DetailDialogProps) {
  return (
    <Dialog
      id={id}
      open={open}
      fullScreen
      onClose={onClose}
      aria-labelledby={`${id}-title`}
      onClick={closeOnTap ? onClose : undefined}
    >
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <Box component="dl" sx={{ m: 0 }}>
          {rows.map((row, i) => (
            <DetailLine key={i} row={row} />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        {/* with closeOnTap the tap reaches the dialog's own handler */}
        <Button variant="contained" onClick={closeOnTap ? undefined : onClose}>
          {closeText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
