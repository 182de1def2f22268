// Apart from the series code, so that the chart slices load without the date library.

/** Slices that keep one entry per stock key it so; an index (no exchange) gives the symbol and "_". */
export const chartKey = (symbol: string, exchange?: string | null) => `${symbol}_${exchange ?? ''}`;

/**
 * A fetch for a chosen bar length and span keeps its own entry, so the quote page's streamed points, which
 * go under the plain key, never replace it.
 */
export const intradaySeriesKey = (
  symbol: string,
  exchange?: string | null,
  freq?: string | null,
  duration?: string | null,
) =>
  freq || duration
    ? `${chartKey(symbol, exchange)}_${freq ?? ''}_${duration ?? ''}`
    : chartKey(symbol, exchange);
