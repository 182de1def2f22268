// Tells a snapshot user the quota is used up; Confirm leaves the quote page without a stock.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks.ts';
import { clearStreamingQuote } from '../../../../marketdata/actions/streamingQuote.ts';
import { initQuotePage, setQuoteSymbol } from '../../../../marketdata/actions/uiQuote.ts';
import { hideQuoteMeterDialog } from '../../../../shell/actions/uiMobileLayout.ts';
import { selectShowQuoteMeterDialog } from '../../../../shell/state/ui_mobileLayout.ts';

/**
 * The open flag lives in the store, so this component keeps no state of its own. No onClose is
 * passed, so Escape and a click on the backdrop leave the dialog up, and the button is the one
 * control it offers.
 */
export function QuoteMeterDialog() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const open = useAppSelector(selectShowQuoteMeterDialog);
  // The order matters to anything watching the store: the three quote actions go out first and the
  // hide action last, so the dialog is still open while the quote state is being changed.
  // setQuoteSymbol is called without an argument, so no new stock is named here.
  const confirm = () => {
    dispatch(initQuotePage());
    dispatch(setQuoteSymbol());
    dispatch(clearStreamingQuote());
    dispatch(hideQuoteMeterDialog());
  };
  return (
    <Dialog
      id="dialog_meter"
      open={open}
      aria-labelledby="dialog_meter-title"
      aria-describedby="dialog_meter-text"
    >
      <DialogTitle id="dialog_meter-title">{t('home.btn.meter')}</DialogTitle>
      <DialogContent id="dialog_meter-text">{t('trade.item.metermsg')}</DialogContent>
      <DialogActions>
        <Button onClick={confirm} autoFocus>
          {t('home.btn.confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
