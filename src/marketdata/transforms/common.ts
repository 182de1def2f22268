// Small rules the transforms of every source share.

export type Lang = 'zh_HK' | 'zh_CN' | 'en_US' | string;

/** The one name field a record carries in the user's language. */
export function nameField(lang: Lang): 'chsName' | 'chtName' | 'engName' {
  if (lang === 'zh_CN') return 'chsName';
  if (lang === 'zh_HK') return 'chtName';
  return 'engName';
}

export type StockType = 'STOCK' | 'WARRANT' | 'CBBC';

/** "W" and "C" mark warrants and CBBCs; every other code is a stock. */
export function stockTypeOf(code: unknown): StockType {
  if (code === 'W') return 'WARRANT';
  if (code === 'C') return 'CBBC';
  return 'STOCK';
}
