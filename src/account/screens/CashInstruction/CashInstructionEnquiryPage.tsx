// The enquiry tab: the client's cash instructions of a date range (the last 30 days at each visit), and
// the cancellation of one that is still new.
import Cancel from '@mui/icons-material/Cancel';
import Replay from '@mui/icons-material/Replay';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Dayjs } from 'dayjs';
import { dayjs } from '../../../core/format/dates.ts';
import { formatWithPattern } from '../../../core/format/numberFormat.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import { hideMessageDialog, showMessageDialog } from '../../../shell/actions/uiMain.ts';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { focusTarget, recoverFocus } from '../../../shell/router/navigationFocus.ts';
import { selectIsShowMessageDialog } from '../../../shell/state/ui_main.ts';
import { EnquiryDateField } from '../../../trading/screens/OrderHistory/EnquiryDateField.tsx';
import {
  cancelCashInstruction,
  fetchCashInstructions,
  resetSelectCashInst,
  setSelectCashInst,
  updateFromDate,
  updateToDate,
} from '../../actions/cashInst.ts';
import {
  inputInstant,
  selectCancelCashInstLastAction,
  selectCashInst,
  selectCashInstListInRange,
  type CashInstruction,
} from '../../state/cashInst.ts';

/**
 * Used in both directions: to hand days to the date fields as text and to parse the day a field
 * returns, so both sides must keep to this format.
 */
const ISO_DAY = 'YYYY-MM-DD';
/**
 * The codes that have a label of their own; the match is case-sensitive. A new code needs an entry
 * here as well as its translation, or it shows as unknown.
 */
const STATUSES = new Set(['N', 'A', 'C', 'D', 'J', 'R', 'P']);

/**
 * "N" gives cashinst.item.statusN, while a code outside the set, say "X", gives
 * cashinst.item.statusUnknown, so the user does not see a raw translation key.
 */
export const statusKey = (status: string) =>
  STATUSES.has(status) ? `cashinst.item.status${status}` : 'cashinst.item.statusUnknown';

/**
 * A function rather than a constant, so that "today" is worked out at each call. On 31 March it
 * gives 1 March 00:00 to 31 March 23:59:59.999: both end days count in full.
 */
const defaultRange = () => ({ from: dayjs().subtract(30, 'day').startOf('day'), to: dayjs().endOf('day') });

interface CashInstDateRangeProps {
  t: Translate;
}

/** The From and To days, kept in the slice's range; a day that would turn the range round is ignored. */
export function CashInstDateRange({ t }: CashInstDateRangeProps) {
  // The range lives twice: as local state for the two fields and in the slice for the rest of the
  // screen. Each accepted change must be written to both, or the fields would show other days than
  // the slice holds.
  const dispatch = useAppDispatch();
  const [range, setRange] = useState<{ from: Dayjs; to: Dayjs }>(defaultRange);
  // Does no more than enable the reset button. It turns true on an accepted choice, even one that
  // picks the same day again, and false on reset.
  const [dateChange, setDateChange] = useState(false);
  // Writes the default range to the slice on mount, replacing whatever range an earlier visit left
  // there, to match the fields, which also start from the default.
  useEffect(() => {
    const first = defaultRange();
    dispatch(updateFromDate(first.from));
    dispatch(updateToDate(first.to));
  }, [dispatch]);
  const today = dayjs();
  const latest = today.add(1, 'year').format(ISO_DAY);
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: 2, py: 1 }}>
      <Typography component="span">{t('trade.item.starttime')}</Typography>
      <EnquiryDateField
        t={t}
        id="CashInst_From"
        label={t('trade.item.starttime')}
        value={range.from.format(ISO_DAY)}
        min={today.subtract(30, 'year').format(ISO_DAY)}
        max={latest}
        onChoose={(day) => {
          // The chosen day is taken from its first moment, so instructions entered at any hour of
          // it fall inside the range.
          const from = dayjs(day, ISO_DAY).startOf('day');
          // This field's max is a year ahead, not the To day, so a later day can be chosen and is
          // refused here. With To on 10 May, 11 May changes nothing, while 10 May itself passes,
          // since 00:00 is not after 23:59:59.999.
          if (from.isAfter(range.to)) return;
          setRange((r) => ({ ...r, from }));
          setDateChange(true);
          dispatch(updateFromDate(from));
        }}
      />
      <Typography component="span">{t('trade.item.to')}</Typography>
      <EnquiryDateField
        t={t}
        id="CashInst_To"
        label={t('trade.item.to')}
        value={range.to.format(ISO_DAY)}
        min={range.from.format(ISO_DAY)}
        max={latest}
        onChoose={(day) => {
          // Moved to the last moment of the day; left at midnight, the To day's own instructions
          // would fall outside the range.
          const to = dayjs(day, ISO_DAY).endOf('day');
          if (to.isBefore(range.from)) return;
          setRange((r) => ({ ...r, to }));
          setDateChange(true);
          dispatch(updateToDate(to));
        }}
      />
      <IconButton
        aria-label={t('cashinst.item.resetdates')}
        disabled={!dateChange}
        onClick={() => {
          // Computed once and used for both the local state and the slice, so the two cannot
          // differ. It is worked out anew because the day may have changed since the page was
          // opened.
          const fresh = defaultRange();
          setRange(fresh);
          setDateChange(false);
          dispatch(updateFromDate(fresh.from));
          dispatch(updateToDate(fresh.to));
        }}
      >
        <Replay />
      </IconButton>
    </Stack>
  );
}

