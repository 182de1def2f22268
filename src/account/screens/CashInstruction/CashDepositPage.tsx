// The deposit tab: what the client paid in, to which of its bank accounts, when and how, with one or two
// pictures as proof. Submit hands the instruction to the deposit confirmation.
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { hideKeyboard, showKeyboard } from '../../../core/actions/device.ts';
import { getDefaultAccountId } from '../../../core/selectors/entitlements.ts';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks.ts';
import { resizeToJpeg } from '../../../device/imageResize.ts';
import { DisclaimerFooter } from '../../../overview/components/DisclaimerFooter.tsx';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import {
  fetchBankAccounts,
  resetAttachment,
  resetAttachmentError,
  setAttachment,
  setAttachmentError,
  setDeposit,
  showDepositConfirmation,
} from '../../actions/cashInst.ts';
import {
  holdsPicture,
  selectAttachmentSlots,
  selectBankAccounts,
  selectCashCurrencies,
  selectSubmitCashInstLastAction,
  type AttachmentSlot,
  type BankAccount,
  type DepositFields,
} from '../../state/cashInst.ts';
import { AmountField, CurrencySelect, RemarkField } from './CashFields.tsx';
import {
  amountError,
  attachmentError,
  depositTimes,
  fileNameWithoutExtension,
  remarkTooLong,
  type AmountError,
} from './cashRules.ts';
import { DepositDateTimePicker } from './DepositDateTimePicker.tsx';
import { isFocusLost } from '../../../shell/router/navigationFocus.ts';

/**
 * What the user has entered so far. The pictures are not here: they live in the store, so emptying
 * the form and emptying the slots are two separate steps. `amountError` is kept as state because
 * it is judged on blur and on submit, not while typing.
 */
interface DepositForm {
  ccy: string;
  bankAccount: string;
  amount: string;
  amountError: AmountError | undefined;
  date: Date | undefined;
  method: 'C' | 'Q';
  remark: string;
}

/**
 * State for a new instruction. The currency starts as HKD, while the bank account and the date
 * start empty and hold Submit back until they are chosen.
 */
const INITIAL: DepositForm = {
  ccy: 'HKD',
  bankAccount: '',
  amount: '',
  amountError: undefined,
  date: undefined,
  method: 'C',
  remark: '',
};

/**
 * One entry per picture slot; `slotTurns` in the page must have a counter for each of these
 * indexes.
 */
const SLOTS = [0, 1] as const;

/**
 * The select's option value, for example "HKD-024-778812-001". The currency in front keeps two
 * accounts apart that share a bank code and number. The user sees the text without it.
 */
export const joinedBankAccount = (b: BankAccount) => `${b.m_ccyCode}-${b.m_bankCode}-${b.m_account}`;

interface PictureSlotProps {
  t: Translate;
  index: number;
  slot: AttachmentSlot | undefined;
  onChoose: (index: number, file: File) => void;
  onOpen: (index: number) => void;
  onClear: (index: number) => void;
}

/**
 * One attachment row. It shows either the picture's name with a remove button or the choose
 * button, while the hidden file input stays mounted in both states so that its ref keeps working.
 * The picture itself comes from the store through `slot`; the component holds only refs for the
 * focus.
 */
