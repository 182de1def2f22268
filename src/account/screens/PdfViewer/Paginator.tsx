// Page choice: previous, next, the first and last page, and three pages around the current one.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';

export interface PaginatorProps {
  pageCount: number;
  /** from 0 */
  page: number;
  disabled: boolean;
  onChange: (page: number) => void;
  /** the pages offered; the first, the last and three around the current one by default */
  entries?: (pageCount: number, page: number) => (number | 'gap')[];
  previousLabel?: string;
  nextLabel?: string;
}

/** The entries shown: page indexes from 0, and "gap" where pages are left out. */
export function paginatorEntries(pageCount: number, page: number): (number | 'gap')[] {
  const shown = new Set<number>([0, pageCount - 1]);
  const from = Math.max(0, Math.min(page - 1, pageCount - 3));
  for (let p = from; p < Math.min(pageCount, from + 3); p++) shown.add(p);
  const pages = [...shown].filter((p) => p >= 0 && p < pageCount).sort((a, b) => a - b);
  const entries: (number | 'gap')[] = [];
  pages.forEach((p, i) => {
    if (i > 0 && p - pages[i - 1] > 1) entries.push('gap');
    entries.push(p);
  });
  return entries;
}

/** A window of `size` pages around the current one, with no first or last page kept beside it. */
export function windowEntries(size: number) {
  return (pageCount: number, page: number): (number | 'gap')[] => {
    const from = Math.max(0, Math.min(page - Math.floor((size - 1) / 2), pageCount - size));
    const pages = Array.from({ length: Math.min(size, pageCount) }, (_, i) => from + i);
    return [
      ...(from > 0 ? ['gap' as const] : []),
      ...pages,
      ...(from + size < pageCount ? ['gap' as const] : []),
    ];
  };
}

export function Paginator({
  pageCount,
  page,
  disabled,
  onChange,
  entries = paginatorEntries,
  previousLabel = '<',
  nextLabel = '>',
}: PaginatorProps) {
  const { t } = useTranslation('mobile');
  const step = (to: number) => () => {
    if (!disabled && to >= 0 && to < pageCount) onChange(to);
  };
  const size = { minWidth: 36, minHeight: 36, px: 0.5 };
  return (
    <Box
      component="nav"
      aria-label={t('common.pdfViewer.aria.pages')}
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 0.5,
        py: 1,
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <Button aria-label={t('common.pdfViewer.aria.previousPage')} disabled={disabled || page <= 0} onClick={step(page - 1)} sx={size}>
        {previousLabel}
      </Button>
      {entries(pageCount, page).map((entry, i) =>
        entry === 'gap' ? (
          <Box key={`gap${i}`} component="span" aria-hidden>
            …
          </Box>
        ) : (
          <Button
            key={entry}
            aria-label={t('common.pdfViewer.aria.page', { page: entry + 1 })}
            aria-current={entry === page ? 'page' : undefined}
            variant={entry === page ? 'contained' : 'text'}
            disabled={disabled && entry !== page}
            onClick={step(entry)}
            sx={size}
          >
            {entry + 1}
          </Button>
        ),
      )}
      <Button
        aria-label={t('common.pdfViewer.aria.nextPage')}
        disabled={disabled || page >= pageCount - 1}
        onClick={step(page + 1)}
        sx={size}
      >
        {nextLabel}
      </Button>
    </Box>
  );
}
