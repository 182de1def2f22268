// The three dialogs of an IPO application: the application before it goes (Confirm sends it), the record
// the back end returned, and the back end's refusal.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { selectUserLang } from '../../../core/state/user.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { DetailLine } from '../../../trading/screens/OrderDetailDialogs/DetailRows.tsx';
import {
  hideIpoConfirmDialog,
  hideIpoFailDialog,
  hideIpoOkDialog,
  submitIPOForm,
} from '../../actions/ipoApply.ts';
import { amountText, ipoDisplayName, ipoPageLang, numberOf, quantityText, ratioText } from '../../display.ts';
import type { IpoEvent } from '../../state/ipo.ts';
import { selectIpoApply, type IpoApplication, type IpoApplicationForm } from '../../state/ui_mobIPOApply.ts';
import { closeOnEscape } from '../../../shell/components/dialogs/closeOnEscape.ts';

/**
 * One line of a dialog. The label also serves as the React key in Rows, so it must be unique
 * within one list.
 */
interface Row {
  label: string;
  value: string;
}

/**
 * Builds the rows shown before anything is sent, from the form in the store and the chosen IPO.
 * The deposit takes the financing off only when fin_ind is true, while the net takes finAmount off
 * without asking the flag. An application without financing must therefore carry an empty or zero
 * fin_amt for the two to agree. For 1,000.01 with 990.01 financed and a fee of 50, the deposit is
 * 10.00 and the net 60.00.
 */
export function confirmRows(t: Translate, ipo: IpoEvent, form: IpoApplicationForm, lang: string): Row[] {
  const money = (value: unknown) => amountText(t, ipo.issue_ccy, value);
  // Form fields hold an empty string until they are filled, so they go through numberOf before any
  // arithmetic; an empty amount then counts as 0.
  const amount = numberOf(form.applyAmount);
  const finAmount = numberOf(form.fin_amt);
  return [
    { label: t('ipo.item.name'), value: ipoDisplayName(ipo, lang) },
    { label: t('ipo.item.code'), value: String(ipo.symbol ?? '') },
    { label: t('ipo.item.offerprice'), value: money(ipo.issue_price) },
    { label: t('ipo.item.applyunit'), value: quantityText(form.applyQty) },
    { label: t('ipo.item.applicationamount'), value: money(amount) },
    { label: t('ipo.item.fee'), value: money(ipo.online_handling_fee) },
    { label: t('ipo.item.financing'), value: ratioText(form.fin_ratio) },
    { label: t('ipo.item.financingAmt'), value: money(finAmount) },
    { label: t('ipo.item.depositAmt'), value: money(form.fin_ind === true ? amount - finAmount : amount) },
    {
      label: t('ipo.item.netAppAmt'),
      value: money(amount - finAmount + numberOf(ipo.online_handling_fee)),
    },
    { label: t('ipo.item.interestAmt'), value: money(form.fin_int) },
    { label: t('ipo.item.finHandlingFee'), value: money(ipo.fin_handling_fee) },
  ];
}

/**
 * Builds the rows of the record the back end returned. Quantity, amounts and fees come from that
 * record, even where they differ from what was typed. The name, the issue price and the currency
 * are taken from the chosen IPO. The deposit is shown as returned, and only the net is worked out
 * here: a deposit of 2,525.28 and a handling fee of 20 give 2,545.28.
 */
export function successRows(t: Translate, ipo: IpoEvent, app: IpoApplication, lang: string): Row[] {
  const money = (value: unknown) => amountText(t, ipo.issue_ccy, value);
  return [
    { label: t('ipo.item.applyrefno'), value: String(app.ref_no ?? '') },
    { label: t('ipo.item.name'), value: ipoDisplayName(ipo, lang) },
    { label: t('ipo.item.code'), value: String(app.symbol ?? '') },
    { label: t('ipo.item.offerprice'), value: money(ipo.issue_price) },
    { label: t('ipo.item.applyunit'), value: quantityText(app.app_qty) },
    { label: t('ipo.item.applicationamount'), value: money(app.app_amt) },
    { label: t('ipo.item.fee'), value: money(app.handling_fee) },
    { label: t('ipo.item.financing'), value: ratioText(app.fin_ratio) },
    { label: t('ipo.item.financingAmt'), value: money(app.fin_amt) },
    { label: t('ipo.item.depositAmt'), value: money(app.deposit_amt) },
    { label: t('ipo.item.netAppAmt'), value: money(numberOf(app.deposit_amt) + numberOf(app.handling_fee)) },
    { label: t('ipo.item.interestAmt'), value: money(app.fin_int_amt) },
    { label: t('ipo.item.finHandlingFee'), value: money(app.fin_handling_fee) },
  ];
}

