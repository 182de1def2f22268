/*
 * Defines the one set of props both page layouts take, so the container can swap layouts without
 * preparing different data. Values and callbacks come in together, and the views pass them on to
 * their blocks.
 */
import type { ListedStock } from '../../../../marketdata/state/ahStock.ts';
import type { BaseData, BrokerNames, QuoteData } from '../../../../marketdata/state/streamingQuote.ts';
import type { QuoteMeter } from '../../../../marketdata/state/userMktDataQuotaInfo.ts';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';
import type { AHRights } from '../blocks/SearchLine.tsx';

/** What the quote page's container hands to either view. */
export interface QuoteViewProps {
  t: Translate;
  symbol: string | undefined;
  exchange: string | undefined;
  lang: string | undefined;
  isLogin: boolean;
  quoteData: QuoteData;
  baseData: BaseData;
  brokerData: Record<string, BrokerNames>;
  snapshotUpdated: unknown;
  /**
   * Must belong to the same record as quoteData, as the US server's record can use another scale;
   * displayUnit picks it together with turnoverDivisor.
   */
  priceScale: number;
  turnoverDivisor: number;
  upAndDownArrow: 'up' | 'down' | 'blank';
  showDelayQuote: boolean;
  currentQuoteType: string | undefined;
  usSnapshot: boolean;
  /**
   * Fields may be absent: quoteMeterOf gives an empty object when there is no meter for the
   * exchange.
   */
  quoteMeter: Partial<QuoteMeter>;
  isPipo: boolean;
  isPipoStreamingAllowed: boolean;
  isLevelOneStreamingType: boolean;
  isEligible: boolean;
  isInAHList: boolean;
  /**
   * The type has no null; the empty case is an object without keys.
   */
  ahStock: ListedStock | Record<string, never>;
  rights: AHRights;
  activeTab: number;
  showPOS: boolean;
  showAuction: boolean;
  showVCM: boolean;
  togglePOS: () => void;
  toggleAuction: () => void;
  toggleVCM: () => void;
  handleSymbolChange: (symbol: string, exchange: string) => void;
  onTabChange: (index: number) => void;
  onTabClick: (id: number) => void;
  showHistoricalChartDialog: () => void;
  openQuote: (path: string) => void;
}
