// A block's heading on the indices pages, with the "more" link to its full table; or, as an expandable
// section, a title that opens and closes the block below it.
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useHistory } from '../../../shell/router/index.ts';

/**
 * Shared by the plain and the expandable heading so both bars look alike. The minimum height
 * equals that of the toggle button, which therefore fills the bar from top to bottom.
 */
const barSx = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 44,
  px: 1.5,
  bgcolor: 'action.hover',
  borderBottom: 1,
  borderColor: 'divider',
} as const;

/**
 * The icon has no text, so the label joins the word for "more" with the block's title; otherwise
 * several such buttons on one page would sound the same.
 */
function MoreLink({ to, title }: { to: string; title: string }) {
  const { t } = useTranslation('mobile');
  const history = useHistory();
  return (
    <IconButton
      size="small"
      aria-label={`${t('indices.btn.more')} ${title}`}
      onClick={() => history.push(to)}
    >
      <MoreHoriz />
    </IconButton>
  );
}

/**
 * Without a path in `more` no link is drawn and the title takes the full width.
 */
export function SectionHeading({ title, more }: { title: string; more?: string }) {
  return (
    <Box sx={barSx}>
      <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: '1rem' }}>
        {title}
      </Typography>
      {more ? <MoreLink to={more} title={title} /> : null}
    </Box>
  );
}

export interface ExpandableSectionProps {
  /**
   * Also the start of the panel's id, so it must be unique on the page.
   */
  id: string;
  title: string;
  /**
   * Held by the parent: a tap only calls onToggle, and nothing opens until this value changes.
   */
  open: boolean;
  more?: string;
  onToggle: () => void;
  children?: ReactNode;
}

/**
 * A closed section does not hide its children but unmounts them: their state is lost and their
 * effects are cleaned up, and opening it again mounts them afresh. The "more" button sits beside
 * the heading's button, not inside it, since buttons must not be nested and a tap on it should not
 * toggle the section.
 */
export function ExpandableSection(p: ExpandableSectionProps) {
  const panel = `${p.id}-panel`;
  return (
    <Box component="section" id={p.id}>
      <Box sx={barSx}>
        {/* the heading holds the button, as an accordion's header does */}
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: '1rem' }}>
          <ButtonBase
            onClick={p.onToggle}
            aria-expanded={p.open}
            aria-controls={panel}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 0.5, minHeight: 44, font: 'inherit' }}
          >
            {p.open ? <ExpandLess aria-hidden /> : <ExpandMore aria-hidden />}
            {p.title}
          </ButtonBase>
        </Typography>
        {p.more ? <MoreLink to={p.more} title={p.title} /> : null}
      </Box>
      {p.open ? <div id={panel}>{p.children}</div> : null}
    </Box>
  );
}
