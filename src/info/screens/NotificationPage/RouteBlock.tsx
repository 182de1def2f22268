import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import type { MouseEvent, ReactNode } from 'react';
import { useHistory } from '../../../shell/router/index.ts';

/** A block of the centre that opens another route: a real link for the browser, a push for the app. */
export function RouteBlock({ to, children, id }: { to: string; children: ReactNode; id?: string }) {
  const history = useHistory();
  return (
    <ListItem disablePadding divider>
      <ListItemButton
        id={id}
        component="a"
        href={history.createHref(to)}
        onClick={(event: MouseEvent) => {
          event.preventDefault();
          history.push(to);
        }}
        sx={{ display: 'block', py: 1.5 }}
      >
        {children}
      </ListItemButton>
    </ListItem>
  );
}
