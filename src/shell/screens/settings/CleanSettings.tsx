// The clean-up of the device's security settings, asked in the message dialog first.
import Button from '@mui/material/Button';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch } from '../../../core/store/hooks.ts';
import { hideMessageDialog, showMessageDialog } from '../../actions/uiMain.ts';
import type { Translate } from '../../components/dialogs/types.ts';
import { useHistory } from '../../router/index.ts';
import { SettingsRow } from './parts.tsx';
import { cleanSecuritySettings } from './settingsActions.ts';

/**
 * Draws the button only; asking for confirmation is left to onClean, so a click here clears
 * nothing yet.
 */
export function CleanSettingsRow({ t, onClean }: { t: Translate; onClean: () => void }) {
  return (
    <SettingsRow label={t('context.ostrel')}>
      <Button variant="outlined" size="small" onClick={onClean}>
        {t('button.action_clear')}
      </Button>
    </SettingsRow>
  );
}

/** Opens the question; a confirmed clean-up that succeeds ends on the page's own route. */
export function useCleanSettings(route: string): () => void {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  // The returned function only opens the dialog. The work hangs on confirmButton, so cancelling
  // leaves the device's settings untouched.
  return useCallback(() => {
    dispatch(
      showMessageDialog({
        title: t('settings.title.setclean'),
        message: t('context.twofa_instructions_message9'),
        singleButton: false,
        // Confirming does not close the dialog by itself. It is hidden, and the route pushed, only
        // after the clean-up reports success; on a false result both are skipped, and the question
        // stays open for another try or a cancel.
        confirmButton: () => {
          void dispatch(cleanSecuritySettings()).then((done) => {
            if (!done) return;
            dispatch(hideMessageDialog());
            history.push(route);
          });
        },
      }),
    );
  }, [dispatch, history, route, t]);
}
