// One market's block of the watchlist page: its header with the delay switch, refresh and edit, the sortable
// column header, the default group's rows and the footers; or the used-up mask in its place.
import Edit from '@mui/icons-material/Edit';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FormatLineSpacing from '@mui/icons-material/FormatLineSpacing';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { memo, useMemo } from 'react';
import { QuoteUpdateTimeFooter } from '../../../overview/components/QuoteUpdateTimeFooter.tsx';
import type { Section } from '../../actions/watchListQuotes.ts';
import type { SortOrdering } from '../../state/ui_watchList.ts';
import type { MergedRow } from '../../state/watchListRows.ts';
import { WatchListRow } from './WatchListRow.tsx';
import { warningText } from '../../../shell/theme/index.ts';

/**
 * Keeps row ids apart between markets. The page holds one toggleItem for all sections, so two
 * markets sharing a prefix would open a row in each of them. The first HK row is 0_0 and the third
 * US row is 3_2.
 */
export const ROW_PREFIX: Record<Section, string> = { HK: '0', SS: '1', SZ: '2', US: '3' };

/**
 * What one section needs to draw. Fields added here are compared by sameSection without further
 * work, but with ===, so they need stable references.
 */
export interface SectionView {
  market: Section;
  name: string;
  /**
   * The market's rows across groups; shownRows narrows them to the default group.
   */
  rows: MergedRow[];
  defaultGroupId: unknown;
  /**
   * Takes precedence over the other fields: when true, the mask is drawn even if there are no rows
   * or the market is not allowed.
   */
  usedUp: boolean;
  allowed: boolean;
  delayed: boolean;
  /**
   * Only enables or disables the switch button; the mode in force is in delayed.
   */
  switchAllowed: boolean;
  levelOne: boolean;
  showRefresh: boolean;
  sortBy: string;
  ordering: SortOrdering;
  tradeAllowed: boolean;
  usQuoteAllowed: boolean;
  /** the quota line's label and count, when it shows */
  quota?: { label: string; remaining: number };
  lastUpdated: unknown;
  delayMark: boolean;
}

/**
 * One object shared by all sections and compared by identity, so replacing it redraws each of
 * them.
 */
export interface SectionHandlers {
  t: (key: string, values?: Record<string, unknown>) => string;
  /**
   * Here delayed is the mode to change to, the opposite of the one shown.
   */
  onSwitch: (market: Section, delayed: boolean) => void;
  onRefresh: (market: Section) => void;
  onEdit: (market: Section) => void;
  onReset: (market: Section) => void;
  onSort: (market: Section, field: string) => void;
  onConfirmMask: (market: Section) => void;
  onToggle: (id: string) => void;
  onTrade: (side: 'buy' | 'sell', row: MergedRow) => void;
  onQuote: (row: MergedRow) => void;
}

/** The default group's rows with their ids; hidden rows count for the position but are not listed. */
export function shownRows(view: Pick<SectionView, 'market' | 'rows' | 'defaultGroupId'>) {
  // Strict equality, so a group id of 7 does not match a row holding the string 7.
  const mine = view.rows.filter((row) => row.groupId === view.defaultGroupId);
  // Positions are numbered before hidden rows are dropped, so hiding a row does not shift the ids
  // after it. Of three HK rows with the second hidden, the ids left are 0_0 and 0_2. Filtering
  // first would rename the last to 0_1, and an open row could jump to another stock.
  return mine
    .map((row, position) => ({ row, id: `${ROW_PREFIX[view.market]}_${position}` }))
    .filter(({ row }) => row.hide !== true);
}

const headerSx = {
  display: 'flex',
  alignItems: 'center',
  gap: 0.5,
  px: 1.5,
  py: 0.5,
  bgcolor: 'action.hover',
} as const;

function SortButton(p: {
  label: string;
  field: string;
  market: Section;
  sortBy: string;
  ordering: SortOrdering;
  onSort: SectionHandlers['onSort'];
}) {
  const active = p.sortBy === p.field;
  // The up arrow appears only on the active column in ascending order. An inactive column has the
  // same down arrow as a descending one, so colour, weight and aria-pressed tell them apart.
  const up = active && p.ordering === 'asc';
  return (
    <Button
      size="small"
      color={active ? 'primary' : 'inherit'}
      aria-pressed={active}
      onClick={() => p.onSort(p.market, p.field)}
      endIcon={up ? <ExpandLess /> : <ExpandMore />}
      sx={{ textTransform: 'none', minWidth: 0, fontWeight: active ? 700 : 400 }}
    >
      {p.label}
    </Button>
  );
}

