// The pieces every page header is made of: a bar with a left group, a title and a right group.
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { BackToolbarIcon } from '../icons/kit/BackToolbarIcon.tsx';
import { ReloadIcon } from '../icons/kit/ReloadIcon.tsx';

export interface HeaderBarProps {
  title?: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  ids?: { title?: string; left?: string; right?: string };
}

// Fixed styles on plain boxes: every header, the first screen's too, draws these, and a styled box would
// cost a style built, hashed and inserted before the screen can show.
const side = {
  left: { display: 'flex', alignItems: 'center', flex: '1 1 0', minWidth: 0 },
  right: { display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flex: '1 1 0', minWidth: 0 },
} satisfies Record<string, CSSProperties>;

export function HeaderBar({ title, left, right, ids = {} }: HeaderBarProps) {
  return (
    <AppBar position="sticky" elevation={0} component="header">
      <Toolbar variant="dense" sx={{ gap: 0.5, minHeight: 48 }}>
        <div id={ids.left} style={side.left}>
          {left}
        </div>
        <Typography
          id={ids.title}
          variant="h6"
          // a bar without a title has no heading to offer
          component={title === undefined ? 'div' : 'h1'}
          noWrap
          sx={{ flex: '0 1 auto', textAlign: 'center', fontSize: '1.05rem' }}
        >
          {title}
        </Typography>
        <div id={ids.right} style={side.right}>
          {right}
        </div>
      </Toolbar>
    </AppBar>
  );
}

export function BackButton({ onClick, id }: { onClick: () => void; id?: string }) {
  return (
    <IconButton id={id} aria-label="Go Back" color="inherit" edge="start" onClick={onClick}>
      <BackToolbarIcon />
    </IconButton>
  );
}

export function ReloadButton({
  onClick,
  id = 'header-reload-page',
  label = 'Reload Page',
}: {
  onClick: () => void;
  id?: string;
  label?: string;
}) {
  return (
    <IconButton id={id} aria-label={label} color="inherit" onClick={onClick}>
      <ReloadIcon />
    </IconButton>
  );
}

/** The brand logo; decorative unless it is given a label. */
export function HeaderLogo({ label }: { label?: string }) {
  return (
    <svg
      viewBox="0 0 96 24"
      width={96}
      height={24}
      style={{ display: 'block' }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <text x="0" y="19" fontSize="19" fontWeight="700" fill="currentColor">
        KORVA
      </text>
    </svg>
  );
}
