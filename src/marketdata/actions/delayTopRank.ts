// Delayed top-rank lists (gainers, losers, turnover, volume, turnover rate, volume ratio) from the datafeed.
import type { UnknownAction } from 'redux';
import { dayjs } from '../../core/format/dates.ts';
import { requestFamily } from '../../core/store/requestFamily.ts';
import type { AppThunk } from '../../core/store/types.ts';
import { datafeedService, lowerFirstKeys } from '../services/datafeedService.ts';
import type { TopRankRow } from '../state/delayTopRank.ts';
import { notTracked, RefusedReply } from './delayQuote.ts';

/**
 * `exchange` here is the caller's exchange, never the one sent to the datafeed when the two
 * differ, so reducers can match a reply to the list that asked for it.
 */
type TopRankAsked = {
  category: string;
  exchange: string;
  productType: string;
};

export type DelayTopRankAction =
  | ({ type: 'DELAY_TOPRANK:FETCHING_DELAYTOPRANK:S' } & TopRankAsked)
  | ({
      type: 'DELAY_TOPRANK:FETCHING_DELAYTOPRANK_OK:S';
      data: TopRankRow[];
      receivedAt: number;
    } & TopRankAsked)
  | ({
      type: 'DELAY_TOPRANK:FETCHING_DELAYTOPRANK_FAIL:S';
      errorCode: string;
      errorMsg: string;
    } & TopRankAsked);

export const CATEGORY_TOP_GAIN = 'A';
export const CATEGORY_TOP_LOSE = 'B';
export const CATEGORY_TOP_TURNOVER = 'T';
export const CATEGORY_TOP_VOLUME = 'V';
export const CATEGORY_TOP_TRATE = 'TR';
export const CATEGORY_TOP_VRATIO = 'VR';

export const PRODUCT_TYPE_STOCK = 'Stock';
export const PRODUCT_TYPE_WARRANT = 'Warrant';
export const PRODUCT_TYPE_CBBC = 'CBBC';

// US ids carry a three-character market suffix (".US")
const SUFFIXED = new Set(['US', 'BZ', 'NYSE']);

type Rec = Record<string, unknown>;

/** The datafeed reply's `Quote` records as rows of the exchange asked for. */
export function toTopRankRows(reply: Rec, exchange: string): TopRankRow[] {
  // The whole record is spread first, so the fields named after it win over fields of the same
  // name sent by the datafeed.
  return lowerFirstKeys(reply.Quote).map((row) => {
    // A record without an id gets an empty text here, not the text "undefined".
    const id = String(row.iD ?? '');
    // A missing or unreadable time ends as an undefined timestamp below, so NaN never reaches the
    // rows.
    const at = typeof row.lastUpd === 'string' ? dayjs(row.lastUpd, 'YYYY-MM-DD[T]HH:mm:ssZ') : undefined;
    return {
      ...row,
      exchange,
      productType: reply.ProductType as string,
      symbol: SUFFIXED.has(exchange) ? id.slice(0, -3) : id,
      timestamp: at?.isValid() ? at.valueOf() : undefined,
    };
  });
}

/**
 * `asked` goes to the datafeed, while `exchange` labels the actions and the rows. A US call made
 * for "NYSE" asks for "BZ", yet its rows say "NYSE", and since that code is in SUFFIXED an id
 * "XYZ.US" becomes the symbol "XYZ".
 */
function topRank(
  category: string,
  exchange: string,
  productType: string,
  asked: string,
): AppThunk<Promise<UnknownAction | undefined>> {
  return (dispatch, getState) =>
    dispatch(
      requestFamily({
        types: {
          start: 'DELAY_TOPRANK:FETCHING_DELAYTOPRANK:S',
          ok: 'DELAY_TOPRANK:FETCHING_DELAYTOPRANK_OK:S',
          fail: 'DELAY_TOPRANK:FETCHING_DELAYTOPRANK_FAIL:S',
        },
        lastAction: notTracked,
        params: { category, exchange, productType },
        // The request throws for every reply it does not accept, so whatever gets as far as this
        // check has already passed.
        isSuccess: () => true,
        request: async () => {
          const { data } = await datafeedService.getDelayTopRank(
            category,
            asked,
            productType,
            getState().user.data.lang,
          );
          // Without `data` an empty record stands in, so reading `Quote` and `ProductType` does
          // not throw on null.
          const reply = (data.data ?? {}) as Rec;
          const rows = toTopRankRows(reply, exchange);
          // An empty list counts as a refusal even when `result` is 0, so it ends as _FAIL and no
          // _OK is sent with zero rows.
          if (data.result !== 0 || rows.length === 0) throw new RefusedReply(data);
          return { data: rows };
        },
      }),
    );
}

export const fetchDelayTopRank = (category: string, exchange: string, productType: string) =>
  topRank(category, exchange, productType, exchange);

/** The datafeed ranks the US market as a whole ("BZ"); the rows are filed under the caller's exchange. */
export const fetchUsDelayTopRank = (category: string, exchange: string, productType: string) =>
  topRank(category, exchange, productType, 'BZ');
