// Shown while the device reports no network; coming back online closes it too.
import { selectIsShowNetworkMessageDialog } from '../../state/ui_main.ts';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { hideNetworkMessageDialog } from '../../actions/uiMain.ts';
import type { Translate } from './types.ts';

/**
 * The view gets its flag and its closing function from outside, so it needs no store.
 */
export interface NetworkOfflineDialogViewProps {
  t: Translate;
  open: boolean;
  hideNetworkMessageDialog: () => void;
}

/**
 * OK and Escape run the same function. The one text serves as both title and body, so it appears
 * twice in the dialog.
 */
export function NetworkOfflineDialogView({
  t,
  open,
  hideNetworkMessageDialog,
}: NetworkOfflineDialogViewProps) {
  return (
    <Dialog
      id="dialog_messages"
      open={open}
      aria-labelledby="dialog_network-title"
      onClose={(_event, reason) => {
        // A click on the backdrop arrives with another reason and is ignored, so a stray tap does
        // not dismiss the notice.
        if (reason === 'escapeKeyDown') hideNetworkMessageDialog();
      }}
    >
      <DialogTitle id="dialog_network-title">{t('home.item.networkOffline')}</DialogTitle>
      <DialogContent>
        <Typography variant="subtitle1" component="h2" />
        <Typography component="div">{t('home.item.networkOffline')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={hideNetworkMessageDialog}>
          {t('settings.btn.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The store flag alone decides whether the notice is open, and nothing here listens to the
 * network. OK lowers that flag and has no effect on the connection, and any other action that
 * lowers it closes the dialog in the same way.
 */
export function NetworkOfflineDialog() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const open = useAppSelector(selectIsShowNetworkMessageDialog);
  return (
    <NetworkOfflineDialogView
      t={t}
      open={open}
      hideNetworkMessageDialog={() => dispatch(hideNetworkMessageDialog())}
    />
  );
}
