// Fields the deposit and withdrawal forms share: currency, amount and remark.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import type { Translate } from '../../../shell/components/dialogs/types.ts';
import { remarkTooLong, takesAmountText, type AmountError } from './cashRules.ts';

export interface CurrencySelectProps {
  t: Translate;
  value: string;
  currencies: readonly string[];
  onChange: (ccy: string) => void;
}

/**
 * A native select controlled by `value`. A value missing from `currencies`, for instance while the
 * list is still empty, shows the disabled placeholder without changing the form's own value.
 */
export function CurrencySelect({ t, value, currencies, onChange }: CurrencySelectProps) {
  return (
    <TextField
      id="CCY"
      select
      fullWidth
      variant="standard"
      label={t('cashinst.item.currency')}
      value={currencies.includes(value) ? value : ''}
      onChange={(e) => {
        // The placeholder and the currency already chosen are ignored: the deposit form empties
        // itself on each call, so a call without a real change would lose the user's entries.
        if (e.target.value && e.target.value !== value) onChange(e.target.value);
      }}
      slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
    >
      <option value="" disabled>
        {t('cashinst.item.selectccy')}
      </option>
      {currencies.map((ccy) => (
        <option key={ccy} value={ccy}>
          {t(`quote.currency.${ccy}`)}
        </option>
      ))}
    </TextField>
  );
}

/**
 * `onChange` gets only text that `takesAmountText` accepts, so the parent never has to filter it.
 * When `error` is set is up to the parent.
 */
export interface AmountFieldProps {
  t: Translate;
  value: string;
  error: AmountError | undefined;
  onChange: (amount: string) => void;
  onBlur: () => void;
  onFocus: () => void;
  /** Lines under the field besides the error. */
  children?: ReactNode;
}

/**
 * Shows the amount, its error and optional notes under it, such as a limit. With notes, the input
 * is described by both the helper text and the notes, so a screen reader reads the two together.
 */
export function AmountField({ t, value, error, onChange, onBlur, onFocus, children }: AmountFieldProps) {
  const notesId = useId();
  return (
    <Box>
      <TextField
        id="Amount"
        fullWidth
        variant="standard"
        label={t('cashinst.item.amount')}
        value={value}
        error={Boolean(error)}
        onChange={(e) => {
          // Refused text is dropped and the controlled input keeps its old value: typing 12.345
          // stops at 12.34, because the last 5 is not passed on.
          if (takesAmountText(e.target.value)) onChange(e.target.value);
        }}
        onBlur={onBlur}
        onFocus={onFocus}
        // the error's line is kept while there is none, so the fields below do not move when it goes
        helperText={error ? <span role="alert">{t(`cashinst.item.${error}`)}</span> : '\u00a0'}
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            autoComplete: 'off',
            'aria-describedby': children ? `Amount-helper-text ${notesId}` : undefined,
          },
          inputLabel: { shrink: true },
        }}
      />
      {children ? (
        <Typography id={notesId} variant="caption" component="div" color="text.secondary">
          {children}
        </Typography>
      ) : null}
    </Box>
  );
}

export interface RemarkFieldProps {
  t: Translate;
  value: string;
  onChange: (remark: string) => void;
  onBlur: () => void;
  onFocus: () => void;
}

/**
 * Unlike the amount, an overlong remark is accepted as typed and marked as an error, so the user
 * can shorten it. Holding the instruction back is the form's job, through the same
 * `remarkTooLong`.
 */
export function RemarkField({ t, value, onChange, onBlur, onFocus }: RemarkFieldProps) {
  const tooLong = remarkTooLong(value);
  return (
    <TextField
      id="remarks"
      fullWidth
      multiline
      rows={2}
      variant="standard"
      label={t('cashinst.item.remarks')}
      value={value}
      error={tooLong}
      helperText={tooLong ? <span role="alert">{t('cashinst.item.remarksInvalidLength')}</span> : undefined}
      onChange={(e) => onChange(e.target.value)}
      onBlur={onBlur}
      onFocus={onFocus}
      slotProps={{ inputLabel: { shrink: true } }}
    />
  );
}
