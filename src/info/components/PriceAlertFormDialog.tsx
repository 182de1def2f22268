// The add and amend dialogs' one layout: the stock, the method, the target, how long it holds, the failure.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent } from 'react';
import type { TargetValue } from '../alerts/priceAlertRules.ts';
import { MethodChoice, TargetField } from './PriceAlertFormFields.tsx';

export interface PriceAlertFormDialogProps {
  t: (key: string) => string;
  open: boolean;
  /** Names the title's and the target field's ids. */
  kind: 'add' | 'edit';
  title: string;
  stockLine: string;
  method: string;
  target: TargetValue;
  /** The target's error line as a locale key; '' for none. */
  targetError: string;
  expiryText: string;
  /** The failure of the last submit, as a locale key; '' for none. */
  failure: string;
  submitDisabled: boolean;
  onMethod: (method: string) => void;
  onTargetText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onCancel: () => void;
  onSubmit: () => void;
  /** Once it has faded out; given the dialog, which may still hold the focus. */
  onClosed?: (dialog: HTMLElement) => void;
}

export function PriceAlertFormDialog(p: PriceAlertFormDialogProps) {
  const { t } = p;
  const titleId = `priceAlert-${p.kind}-title`;
  return (
    <Dialog
      open={p.open}
      onClose={p.onCancel}
      aria-labelledby={titleId}
      fullWidth
      slotProps={p.onClosed ? { transition: { onExited: p.onClosed } } : undefined}
    >
      <DialogTitle id={titleId}>{p.title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1 }}>{p.stockLine}</Typography>
        <MethodChoice t={t} method={p.method} onChange={p.onMethod} />
        <TargetField
          t={t}
          id={`priceAlert-${p.kind}-target`}
          target={p.target}
          error={p.targetError}
          onText={p.onTargetText}
          onFocus={p.onFocus}
          onBlur={p.onBlur}
          onKeyDown={p.onKeyDown}
        />
        <Typography variant="body2">{`${t('notification.item.effectiveuntil')} ${p.expiryText}`}</Typography>
        <Typography role="alert" color="error" variant="body2">
          {p.failure ? t(p.failure) : ''}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={p.onCancel}>{t('notificationalert.btn.cancel')}</Button>
        <Button variant="contained" disabled={p.submitDisabled} onClick={p.onSubmit}>
          {t('notificationalert.btn.submit')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
