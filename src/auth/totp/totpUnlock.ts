// The code display opens only behind an unlock: a passed PIN or biometric check on the unlock page
// leaves one grant, which the next opening of the display takes.
let granted = false;

export function grantTotpUnlock(): void {
  granted = true;
}

/** Whether an unlock was granted since the last opening; the grant is used up. */
export function takeTotpUnlock(): boolean {
  const was = granted;
  granted = false;
  return was;
}
