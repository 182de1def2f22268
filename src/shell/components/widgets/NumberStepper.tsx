// A numeric field between a minus and a plus button, for order prices and quantities. The caller owns
// the value: typing changes only the shown text, which is handed on when the field is left.
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useKeyboardFlag } from '../keyboardFlag.ts';
import { MinusIcon } from '../../icons/kit/MinusIcon.tsx';
import { PlusIcon } from '../../icons/kit/PlusIcon.tsx';
import {
  DIRECTION_DOWN,
  DIRECTION_UP,
  formatShown,
  isQuantityId,
  isValidText,
  settledText,
  stepText,
  type StepDirection,
  type StepperRules,
} from './stepperRules.ts';

export { DIRECTION_DOWN, DIRECTION_UP, type StepDirection };

/** What a step function learns of the stepper that asks it. */
export interface StepperView {
  id: string;
  value: number | string | null | undefined;
  precision: number;
  min: number;
  max: number;
}

export interface NumberStepperProps {
  /** Element id of the field; one containing "quantity" makes a quantity field. */
  id: string;
  value: number | string | null | undefined;
  min?: number;
  max?: number;
  precision?: number;
  step: number | ((stepper: StepperView, direction: StepDirection) => number);
  /** Every typed value must lie within min and max; otherwise the range applies on leaving the field. */
  strict?: boolean;
  onChange?: (value: string) => void;
  disabled?: boolean;
  /** The name a screen reader gives the field, when no visible label is tied to it. */
  label?: string;
}

export function NumberStepper({
  id,
  value,
  min = 0,
  max = 999999999,
  precision = 0,
  step,
  strict = false,
  onChange,
  disabled = false,
  label,
}: NumberStepperProps) {
  const { t } = useTranslation('mobile');
  const keyboard = useKeyboardFlag();
  // the field's kind is settled by its first id
  const [isQuantity] = useState(() => isQuantityId(id));
  const rules: StepperRules = { isQuantity, precision, min, max, strict };

  // a new value from the caller replaces whatever was typed
  const [shownFor, setShownFor] = useState(value);
  const [text, setText] = useState(() => formatShown(value, precision));
  if (value !== shownFor) {
    setShownFor(value);
    setText(formatShown(value, precision));
  }

  const press = (direction: StepDirection) => {
    const size = typeof step === 'function' ? step({ id, value, precision, min, max }, direction) : step;
    const next = stepText(value, size, direction, rules);
    if (next !== null) onChange?.(next);
  };

  const type = (event: ChangeEvent<HTMLInputElement>) => {
    if (isValidText(event.target.value, rules)) setText(event.target.value);
  };

  const leave = () => {
    keyboard.onBlur();
    if (!onChange) return;
    const settled = settledText(text, rules);
    setText(settled);
    onChange(settled);
  };

  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
      <IconButton aria-label={t('common.aria.minus')} disabled={disabled} onClick={() => press(DIRECTION_DOWN)}>
        <MinusIcon />
      </IconButton>
      <TextField
        id={id}
        value={text}
        disabled={disabled}
        size="small"
        autoComplete="off"
        onChange={type}
        onFocus={keyboard.onFocus}
        onBlur={leave}
        slotProps={{
          htmlInput: {
            inputMode: isQuantity ? 'numeric' : 'decimal',
            pattern: isQuantity ? '[0-9]*' : '[0-9]*[.]?[0-9]*',
            'aria-label': label,
          },
        }}
      />
      <IconButton aria-label={t('common.aria.plus')} disabled={disabled} onClick={() => press(DIRECTION_UP)}>
        <PlusIcon />
      </IconButton>
    </Stack>
  );
}
