// The US sector ranking the sandbox streams, read as the indices page reads it.
import { describe, expect, it } from 'vitest';
import { toSectorRows } from '../../src/marketdata/transforms/lists.ts';
import { sectorName } from '../../src/overview/components/indices/SectorGrid.tsx';
import { usSectorPerformance } from './feed.ts';

describe('US sector ranking', () => {
  // a streamed ranking replaces the delayed one in the grid, so a plain name drew empty cells
  it.each(['rise', 'fall'])('names every sector in each language of the app (%s)', (rankBy) => {
    const rows = toSectorRows(usSectorPerformance(rankBy).json);
    expect(rows.length).toBeGreaterThan(0);
    for (const lang of ['zh_HK', 'zh_CN', 'en_US'])
      expect(
        rows.map((row) => sectorName(row, lang)).filter((name) => !name),
        lang,
      ).toEqual([]);
  });
});
