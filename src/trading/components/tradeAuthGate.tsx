// The trade-authentication gate: no order is validated, and no order-book change is opened, unless the
// server says the last second-factor login is recent, or the user proves a second factor again now.
// Every proof is checked by the back end, and the second-login time is renewed only after such a check.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { verify_biometric } from '../../auth/actions/biometric.ts';
import {
  second_password_time_is_expired,
  second_password_time_renew,
  verify_security_pin,
} from '../../auth/actions/userSecurity.ts';
import { selectHasSecurityPin } from '../../core/state/user_local.ts';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks.ts';
import type { AppDispatch } from '../../core/store/types.ts';
import { hideMessageDialog, showMessageDialog } from '../../shell/actions/uiMain.ts';
import { TextInput } from '../../shell/components/widgets/TextInput.tsx';
import { useHistory } from '../../shell/router/index.ts';

const REGISTER_PIN = '/login/twoFA_instructions?action=register';

/** The masked field of the PIN dialog; its text stays here, never in the store. */
function SecurityPinField({ label, onChange }: { label: string; onChange: (value: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <TextInput
      id="security_pin"
      type="password"
      fullWidth
      value={value}
      onChange={(e) => {
        setValue(e.target.value);
        onChange(e.target.value);
      }}
      htmlInput={{
        name: 'security_pin',
        autoComplete: 'off',
        'aria-label': label,
        style: { textAlign: 'center' },
      }}
    />
  );
}

const messageOf = (failure: unknown): string | undefined => {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : undefined;
};

const isValid = (reply: unknown) => (reply as { is_valid?: unknown } | undefined)?.is_valid === true;

// Waited for: the back end refuses an order outside the window, so the renewal must land first.
async function renewThen(dispatch: AppDispatch, pass: () => unknown) {
  await dispatch(second_password_time_renew());
  pass();
}

export interface TradeAuthGate {
  /** Order entry: the time check, else the biometric prompt, else the PIN; then `validate`. */
  runEntry: (validate: () => unknown) => Promise<void>;
  /** The order book: the time check, else the PIN; then `action` (open the modify or cancel dialog). */
  runOrderBook: (action: () => unknown) => Promise<void>;
}

export function useTradeAuthGate(): TradeAuthGate {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const isSecurityActived = useAppSelector(selectHasSecurityPin);

  const showPinError = (text: string) =>
    dispatch(
      showMessageDialog({
        message: <span role="alert">{text}</span>,
      }),
    );

  const askPin = (pass: () => unknown) => {
    if (!isSecurityActived) {
      dispatch(
        showMessageDialog({
          title: t('trade.item.warning'),
          header: t('context.twofa_instructions_message1'),
          message: '',
          customElement: null,
          error_message: '',
          singleButton: true,
          confirmButtonText: '',
          confirmButton: () => {
            history.push(REGISTER_PIN);
            dispatch(hideMessageDialog());
          },
        }),
      );
      return;
    }
    let pin = '';
    const confirm = async () => {
      let reply: unknown;
      try {
        reply = await dispatch(verify_security_pin({ security_pin: pin }));
      } catch (failure) {
        showPinError(messageOf(failure) ?? t('error_message.security_pin_validation_fail'));
        return;
      }
      // no answer: a check was still under way, so this Confirm does nothing
      if (reply === undefined) return;
      if (!isValid(reply)) {
        showPinError(t('error_message.security_pin_validation_fail'));
        return;
      }
      dispatch(hideMessageDialog());
      await renewThen(dispatch, pass);
    };
    const label = t('button.action_verify_credential');
    dispatch(
      showMessageDialog({
        title: t('trade.item.warning'),
        header: label,
        message: '',
        customElement: <SecurityPinField label={label} onChange={(value) => (pin = value)} />,
        error_message: '',
        singleButton: false,
        confirmButtonText: t('settings.btn.confirm'),
        cancelButtonText: t('settings.btn.cancel'),
        confirmButton: () => void confirm(),
      }),
    );
  };

  const runEntry = async (validate: () => unknown) => {
    const check = await dispatch(second_password_time_is_expired());
    if (isValid(check)) {
      validate();
      return;
    }
    if (check) {
      let passed = false;
      try {
        const proof = await dispatch(verify_biometric());
        passed = (proof as { result?: { error_code?: unknown } }).result?.error_code === 'NO_ERROR';
      } catch {
        // a failed prompt moves on to the PIN
      }
      if (passed) return renewThen(dispatch, validate);
    }
    askPin(validate);
  };

  const runOrderBook = async (action: () => unknown) => {
    const check = await dispatch(second_password_time_is_expired());
    if (isValid(check)) {
      action();
      return;
    }
    if (check) askPin(action);
  };

  return { runEntry, runOrderBook };
}