/**
 * Replaces the whole section, so the switch and refresh cannot be reached until the market's
 * used-up flag clears. The button only reports the market through onConfirmMask; it holds no state
 * of its own.
 */
function UsedUpMask({ view, h }: { view: SectionView; h: SectionHandlers }) {
  return (
    <Box component="section" aria-label={view.name} sx={{ mb: 1 }}>
      <Box component="h2" sx={{ ...headerSx, m: 0, fontSize: '1rem' }}>
        {view.name}
      </Box>
      <Paper variant="outlined" role="alert" sx={{ m: 1.5, p: 1.5, textAlign: 'center' }}>
        <Box sx={{ fontWeight: 700, mb: 1 }}>{`(${view.name})${h.t('home.btn.meter')}`}</Box>
        <Box sx={{ mb: 1 }}>{h.t('trade.item.metermsg')}</Box>
        <Button variant="contained" onClick={() => h.onConfirmMask(view.market)}>
          {h.t('home.btn.confirm')}
        </Button>
      </Paper>
    </Box>
  );
}

/**
 * Apart from h these are all primitives, which lets the plain memo below compare them. Adding rows
 * or lastUpdated would bring back a redraw at every push.
 */
type HeaderProps = Pick<
  SectionView,
  'market' | 'name' | 'delayed' | 'levelOne' | 'switchAllowed' | 'showRefresh' | 'sortBy' | 'ordering'
> & { h: SectionHandlers };

// The header and the quota line draw again only when their own values change, not at every push.
const SectionHeader = memo(function SectionHeader({ h, ...view }: HeaderProps) {
  // Either a chosen column or a non-ascending order counts as sorted and brings up the reset
  // button.
  const sorted = view.sortBy !== '' || view.ordering !== 'asc';
  // The text names the mode now in force, while a click asks for the opposite. The level-one
  // suffix is added only when quotes are not delayed.
  const switchText = view.delayed
    ? h.t('settings.item.hdr_delay')
    : `${h.t('settings.item.hdr_snapshot')}${view.levelOne ? ` ${h.t('trade.btn.lv1')}` : ''}`;
  const sort = { market: view.market, sortBy: view.sortBy, ordering: view.ordering, onSort: h.onSort };
  return (
    <>
      <Box sx={headerSx}>
        <Box component="h2" sx={{ m: 0, fontSize: '1rem', flex: 1 }}>
          {view.name}
        </Box>
        <Button
          size="small"
          variant="outlined"
          disabled={!view.switchAllowed}
          onClick={() => h.onSwitch(view.market, !view.delayed)}
          sx={{ textTransform: 'none', minWidth: 0 }}
        >
          {switchText}
        </Button>
        {view.showRefresh ? (
          <IconButton
            size="small"
            aria-label={h.t('watchlist.aria.refresh')}
            onClick={() => h.onRefresh(view.market)}
          >
            <Refresh fontSize="small" />
          </IconButton>
        ) : null}
        <IconButton
          size="small"
          aria-label={h.t('watchlist.aria.edit')}
          onClick={() => h.onEdit(view.market)}
        >
          <Edit fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, borderBottom: 1, borderColor: 'divider' }}>
        <Box sx={{ flex: 1 }}>
          {sorted ? (
            <IconButton
              size="small"
              aria-label={h.t('watchlist.aria.resetSort')}
              onClick={() => h.onReset(view.market)}
            >
              <FormatLineSpacing fontSize="small" />
            </IconButton>
          ) : null}
        </Box>
        <SortButton label={h.t('watchlist.item.currentprice')} field="last" {...sort} />
        <SortButton label={h.t('watchlist.item.updownratio')} field="pctChange" {...sort} />
      </Box>
    </>
  );
});

/**
 * Label and count come as separate props because the quota object is new at each page redraw and
 * would defeat the memo. A count of 5 reads as 5 free quotes; 0 or less turns to the chargeable
 * wording without the sign, so -3 shows as 3.
 */
const QuotaLine = memo(function QuotaLine(p: { label: string; remaining: number; t: SectionHandlers['t'] }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1.5, pt: 0.5, fontSize: '0.75rem' }}
      data-chargeable={p.remaining <= 0 ? 'true' : undefined}
    >
      <Refresh sx={{ fontSize: '0.9rem' }} aria-hidden />
      <span>{p.label}</span>
      <Box component="span" sx={p.remaining <= 0 ? { color: warningText, fontWeight: 700 } : undefined}>
        {p.remaining <= 0
          ? `${p.t('quotemeter.chargeable')}: ${Math.abs(p.remaining)}`
          : `${p.t('quotemeter.freequote')}: ${p.remaining}`}
      </Box>
    </Box>
  );
});

