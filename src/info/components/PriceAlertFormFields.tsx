// The method choice, the target field and its error line, as the three alert forms draw them.
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, type KeyboardEvent } from 'react';
import type { TargetValue } from '../alerts/priceAlertRules.ts';

type Translate = (key: string) => string;

/**
 * A controlled group: the mark moves only once the caller passes the picked value back as
 * `method`.
 */
export function MethodChoice({
  t,
  method,
  disabled = false,
  onChange,
}: {
  t: Translate;
  /**
   * ">=" or "<="; another value leaves both radios unpicked.
   */
  method: string;
  disabled?: boolean;
  onChange: (method: string) => void;
}) {
  // a FormLabel names only the group that points at it
  const labelId = useId();
  // The label is clipped rather than left out, so the group keeps its name for screen readers
  // while nothing is seen.
  return (
    <FormControl disabled={disabled}>
      <FormLabel
        id={labelId}
        sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
      >
        {t('notificationalert.item.condition')}
      </FormLabel>
      <RadioGroup
        row
        aria-labelledby={labelId}
        value={method}
        onChange={(event) => onChange(event.target.value)}
      >
        <FormControlLabel value=">=" control={<Radio />} label={t('notificationalert.item.currenthigher')} />
        <FormControlLabel value="<=" control={<Radio />} label={t('notificationalert.item.currentlower')} />
      </RadioGroup>
    </FormControl>
  );
}

/** The field's text: nothing while the target is 0 or empty. */
export const targetText = (target: TargetValue) => (target === 0 || target === '' ? '' : String(target));

/**
 * The keypad's Enter has the code "NumpadEnter" and matches by its key; the code test catches the
 * main Enter key when `key` holds something else.
 */
const isEnter = (event: KeyboardEvent) => event.key === 'Enter' || event.code === 'Enter';

export function TargetField({
  t,
  id,
  target,
  disabled = false,
  error,
  onText,
  onFocus,
  onBlur,
  onKeyDown,
}: {
  t: Translate;
  id: string;
  target: TargetValue;
  disabled?: boolean;
  /** The error line's locale key, '' for none. */
  error: string;
  /**
   * Gets the whole text after the change, not the key typed.
   */
  onText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  /** Runs before Enter ends the input; calling preventDefault refuses the key. */
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
}) {
  // The error line stays in place when empty: `aria-describedby` keeps its target, the height
  // doesn't jump, and the alert region exists before its text arrives.
  return (
    <>
      <TextField
        id={id}
        fullWidth
        size="small"
        label={t('notificationalert.item.targetprice')}
        value={targetText(target)}
        disabled={disabled}
        onChange={(event) => onText(event.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            autoComplete: 'off',
            'aria-describedby': `${id}-error`,
            // Enter ends the input by taking the focus away, so it runs the same `onBlur` as
            // leaving the field by Tab or a tap.
            onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
              // The caller's filter must come first, because the next line reads whether it has
              // refused the key.
              onKeyDown?.(event);
              if (!event.defaultPrevented && isEnter(event)) event.currentTarget.blur();
            },
          },
        }}
      />
      <Typography id={`${id}-error`} role="alert" color="error" variant="body2" sx={{ minHeight: '1.5em' }}>
        {error ? t(error) : ''}
      </Typography>
    </>
  );
}
