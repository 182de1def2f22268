// The resident choice (checkpoint 0), where every visit begins: Hong Kong residents go on to the
// welcome menu; mainland residents, where offered, to the web application pages.
import ChevronRight from '@mui/icons-material/ChevronRight';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTranslation } from 'react-i18next';
import { getHandoffs } from '../../../device/handoffs.ts';
import { getOaoWebPageUri } from '../../../shell/actions/appDetails.ts';
import { isAllowedLink } from '../../../shell/components/SafeHtml.tsx';
import { HeaderBar, HeaderLogo } from '../../../shell/headers/parts.tsx';
import { RouteLink } from '../../../shell/headers/RouteLink.tsx';
import { LogoutToolbarIcon } from '../../../shell/icons/kit/LogoutToolbarIcon.tsx';
import { SettingToolbarIcon } from '../../../shell/icons/kit/SettingToolbarIcon.tsx';
import { useLocation } from '../../../shell/router/index.ts';
import { FlowTitle } from '../../components/FlowTitle.tsx';
import type { AccountOpeningScreenProps } from '../../screenProps.ts';

/**
 * Takes its translations and path from hooks rather than props, so it can be drawn without the
 * flow's state.
 */
export function ResidentChoiceHeader() {
  const { t } = useTranslation('mobile');
  // The settings link is shown on exactly /accountopening; at another path, even a longer one
  // below it, only the logout link remains.
  const { pathname } = useLocation();
  return (
    <HeaderBar
      left={<HeaderLogo label={t('common.aria.brandLogo')} />}
      right={
        <>
          <RouteLink id="nftf-resident-logout" label={t('login.logout')} to="/logout">
            <LogoutToolbarIcon />
          </RouteLink>
          {pathname === '/accountopening' && (
            <RouteLink id="nftf-resident-settings" label={t('common.aria.goToSettings')} to="/app/settings/basic">
              <SettingToolbarIcon />
            </RouteLink>
          )}
        </>
      }
    />
  );
}

/** The mainland residents' web pages; null unless the address is one the app may open. */
export function mainlandAddress(base: string | undefined, lang: string | undefined): string | null {
  // Without a configured base there is nothing to open, and the empty string is treated the same
  // way.
  if (!base) return null;
  // The language comes after the hash, so it is part of the fragment: the web page's own script
  // reads it, and the browser does not send it in the request. With zh_HK the address ends in
  // /#/?lang=zh_HK; without a language the value is empty.
  const address = `${base}/#/?lang=${lang ?? ''}`;
  // The finished address is checked, not just the base, so what is tested is what gets resolved
  // and opened.
  if (!isAllowedLink(address)) return null;
  // A relative base is resolved against the current page, giving a full address that can be handed
  // outside the app. An absolute base ignores the second argument.
  return new URL(address, globalThis.location?.href).href;
}

type ResidentChoiceProps = Pick<
  AccountOpeningScreenProps,
  't' | 'lang' | 'isCnAllowed' | 'setCheckPoint' | 'setBankCodeResident' | 'setApplicationForm'
>;

/**
 * The two choices end differently: Hong Kong stays in the flow and moves the checkpoint, while
 * mainland opens a separate page and leaves the flow at this one.
 */
export function ResidentChoicePage({
  t,
  lang,
  isCnAllowed,
  setCheckPoint,
  setBankCodeResident,
  setApplicationForm,
}: ResidentChoiceProps) {
  // Records the choice in two places, the bank code setting and the application form. The
  // checkpoint moves last, so the welcome menu is not asked for before the choice has been handed
  // over.
  const chooseHongKong = () => {
    setBankCodeResident('HK');
    setApplicationForm('app_resident', 'HK');
    setCheckPoint(1);
  };
  const chooseMainland = () => {
    // Worked out at the tap, so it uses the base and language that hold at that moment.
    const address = mainlandAddress(getOaoWebPageUri(), lang);
    // Nothing opens when the address is null, or when the device handoffs offer no openUrl; the
    // visitor then stays on this page.
    if (address) getHandoffs().openUrl?.(address, '_blank');
  };
  return (
    <>
      <ResidentChoiceHeader />
      <Box component="main" sx={{ px: 2 }}>
        <FlowTitle t={t} lang={lang} />
        <List component="nav" aria-label={t('nftf.title.accountopening')}>
          <ListItemButton
            id="nftf-resident-hk"
            onClick={chooseHongKong}
            sx={{ borderBottom: 1, borderColor: 'divider', py: 1.5 }}
          >
            <ListItemIcon sx={{ color: 'primary.main' }}>
              <HomeWorkOutlined />
            </ListItemIcon>
            <ListItemText primary={t('nftf.resident.hongkong')} />
            <ChevronRight aria-hidden="true" />
          </ListItemButton>
          {isCnAllowed && (
            <ListItemButton
              id="nftf-resident-cn"
              onClick={chooseMainland}
              sx={{ borderBottom: 1, borderColor: 'divider', py: 1.5 }}
            >
              <ListItemIcon sx={{ color: 'primary.main' }}>
                <FlagOutlined />
              </ListItemIcon>
              <ListItemText primary={t('nftf.resident.china')} />
              <ChevronRight aria-hidden="true" />
            </ListItemButton>
          )}
        </List>
      </Box>
    </>
  );
}
