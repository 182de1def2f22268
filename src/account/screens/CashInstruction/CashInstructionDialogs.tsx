// The deposit and withdrawal confirmations and the completion dialog, hosted once by the /app layout so
// they stay up across screens. Confirm sends the instruction; its outcome closes them or tells the refusal.
// Escape does what Cancel, or the completion's OK, does.
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { readAmount } from '../../amounts.ts';
import { formatWithPattern } from '../../../core/format/numberFormat.ts';
import { joinWords } from '../../../core/format/text.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { showMessageDialog } from '../../../shell/actions/uiMain.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { DetailLine } from '../../../trading/screens/OrderDetailDialogs/DetailRows.tsx';
import {
  applyDepositAction,
  applyWithdrawalAction,
  hideCashInstCompleteDialog,
  hideDepositConfirmation,
  hideWithdrawalConfirmation,
  resetDeposit,
  resetWithdrawal,
  showCashInstCompleteDialog,
  submitCashInstruction,
} from '../../actions/cashInst.ts';
import {
  selectCashInst,
  selectIsSubmittingCashInst,
  type CashInstructionRequest,
} from '../../state/cashInst.ts';
import { closeOnEscape } from '../../../shell/components/dialogs/closeOnEscape.ts';
import { focusScreenHeading, isFocusLost } from '../../../shell/router/navigationFocus.ts';

/**
 * A row's label doubles as its React key in ConfirmationView, so two rows of one dialog must not
 * share a label.
 */
interface Row {
  label: string;
  value: string;
}

/**
 * Undefined and null become empty text; other falsy values keep their own, so 0 reads "0" and not
 * a blank.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * The pattern groups thousands and keeps two decimals, so an amount of 1234.5 reads 1,234.50.
 */
const amountText = (value: unknown) => formatWithPattern(readAmount(value), '0,0.00');
/**
 * Without a currency the value stays empty instead of looking up the incomplete key
 * "quote.currency."; with USD the key is quote.currency.USD.
 */
const currencyText = (t: Translate, ccy: unknown) => (ccy ? t(`quote.currency.${text(ccy)}`) : '');

export function depositRows(t: Translate, data: CashInstructionRequest): Row[] {
  // The cast lets fields be read by name without narrowing the request type. The compiler
  // therefore no longer checks these names: a misspelt or renamed field would show as a blank
  // value, not as a build error.
  const d = data as Record<string, unknown>;
  return [
    { label: t('cashinst.item.currency'), value: currencyText(t, d.ccy) },
    { label: t('cashinst.item.amount'), value: amountText(d.amount) },
    { label: t('cashinst.item.bankaccount'), value: `${text(d.bankCode)}-${text(d.bankAcc)}` },
    { label: t('cashinst.item.dateandtime'), value: text(d.displayDate) },
    {
      label: `${t('cashinst.item.cash')}/${t('cashinst.item.cheque')}`,
      value: t(`cashinst.item.method${text(d.method)}`),
    },
    { label: t('cashinst.item.remarks'), value: text(d.remark) },
  ];
}

/**
 * Shorter than the deposit's rows: no bank account, date or method is read here. The row order is
 * the order on screen.
 */
export function withdrawalRows(t: Translate, data: CashInstructionRequest): Row[] {
  const d = data as Record<string, unknown>;
  return [
    { label: t('cashinst.item.currency'), value: currencyText(t, d.ccy) },
    { label: t('cashinst.item.amount'), value: amountText(d.amount) },
    { label: t('cashinst.item.remarks'), value: text(d.remark) },
  ];
}

/**
 * The submitting flag disables Confirm and nothing else, so Cancel and Escape keep working while a
 * request is under way.
 */
