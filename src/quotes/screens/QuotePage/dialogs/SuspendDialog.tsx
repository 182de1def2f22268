// Tells the user the stock on the quote page is suspended; the quote stays shown.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks.ts';
import { hideSuspendDialog } from '../../../../marketdata/actions/uiQuote.ts';
import { selectIsShowSuspendDialog } from '../../../../marketdata/state/ui_quote.ts';
import { closeOnEscape } from '../../../../shell/components/dialogs/closeOnEscape.ts';

export function SuspendDialog() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const open = useAppSelector(selectIsShowSuspendDialog);
  const hide = () => dispatch(hideSuspendDialog());
  return (
    <Dialog
      id="dialog_suspend"
      open={open}
      aria-labelledby="dialog_suspend-title"
      // its one button only closes it, and so does Escape
      onClose={closeOnEscape(hide)}
    >
      <DialogTitle id="dialog_suspend-title">{t('trade.item.suspend')}</DialogTitle>
      <DialogActions>
        <Button onClick={hide} autoFocus>
          {t('trade.btn.confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
