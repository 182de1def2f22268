// The second-factor methods the server offers this login, one button each.
import { selectAccessToken } from '../../../core/state/token.ts';
import Box from '@mui/material/Box';
import { LoginHeader } from '../../../shell/headers/LoginHeader.tsx';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useAppSelector } from '../../../core/store/hooks.ts';
import { decodeJwt } from '../../../core/token/authToken.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { TwoFANotes } from '../../components/TwoFANotes.tsx';

export interface TwoFAMethodViewProps {
  t: Translate;
  methods: readonly string[];
}

/**
 * Draws from its props alone, without the store. Each method name becomes one path segment of a
 * hash link, encoded so that a name such as "a/b" turns into "a%2Fb" and adds no segment. The
 * index in the key keeps repeated names apart.
 */
export function TwoFAMethodView({ t, methods }: TwoFAMethodViewProps) {
  return (
    <>
      <LoginHeader />
      <Box component="main" sx={{ p: 2 }}>
        <Typography variant="h5" component="h1">
          {t('twofa.header')}
        </Typography>
        <Typography sx={{ mt: 1 }}>{t('twofa.item.description1')}</Typography>
        <Stack spacing={1.5} sx={{ mt: 2 }}>
          {methods.map((method, i) => (
            <Button
              key={`${method}-${i}`}
              variant="contained"
              href={`#/login/hardToken/${encodeURIComponent(method)}?action=login`}
            >
              {method}
            </Button>
          ))}
        </Stack>
        <TwoFANotes t={t} />
      </Box>
    </>
  );
}

/** The `otpType` claim as a list; a single text counts as one method. */
export function otpTypesOf(accessToken: string | undefined): string[] {
  if (!accessToken) return [];
  try {
    // Typed as unknown because the claim's shape is up to the server: ['SMS', 1] gives ['SMS',
    // '1'], 'SMS' gives ['SMS'], and an empty text, a number or a missing claim gives an empty
    // list.
    const claim: unknown = decodeJwt(accessToken).payload.otpType;
    if (Array.isArray(claim)) return claim.map(String);
    return typeof claim === 'string' && claim !== '' ? [claim] : [];
  } catch {
    // A token that cannot be decoded offers no methods, so the page still draws its header and
    // notes.
    return [];
  }
}

export function TwoFAMethodPage() {
  const { t } = useTranslation('mobile');
  const accessToken = useAppSelector(selectAccessToken);
  return <TwoFAMethodView t={t} methods={otpTypesOf(accessToken)} />;
}
