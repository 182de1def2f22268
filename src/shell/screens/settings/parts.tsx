// The building blocks the settings pages share: a headed section and a labelled row.
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import type { ReactNode } from 'react';

export function SettingsSection({ heading, children }: { heading: string; children?: ReactNode }) {
  return (
    <List
      dense
      disablePadding
      component="section"
      aria-label={heading}
      subheader={
        <ListSubheader component="h2" disableSticky sx={{ fontSize: '1rem', lineHeight: 2.5 }}>
          {heading}
        </ListSubheader>
      }
    >
      {children}
    </List>
  );
}

export function SettingsRow({ label, children }: { label: ReactNode; children?: ReactNode }) {
  return (
    <ListItem divider sx={{ minHeight: 48, gap: 1, flexWrap: 'wrap' }}>
      <ListItemText primary={label} />
      {children}
    </ListItem>
  );
}
