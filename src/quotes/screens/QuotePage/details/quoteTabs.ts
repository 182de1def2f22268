// The detail tabs of the quote page. A tab keeps its id when others are left out, so Profile is 2 everywhere.
export interface QuoteTab {
  id: number;
  labelKey: string;
}

const TABS: ReadonlyArray<QuoteTab & { hkOnly: boolean }> = [
  { id: 0, labelKey: 'quote.cat.detail', hkOnly: false },
  { id: 1, labelKey: 'quote.cat.news', hkOnly: true },
  { id: 2, labelKey: 'quote.cat.profile', hkOnly: false },
  { id: 3, labelKey: 'quote.cat.dividends', hkOnly: true },
  { id: 4, labelKey: 'quote.cat.companyaction', hkOnly: true },
];

export function quoteTabs(exchange: string | null | undefined): QuoteTab[] {
  return TABS.filter((tab) => !tab.hkOnly || exchange === 'HKEX').map(({ id, labelKey }) => ({
    id,
    labelKey,
  }));
}
