// Funds whose fact sheet the back end keeps.
import { onePagePdf } from '../lib/pdf.ts';

export const FUND_SHEETS: Record<string, { name: string }> = {
  '02800': { name: 'Tracker Fund of Hong Kong' },
  '02828': { name: 'Hang Seng China Enterprises Index ETF' },
};

/** A one-page PDF naming the fund, as the back end would store it. */
export const factSheetPdf = (symbol: string): string => onePagePdf([`Fact sheet ${symbol}`]);