export interface CashInstructionEnquiryViewProps {
  t: Translate;
  list: readonly CashInstruction[];
  onCancel: (instruction: CashInstruction) => void;
}

/**
 * Shows the list in the order given, without sorting or filtering. The class cash-inst-row and the
 * data-txn-id on each row are also what the page uses to find a row for the focus, so they must
 * stay in step with it. An amount that is not a number shows as 0.00, and the cancel button
 * appears for status N alone.
 */
export function CashInstructionEnquiryView({ t, list, onCancel }: CashInstructionEnquiryViewProps) {
  // a double heading may break after its slash: unbroken, the four columns are wider than a 320 px phone
  const head = (a: string, b?: string) =>
    b ? (
      <>
        {t(a)}/<wbr />
        {t(b)}
      </>
    ) : (
      t(a)
    );
  return (
    <Table
      size="small"
      className="cash-inst-list"
      aria-label={t('cashinst.item.enquiry')}
      sx={{ '& th, & td': { px: 1 }, '& th:first-of-type, & td:first-of-type': { pl: 2 } }}
    >
      <TableHead>
        <TableRow>
          <TableCell>{head('cashinst.item.date', 'cashinst.item.time')}</TableCell>
          <TableCell>{head('cashinst.item.d', 'cashinst.item.w')}</TableCell>
          <TableCell align="right">{head('cashinst.item.ccy', 'cashinst.item.amount')}</TableCell>
          <TableCell>{head('cashinst.item.status')}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {list.map((item) => (
          <TableRow key={item.m_txnId} className="cash-inst-row" data-txn-id={item.m_txnId}>
            <TableCell>{inputInstant(item).format('DD/MM/YYYY HH:mm')}</TableCell>
            <TableCell>{t(`cashinst.item.${String(item.m_instId).toLowerCase()}`)}</TableCell>
            <TableCell align="right">
              <div>{t(`quote.currency.${item.m_ccyCode}`)}</div>
              <div>{formatWithPattern(Number(item.m_amount) || 0, '0,0.00')}</div>
            </TableCell>
            <TableCell>
              <Stack direction="row" sx={{ alignItems: 'center' }}>
                <span>{t(statusKey(item.m_status))}</span>
                {item.m_status === 'N' ? (
                  <IconButton
                    size="small"
                    aria-label={t('cashinst.item.cancelinst')}
                    onClick={() => onCancel(item)}
                  >
                    <Cancel fontSize="small" />
                  </IconButton>
                ) : null}
              </Stack>
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

export function CashInstructionEnquiryPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const list = useAppSelector(selectCashInstListInRange);
  const cancelLastAction = useAppSelector(selectCancelCashInstLastAction);

  // One fetch per mount, without dates: choosing other days goes through the slice's range, and
  // the list is read through selectCashInstListInRange.
  useEffect(() => {
    void dispatch(fetchCashInstructions());
  }, [dispatch]);

  // the cancelled row comes back without its cancel button, which had the focus before the question
  const box = useRef<HTMLDivElement>(null);
  // An object rather than a bare id: each cancellation sets a new object, so the effect below runs
  // again even if the id is the same.
  const [cancelledRow, setCancelledRow] = useState<{ txnId: string } | undefined>(undefined);
  useEffect(() => {
    const list = box.current;
    if (!cancelledRow || !list) return;
    // The first callback reports a focus as gone when the store says the message dialog is hidden
    // but the focused element is still inside it. The second looks for the new place and returns
    // whether it could be focused.
    recoverFocus(
      // a question still fading out holds a focus that is gone as well
      (focused) =>
        !selectIsShowMessageDialog(store.getState()) && focused.closest('#dialog_messages') !== null,
      () => {
        // Comparing dataset values avoids building a selector from the id, which would need
        // escaping for special characters.
        const row = [...list.querySelectorAll<HTMLElement>('.cash-inst-row')].find(
          (r) => r.dataset.txnId === cancelledRow.txnId,
        );
        // Prefers an enabled button in the row and otherwise takes the row itself. If the row is
        // no longer in the list, the target is undefined and the callback returns false.
        const target = row?.querySelector<HTMLElement>('button:not(:disabled)') ?? row;
        return target !== undefined && focusTarget(target);
      },
    );
  }, [cancelledRow, store]);

  // Holds the last outcome handled, starting with the one present on mount, so returning to this
  // tab does not replay an old cancellation.
  const lastSeen = useRef(cancelLastAction);
  useEffect(() => {
    if (cancelLastAction === lastSeen.current) return;
    lastSeen.current = cancelLastAction;
    if (cancelLastAction === 'CASH_INST:CANCEL_CASH_INSTRUCTION_OK:U') {
      // The id must be read before resetSelectCashInst below clears the selection; the constant
      // keeps it for the callback that runs after the fetch.
      const txnId = selectCashInst(store.getState()).selectId ?? '';
      // The row is marked once the fetch has settled, so that the focus is sought in the refreshed
      // list. The dialog closes and the selection is cleared without waiting for that.
      void dispatch(fetchCashInstructions()).then(() => setCancelledRow({ txnId }));
      dispatch(hideMessageDialog());
      dispatch(resetSelectCashInst());
    } else if (cancelLastAction === 'CASH_INST:CANCEL_CASH_INSTRUCTION_FAIL:U') {
      // Read from the store at this moment instead of subscribed to, so a later change of the
      // error text does not rerun the effect.
      const { err_msg } = selectCashInst(store.getState());
      // Takes over the dialog that asked the question, now with one button and no handlers.
      // confirmDisabled has to be set back to false, because confirmCancel turned it on and the
      // user could not press the button otherwise.
      dispatch(
        showMessageDialog({
          header: '',
          title: '',
          message: err_msg || t('common.generalError'),
          singleButton: true,
          confirmButtonText: '',
          cancelButton: undefined,
          confirmButton: undefined,
          confirmDisabled: false,
        }),
      );
    }
  }, [cancelLastAction, dispatch, store, t]);

  // Reads the selection from the store when Confirm is pressed, not when the question is built, so
  // it sees the id that askCancel stores after opening the dialog.
  const confirmCancel = () => {
    const { selectId } = selectCashInst(store.getState());
    // With nothing selected it leaves before disabling Confirm, and no request is sent.
    if (!selectId) return;
    // one press, one cancellation: Confirm stays disabled until the answer
    dispatch(showMessageDialog({ confirmDisabled: true }));
    // Not awaited: the effect on cancelLastAction deals with success and failure.
    void dispatch(cancelCashInstruction(selectId));
  };

  // Sets confirmDisabled to false explicitly, since an earlier cancellation may have left it true.
  const askCancel = (item: CashInstruction) => {
    dispatch(
      showMessageDialog({
        title: t('cashinst.item.cancelcashinst'),
        header: '',
        message: '',
        singleButton: false,
        confirmButtonText: '',
        cancelButtonText: '',
        confirmButton: confirmCancel,
        cancelButton: undefined,
        confirmDisabled: false,
      }),
    );
    // Without this step confirmCancel would find no selection and return without sending anything.
    dispatch(setSelectCashInst(item.m_txnId));
  };

  return (
    <Box ref={box} className="cash-inst-enquiry">
      <CashInstDateRange t={t} />
      <CashInstructionEnquiryView t={t} list={list} onCancel={askCancel} />
    </Box>
  );
}
