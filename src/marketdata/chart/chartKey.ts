// Apart from the series code, so that the chart slices load without the date library.

/** Slices that keep one entry per stock key it so; an index (no exchange) gives the symbol and "_". */
export const chartKey = (symbol: string, exchange?: string | null) => `${symbol}_${exchange ?? ''}`;