export interface ConfirmationViewProps {
  t: Translate;
  id: string;
  open: boolean;
  title: string;
  rows: Row[];
  submitting: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Keeps no state of its own: the caller decides when it is open and what both buttons do, and
 * Escape is handed the same onCancel as the Cancel button.
 */
export function ConfirmationView({
  t,
  id,
  open,
  title,
  rows,
  submitting,
  onCancel,
  onConfirm,
}: ConfirmationViewProps) {
  // The title's id is derived from the dialog's id, for example Dialog_Deposit_Confirmation-title,
  // and gives the dialog its accessible name. CashInstructionDialogs renders two of these views
  // side by side, so each needs a different id.
  return (
    <Dialog id={id} open={open} fullScreen aria-labelledby={`${id}-title`} onClose={closeOnEscape(onCancel)}>
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      <DialogContent>
        <Box component="dl" sx={{ m: 0 }}>
          {rows.map((row) => (
            <DetailLine key={row.label} row={row} />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t('cashinst.btn.cancel')}</Button>
        <Button variant="contained" onClick={onConfirm} disabled={submitting}>
          {t('cashinst.btn.confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Grows the check mark from 30% size and transparent to full size; CompleteView plays it once over
 * 400 ms and switches it off for users who prefer reduced motion.
 */
const pop = keyframes`
  from { transform: scale(0.3); opacity: 0; }
  to { transform: scale(1); opacity: 1; }
`;

export interface CompleteViewProps {
  t: Translate;
  open: boolean;
  isDeposit: boolean;
  onOk: () => void;
}

// the form has started afresh by now and its Submit, which the focus goes back to, is disabled: the
// focus goes to the screen's heading rather than staying on a dead control or falling to the page body
function keepFocusOnScreen() {
  // Runs from the completion dialog's onExited, once its closing transition has ended. Three cases
  // move the focus: it is lost, it sits on a disabled control, or it is still inside the closing
  // dialog. A focus that has meanwhile reached an enabled control elsewhere is left where it is.
  if (isFocusLost() || document.activeElement?.matches(':disabled, #dialog_complete *'))
    focusScreenHeading(document.body);
}

/**
 * isDeposit changes the first word of the title and nothing else; OK and Escape both call onOk.
 */
export function CompleteView({ t, open, isDeposit, onOk }: CompleteViewProps) {
  const kind = t(isDeposit ? 'cashinst.item.deposit' : 'cashinst.item.withdrawal');
  return (
    <Dialog
      id="dialog_complete"
      open={open}
      fullScreen
      aria-labelledby="dialog_complete-title"
      onClose={closeOnEscape(onOk)}
      slotProps={{ transition: { onExited: keepFocusOnScreen } }}
    >
      <DialogTitle id="dialog_complete-title">{joinWords(kind, t('cashinst.item.inst'))}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 6 }}>
        <CheckCircle
          color="success"
          aria-hidden
          sx={{
            fontSize: 96,
            animation: `${pop} 400ms ease-out`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
        <Typography variant="h6" component="p" role="status">
          {t('cashinst.item.success')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" fullWidth onClick={onOk}>
          {t('cashinst.btn.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Which dialog is open comes from flags in the store, not from local state. Confirm starts the
 * request, the slice records its outcome in submitCashInstLastAction, and the effect below turns
 * that outcome into closing, resetting or a message.
 */
export function CashInstructionDialogs() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const cash = useAppSelector(selectCashInst);
  const submitting = useAppSelector(selectIsSubmittingCashInst);

  // Starts at the value present on mount, so an outcome recorded earlier is not handled again when
  // this component mounts.
  const lastSeen = useRef(cash.submitCashInstLastAction);
  // The effect also reruns when the error text or the translation function changes; the comparison
  // with lastSeen stops such a run from repeating the dispatches. For the same reason an outcome
  // equal to the previous one counts as new only if the field held another value in between.
  useEffect(() => {
    const type = cash.submitCashInstLastAction;
    if (type === lastSeen.current) return;
    lastSeen.current = type;
    // Success does not ask which kind was sent: both confirmations are hidden and both forms
    // reset, then the completion dialog is shown. Its deposit or withdrawal wording comes from
    // isDepositDialog in the slice.
    if (type === 'CASH_INST:SUBMIT_CASH_INSTRUCTION_OK:U') {
      dispatch(hideWithdrawalConfirmation());
      dispatch(hideDepositConfirmation());
      dispatch(resetWithdrawal());
      dispatch(resetDeposit());
      dispatch(showCashInstCompleteDialog());
    } else if (type === 'CASH_INST:SUBMIT_CASH_INSTRUCTION_FAIL:U') {
      // Nothing is hidden or reset on a failure: this branch leaves the confirmation and the
      // entered data as they are and puts a one-button message up.
      dispatch(
        showMessageDialog({
          header: '',
          title: '',
          // a failure without the server's text still says something
          message: cash.err_msg || t('common.generalError'),
          singleButton: true,
          confirmButtonText: '',
          cancelButton: undefined,
          confirmButton: undefined,
        }),
      );
    }
  }, [cash.submitCashInstLastAction, cash.err_msg, dispatch, t]);

  const confirmation = t('cashinst.item.confirmation');
  return (
    <>
      <ConfirmationView
        t={t}
        id="Dialog_Deposit_Confirmation"
        open={cash.isShowDepositConfirmation}
        title={`${t('cashinst.item.deposit')} - ${confirmation}`}
        rows={depositRows(t, cash.depositData)}
        submitting={submitting}
        onCancel={() => dispatch(hideDepositConfirmation())}
        onConfirm={() => {
          // The promise is not awaited, because the outcome arrives through the effect above. The
          // request receives the depositData of this render, the same object the rows were built
          // from, and is dispatched ahead of applyDepositAction.
          void dispatch(submitCashInstruction(cash.depositData));
          dispatch(applyDepositAction());
        }}
      />
      <ConfirmationView
        t={t}
        id="Dialog_Withdrawal_Confirmation"
        open={cash.isShowWithdrawalConfirmation}
        title={`${t('cashinst.item.withdrawal')} - ${confirmation}`}
        rows={withdrawalRows(t, cash.withdrawalData)}
        submitting={submitting}
        onCancel={() => dispatch(hideWithdrawalConfirmation())}
        onConfirm={() => {
          // Same order as for a deposit: the request first, with the data the user has just seen,
          // then the apply action.
          void dispatch(submitCashInstruction(cash.withdrawalData));
          dispatch(applyWithdrawalAction());
        }}
      />
      <CompleteView
        t={t}
        open={cash.isShowCompleteDialog}
        isDeposit={cash.isDepositDialog}
        onOk={() => dispatch(hideCashInstCompleteDialog())}
      />
    </>
  );
}
