// The search line: the stock-code box showing the stock, its A/H twin and its cross-border mark.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { toSymbolWithSuffix } from '../../../../core/format/exchange.ts';
import type { ListedStock } from '../../../../marketdata/state/ahStock.ts';
import type { BaseData } from '../../../../marketdata/state/streamingQuote.ts';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';
import { StockConnectMark, markBadge } from '../../../../shell/components/widgets/StockConnectMark.tsx';
import { StockSearchBox } from '../../../../shell/components/widgets/StockSearchBox.tsx';
import { isUSQuote } from '../details/priceFormat.ts';

/**
 * Builds the text of the search box from the quote record and decides whether the A/H button may
 * lead to the twin listing. The rights below are weighed by `mayOpenTwin` together with the delay
 * choice. That happens on the click, not while drawing, so the button shows for a stock in the A/H
 * list even when the click will do nothing. A stock picked in the box leaves through
 * `handleSymbolChange`, the twin through `openQuote` as a path.
 */
export interface AHRights {
  isHKRealTimeQuoteAllowed: boolean;
  isHKDelayQuoteAllowed: boolean;
  isSSRealTimeQuoteAllowed: boolean;
  isSSDelayQuoteAllowed: boolean;
  isSZRealTimeQuoteAllowed: boolean;
  isSZDelayQuoteAllowed: boolean;
}

export interface SearchLineProps {
  baseData: BaseData;
  exchange: string | undefined;
  lang: string | undefined;
  isInAHList: boolean;
  ahStock: ListedStock | Record<string, never>;
  isEligible: boolean;
  showDelayQuote: boolean;
  rights: AHRights;
  handleSymbolChange: (symbol: string, exchange: string) => void;
  openQuote: (path: string) => void;
  t: Translate;
}

/** The box's text: code with market suffix, a blank, the name in the user's language. */
export function searchLineValue(baseData: BaseData, exchange: string | undefined, lang: string | undefined) {
  // `code` is used only when `ric` is not a string; an empty `ric` is still a string and is kept.
  const code = (typeof baseData.ric === 'string' ? baseData.ric : baseData.code) ?? '';
  const info = baseData.stockInfo;
  let name = '';
  if (info) {
    // The market is tested before the language, so a US stock shows `engName` even to a zh_CN
    // user.
    if (isUSQuote(exchange)) name = info.engName ?? '';
    else if (lang === 'zh_CN') name = info.chsName ?? '';
    else if (lang === 'zh_HK') name = info.chtName ?? '';
    else name = info.engName ?? '';
  }
  // Without a name, the trim removes the blank left after the code.
  return `${toSymbolWithSuffix(code, exchange ?? '')} ${name}`.trim();
}

/** The twin's market may be shown to this user, by the delay choice. */
export function mayOpenTwin(target: string, showDelayQuote: boolean, r: AHRights): boolean {
  // For the two mainland markets the right must match the choice: 'SSEX' with `showDelayQuote`
  // true and only the real-time right gives false.
  switch (target) {
    case 'SSEX':
      return showDelayQuote ? r.isSSDelayQuoteAllowed : r.isSSRealTimeQuoteAllowed;
    case 'SZEX':
      return showDelayQuote ? r.isSZDelayQuoteAllowed : r.isSZRealTimeQuoteAllowed;
    case 'HKEX':
      // Either right is enough for Hong Kong, whatever the delay choice.
      return r.isHKDelayQuoteAllowed || r.isHKRealTimeQuoteAllowed;
    default:
      return false;
  }
}

export const SearchLine = memo(function SearchLine(p: SearchLineProps) {
  // The twin may be an empty object, so both fields are read as optional and `openTwin` checks
  // them before building a path.
  const twin = p.ahStock as Partial<ListedStock>;
  const openTwin = () => {
    if (!twin.symbol || !twin.exchange) return;
    if (mayOpenTwin(twin.exchange, p.showDelayQuote, p.rights)) {
      p.openQuote(`/app/quote/${twin.symbol}/${twin.exchange}`);
    }
  };
  return (
    <Box
      id="quote-search-line"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5, bgcolor: 'background.paper' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <StockSearchBox
          fillid="quote-stock-search"
          value={searchLineValue(p.baseData, p.exchange, p.lang)}
          handleSuggestionChanged={p.handleSymbolChange}
        />
      </Box>
      {p.isInAHList && (
        <ButtonBase sx={markBadge} onClick={openTwin} aria-label={p.t('quote.ahstock')}>
          A/H
        </ButtonBase>
      )}
      {p.isEligible && <StockConnectMark mark={p.t('quote.connectmark')} label={p.t('quote.eligible')} />}
    </Box>
  );
});
