// The "US" tab: the rise and fall rankings of the US market, both open from the start; and the page that
// says why US quotes are not available.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getUSQUoteNotAllowedMessage } from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import { fetchUsDelayIndex } from '../../../marketdata/actions/delayIndex.ts';
import { ExpandableSection } from '../../components/indices/SectionHeading.tsx';
import { MarketTopRankList } from '../../components/indices/TopRankLoaders.tsx';
import { useReloadTimer } from '../../components/indices/useReloadTimer.ts';
import { selectIndicesActiveTab } from '../../state/ui_mobIndices.ts';

// both lists carry the one section name that counts as active
const US_NAME = 'us_r_';
/**
 * Kept outside the component so that each render passes the same array; a literal in the JSX would
 * be a changed `exchange` prop every time.
 */
const NYSE = ['NYSE'];

/**
 * `rankBy` picks the ranking, "A" for rises and "B" for falls, and the `more` route repeats it.
 * `as const` keeps the ids, titles and letters as literal types for `UsSection`.
 */
export const US_SECTIONS = [
  {
    id: 'us_up',
    title: 'indices.title.tableup',
    rankBy: 'A',
    more: '/app/indices/us/more/A/Stock/pctChange/',
  },
  {
    id: 'us_down',
    title: 'indices.title.tabledown',
    rankBy: 'B',
    more: '/app/indices/us/more/B/Stock/pctChange/',
  },
] as const;

function UsSection({ s }: { s: (typeof US_SECTIONS)[number] }) {
  const { t } = useTranslation('mobile');
  // Each section holds its own flag, so closing the rises leaves the falls open; both are open
  // again after the page is mounted anew.
  const [open, setOpen] = useState(true);
  return (
    <ExpandableSection
      id={s.id}
      title={t(s.title)}
      open={open}
      more={s.more}
      onToggle={() => setOpen((o) => !o)}
    >
      <MarketTopRankList
        name={US_NAME}
        exchange={NYSE}
        rankBy={s.rankBy}
        productType="Stock"
        sortField="pctChange"
      />
    </ExpandableSection>
  );
}

export function USIndicesPage() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const activeTab = useAppSelector(selectIndicesActiveTab);
  // The tab is read from the store at the moment of the call, not from the render's `activeTab`,
  // so a timer call after a tab change does not act on an old value.
  const requestIndices = () => {
    if (store.getState().ui_mobIndices.activeTab === 'US') void dispatch(fetchUsDelayIndex());
  };
  useReloadTimer(requestIndices);
  // Remembers the tab last handled. It starts undefined, so the first run requests at once if the
  // tab is "US"; a repeated run for the same tab, as Strict Mode makes in development, stops at
  // the check.
  const shownTab = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (shownTab.current === activeTab) return;
    shownTab.current = activeTab;
    requestIndices();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeTab]);
  return (
    <Box>
      {US_SECTIONS.map((s) => (
        <UsSection key={s.id} s={s} />
      ))}
    </Box>
  );
}

export function USIndicesNotAllowedPage() {
  const { t } = useTranslation('mobile');
  // The selector is written inline because it needs the current `t`, which lets the message follow
  // a change of language.
  const text = useAppSelector((state) => getUSQUoteNotAllowedMessage(state, t));
  return (
    <Box sx={{ p: 2 }}>
      <Typography>{text}</Typography>
    </Box>
  );
}
