// The statements the back end keeps per trading account: one monthly statement per closed month and one
// daily statement per weekday, over the last two years (Hong Kong calendar).
import { onePagePdf } from '../lib/pdf.ts';
import { hkWall } from '../lib/hkTime.ts';

export type StatementKind = 'monthly' | 'daily';

export interface StatementFile {
  name: string;
  path: string;
}

const MONTHS_KEPT = 24;
const pad = (n: number) => String(n).padStart(2, '0');

/** Year, month (1-12) and day of the Hong Kong calendar now. */
function hkToday(now: number) {
  const hk = hkWall(now);
  return { year: hk.getUTCFullYear(), month: hk.getUTCMonth() + 1, day: hk.getUTCDate() };
}

/** The months statements are kept for, oldest first, as "YYYYMM". */
export function keptMonths(now = Date.now()): string[] {
  const today = hkToday(now);
  return Array.from({ length: MONTHS_KEPT + 1 }, (_, i) => {
    const index = today.year * 12 + (today.month - 1) - (MONTHS_KEPT - i);
    return `${Math.floor(index / 12)}${pad((index % 12) + 1)}`;
  });
}

/** The statements of one account, kind and month; none for a month outside the kept ones. */
export function statementFiles(
  accountId: string,
  kind: StatementKind,
  month: string,
  now = Date.now(),
): StatementFile[] {
  const months = keptMonths(now);
  if (!months.includes(month)) return [];
  const year = Number(month.slice(0, 4));
  const mm = month.slice(4);
  const base = `/estatement/${accountId}/${kind}/${accountId}_`;
  if (kind === 'monthly') {
    // the current month's statement is issued after it closes
    if (month === months[months.length - 1]) return [];
    return [{ name: `Monthly Statement ${mm}/${year}`, path: `${base}${month}.pdf` }];
  }
  const today = hkToday(now);
  const isCurrent = month === months[months.length - 1];
  const lastDay = isCurrent ? today.day - 1 : new Date(Date.UTC(year, Number(mm), 0)).getUTCDate();
  const files: StatementFile[] = [];
  for (let day = 1; day <= lastDay; day++) {
    const weekday = new Date(Date.UTC(year, Number(mm) - 1, day)).getUTCDay();
    if (weekday === 0 || weekday === 6) continue;
    files.push({ name: `Daily Statement ${pad(day)}/${mm}/${year}`, path: `${base}${month}${pad(day)}.pdf` });
  }
  return files;
}

/**
 * The statement at a path, looked up among the given accounts' own files only: a path is never read as
 * a location, so one client can reach no other client's file.
 */
export function findStatement(
  accountIds: readonly string[],
  path: string,
  now = Date.now(),
): { accountId: string; kind: StatementKind; file: StatementFile } | undefined {
  for (const accountId of accountIds)
    for (const kind of ['monthly', 'daily'] as const)
      for (const month of keptMonths(now)) {
        const file = statementFiles(accountId, kind, month, now).find((f) => f.path === path);
        if (file) return { accountId, kind, file };
      }
  return undefined;
}

export function statementPdf(accountId: string, file: StatementFile): string {
  return onePagePdf(['KORVA Securities Limited', file.name, `Account ${accountId}`]);
}
