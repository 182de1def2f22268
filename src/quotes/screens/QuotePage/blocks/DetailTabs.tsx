// The detail tabs under the quote: a tab bar at position `activeTab`, and the content of that tab.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo, type ComponentType } from 'react';
import type { Translate } from '../../../../shell/components/dialogs/types.ts';
import { CompanyActionTab, CompanyNewsTab, CompanyProfileTab, DividendTab } from '../company/CompanyTabs.tsx';
import { QuoteDetailTab } from '../details/QuoteDetailTab.tsx';
import { quoteTabs } from '../details/quoteTabs.ts';

// the Details tab takes the page's translator; the others look their few texts up themselves
const CONTENT: Record<number, ComponentType<{ t: Translate }>> = {
  0: QuoteDetailTab,
  1: CompanyNewsTab,
  2: CompanyProfileTab,
  3: DividendTab,
  4: CompanyActionTab,
};

export interface DetailTabsProps {
  symbol: string | undefined;
  exchange: string | undefined;
  activeTab: number;
  onTabChange: (index: number) => void;
  onTabClick: (id: number) => void;
  /** the HK-style view shows scroll cues at the ends of the five-tab bar */
  scrollCues: boolean;
  t: Translate;
}

export const DetailTabs = memo(function DetailTabs(p: DetailTabsProps) {
  const tabs = quoteTabs(p.exchange);
  const position = p.activeTab >= 0 && p.activeTab < tabs.length ? p.activeTab : 0;
  const Content = CONTENT[tabs[position].id];
  const cues = p.scrollCues && p.exchange === 'HKEX';
  return (
    <Box
      id="quote-detail-tabs"
      component="section"
      // below the first screen: the browser lays it out and paints it only once it comes near view
      sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 480px' }}
    >
      <Tabs
        value={position}
        onChange={(_, index: number) => {
          if (index !== p.activeTab) p.onTabChange(index);
        }}
        variant={cues ? 'scrollable' : 'fullWidth'}
        scrollButtons={cues ? true : false}
        allowScrollButtonsMobile={cues}
        sx={{
          minHeight: 40,
          borderBottom: 1,
          borderColor: 'divider',
          '& .MuiTab-root': {
            minHeight: 40,
            minWidth: 0,
            px: 1,
            textTransform: 'none',
            fontSize: '0.75rem',
            whiteSpace: 'nowrap',
          },
          '& .MuiTabs-scrollButtons': { width: 24 },
        }}
      >
        {tabs.map((tab) => (
          <Tab
            key={tab.id}
            id={`quote-tab-${tab.id}`}
            aria-controls="quote-tab-panel"
            label={p.t(tab.labelKey)}
            onClick={() => p.onTabClick(tab.id)}
          />
        ))}
      </Tabs>
      <Box id="quote-tab-panel" role="tabpanel" aria-labelledby={`quote-tab-${tabs[position].id}`}>
        {p.symbol !== undefined && p.exchange !== undefined ? <Content t={p.t} /> : null}
      </Box>
    </Box>
  );
});
