// The IPO lists' one table: a heading bar over the columns, then the rows, a spinner while the first
// list is on its way, or a line saying there is none; and the parts of a row they share.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Spinner } from '../../shell/components/dialogs/progress.tsx';

/** A name column, then two of figures. */
export const IPO_COLUMNS = {
  display: 'grid',
  gridTemplateColumns: '1.4fr 1fr 1fr',
  gap: 1,
  px: 2,
  alignItems: 'center',
};

/** What a row's tap target adds to the columns. */
export const IPO_ROW_BUTTON = { width: '100%', py: 1.25, textAlign: 'left', justifyItems: 'start' } as const;

export interface IpoTableProps {
  id?: string;
  className?: string;
  columns?: typeof IPO_COLUMNS;
  /** The headings over the columns after the name's. */
  headings: string[];
  /** Hides the heading bar from a screen reader while there are no rows. */
  quietWhenEmpty?: boolean;
  rowCount: number;
  isFetching: boolean;
  emptyText: string;
  /** The rows, as `li` elements. */
  children: ReactNode;
  /** What stands under the table. */
  footer?: ReactNode;
}

export function IpoTable({ columns = IPO_COLUMNS, ...p }: IpoTableProps) {
  return (
    <Box id={p.id} className={p.className}>
      <Box
        sx={{ ...columns, py: 1, bgcolor: 'action.hover' }}
        aria-hidden={p.quietWhenEmpty ? p.rowCount === 0 : undefined}
      >
        <span />
        {p.headings.map((heading, i) => (
          <Typography key={i} variant="caption">
            {heading}
          </Typography>
        ))}
      </Box>
      {p.rowCount > 0 ? (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {p.children}
        </Box>
      ) : p.isFetching ? (
        <Spinner />
      ) : (
        <Typography role="status" sx={{ p: 2, textAlign: 'center' }}>
          {p.emptyText}
        </Typography>
      )}
      {p.footer}
    </Box>
  );
}

/** A row's first column: the name in bold over its code. */
export function IpoNameCell({ name, code }: { name: ReactNode; code: ReactNode }) {
  return (
    <Box>
      <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
        {name}
      </Typography>
      <Typography variant="caption" color="text.secondary">
        {code}
      </Typography>
    </Box>
  );
}

/** The buttons an open row shows under it. */
export function IpoRowActions({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Box id={id} sx={{ display: 'flex', justifyContent: 'space-around', pb: 1 }}>
      {children}
    </Box>
  );
}
