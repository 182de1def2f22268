// The building blocks the settings pages share: a headed section and a labelled row.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import LinearProgress from '@mui/material/LinearProgress';
import ListSubheader from '@mui/material/ListSubheader';
import { Children, type ReactNode } from 'react';

/** A headed list of rows; every entry is an item of the list, whatever it draws. */
export function SettingsSection({ heading, children }: { heading: string; children?: ReactNode }) {
  return (
    <Box component="section" aria-label={heading}>
      <ListSubheader component="h2" disableSticky sx={{ fontSize: '1rem', lineHeight: 2.5 }}>
        {heading}
      </ListSubheader>
      <List dense disablePadding>
        {Children.toArray(children).map((child, i) => (
          <Box component="li" key={i} sx={{ listStyle: 'none' }}>
            {child}
          </Box>
        ))}
      </List>
    </Box>
  );
}

export function SettingsRow({
  label,
  labelId,
  children,
}: {
  label: ReactNode;
  /** For controls of the row that are named with its label. */
  labelId?: string;
  children?: ReactNode;
}) {
  return (
    <ListItem component="div" divider sx={{ minHeight: 48, gap: 1, flexWrap: 'wrap', minWidth: 0 }}>
      <ListItemText
        primary={label}
        slotProps={{ primary: { id: labelId } }}
        sx={{ minWidth: 0, overflowWrap: 'anywhere' }}
      />
      {children}
    </ListItem>
  );
}

/** A thin bar while a change is being saved; its room is kept so that the rows do not move. */
export function SavingLine({ saving, label }: { saving: boolean; label: string }) {
  return <Box sx={{ height: 4 }}>{saving ? <LinearProgress aria-label={label} /> : null}</Box>;
}
