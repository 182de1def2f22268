// The one app-wide message dialog: results, errors and questions of every screen.
import { selectIsShowMessageDialog, selectMessageDialogData } from '../../state/ui_main.ts';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { hideMessageDialog } from '../../actions/uiMain.ts';
import { CloseIcon } from '../../icons/kit/CloseIcon.tsx';
import type { MessageDialogData } from '../../state/ui_main.ts';
import type { Translate } from './types.ts';

/**
 * The message data from the store plus what the view needs to translate, open and close, so it can
 * be drawn without a store.
 */
export interface MessageDialogViewProps extends MessageDialogData {
  t: Translate;
  open: boolean;
  hideMessageDialog: () => void;
}

/**
 * An empty string counts as absent, so a blank title draws no empty heading. The number 0 does
 * count as content, which a plain truthiness test would drop.
 */
const shown = (node: ReactNode) => node !== undefined && node !== null && node !== false && node !== '';

/**
 * Chooses among three button rows: singleButton with isCloseBtn gives the close icon, singleButton
 * alone gives one confirm button, and anything else gives Cancel and Confirm. Without
 * singleButton, isCloseBtn does not change the row.
 */
export function MessageDialogView(props: MessageDialogViewProps) {
  const { t, open, title, header, message, customElement, error_message } = props;
  const { singleButton, isCloseBtn, confirmButtonText, cancelButtonText, confirmButton, confirmDisabled } =
    props;
  // a set handler replaces the closing: it closes the dialog itself when it is done
  const confirm = confirmButton ?? props.hideMessageDialog;
  // An empty label falls back to the default as well, which ?? would not do.
  const confirmLabel = confirmButtonText || t('settings.btn.confirm');
  // Escape does what a button would: it cancels or closes, never stands in for a set handler
  const escapeCloses = !singleButton || Boolean(isCloseBtn) || !confirmButton;
  // named by its first text: many messages come without a title or a header
  const nameId = shown(title)
    ? 'dialog_messages-title'
    : shown(header)
      ? 'dialog_messages-header'
      : 'dialog_messages-message';
  // The title and header are drawn under the same tests that chose nameId, and the message element
  // is always drawn, so the label points at an element that exists. Change both places together.
  return (
    <Dialog
      id="dialog_messages"
      open={open}
      aria-labelledby={nameId}
      onClose={(_event, reason) => {
        // Backdrop clicks also arrive here and are dropped. With a single button that has its own
        // handler and no close icon, escapeCloses is false and Escape does nothing, so that
        // handler cannot be bypassed.
        if (reason === 'escapeKeyDown' && escapeCloses) props.hideMessageDialog();
      }}
    >
      {shown(title) ? <DialogTitle id="dialog_messages-title">{title}</DialogTitle> : null}
      <DialogContent>
        {shown(header) ? (
          <Typography id="dialog_messages-header" variant="subtitle1" component="h2">
            {header}
          </Typography>
        ) : null}
        <Typography id="dialog_messages-message" component="div">
          {message}
        </Typography>
        {customElement}
        <Typography component="div" color="error">
          {error_message}
        </Typography>
      </DialogContent>
      <DialogActions>
        {singleButton && isCloseBtn ? (
          <IconButton aria-label={t('common.close')} onClick={props.hideMessageDialog}>
            <CloseIcon />
          </IconButton>
        ) : singleButton ? (
          <Button variant="contained" onClick={confirm} disabled={confirmDisabled}>
            {confirmLabel}
          </Button>
        ) : (
          <>
            <Button onClick={props.hideMessageDialog}>{cancelButtonText || t('settings.btn.cancel')}</Button>
            <Button variant="contained" onClick={confirm} disabled={confirmDisabled}>
              {confirmLabel}
            </Button>
          </>
        )}
      </DialogActions>
    </Dialog>
  );
}

/**
 * The store data is spread first, so t, open and the closing function win over any field of the
 * same name. A show merged into an open dialog keeps the fields it does not mention: a title
 * "Notice" stays when the next one brings only a message.
 */
export function MessageDialog() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const open = useAppSelector(selectIsShowMessageDialog);
  const data = useAppSelector(selectMessageDialogData);
  return (
    <MessageDialogView {...data} t={t} open={open} hideMessageDialog={() => dispatch(hideMessageDialog())} />
  );
}
