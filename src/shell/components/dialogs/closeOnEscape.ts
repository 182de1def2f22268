// Escape does what the dialog's closing button does; a tap beside the dialog does nothing, as on the phone.
export const closeOnEscape =
  (close: (() => void) | undefined) =>
  (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown'): void => {
    if (reason === 'escapeKeyDown') close?.();
  };
