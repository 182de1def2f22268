// The "Sector" tab: the first six sectors of each market the user may see, with links to the full grids.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import {
  isHKQuoteAllowed,
  isSSQuoteAllowed,
  isSZQuoteAllowed,
  isUSQuoteAllowed,
} from '../../../core/selectors/entitlements.ts';
import { useAppSelector } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { DisclaimerFooter } from '../../components/DisclaimerFooter.tsx';
import { QuoteUpdateTimeFooter } from '../../components/QuoteUpdateTimeFooter.tsx';
import { SectionHeading } from '../../components/indices/SectionHeading.tsx';
import { SectorGrid } from '../../components/indices/SectorGrid.tsx';

/**
 * This hands back the slice's own `lastUpdated` object rather than a copy, so the page renders
 * again only when the slice replaces that object. It is read below by exchange code: HKEX, ASHARE
 * and NYSE.
 */
const selectSectorTimes = (state: RootState) => state.delayTopSector.lastUpdated;
/**
 * One of the two rights is enough, because Shanghai and Shenzhen share a single block under the
 * joint code ASHARE.
 */
const selectChinaAllowed = (state: RootState) => isSSQuoteAllowed(state) || isSZQuoteAllowed(state);

function Block(p: {
  title: string;
  /**
   * The route's last two segments repeat `exchange` and `subSector`, so `/HKEX/true` goes with
   * `subSector` set; change them together or the link opens another list than the one previewed.
   */
  more: string;
  exchange: string;
  subSector: boolean;
  time: number | undefined;
}) {
  return (
    <section>
      <SectionHeading title={p.title} more={p.more} />
      <SectorGrid exchange={p.exchange} subSector={p.subSector} showAll={false} />
      <QuoteUpdateTimeFooter datetime={p.time} isDelay />
    </section>
  );
}

/**
 * Each market is checked by itself, so a user with no quote right sees just the disclaimer. Hong
 * Kong fills two blocks, sectors and sub-sectors, and both show the one `times.HKEX`. A time may
 * still be undefined and is passed on as it is.
 */
export function SectorPage() {
  const { t } = useTranslation('mobile');
  const times = useAppSelector(selectSectorTimes);
  const hk = useAppSelector(isHKQuoteAllowed);
  const cn = useAppSelector(selectChinaAllowed);
  const us = useAppSelector(isUSQuoteAllowed);
  return (
    <Box>
      {hk ? (
        <>
          <Block
            title={t('indices.title.block_hk')}
            more="/app/indices/block/more/HKEX/false"
            exchange="HKEX"
            subSector={false}
            time={times.HKEX}
          />
          <Block
            title={t('indices.title.block_hksub')}
            more="/app/indices/block/more/HKEX/true"
            exchange="HKEX"
            subSector
            time={times.HKEX}
          />
        </>
      ) : null}
      {cn ? (
        <Block
          title={t('indices.title.block_a')}
          more="/app/indices/block/more/ASHARE/false"
          exchange="ASHARE"
          subSector={false}
          time={times.ASHARE}
        />
      ) : null}
      {us ? (
        <Block
          title={t('indices.title.block_us')}
          more="/app/indices/block/more/NYSE/false"
          exchange="NYSE"
          subSector={false}
          time={times.NYSE}
        />
      ) : null}
      <DisclaimerFooter />
    </Box>
  );
}