// A section's rows: drawn again when its rows change, not when only its update time does (every US push
// stamps the Hong Kong section's time).
const SectionRows = memo(function SectionRows(p: {
  /**
   * Must keep its identity while the rows are unchanged, which the useMemo in Body ensures; a
   * fresh array would redraw the list each time.
   */
  rows: ReturnType<typeof shownRows>;
  toggleItem: string;
  tradeAllowed: boolean;
  usQuoteAllowed: boolean;
  h: SectionHandlers;
}) {
  // Opening a row changes toggleItem and redraws the list, but each row gets only the boolean
  // open, so the memoized rows that neither open nor close are skipped.
  return (
    <ul className="wl-rows">
      {p.rows.map(({ row, id }) => (
        <WatchListRow
          key={id}
          id={id}
          row={row}
          open={p.toggleItem === id}
          tradeAllowed={p.tradeAllowed}
          quoteDisabled={row.exchange === 'NYSE' && !p.usQuoteAllowed}
          t={p.h.t}
          onToggle={p.h.onToggle}
          onTrade={p.h.onTrade}
          onQuote={p.h.onQuote}
        />
      ))}
    </ul>
  );
});

/**
 * Separate from WatchListSection because that one returns early for the mask and for an empty
 * section; a hook after those returns would break React's fixed hook order.
 */
function Body({ view, h, toggleItem }: { view: SectionView; h: SectionHandlers; toggleItem: string }) {
  const { market, rows: list, defaultGroupId } = view;
  // Depends on the three fields rather than on view, which is a new object at each page redraw.
  const rows = useMemo(
    () => shownRows({ market, rows: list, defaultGroupId }),
    [market, list, defaultGroupId],
  );
  // Tested as an object, so a remaining count of 0 still draws the line.
  const quota = view.quota;
  return (
    <section className="wl-section" aria-label={view.name}>
      <SectionHeader
        h={h}
        market={market}
        name={view.name}
        delayed={view.delayed}
        levelOne={view.levelOne}
        switchAllowed={view.switchAllowed}
        showRefresh={view.showRefresh}
        sortBy={view.sortBy}
        ordering={view.ordering}
      />
      <SectionRows
        rows={rows}
        toggleItem={toggleItem}
        tradeAllowed={view.tradeAllowed}
        usQuoteAllowed={view.usQuoteAllowed}
        h={h}
      />
      {quota ? <QuotaLine label={quota.label} remaining={quota.remaining} t={h.t} /> : null}
      <div className="wl-footer">
        <QuoteUpdateTimeFooter quoteData={view.rows} datetime={view.lastUpdated} isDelay={view.delayMark} />
      </div>
    </section>
  );
}

interface SectionProps {
  view: SectionView;
  handlers: SectionHandlers;
  toggleItem: string;
}

/**
 * Two absent quotas match through ===, and an absent one never matches a present one. Otherwise
 * label and count decide, since the page makes a new object each time.
 */
const sameQuota = (a: SectionView['quota'], b: SectionView['quota']) =>
  a === b || (!!a && !!b && a.label === b.label && a.remaining === b.remaining);

// The page builds each view afresh; a section draws again only when one of its values changed, so a push to
// one market leaves the other sections alone.
function sameSection(a: SectionProps, b: SectionProps) {
  // Cheap checks first. A change of the open row redraws all the sections, because any of them may
  // hold the row that opens or closes.
  if (a.handlers !== b.handlers || a.toggleItem !== b.toggleItem) return false;
  // The key counts are compared as well, since walking the keys of one view alone would miss a
  // field present only in the other.
  const keys = Object.keys(a.view) as Array<keyof SectionView>;
  return (
    keys.length === Object.keys(b.view).length &&
    keys.every((k) => (k === 'quota' ? sameQuota(a.view.quota, b.view.quota) : a.view[k] === b.view[k]))
  );
}

/**
 * The order of the checks matters: the used-up mask comes first, and only then does a market
 * without rows or permission draw nothing. The row count here covers all groups, hidden rows
 * included.
 */
export const WatchListSection = memo(function WatchListSection(p: SectionProps) {
  if (p.view.usedUp) return <UsedUpMask view={p.view} h={p.handlers} />;
  if (!p.view.rows.length || !p.view.allowed) return null;
  return <Body view={p.view} h={p.handlers} toggleItem={p.toggleItem} />;
}, sameSection);
