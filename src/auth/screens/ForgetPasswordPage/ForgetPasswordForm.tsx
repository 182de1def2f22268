// The forgotten-password form: the login ID and the registered e-mail, Confirm and Back.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent } from 'react';
import type { Translate } from '../../../shell/components/dialogs/types.ts';

/**
 * The two texts belong to the parent, which must pass each change back in as a new value or the
 * field will not move. onFocus and onBlur serve both fields and do not tell which one was entered
 * or left.
 */
export interface ForgetPasswordFormProps {
  t: Translate;
  uid: string;
  email: string;
  onUidChange: (value: string) => void;
  onEmailChange: (value: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onConfirm: () => void;
  onBack: () => void;
}

export function ForgetPasswordForm(props: ForgetPasswordFormProps) {
  const { t } = props;
  // No form element surrounds the fields, so Enter would submit nothing by itself. This makes it
  // do the same as the Confirm button, and like the button it does not check for empty fields.
  const onEnter = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      props.onConfirm();
    }
  };
  // Called as a plain function and not rendered as a component: a component defined here would be
  // a new type on every render, and its input would be remounted and lose focus after each key.
  // The label is a translation key, the id ties it to its input, and the type also picks the
  // autocomplete hint, so 'text' gives 'username'.
  const field = (id: string, label: string, value: string, onChange: (v: string) => void, type: string) => (
    <Box sx={{ mt: 2 }}>
      <Typography component="label" htmlFor={id} sx={{ display: 'block', mb: 0.5 }}>
        {t(label)}
      </Typography>
      <TextField
        id={id}
        type={type}
        fullWidth
        size="small"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={props.onFocus}
        onBlur={props.onBlur}
        onKeyDown={onEnter}
        slotProps={{ htmlInput: { autoComplete: type === 'email' ? 'email' : 'username' } }}
      />
    </Box>
  );
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="h5" component="h1">
        {t('forgetpassword.title')}
      </Typography>
      {field('uid', 'forgetpassword.item.registeredaccount', props.uid, props.onUidChange, 'text')}
      {field('email', 'forgetpassword.item.registeredemail', props.email, props.onEmailChange, 'email')}
      <Typography sx={{ mt: 2 }}>{t('forgetpassword.item.desp1')}</Typography>
      <Typography>{t('forgetpassword.item.desp2')}</Typography>
      <Stack direction="row" spacing={2} sx={{ mt: 3 }}>
        <Button variant="outlined" fullWidth onClick={props.onBack}>
          {t('forgetpassword.btn.back')}
        </Button>
        <Button variant="contained" fullWidth onClick={props.onConfirm}>
          {t('forgetpassword.btn.confirm')}
        </Button>
      </Stack>
    </Box>
  );
}