/**
 * Wraps the lines in a dl, so that each label and its value are exposed as a term and its
 * definition; the tests find the rows by that role.
 */
function Rows({ rows }: { rows: Row[] }) {
  return (
    <Box component="dl" sx={{ m: 0 }}>
      {rows.map((row) => (
        <DetailLine key={row.label} row={row} />
      ))}
    </Box>
  );
}

/**
 * Everything the dialogs show or do comes in through these props; the view keeps no state and
 * reaches no store. The three open flags are independent of each other, so whoever sets them must
 * close one dialog before opening the next.
 */
export interface IpoApplyDialogsViewProps {
  t: Translate;
  lang: string;
  ipo: IpoEvent;
  ipoForm: IpoApplicationForm;
  ipoApp: IpoApplication;
  confirmOpen: boolean;
  okOpen: boolean;
  failOpen: boolean;
  failText: string;
  submitting: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  onBack: () => void;
  onFailConfirm: () => void;
}

// Escape stands for the button that only closes a dialog (Cancel, or Confirm of the refusal)
export function IpoApplyDialogsView(props: IpoApplyDialogsViewProps) {
  // Both row lists are built on every render, even while their dialogs are closed, because they
  // are evaluated as props. confirmRows and successRows must therefore cope with an IPO, form or
  // record that is still empty, which is why they fall back with ?? and numberOf.
  const { t, lang, ipo } = props;
  return (
    <>
      <Dialog
        id="dialog_ipo_confirm"
        open={props.confirmOpen}
        fullScreen
        aria-labelledby="dialog_ipo_confirm-title"
        onClose={closeOnEscape(props.onCancel)}
      >
        <DialogTitle id="dialog_ipo_confirm-title">{t('ipo.item.statement')}</DialogTitle>
        <DialogContent>
          <Rows rows={confirmRows(t, ipo, props.ipoForm, lang)} />
        </DialogContent>
        <DialogActions>
          <Button onClick={props.onCancel}>{t('ipo.btn.cancel')}</Button>
          <Button variant="contained" onClick={props.onConfirm} disabled={props.submitting}>
            {t('ipo.btn.confirm')}
          </Button>
        </DialogActions>
      </Dialog>
      {/* no Escape: its one button also leads back to the apply list */}
      <Dialog id="dialog_ipo_ok" open={props.okOpen} fullScreen aria-labelledby="dialog_ipo_ok-title">
        <DialogTitle id="dialog_ipo_ok-title">{t('ipo.item.statement')}</DialogTitle>
        <DialogContent>
          <Rows rows={successRows(t, ipo, props.ipoApp, lang)} />
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={props.onBack}>
            {t('ipo.btn.back')}
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog
        id="dialog_ipo_fail"
        open={props.failOpen}
        aria-labelledby="dialog_ipo_fail-title"
        aria-describedby="dialog_ipo_fail-text"
        onClose={closeOnEscape(props.onFailConfirm)}
      >
        <DialogTitle id="dialog_ipo_fail-title">{t('ipo.item.failapply')}</DialogTitle>
        <DialogContent>
          <Typography id="dialog_ipo_fail-text" role="alert">
            {props.failText}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={props.onFailConfirm}>
            {t('trade.btn.confirm')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/**
 * Connects the view to the store. The dialogs hold no open state of their own: the flags, the
 * refusal text and the returned record are all read from the apply state, and the form page
 * changes the flags when a submission settles. Submitting is derived from the last submit action,
 * so Confirm is disabled from the moment the request starts until its outcome replaces that
 * action, which keeps a second click from sending the application twice.
 */
export function IpoApplyConfirmDialogs() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const history = useHistory();
  const apply = useAppSelector(selectIpoApply);
  const lang = ipoPageLang(useAppSelector(selectUserLang));
  return (
    <IpoApplyDialogsView
      t={t}
      lang={lang}
      ipo={apply.ipo}
      ipoForm={apply.ipoForm}
      ipoApp={apply.ipoApp}
      confirmOpen={apply.isShowConfirmDialog}
      okOpen={apply.isShowOKDialog}
      failOpen={apply.isShowFailDialog}
      failText={apply.submitIPOFormErrorMsg}
      submitting={apply.submitIPOFormLastAction === 'MOB_APPLY:SUBMIT_IPO_FORM:U'}
      onCancel={() => dispatch(hideIpoConfirmDialog())}
      onConfirm={() => void dispatch(submitIPOForm())}
      onBack={() => {
        // The flag lives in the store and outlasts the route, so it has to be cleared here; left
        // true, the success dialog would show again the next time this component is drawn.
        dispatch(hideIpoOkDialog());
        history.push('/app/ipo/apply');
      }}
      onFailConfirm={() => dispatch(hideIpoFailDialog())}
    />
  );
}
