// The information provider's disclaimer, opened from the footers of the market screens. Mounted once by
// the /app layout; it stays open across page changes until closed.
import { selectIsShowDisclaimer } from '../../state/ui_infoDisclaimer.ts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import {
  infoDisclaimerHide as infoDisclaimerHideAction,
  infoDisclaimerShow as infoDisclaimerShowAction,
} from '../../actions/uiInfoDisclaimer.ts';
import type { Translate } from '../../components/dialogs/types.ts';

/**
 * The view gets its text function, open flag and callbacks from outside, so it can be drawn
 * without a store.
 */
export interface InfoDisclaimerDialogViewProps {
  t: Translate;
  isShowDisclaimer: boolean;
  infoDisclaimerShow: () => void;
  infoDisclaimerHide: () => void;
}

/**
 * No open state is held here. The dialog's own close request, such as the Escape key, and the
 * Close button both call infoDisclaimerHide; neither closes anything by itself, and the dialog
 * goes only once isShowDisclaimer comes back false.
 */
export function InfoDisclaimerDialogView({
  t,
  isShowDisclaimer,
  infoDisclaimerHide,
}: InfoDisclaimerDialogViewProps) {
  // The id in aria-labelledby must stay the same as the title's id, because the dialog takes its
  // accessible name from that heading.
  return (
    <Dialog
      id="DisclaimerDialog"
      fullScreen
      open={isShowDisclaimer}
      onClose={infoDisclaimerHide}
      aria-labelledby="DisclaimerDialog-title"
    >
      <Typography id="DisclaimerDialog-title" variant="h6" component="h1" sx={{ px: 2, py: 1.5 }}>
        {t('disclaimer.header')}
      </Typography>
      <Box component="article" sx={{ flex: 1, px: 2, overflowY: 'auto' }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
          {t('disclaimer.talvenor')}
          {t('disclaimer.header')}
        </Typography>
        <Typography component="p" sx={{ mt: 1 }}>
          {t('disclaimer.item.desp')}
        </Typography>
      </Box>
      <Box sx={{ p: 2 }}>
        <Button variant="contained" fullWidth onClick={infoDisclaimerHide}>
          {t('home.btn.close')}
        </Button>
      </Box>
    </Dialog>
  );
}

export function InfoDisclaimerDialog() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  // The flag lives in the store, so a show action dispatched from another screen opens this one
  // instance. It is a flag and not a count: two shows in a row still need only one hide.
  const isShowDisclaimer = useAppSelector(selectIsShowDisclaimer);
  return (
    <InfoDisclaimerDialogView
      t={t}
      isShowDisclaimer={isShowDisclaimer}
      infoDisclaimerShow={() => dispatch(infoDisclaimerShowAction())}
      infoDisclaimerHide={() => dispatch(infoDisclaimerHideAction())}
    />
  );
}
