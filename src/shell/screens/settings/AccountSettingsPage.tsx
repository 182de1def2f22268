// The account settings: the primary account, the security set-ups, the clean-up and logout.
import type { RootState } from '../../../core/store/types.ts';
import { selectFeatureControl } from '../../../core/state/user.ts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { biometric_has_local_secret, deregister_biometric } from '../../../auth/actions/biometric.ts';
import { isBiometricAvailable } from '../../../device/biometric.ts';
import { getAccountIdsForSelectField, getDefaultAccountId } from '../../../core/selectors/entitlements.ts';
import { toggleLogout } from '../../actions/uiMobileLayout.ts';
import type { Translate } from '../../components/dialogs/types.ts';
import { useHistory } from '../../router/index.ts';
import { CleanSettingsRow, useCleanSettings } from './CleanSettings.tsx';
import { SavingLine, SettingsRow, SettingsSection } from './parts.tsx';
import { useProfileSave } from './useProfileSave.ts';
import { ACCOUNT_SETTINGS_PATH } from './paths.ts';
import { isBiometricEnabled, isFeatureSet } from './settingsActions.ts';
import type { Profile } from './delaySwitches.ts';

export interface AccountSettingsViewProps {
  t: Translate;
  /**
   * The order matters, because a choice is saved as its position in this list.
   */
  accountIds: string[];
  /**
   * An id, unlike the field of the same name given to onSave, which is a position. With A-1, A-2
   * and A-3, choosing A-3 calls onSave with 2.
   */
  defaultAccountId: string;
  securityPinEnabled: boolean;
  biometricFeature: boolean;
  /**
   * Together with biometricAvailable this picks the biometric row: available or already enabled
   * draws the switch; false and not enabled draws the notice; null and not enabled draws nothing.
   * An enabled login thus keeps its switch on a device that can no longer prompt, so that it can
   * still be turned off.
   */
  biometricEnabled: boolean;
  /** Whether the device can show a biometric prompt; null until it has said. */
  biometricAvailable: boolean | null;
  onSave: (profile: Profile) => void;
  onNavigate: (path: string) => void;
  /** Turning the biometric switch off; absent while deregistration cannot be done here. */
  onBiometricOff?: () => void;
  /**
   * Reachable only with securityPinEnabled, since the clean-up button is drawn under that flag
   * while its heading stays.
   */
  onClean: () => void;
  onLogout: () => void;
  /** A change is being saved. */
  saving?: boolean;
}

/**
 * Holds no state of its own: the select and the switch show what the props say, so a click changes
 * nothing on screen until the owner passes new values. That is how a refused save can show the
 * earlier choice again.
 */
export function AccountSettingsView(props: AccountSettingsViewProps) {
  const { t, accountIds, onNavigate } = props;
  // each row's button says only "Set up": its name takes the row's title as well
  const setUp = (path: string, rowId: string) => (
    <Button
      id={`${rowId}-setup`}
      variant="outlined"
      size="small"
      aria-labelledby={`${rowId}-setup ${rowId}`}
      onClick={() => onNavigate(path)}
    >
      {t('settings.item.setup')}
    </Button>
  );
  // The select is disabled for one account or none, where there is nothing to choose. The two
  // biometric conditions exclude each other, so at most one of those rows is drawn.
  return (
    <Box className="settings-account">
      <SavingLine saving={Boolean(props.saving)} label={t('settings.msg.saving')} />
      <SettingsSection heading={t('settings.title.account')}>
        <SettingsRow label={<label htmlFor="settings-default-account">{t('settings.item.account')}</label>}>
          <TextField
            select
            size="small"
            value={props.defaultAccountId}
            disabled={accountIds.length <= 1}
            // the position in the login's list is saved, not the id
            onChange={(e) => props.onSave({ defaultAccountId: accountIds.indexOf(e.target.value) })}
            slotProps={{
              select: { native: true },
              htmlInput: { name: 'defaultAccountId', id: 'settings-default-account' },
            }}
          >
            {accountIds.map((id) => (
              <option key={id} value={id}>
                {id}
              </option>
            ))}
          </TextField>
        </SettingsRow>
      </SettingsSection>

      <SettingsSection heading={t('settings.title.accountsecurity')}>
        <SettingsRow label={t('settings.item.changepassword')} labelId="setting-change-password">
          {setUp('/app/settings/accountsetting/changePassword', 'setting-change-password')}
        </SettingsRow>
        {props.securityPinEnabled ? (
          <SettingsRow label={t('context.ostrel')} labelId="setting-ostrel">
            {setUp('/login/twoFA_instructions?action=modify_pin', 'setting-ostrel')}
          </SettingsRow>
        ) : null}
        {props.biometricFeature && props.biometricAvailable === false && !props.biometricEnabled ? (
          <SettingsRow label={t('context.biometric_feature')}>
            <Typography id="setting-biometric-unavailable" variant="body2" color="text.secondary">
              {t('context.biometric_unavailable')}
            </Typography>
          </SettingsRow>
        ) : null}
        {props.biometricFeature && (props.biometricAvailable || props.biometricEnabled) ? (
          <SettingsRow label={t('context.biometric_feature')}>
            <FormControlLabel
              label={t('button.action_enable')}
              labelPlacement="start"
              control={
                <Switch
                  id="setting-biometric-is-enabled"
                  checked={props.biometricEnabled}
                  onChange={(_e, on) =>
                    on ? onNavigate('/login/biometric_instructions') : props.onBiometricOff?.()
                  }
                />
              }
            />
          </SettingsRow>
        ) : null}
      </SettingsSection>

      <SettingsSection heading={t('settings.title.setclean')}>
        {props.securityPinEnabled ? <CleanSettingsRow t={t} onClean={props.onClean} /> : null}
      </SettingsSection>

      <Box sx={{ p: 2 }}>
        <Button fullWidth variant="contained" onClick={props.onLogout}>
          {t('settings.btn.logout')}
        </Button>
      </Box>
    </Box>
  );
}

