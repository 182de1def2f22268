// What an alert form keeps: the target field's focus, told to the keyboard flag too, and the last
// submit's failure, which each opening of a dialog clears.
import { useState } from 'react';
import { useAppDispatch } from '../../core/store/hooks.ts';
import { useKeyboardFlag } from '../../shell/components/keyboardFlag.ts';
import { applyTargetInput, type TargetValue } from '../alerts/priceAlertRules.ts';
import { updateMethod, updateTargetValue } from '../actions/mobPriceAlert.ts';

export function usePriceAlertEntry(target: TargetValue, open = true) {
  const dispatch = useAppDispatch();
  const keyboard = useKeyboardFlag();
  const [focused, setFocused] = useState(false);
  const [failure, setFailure] = useState('');
  const [openedFor, setOpenedFor] = useState(open);
  if (openedFor !== open) {
    setOpenedFor(open);
    setFailure('');
  }
  return {
    focused,
    setFocused,
    failure,
    setFailure,
    handlers: {
      onMethod: (value: string) => dispatch(updateMethod(value)),
      onTargetText: (text: string) => dispatch(updateTargetValue(applyTargetInput(target, text))),
      onFocus: () => {
        setFocused(true);
        keyboard.onFocus();
      },
      onBlur: () => {
        setFocused(false);
        keyboard.onBlur();
      },
    },
  };
}
