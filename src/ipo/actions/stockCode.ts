// A code goes into streaming channel names and address paths, so only a Hong Kong code of at most five
// digits is taken: "*", "..", or "00123/x" would name other channels or paths.
export const isHkStockCode = (code: string): boolean => /^\d{1,5}$/.test(code);
