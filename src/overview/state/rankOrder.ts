// The order of ranked market rows: by signed percentage change.

type Ranked = { changeSign?: unknown; pctChange?: unknown; [field: string]: unknown };

/** `changeSign` (when present) before `pctChange`, read as a number; "%" and separators ignored. */
export function signedPctChange(row: Ranked): number {
  const sign = typeof row.changeSign === 'string' ? row.changeSign : '';
  const text = `${sign}${String(row.pctChange ?? '')}`.replace(/[,%\s]/g, '');
  const n = Number(text);
  // a row without a readable change ranks below every number
  return text === '' || Number.isNaN(n) ? Number.NEGATIVE_INFINITY : n;
}

/** For a stable sort, highest first. */
export const descending = (a: number, b: number) => (b > a ? 1 : b < a ? -1 : 0);
