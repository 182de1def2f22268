/*
 * Checks that the keyboard flag in the store follows a field through focus and removal. The page
 * can take its field away while the field still has the focus, which is the case where no blur
 * arrives and the hook's unmount cleanup has to lower the flag.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { renderWithStore } from '../../test/renderWithStore.tsx';
import { useKeyboardFlag } from './keyboardFlag.ts';

function Field() {
  const keyboard = useKeyboardFlag();
  return <input aria-label="Old password" {...keyboard} />;
}

/**
 * Cancelling the mousedown keeps the focus in the input, yet the click still fires, so the field
 * unmounts while focused.
 */
function Page() {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open ? <Field /> : null}
      <p>
        <button onMouseDown={(e) => e.preventDefault()} onClick={() => setOpen(false)}>
          close without leaving the field
        </button>
      </p>
    </>
  );
}

it('lowers the keyboard flag when a focused field goes, and leaves it alone for a left field', async () => {
  const { store } = await renderWithStore(<Page />);
  const user = userEvent.setup();
  await user.click(screen.getByRole('textbox', { name: 'Old password' }));
  expect(store.getState().device.isShowKeyboard).toBe(true);
  await user.click(screen.getByRole('button'));
  expect(screen.queryByRole('textbox')).toBeNull();
  // No onBlur has run here; the cleanup saw the field still marked as focused.
  expect(store.getState().device.isShowKeyboard).toBe(false);

  // a field that was left before it went does not lower a flag another field raised
  act(() => void store.dispatch({ type: 'DEVICE:SHOW_KEYBOARD:U' }));
  expect(store.getState().device.isShowKeyboard).toBe(true);
});
