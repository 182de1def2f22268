// The welcome menu (checkpoint 1): a new or continued application, the application status, the
// tutorial, or back to the resident choice.
import ArrowBack from '@mui/icons-material/ArrowBack';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { AccountOpeningHeader } from '../../components/AccountOpeningHeader.tsx';
import { FlowTitle } from '../../components/FlowTitle.tsx';
import type { AccountOpeningScreenProps } from '../../screenProps.ts';

/**
 * The menu keeps no state: what it needs to draw and to navigate comes in through these props.
 */
type MenuProps = Pick<
  AccountOpeningScreenProps,
  't' | 'checkPoint' | 'lang' | 'setCheckPoint' | 'backCheckPoint'
>;

/**
 * One row of the menu. The handler goes to the button unwrapped, so at run time it is called with
 * the click event, although its type declares no parameter.
 */
function Entry({
  id,
  icon,
  label,
  onClick,
}: {
  id: string;
  icon: ReactNode;
  label: string;
  /**
   * Called on a click and on keyboard activation alike, since ListItemButton handles both.
   */
  onClick: () => void;
}) {
  return (
    <ListItemButton id={id} onClick={onClick} sx={{ borderBottom: 1, borderColor: 'divider', py: 1.5 }}>
      <ListItemIcon sx={{ color: 'primary.main' }}>{icon}</ListItemIcon>
      <ListItemText primary={label} />
    </ListItemButton>
  );
}

/**
 * Choices move the flow by checkpoint number instead of by route: 2 for an application, -2 for the
 * status, -1 for the tutorial. Those handlers are wrapped in arrow functions so that setCheckPoint
 * receives these numbers and not the click event. The way back is the last row, which calls
 * backCheckPoint and leaves the target to it. The rows lie in a labelled nav, so a screen reader
 * can announce them as navigation.
 */
export function AccountOpeningWelcomeMenu({ t, checkPoint, lang, setCheckPoint, backCheckPoint }: MenuProps) {
  return (
    <>
      <AccountOpeningHeader t={t} checkPoint={checkPoint} />
      <Box component="main" sx={{ px: 2 }}>
        <FlowTitle t={t} lang={lang} />
        <List component="nav" aria-label={t('nftf.navFlow.openaccount')}>
          <Entry
            id="nftf-menu-create"
            icon={<PersonAddAltOutlined />}
            label={t('nftf.openaccount.createaccount')}
            onClick={() => setCheckPoint(2)}
          />
          <Entry
            id="nftf-menu-status"
            icon={<FactCheckOutlined />}
            label={t('nftf.openaccount.status')}
            onClick={() => setCheckPoint(-2, 2)}
          />
          <Entry
            id="nftf-menu-tutorial"
            icon={<MenuBookOutlined />}
            label={t('nftf.openaccount.tutorial')}
            onClick={() => setCheckPoint(-1, 3)}
          />
          <Entry
            id="nftf-menu-back"
            icon={<ArrowBack />}
            label={t('nftf.resident.back')}
            onClick={backCheckPoint}
          />
        </List>
      </Box>
    </>
  );
}
