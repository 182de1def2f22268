// The home shortcuts: the entries the user may open, eight to a page, four to a row.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useMemo, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { selectAccessToken } from '../../../core/state/token.ts';
import { useAppSelector } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { AuthToken } from '../../../core/token/authToken.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { PageCarousel } from '../../components/PageCarousel.tsx';
import { pagesOf, shownIndices, shownShortcuts, type ShownShortcut } from './shortcuts.ts';

type Translate = (key: string) => string;

function Shortcut({ item, t }: { item: ShownShortcut; t: Translate }) {
  const history = useHistory();
  const { Icon } = item;
  const follow = (event: MouseEvent) => {
    event.preventDefault();
    history.push(item.route);
  };
  return (
    <ButtonBase
      component="a"
      href={history.createHref(item.route)}
      onClick={follow}
      sx={{
        flexDirection: 'column',
        justifyContent: 'flex-start',
        gap: 0.5,
        p: 0.5,
        borderRadius: 1,
        minHeight: 72,
        minWidth: 0,
      }}
    >
      <Box
        aria-hidden="true"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 44,
          height: 44,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
        }}
      >
        <Icon />
      </Box>
      <Box
        component="span"
        sx={{ fontSize: '0.75rem', lineHeight: 1.2, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {t(item.labelKey)}
      </Box>
    </ButtonBase>
  );
}

export interface ShortcutMenuViewProps {
  items: ShownShortcut[];
  t: Translate;
}

export function ShortcutMenuView({ items, t }: ShortcutMenuViewProps) {
  if (items.length === 0) return null;
  const pages = pagesOf(items).map((page, index) => (
    <Box
      key={index}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 0.5, px: 1, py: 1 }}
    >
      {page.map((item) => (
        <Shortcut key={item.labelKey} item={item} t={t} />
      ))}
    </Box>
  ));
  // one navigation landmark for all the pages: a landmark per page would repeat one name
  return (
    <Box component="nav" aria-label={t('home.title.shortcut')}>
      <PageCarousel label={t('home.title.shortcut')} pages={pages} />
    </Box>
  );
}

// a text, so that the menu draws again only when the entries change, not on every market push
const selectShownKey = (state: RootState) =>
  JSON.stringify(shownShortcuts(state, AuthToken.isUserAuthenticated()));

export function ShortcutMenu() {
  const { t } = useTranslation('mobile');
  // the token slice makes the menu draw again on login and logout; the test itself is the token's
  useAppSelector(selectAccessToken);
  const key = useAppSelector(selectShownKey);
  const items = useMemo(() => shownIndices(key), [key]);
  return <ShortcutMenuView items={items} t={t} />;
}
