// The withdrawal tab: currency, amount and remark, checked against what the back end says may be
// withdrawn. Submit hands the instruction to the withdrawal confirmation.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { hideKeyboard, showKeyboard } from '../../../core/actions/device.ts';
import { formatWithPattern } from '../../../core/format/numberFormat.ts';
import { getDefaultAccountId } from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { DisclaimerFooter } from '../../../overview/components/DisclaimerFooter.tsx';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { fetchAvailWdlAmt, setWithdrawal, showWithdrawalConfirmation } from '../../actions/cashInst.ts';
import {
  isAmountHeld,
  selectAvailableWithdrawal,
  selectCashCurrencies,
  selectSubmitCashInstLastAction,
  type AvailableWithdrawalAmount,
} from '../../state/cashInst.ts';
import { AmountField, CurrencySelect, RemarkField } from './CashFields.tsx';
import { amountError, remarkTooLong, type AmountError } from './cashRules.ts';

/**
 * The amount stays the typed text, so that a half-finished entry such as "12." survives a redraw;
 * it is turned into a number just for the checks.
 */
interface WithdrawalForm {
  ccy: string;
  amount: string;
  amountError: AmountError | undefined;
  remark: string;
}

/**
 * HKD here has to agree with the currency fetched on the first display and after a successful
 * submit, or the available amount would belong to another currency than the one selected.
 */
const INITIAL: WithdrawalForm = { ccy: 'HKD', amount: '', amountError: undefined, remark: '' };

/** The available amount's line; "- -" while none is known, a failed fetch included. */
export function availableLine(t: Translate, available: AvailableWithdrawalAmount | 0): string {
  // A held amount of 0 still gets past this test when it comes as an object; the bare 0 of the
  // type stands for no amount at all.
  if (!isAmountHeld(available)) return `${t('cashinst.item.availWdlAmt')}- -`;
  const code = available.currency?.currencyCode;
  const currency = code ? t(`trade.item.${code}`) : '';
  return `${t('cashinst.item.availWdlAmt')}${currency} ${formatWithPattern(available.value, '0,0.00')}`;
}

/**
 * The form lives in local state, while the account, the currencies, the available amount and the
 * last submit action come from the store. Fetches started here come back through the store
 * selectors, and the comparison with "seen" lets the form react to them.
 */
export function CashWithdrawalPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const accountId = useAppSelector(getDefaultAccountId);
  const submitLastAction = useAppSelector(selectSubmitCashInstLastAction);
  const currencies = useAppSelector(selectCashCurrencies);
  const available = useAppSelector(selectAvailableWithdrawal);
  const [form, setForm] = useState<WithdrawalForm>(INITIAL);

  // the form starts afresh for another account and after its instruction went through; an amount
  // typed before the available amount arrived is checked again against it
  const [seen, setSeen] = useState({ accountId, submitLastAction, available });
  // This runs during the render, not in an effect, so React redraws with the corrected form before
  // the old one reaches the screen. The comparisons are by identity, so a newly stored available
  // amount counts as a change even when its value is equal.
  if (
    seen.accountId !== accountId ||
    seen.submitLastAction !== submitLastAction ||
    seen.available !== available
  ) {
    if (seen.accountId !== accountId || submitLastAction === 'CASH_INST:SUBMIT_CASH_INSTRUCTION_OK:U')
      setForm(INITIAL);
    else if (seen.available !== available && form.amount !== '')
      setForm({ ...form, amountError: amountError(form.amount, available) });
    // Recording the values just handled makes the next render find no difference; without it the
    // state updates during render would repeat until React gives up.
    setSeen({ accountId, submitLastAction, available });
  }

  // accountId isn't read inside, but it is listed so that a change of account fetches again.
  useEffect(() => {
    void dispatch(fetchAvailWdlAmt('HKD'));
  }, [accountId, dispatch]);

  // Starting from the action present at mount keeps a success left over from an earlier visit from
  // causing a second fetch beside the one above.
  const lastSeen = useRef(submitLastAction);
  useEffect(() => {
    if (submitLastAction === lastSeen.current) return;
    lastSeen.current = submitLastAction;
    if (submitLastAction === 'CASH_INST:SUBMIT_CASH_INSTRUCTION_OK:U') void dispatch(fetchAvailWdlAmt('HKD'));
  }, [submitLastAction, dispatch]);

  // Worked out afresh at each render, so the button follows the current amount even where the
  // stored error is older: 500.01 against 500 disables it, and so does no other limit when none is
  // held.
  const exceeds = isAmountHeld(available) && Number(form.amount) > available.value;
  // The empty amount is tested by itself because an untouched form carries no error yet.
  const canSubmit = form.amount !== '' && !form.amountError && !exceeds && !remarkTooLong(form.remark);
  const keyboard = { onFocus: () => dispatch(showKeyboard()), onBlur: () => dispatch(hideKeyboard()) };

  // The amount is checked once more on the click itself. A failure is written into the form and
  // nothing is dispatched; otherwise the instruction is stored first and the confirmation opened
  // second, so its values are in place when it shows.
  const submit = () => {
    const error = amountError(form.amount, available);
    if (error) return setForm((f) => ({ ...f, amountError: error }));
    if (remarkTooLong(form.remark)) return;
    dispatch(setWithdrawal({ ccy: form.ccy, amount: form.amount, remark: form.remark }));
    dispatch(showWithdrawalConfirmation());
  };

  return (
    <Box className="cash-withdrawal-page">
      <Stack spacing={2} sx={{ px: 2, py: 1.5 }}>
        <CurrencySelect
          t={t}
          value={form.ccy}
          currencies={currencies}
          onChange={(ccy) => {
            // Another currency drops the amount, its error and the remark, since the typed figure
            // was checked against the former currency's balance.
            setForm({ ...INITIAL, ccy });
            void dispatch(fetchAvailWdlAmt(ccy));
          }}
        />
        <AmountField
          t={t}
          value={form.amount}
          error={form.amountError}
          onChange={(amount) =>
            setForm((f) => ({ ...f, amount, amountError: amountError(amount, available) }))
          }
          onFocus={keyboard.onFocus}
          onBlur={() => {
            keyboard.onBlur();
            // Leaving the field untouched turns up "erroramtempty", which typing alone would not
            // have raised. The updater reads the newest amount rather than the one of this render.
            setForm((f) => ({ ...f, amountError: amountError(f.amount, available) }));
          }}
        >
          <span className="avail-wdl-amt">{availableLine(t, available)}</span>
          <br />
          <span>{t('cashinst.item.availWdlAmtNote')}</span>
        </AmountField>
        <RemarkField
          t={t}
          value={form.remark}
          onChange={(remark) => setForm((f) => ({ ...f, remark }))}
          {...keyboard}
        />
        <Button variant="contained" disabled={!canSubmit} onClick={submit}>
          {t('cashinst.btn.submit')}
        </Button>
      </Stack>
      <DisclaimerFooter />
    </Box>
  );
}
