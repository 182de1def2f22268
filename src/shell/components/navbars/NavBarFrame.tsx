// The look both bottom bars share: a row of icon-over-label links.
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import type { ComponentType, MouseEvent, Ref } from 'react';
import { BRAND_MENU_ICONS } from '../../icons/brandIcons.tsx';

/**
 * An entry names its icon by the exact label used in BRAND_MENU_ICONS. A name not in the map draws
 * the label without an icon, and if two icons shared a label the later one would win.
 */
const ICONS = new Map<string, ComponentType>(BRAND_MENU_ICONS.map(({ label, Icon }) => [label, Icon]));

/**
 * `key` must be unique within a bar, because it is also the value that selects the active entry.
 */
export interface NavBarEntry {
  key: string;
  id?: string;
  label: string;
  icon: string;
  /** A link to this path; entries without one act through `onTap`. */
  to?: string;
  onTap?: () => void;
  active?: boolean;
  /** Drawn faint and ignores taps. */
  off?: boolean;
  buttonRef?: Ref<HTMLButtonElement>;
}

export interface NavBarFrameProps {
  entries: NavBarEntry[];
  onNavigate: (to: string) => void;
}

// Five entries share a 320 px screen: no minimum width, labels cut short rather than the page widened.
const FIT = {
  minWidth: 0,
  flex: '1 1 0',
  px: 0.25,
  '& .MuiBottomNavigationAction-label': {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
} as const;

export function NavBarFrame({ entries, onNavigate }: NavBarFrameProps) {
  // The first active entry wins. With none active the value is false, which equals no entry's key,
  // so nothing is highlighted, as on a path that belongs to no item.
  const active = entries.find((e) => e.active)?.key ?? false;
  const tap = (entry: NavBarEntry) => (event: MouseEvent) => {
    // Stops the browser from following the link's own `#` address, so the route changes once,
    // through onNavigate. It comes before the `off` check so that a faint link does not navigate
    // either.
    event.preventDefault();
    // aria-disabled only announces the state and the button still receives clicks, so this line is
    // what makes the tap do nothing.
    if (entry.off) return;
    // A path takes precedence: an entry with both `to` and `onTap` navigates and its `onTap` is
    // not called.
    if (entry.to !== undefined) onNavigate(entry.to);
    else entry.onTap?.();
  };
  return (
    <Paper component="nav" square elevation={3} sx={{ position: 'sticky', bottom: 0, zIndex: 2 }}>
      <BottomNavigation showLabels value={active}>
        {entries.map((entry) => {
          const Icon = ICONS.get(entry.icon);
          return (
            <BottomNavigationAction
              key={entry.key}
              ref={entry.buttonRef}
              value={entry.key}
              id={entry.id}
              label={entry.label}
              aria-label={entry.label}
              icon={Icon ? <Icon /> : undefined}
              onClick={tap(entry)}
              aria-disabled={entry.off || undefined}
              aria-current={entry.active ? 'page' : undefined}
              sx={entry.off ? { ...FIT, opacity: 0.2 } : FIT}
              {...(entry.to !== undefined ? { component: 'a', href: `#${entry.to}` } : {})}
            />
          );
        })}
      </BottomNavigation>
    </Paper>
  );
}
