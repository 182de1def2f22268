// A home block of market tabs: its title, a tab bar that a swipe over the panel also moves along, and
// the one panel of the tab shown.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HomeBlockHeader } from './HomeBlockHeader.tsx';
import { useSwipe } from './useSwipe.ts';

export interface SwipeTab {
  id: string;
  labelKey: string;
}

export interface SwipeTabsProps<T extends SwipeTab> {
  t: (key: string) => string;
  /** The title's id, which labels the section. */
  titleId: string;
  title: string;
  /** The start of the tabs' and the panel's ids. */
  idPrefix: string;
  tabs: readonly T[];
  /** Runs once, when the block is first shown. */
  onFirstShow: () => void;
  /** Runs on each choice of a tab, a tap on the one shown included. */
  onSelect: (index: number, tab: T) => void;
  children: (tab: T) => ReactNode;
}

export function SwipeTabs<T extends SwipeTab>(props: SwipeTabsProps<T>) {
  const { t, titleId, title, idPrefix, tabs, onSelect, children } = props;
  const [shown, setShown] = useState(0);

  const firstShow = useRef(props.onFirstShow);
  useEffect(() => {
    firstShow.current();
  }, []);

  const select = (index: number) => {
    const tab = tabs[index];
    if (!tab) return;
    setShown(index);
    onSelect(index, tab);
  };
  const swipe = useSwipe(
    () => select(Math.min(shown + 1, tabs.length - 1)),
    () => select(Math.max(shown - 1, 0)),
  );

  if (tabs.length === 0) return null;
  const index = Math.min(shown, tabs.length - 1);
  const current = tabs[index];
  return (
    <Box component="section" aria-labelledby={titleId}>
      <HomeBlockHeader id={titleId} title={title} />
      <Tabs
        value={index}
        onChange={(_event, next: number) => select(next)}
        variant="fullWidth"
        textColor="inherit"
        sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', minHeight: 40 }}
        slotProps={{ indicator: { sx: { bgcolor: 'primary.contrastText' } } }}
      >
        {tabs.map((tab, i) => (
          <Tab
            key={tab.id}
            id={`${idPrefix}-tab-${tab.id}`}
            aria-controls={`${idPrefix}-panel`}
            label={t(tab.labelKey)}
            onClick={() => {
              // a tap on the tab already shown asks again too
              if (i === index) select(i);
            }}
            // the selected tab stands out by its bar and weight; a faded label would be too faint on the colour
            sx={{ minHeight: 40, opacity: 1, '&.Mui-selected': { fontWeight: 700 } }}
          />
        ))}
      </Tabs>
      <Box
        id={`${idPrefix}-panel`}
        role="tabpanel"
        aria-labelledby={`${idPrefix}-tab-${current.id}`}
        {...swipe}
      >
        {children(current)}
      </Box>
    </Box>
  );
}
