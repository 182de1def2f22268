// Every sector of one market's grid.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useAppSelector } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { useParams } from '../../../shell/router/index.ts';
import { DisclaimerFooter } from '../../components/DisclaimerFooter.tsx';
import { QuoteUpdateTimeFooter } from '../../components/QuoteUpdateTimeFooter.tsx';
import { SectorGrid } from '../../components/indices/SectorGrid.tsx';

/**
 * Returns a translation key, not the title itself. The flag arrives as route text, so it is
 * compared with 'true' and not used as a boolean: HKEX with 'true' gives block_hksub, HKEX with
 * any other text gives block_hk. Every exchange besides HKEX and ASHARE, the empty string
 * included, ends at the US title.
 */
export function sectorMoreTitle(exchange: string, subSector: string): string {
  if (exchange === 'HKEX')
    return subSector === 'true' ? 'indices.title.block_hksub' : 'indices.title.block_hk';
  if (exchange === 'ASHARE') return 'indices.title.block_a';
  return 'indices.title.block_us';
}

/**
 * A record of update times; the page picks its own entry by exchange code.
 */
const selectSectorTimes = (state: RootState) => state.delayTopSector.lastUpdated;

export function SectorMorePage() {
  const { t } = useTranslation('mobile');
  const params = useParams();
  // A missing route parameter becomes an empty string, which the title treats as a US market.
  const exchange = params.exchange ?? '';
  const subSector = params.subSector ?? 'false';
  const times = useAppSelector(selectSectorTimes);
  return (
    <Box>
      <Typography component="h2" sx={{ px: 1.5, py: 1, fontWeight: 700 }}>
        {t(sectorMoreTitle(exchange, subSector))}
      </Typography>
      <SectorGrid exchange={exchange} subSector={subSector} showAll />
      <QuoteUpdateTimeFooter datetime={times[exchange]} isDelay />
      <DisclaimerFooter />
    </Box>
  );
}
