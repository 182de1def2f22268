// The pre-opening, closing-auction and volatility-control buttons of a Hong Kong stock, and the open box.
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';
import { formatThousandths } from '../details/priceFormat.ts';

type Rec = Record<string, unknown> | undefined;

export interface AuctionPanelProps {
  pcs: Rec;
  cas: Rec;
  vcm: Rec;
  showPOS: boolean;
  showAuction: boolean;
  showVCM: boolean;
  togglePOS: () => void;
  toggleAuction: () => void;
  toggleVCM: () => void;
  t: Translate;
}

const isPos = (pcs: Rec) => pcs?.type === 'POS_PROCESS' || pcs?.type === 'POS_END';
const isCasPcs = (pcs: Rec) => pcs?.type === 'CAS_PROCESS' || pcs?.type === 'CAS_END';

const side = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value.toUpperCase() : 'UNKNOWN';
const plain = (value: unknown) => (value === undefined || value === null ? '' : String(value));

interface BoxRow {
  label: string;
  value: string;
}

function PanelBox({
  id,
  title,
  rows,
  onClose,
  t,
}: {
  id: string;
  title: string;
  rows: BoxRow[];
  onClose: () => void;
  t: Translate;
}) {
  return (
    <Box
      id={id}
      component="section"
      aria-label={title}
      sx={{ border: 1, borderColor: 'divider', borderRadius: 1, mb: 0.5, fontSize: '0.75rem' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, fontWeight: 700 }}>
        <Box sx={{ flex: 1 }}>{title}</Box>
        <IconButton size="small" aria-label={t('home.btn.close')} onClick={onClose}>
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <Box component="dl" sx={{ m: 0, px: 1, pb: 0.5 }}>
        {rows.map((row) => (
          <Box key={row.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Box component="dt" sx={{ color: 'text.secondary' }}>
              {row.label}
            </Box>
            <Box component="dd" sx={{ m: 0 }}>
              {row.value}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function casRows(r: Record<string, unknown>, t: Translate): BoxRow[] {
  return [
    { label: t('quote.item.refprice'), value: formatThousandths(r.refPrice) },
    { label: t('quote.item.maxprice'), value: formatThousandths(r.refUpper) },
    { label: t('quote.item.minprice'), value: formatThousandths(r.refLower) },
    { label: t('quote.item.iep'), value: formatThousandths(r.iep) },
    { label: t('quote.item.iev'), value: plain(r.iev) },
    { label: t('quote.item.buysellrange'), value: plain(r.imbalanceQty) },
    { label: t('quote.item.buysellrangedir'), value: t(`quote.cas.${side(r.imbalanceSide)}`) },
  ];
}

export const AuctionPanel = memo(function AuctionPanel(p: AuctionPanelProps) {
  const { t, pcs, cas, vcm } = p;
  const curVcm = (vcm?.curVcm ?? {}) as Record<string, unknown>;
  return (
    <Box id="quote-auction-panel" sx={{ px: 1, py: 0.5 }}>
      {p.showPOS && pcs && isPos(pcs) && (
        <PanelBox
          id="quote-pos-box"
          title={t('quote.title.pos')}
          onClose={p.togglePOS}
          t={t}
          rows={[
            { label: t('quote.item.refprice'), value: formatThousandths(pcs.refPrice) },
            { label: t('quote.item.bidmaxprice'), value: formatThousandths(pcs.bidupper) },
            { label: t('quote.item.bidminprice'), value: formatThousandths(pcs.refLower) },
            { label: t('quote.item.askmaxprice'), value: formatThousandths(pcs.refUpper) },
            { label: t('quote.item.askminprice'), value: formatThousandths(pcs.asklower) },
            { label: t('quote.item.iep'), value: formatThousandths(pcs.iep) },
            { label: t('quote.item.iev'), value: plain(pcs.iev) },
            { label: t('quote.item.buysellrange'), value: plain(pcs.imbalanceQty) },
            { label: t('quote.item.buysellrangedir'), value: t(`quote.pos.${side(pcs.imbalanceSide)}`) },
          ]}
        />
      )}
      {p.showAuction && pcs && isCasPcs(pcs) && (
        <PanelBox
          id="quote-cas-pcs-box"
          title={t('quote.title.cas')}
          onClose={p.toggleAuction}
          t={t}
          rows={casRows(pcs, t)}
        />
      )}
      {p.showAuction && cas && (
        <PanelBox
          id="quote-cas-box"
          title={t('quote.title.cas')}
          onClose={p.toggleAuction}
          t={t}
          rows={casRows(cas, t)}
        />
      )}
      {p.showVCM && vcm && (
        <PanelBox
          id="quote-vcm-box"
          title={t('quote.title.vcm')}
          onClose={p.toggleVCM}
          t={t}
          rows={[
            { label: t('quote.item.starttime'), value: plain(curVcm.startTime) },
            { label: t('quote.item.closetime'), value: plain(curVcm.endTime) },
            { label: t('quote.item.refprice'), value: formatThousandths(curVcm.refPrice) },
            { label: t('quote.item.maxprice'), value: formatThousandths(curVcm.refUpperPrice) },
            { label: t('quote.item.minprice'), value: formatThousandths(curVcm.refLowePrice) },
          ]}
        />
      )}
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 0.5,
          '& .MuiButton-root': {
            minWidth: 0,
            px: 0.5,
            fontSize: '0.6875rem',
            whiteSpace: 'nowrap',
            textTransform: 'none',
          },
        }}
      >
        <Button
          size="small"
          variant="outlined"
          disabled={!isPos(pcs)}
          aria-pressed={p.showPOS}
          onClick={p.togglePOS}
        >
          {t('quote.btn.pre_opening_session')}
        </Button>
        <Button
          size="small"
          variant="outlined"
          disabled={!cas && !isCasPcs(pcs)}
          aria-pressed={p.showAuction}
          onClick={p.toggleAuction}
        >
          {t('quote.btn.closing_auction')}
        </Button>
        <Button
          size="small"
          variant="outlined"
          disabled={!vcm}
          aria-pressed={p.showVCM}
          onClick={p.toggleVCM}
        >
          {t('quote.btn.vcm')}
        </Button>
      </Box>
    </Box>
  );
});
