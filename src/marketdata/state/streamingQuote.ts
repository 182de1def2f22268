import type { Reducer } from 'redux';
import { LOGOUT_USER } from '../../core/store/logout.ts';
import type { CodeSearchResult } from './stockQuote.ts';

/** One depth level; `price` is the price times 1000. */
export interface DepthLevel {
  orders?: number;
  price: number;
  qty: number;
}

/** Live quote of one stock; prices are the price times 1000 unless noted. */
export interface QuoteData {
  price?: number;
  pvClose?: number;
  high?: number;
  low?: number;
  open?: number;
  vol?: number;
  turnover?: number;
  marketCap?: number;
  askQ?: DepthLevel[];
  bidQ?: DepthLevel[];
  ask?: number;
  bid?: number;
  dateTime?: number | string;
  lastUpdate?: string;
  isDelay?: boolean;
  /** plain prices */
  limitUp?: number;
  limitDown?: number;
  askSprd?: number;
  bidSprd?: number;
  fluctuation?: number;
  pcs?: Record<string, unknown>;
  cas?: Record<string, unknown>;
  vcm?: Record<string, unknown>;
  ticks?: { dateTime: unknown; price: number; qty: number; type: unknown }[];
  bidBrkQ?: string[];
  askBrkQ?: string[];
  [field: string]: unknown;
}

export interface BaseData {
  code?: string;
  stockType?: string;
  stockInfo?: {
    chsName?: string;
    chtName?: string;
    engName?: string;
    currency?: string;
    lotSize?: number;
  };
  suspended?: boolean;
  histStats?: { yrHighLow?: { high: number; low: number }; earnps?: number; divps?: number };
  warrInfo?: { convRatio?: number; convPrice?: number; expiryDate?: unknown };
  pos?: boolean;
  cas?: boolean;
  vcm?: boolean;
  [field: string]: unknown;
}

export interface WarrantData {
  premium?: number | string;
  effGearing?: number | string;
  iv?: number | string;
  delta?: number | string;
  gearingRatio?: number | string;
  [field: string]: unknown;
}

export type BrokerNames = { zh_CN?: string; zh_TW?: string; en_US?: string };

export interface StreamingQuoteState {
  symbol: string;
  quoteData: QuoteData;
  snapshotData: Record<string, unknown>;
  baseData: BaseData;
  warrantData: WarrantData;
  searchData: CodeSearchResult;
  brokerData: Record<string, BrokerNames>;
  lastAction: string;
  isSnapshotQuotaUsedUp: boolean;
  isSnapshotQuoteFail: boolean;
  /** set with `symbol` by a quota refusal */
  exchange?: string;
  /** time of the code-search reply behind `searchData` */
  lastUpdated?: number;
}

export const initialState: StreamingQuoteState = {
  symbol: '',
  quoteData: {},
  snapshotData: {},
  baseData: {},
  warrantData: {},
  searchData: {},
  brokerData: {},
  lastAction: '',
  isSnapshotQuotaUsedUp: false,
  isSnapshotQuoteFail: false,
};

export const reducer: Reducer<StreamingQuoteState> = (state = initialState, action) => {
  switch (action.type) {
    case LOGOUT_USER:
      return initialState;
    default:
      return state;
  }
};
