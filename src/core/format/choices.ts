// Defaults and per-screen choices that several subsystems read the same way.

export interface OrderTypeRecord {
  order_type_id: string;
}

/** "ELO" when offered, else the last offered type. */
export function getDefaultOrderType(orderTypes: readonly OrderTypeRecord[]): string | undefined {
  if (orderTypes.some((t) => t.order_type_id === 'ELO')) return 'ELO';
  return orderTypes.at(-1)?.order_type_id;
}

type ScreenChoices = Record<string, unknown>;

/** The part of the user slice that holds the delayed-quote choices. */
export interface DelayQuoteUser {
  data?: {
    showDelayQuotes?: ScreenChoices | null;
    showDelayQuotesMultiMarket?: Record<string, ScreenChoices | null | undefined> | null;
  } | null;
}

export type DelayQuotePageKey = 'quote' | 'trade' | 'watchList' | 'all';

/** Whether the user chose delayed quotes for a screen; no stored choice means delayed, a missing screen entry means not. */
export function isShowDelayQuote(
  user: DelayQuoteUser | null | undefined,
  exchange: string,
  pageKey: DelayQuotePageKey,
): boolean {
  if (!user) return true;
  const data = user.data;
  let choices: ScreenChoices | null | undefined;
  switch (exchange) {
    case 'HKEX':
      choices = data?.showDelayQuotes;
      break;
    case 'SZEX':
    case 'SSEX':
      choices = data?.showDelayQuotesMultiMarket?.[exchange];
      break;
    case 'NYSE':
    case 'US':
      choices = data?.showDelayQuotesMultiMarket?.NYSE;
      break;
    default:
      return true;
  }
  if (!choices) return true;
  return Boolean(choices[pageKey]);
}