function PictureSlot({ t, index, slot, onChoose, onOpen, onClear }: PictureSlotProps) {
  const input = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const picture = holdsPicture(slot) ? slot.data : undefined;
  // choosing or removing the picture swaps the button that had the focus for the other one: the focus
  // follows it rather than falling to the page body
  const control = useRef<HTMLButtonElement>(null);
  // Set by a press on either button and used up by the next change of picture. It is a ref because
  // setting it must not cause a render.
  const handOn = useRef(false);
  // Runs when the picture changes, after React has pointed `control` at the button now shown.
  // Opening the chooser on an empty slot changes no picture, so the mark waits until the resized
  // one arrives. Focus the user has meanwhile moved elsewhere is left alone.
  useEffect(() => {
    if (!handOn.current) return;
    handOn.current = false;
    if (isFocusLost()) control.current?.focus();
  }, [picture]);
  return (
    <Box className="attachment-slot" sx={{ py: 0.5 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', minHeight: 40 }}>
        {picture ? (
          <>
            <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{picture.fileName}</Typography>
            <IconButton
              ref={control}
              aria-label={`${t('cashinst.item.clearfile')} ${picture.fileName}`}
              onClick={() => {
                handOn.current = true;
                onClear(index);
              }}
            >
              <Close />
            </IconButton>
          </>
        ) : (
          <>
            <Button
              ref={control}
              variant="outlined"
              size="small"
              // the two slots look alike: the name says which one this is
              aria-label={`${t('cashinst.item.choosefile')} (${t('cashinst.item.attachment')} ${index + 1})`}
              aria-describedby={slot?.error ? errorId : undefined}
              onClick={() => {
                handOn.current = true;
                // `onOpen` comes before the chooser: it empties the slot and drops its error, so
                // cancelling the chooser leaves an empty slot and not the earlier picture.
                onOpen(index);
                input.current?.click();
              }}
            >
              {t('cashinst.item.choosefile')}
            </Button>
            <Typography color="text.secondary">{t('cashinst.item.nofilechosen')}</Typography>
          </>
        )}
        <input
          ref={input}
          type="file"
          accept="image/*"
          capture="environment"
          hidden
          data-slot={index}
          onChange={(e) => {
            // The file is taken out before the value is reset, because the reset empties the
            // input's file list.
            const file = e.target.files?.[0];
            // the same file chosen again must still count as a choice
            e.target.value = '';
            if (file) onChoose(index, file);
          }}
        />
      </Stack>
      {slot?.error ? (
        <Typography id={errorId} role="alert" color="error" variant="body2">
          {slot.error}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Holds the form in local state and the pictures, bank accounts and submit status in the store.
 * The form restarts on an account switch or a successful submit; the slots are emptied on those
 * two and on a currency change. Submit sends nothing to the server: it stores the deposit and
 * opens the confirmation.
 */
export function CashDepositPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const accountId = useAppSelector(getDefaultAccountId);
  const submitLastAction = useAppSelector(selectSubmitCashInstLastAction);
  const bankAccounts = useAppSelector(selectBankAccounts);
  const currencies = useAppSelector(selectCashCurrencies);
  const slots = useAppSelector(selectAttachmentSlots);
  const [form, setForm] = useState<DepositForm>(INITIAL);
  // a picture still being made small belongs to the slot only while nothing has emptied it since
  const slotTurns = useRef([0, 0]);
  const emptySlots = () => {
    // Both counters go up before the reset, so a resize still running for either slot can no
    // longer fill it.
    slotTurns.current = slotTurns.current.map((n) => n + 1);
    dispatch(resetAttachment());
  };

  // the form starts afresh for another account and after its instruction went through
  const [seen, setSeen] = useState({ accountId, submitLastAction });
  // State is set during render here, so React renders again before showing the old account's
  // entries. `setSeen` must run on every difference, or the condition would stay true and the
  // render would repeat without end. Other submit statuses, such as a failure, only update `seen`
  // and leave the entries in place.
  if (seen.accountId !== accountId || seen.submitLastAction !== submitLastAction) {
    if (seen.accountId !== accountId || submitLastAction === 'CASH_INST:SUBMIT_CASH_INSTRUCTION_OK:U')
      setForm(INITIAL);
    setSeen({ accountId, submitLastAction });
  }

  // Runs on mount and on each account switch: pictures left in the store from an earlier visit or
  // account are dropped, and the bank accounts are fetched again.
  useEffect(() => {
    emptySlots();
    void dispatch(fetchBankAccounts());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [accountId, dispatch]);

  // Starts at the status found on mount, so a success left over from an earlier instruction is not
  // taken for a new one.
  const lastSeen = useRef(submitLastAction);
  useEffect(() => {
    if (submitLastAction === lastSeen.current) return;
    lastSeen.current = submitLastAction;
    if (submitLastAction === 'CASH_INST:SUBMIT_CASH_INSTRUCTION_OK:U') emptySlots();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [submitLastAction]);

  // Merges into the latest state, not the rendered one, so two updates in the same event do not
  // overwrite each other.
  const update = (fields: Partial<DepositForm>) => setForm((f) => ({ ...f, ...fields }));
  const accountsOfCcy = bankAccounts.filter((b) => b.m_ccyCode === form.ccy);
  // Undefined when the chosen account is not in the list, for example after a fresh fetch without
  // it; the select then falls back to its placeholder.
  const bankAccountObj = bankAccounts.find((b) => joinedBankAccount(b) === form.bankAccount);

  // Serves both for opening the chooser and for removing a picture. Raising the counter first
  // makes a resize still under way for this slot give up its result.
  const clearSlot = (index: number) => {
    slotTurns.current[index] += 1;
    dispatch(resetAttachment(index));
    dispatch(resetAttachmentError(index));
  };
  // Takes a file into a slot. A refused file leaves an error and no picture; an accepted one is
  // stored only after it has been resized, so the slot stays empty in the meantime.
  const choosePicture = (index: number, file: File) => {
    const error = attachmentError(file);
    if (error) {
      dispatch(resetAttachment(index));
      dispatch(setAttachmentError(index, t(error)));
      return;
    }
    // Example: the count is 1 when the resize starts; a currency change makes it 2; the finished
    // picture finds 2 instead of 1 and is discarded.
    const turn = slotTurns.current[index];
    resizeToJpeg(file).then(
      (data) => {
        if (slotTurns.current[index] !== turn) return;
        dispatch(
          setAttachment(index, { fileName: fileNameWithoutExtension(file.name), mimeType: file.type, data }),
        );
      },
      (error: unknown) => {
        console.warn('[cashDeposit] picture unreadable', error instanceof Error ? error.message : '');
        // The same check guards the failure path, so a late failure cannot empty a slot that has
        // since been given another picture.
        if (slotTurns.current[index] === turn) dispatch(resetAttachment(index));
      },
    );
  };

  // One slot with a picture and no error is enough to enable the button. An error in the other
  // slot is caught in `submit`, not here.
  const hasPicture = slots.some((slot) => holdsPicture(slot) && !slot.error);
  const canSubmit =
    form.amount !== '' &&
    !form.amountError &&
    form.date !== undefined &&
    form.bankAccount !== '' &&
    !remarkTooLong(form.remark) &&
    hasPicture;

  // Checks again what the button checks, because the button relies on the amount error from the
  // last blur. The amount is judged afresh here, and a failing one is shown in the field instead
  // of being sent on.
  const submit = () => {
    const error = amountError(form.amount);
    if (error) return update({ amountError: error });
    if (remarkTooLong(form.remark) || !form.date) return;
    // An error in either slot stops the instruction until that slot is chosen again or cleared,
    // even when the other one holds a good picture.
    if (slots.some((slot) => slot?.error)) return;
    // Empty slots are left out, so the list has one or two entries and a picture in the second
    // slot alone becomes the first entry.
    const attachmentList = slots.filter(holdsPicture).map((slot) => slot.data);
    const request: DepositFields = {
      ccy: form.ccy,
      amount: form.amount,
      remark: form.remark,
      method: form.method,
      bankCode: bankAccountObj?.m_bankCode ?? '',
      bankAcc: bankAccountObj?.m_account ?? '',
      ...depositTimes(form.date),
    };
    if (attachmentList.length > 0) request.attachmentList = attachmentList;
    // The deposit is stored before the confirmation opens, since the confirmation shows what the
    // store holds.
    dispatch(setDeposit(request));
    dispatch(showDepositConfirmation());
  };

  // Shared by the amount and remark fields, so the store is told when text entry starts and ends.
  const keyboard = { onFocus: () => dispatch(showKeyboard()), onBlur: () => dispatch(hideKeyboard()) };
  const methodLabel = `${t('cashinst.item.cash')}/${t('cashinst.item.cheque')}`;
  return (
    <Box className="cash-deposit-page">
      <Stack spacing={2} sx={{ px: 2, py: 1.5 }}>
        <CurrencySelect
          t={t}
          value={form.ccy}
          currencies={currencies}
          onChange={(ccy) => {
            // Pictures belong to the instruction being abandoned, so they go with the other
            // entries. The method is not among the fields reset below and keeps its choice.
            emptySlots();
            // the bank account goes too: it must be one of the new currency's
            update({ ccy, amount: '', amountError: undefined, date: undefined, remark: '', bankAccount: '' });
          }}
        />
        <TextField
          id="Bank_Account"
          select
          fullWidth
          variant="standard"
          label={t('cashinst.item.bankaccount')}
          value={bankAccountObj ? form.bankAccount : ''}
          onChange={(e) => update({ bankAccount: e.target.value })}
          slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
        >
          <option value="" disabled>
            {t('cashinst.item.selectaccount')}
          </option>
          {accountsOfCcy.map((b) => (
            <option key={joinedBankAccount(b)} value={joinedBankAccount(b)}>
              {`${b.m_bankCode}-${b.m_account}`}
            </option>
          ))}
        </TextField>
        <AmountField
          t={t}
          value={form.amount}
          error={form.amountError}
          onChange={(amount) => update({ amount })}
          onFocus={keyboard.onFocus}
          onBlur={() => {
            keyboard.onBlur();
            // The amount is read from the latest state, so the check covers the last character
            // typed even when change and blur fall close together.
            setForm((f) => ({ ...f, amountError: amountError(f.amount) }));
          }}
        />
        <Box>
          <Typography variant="caption" color="text.secondary" component="div">
            {t('cashinst.item.dateandtime')}
          </Typography>
          <DepositDateTimePicker
            t={t}
            label={t('cashinst.item.dateandtime')}
            value={form.date}
            onChoose={(date) => update({ date })}
          />
        </Box>
        <FormControl>
          <FormLabel id="deposit-method-label" sx={{ fontSize: '0.75rem' }}>
            {methodLabel}
          </FormLabel>
          <RadioGroup
            row
            aria-labelledby="deposit-method-label"
            name="method"
            value={form.method}
            onChange={(e) => update({ method: e.target.value === 'Q' ? 'Q' : 'C' })}
          >
            <FormControlLabel value="C" control={<Radio />} label={t('cashinst.item.cash')} />
            <FormControlLabel value="Q" control={<Radio />} label={t('cashinst.item.cheque')} />
          </RadioGroup>
        </FormControl>
        <RemarkField t={t} value={form.remark} onChange={(remark) => update({ remark })} {...keyboard} />
        <Box role="group" aria-labelledby="deposit-attachment-label">
          <Typography id="deposit-attachment-label" variant="caption" color="text.secondary" component="div">
            {t('cashinst.item.attachment')}
          </Typography>
          {SLOTS.map((index) => (
            <PictureSlot
              key={index}
              t={t}
              index={index}
              slot={slots[index]}
              onOpen={clearSlot}
              onClear={clearSlot}
              onChoose={choosePicture}
            />
          ))}
        </Box>
        <Button variant="contained" disabled={!canSubmit} onClick={submit}>
          {t('cashinst.btn.submit')}
        </Button>
      </Stack>
      <DisclaimerFooter />
    </Box>
  );
}
