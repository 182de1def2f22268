// The password-change form of both pages: three masked fields with their messages, the failure line,
// Cancel and Confirm. The pages decide the request, the failure text, Cancel and the keyboard.
import { selectChangePasswordErrMsg, selectChangePasswordLastAction } from '../state/ui_changePassword.ts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks.ts';
import type { UnknownAction } from 'redux';
import type { AppThunk } from '../../core/store/types.ts';
import type { Translate } from '../../shell/components/dialogs/types.ts';
import { useHistory } from '../../shell/router/index.ts';
import { initChangePassword } from '../actions/changePassword.ts';
import {
  checkField,
  initialPasswordForm,
  PASSWORD_FIELDS,
  withValue,
  type PasswordField,
  type PasswordFormState,
} from './passwordRules.ts';

/**
 * Keyed by every PasswordField, so a field added to that type fails to compile until it has an
 * entry here. The id can differ from the field name: password is drawn with the id orgpassword.
 * The autoComplete values let a password manager fill the saved password into the first field only
 * and treat the other two as new.
 */
const FIELDS: Readonly<Record<PasswordField, { id: string; label: string; autoComplete: string }>> = {
  password: { id: 'orgpassword', label: 'changepassword.item.orgpw', autoComplete: 'current-password' },
  newpassword: { id: 'newpassword', label: 'changepassword.item.newpw', autoComplete: 'new-password' },
  renewpassword: {
    id: 'renewpassword',
    label: 'changepassword.item.confirmpw',
    autoComplete: 'new-password',
  },
};

export interface PasswordChangeFormProps {
  t: Translate;
  form: PasswordFormState;
  explanation?: string;
  /**
   * Shown as it stands, without passing through t, unlike the messages in form.formErrors, which
   * are locale keys. An empty string leaves the line blank but keeps its height.
   */
  failureText: string;
  isSubmitting: boolean;
  onChange: (field: PasswordField, value: string) => void;
  onCheck: (field: PasswordField) => void;
  /**
   * Shared by all three fields: moving from one to the next calls onBlur and then onFocus again.
   */
  onFocus?: () => void;
  onBlur?: () => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Holds no state of its own: the values and messages come from form, and each edit or check goes
 * back through onChange and onCheck, so a caller that does not feed the new state back leaves the
 * fields frozen.
 */
export function PasswordChangeForm(props: PasswordChangeFormProps) {
  const { t, form } = props;
  // Only emptiness disables Confirm, not a message under a field; whether the form passes is
  // decided in the onConfirm handler.
  const anyEmpty = PASSWORD_FIELDS.some((field) => form.user[field] === '');
  // Enter runs the same check as leaving the field and does not confirm the form.
  const onEnter = (field: PasswordField) => (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      props.onCheck(field);
    }
  };
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        {t('changepassword.item.title')}
      </Typography>
      {props.explanation ? <Typography sx={{ mt: 1 }}>{props.explanation}</Typography> : null}
      {PASSWORD_FIELDS.map((field) => {
        const { id, label, autoComplete } = FIELDS[field];
        // An empty message is drawn as a single space below, which keeps the helper line's height
        // so the fields do not jump when an error appears.
        const message = form.formErrors[field];
        return (
          <TextField
            key={field}
            id={id}
            name={field}
            type="password"
            label={t(label)}
            fullWidth
            margin="normal"
            value={form.user[field]}
            error={message !== ''}
            helperText={message ? t(message) : ' '}
            onChange={(event) => props.onChange(field, event.target.value)}
            onFocus={props.onFocus}
            onBlur={() => {
              props.onBlur?.();
              props.onCheck(field);
            }}
            onKeyDown={onEnter(field)}
            slotProps={{ htmlInput: { autoComplete } }}
          />
        );
      })}
      <Typography role="alert" color="error" variant="body2" sx={{ minHeight: '1.5em' }}>
        {props.failureText}
      </Typography>
      <Stack direction="row" spacing={2} sx={{ mt: 2 }}>
        <Button variant="outlined" fullWidth onClick={props.onCancel}>
          {t('changepassword.btn.Cancel')}
        </Button>
        <Button
          variant="contained"
          fullWidth
          disabled={anyEmpty || props.isSubmitting}
          onClick={props.onConfirm}
        >
          {t('changepassword.btn.Confirm')}
        </Button>
      </Stack>
    </Box>
  );
}

type ChangeThunk = (oldPassword: string, newPassword: string) => AppThunk<Promise<UnknownAction | undefined>>;

/** The state and operations both password-change pages share; success replaces the route. */
export function usePasswordChange(thunk: ChangeThunk, successRoute: string) {
  const dispatch = useAppDispatch();
  const history = useHistory();
  const lastAction = useAppSelector(selectChangePasswordLastAction);
  const errMsg = useAppSelector(selectChangePasswordErrMsg);
  const [form, setForm] = useState(initialPasswordForm);

  // The ref outlives a repeated run of the effect, as in React's strict mode, so the initial
  // action is dispatched once per mounted page.
  const built = useRef(false);
  useEffect(() => {
    if (built.current) return;
    built.current = true;
    dispatch(initChangePassword());
  }, [dispatch]);

  // a success left from an earlier visit is no reason to leave: only a change to it counts
  const seen = useRef(lastAction);
  useEffect(() => {
    if (lastAction === seen.current) return;
    seen.current = lastAction;
    if (lastAction === 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD_OK:S') history.replace(successRoute);
  }, [lastAction, history, successRoute]);

  // Reads form from the current render, not through an updater, because the checked result is
  // needed at once to decide on the dispatch.
  const confirm = () => {
    // the comparison may have run before the new password last changed: run it again now
    const checked = checkField(form, 'renewpassword');
    setForm(checked);
    // With both new fields at abcdef and checked, changing newpassword to abcdefg leaves the old
    // pass on renewpassword; the check above turns it into a mismatch, formValid becomes false and
    // no request is sent.
    if (checked.formValid) void dispatch(thunk(form.user.password, form.user.newpassword));
  };

  return {
    form,
    errMsg,
    isSubmitting: lastAction === 'UI_CHANGE_PASSWORD:CHANGE_PASSWORD:U',
    // Updater functions, so that an edit and a check in the same batch build on each other instead
    // of one overwriting the other.
    onChange: (field: PasswordField, value: string) => setForm((f) => withValue(f, field, value)),
    onCheck: (field: PasswordField) => setForm((f) => checkField(f, field)),
    onConfirm: confirm,
  };
}