// A joined text keeps the selector's answer stable between unrelated store changes.
const accountIdsKey = (state: RootState) =>
  getAccountIdsForSelectField(state)
    .map((entry) => entry.value)
    .join('\n');

/**
 * Joins the view to the store, the device and the router. Profile changes go through
 * useProfileSave, the clean-up through the message dialog, and set-ups are plain navigation.
 */
export function AccountSettingsPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  // The ids travel as one string because strings are compared by content: a selector that built a
  // new array each time would look changed after each store update. For example, A-1 and A-2
  // become "A-1\nA-2" and are split again for the view, which relies on ids having no line break.
  const idsKey = useAppSelector(accountIdsKey);
  const defaultAccountId = useAppSelector(getDefaultAccountId);
  const features = useAppSelector(selectFeatureControl);
  // Read from the store, which the effect below refreshes from the device after mounting; until
  // then it may show an earlier answer.
  const biometricEnabled = useAppSelector(isBiometricEnabled);
  const clean = useCleanSettings(ACCOUNT_SETTINGS_PATH);
  // One hook supplies both values, so the saving line shown at the top belongs to the saves
  // started from this page.
  const { save, saving } = useProfileSave('account');
  // the switch shows what the device's biometric store holds
  useEffect(() => void dispatch(biometric_has_local_secret()), [dispatch]);
  // offered only where a prompt can be shown
  const [biometricAvailable, setBiometricAvailable] = useState<boolean | null>(null);
  // Asks the device once per mount. The state stays null until the answer, so the "not available"
  // notice does not flash up while the device is still being asked.
  useEffect(() => {
    // Guards against an answer that arrives after the page has gone; the cleanup clears it and the
    // late result is dropped.
    let shown = true;
    void isBiometricAvailable().then((available) => shown && setBiometricAvailable(available));
    return () => {
      shown = false;
    };
  }, []);
  // The order matters: the secret is looked up again only after deregistration has settled, so the
  // switch shows the result and not the state before it. The navigation comes last. A rejected
  // step skips those after it.
  const biometricOff = () =>
    void dispatch(deregister_biometric({ type: 'U' }))
      .then(() => dispatch(biometric_has_local_secret()))
      .then(() => history.push(ACCOUNT_SETTINGS_PATH));
  // An empty key has to be turned into an empty list by hand, because splitting an empty string
  // gives one blank entry, which would be drawn as a blank option.
  return (
    <AccountSettingsView
      t={t}
      accountIds={idsKey ? idsKey.split('\n') : []}
      defaultAccountId={defaultAccountId}
      securityPinEnabled={isFeatureSet(features.enabledSecurityPin)}
      biometricFeature={isFeatureSet(features.enabledBiometricAuthn)}
      biometricEnabled={biometricEnabled}
      biometricAvailable={biometricAvailable}
      onSave={save}
      saving={saving}
      onNavigate={(path) => history.push(path)}
      onBiometricOff={biometricOff}
      onClean={clean}
      onLogout={() => dispatch(toggleLogout())}
    />
  );
}
