// The keyboard-shown flag as a field sets it. A focused field that goes (a closed dialog, a left page)
// raises no blur, and a flag left set would keep the navigation bar hidden for the rest of the session.
import { useEffect, useMemo, useRef } from 'react';
import { useAppDispatch } from '../../core/store/hooks.ts';
import { hideKeyboard, showKeyboard } from '../../core/actions/device.ts';

export function useKeyboardFlag(): { onFocus: () => void; onBlur: () => void } {
  const dispatch = useAppDispatch();
  const focused = useRef(false);
  useEffect(
    () => () => {
      if (focused.current) dispatch(hideKeyboard());
    },
    [dispatch],
  );
  return useMemo(
    () => ({
      onFocus: () => {
        focused.current = true;
        dispatch(showKeyboard());
      },
      onBlur: () => {
        focused.current = false;
        dispatch(hideKeyboard());
      },
    }),
    [dispatch],
  );
}
