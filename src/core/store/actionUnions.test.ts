import { describe, expect, it } from 'vitest';
import type { ChangePasswordAction } from '../../auth/actions/changePassword.ts';
import { reducer as biometric } from '../../auth/state/biometric.ts';
import { reducer as ui_changePassword } from '../../auth/state/ui_changePassword.ts';
import { reducer as ui_mobTwoFA } from '../../auth/state/ui_mobTwoFA.ts';
import { reducer as userSecurity } from '../../auth/state/userSecurity.ts';
import { reducer as heartbeat } from '../../shell/state/heartbeat.ts';
import { reducer as ui_main } from '../../shell/state/ui_main.ts';
import { reducer as ui_mobileLayout } from '../../shell/state/ui_mobileLayout.ts';
import { reducer as token } from '../state/token.ts';
import { reducer as user } from '../state/user.ts';
import { reducer as user_local } from '../state/user_local.ts';
import { deepFreeze } from '../../test/freeze.ts';

// The type check runs over this file with the rest, and an unused "@ts-expect-error" is itself an
// error: the day a union stops refusing a misspelt type, `tsc` fails here.
function foldsMisspelt(action: ChangePasswordAction): boolean {
  switch (action.type) {
    // @ts-expect-error a type the module does not have
    case 'UI_CHANGE_PASSWORD:CHANGE_PASWORD_OK:S':
      return true;
    default:
      return false;
  }
}

// compiled, never run
void foldsMisspelt;

const sent: ChangePasswordAction[] = [
  // @ts-expect-error nor can a creator send one
  { type: 'UI_CHANGE_PASSWORD:CHANGE_PASWORD_OK:S' },
];

describe('action unions', () => {
  it('refuse a misspelt type at compile time; a slice handed one anyway keeps its record', () => {
    const before = deepFreeze(ui_changePassword(undefined, { type: '@@probe' } as never));
    expect(ui_changePassword(before, sent[0])).toBe(before);
  });

  // The store hands every slice every action, so each must give back its own record for the rest.
  it.each([
    ['biometric', biometric],
    ['ui_changePassword', ui_changePassword],
    ['ui_mobTwoFA', ui_mobTwoFA],
    ['userSecurity', userSecurity],
    ['heartbeat', heartbeat],
    ['ui_main', ui_main],
    ['ui_mobileLayout', ui_mobileLayout],
    ['token', token],
    ['user', user],
    ['user_local', user_local],
  ] as [string, (state: unknown, action: never) => unknown][])(
    '%s returns the same record for a type outside its union',
    (_name, reducer) => {
      const state = deepFreeze(reducer(undefined, { type: '@@probe' } as never));
      expect(reducer(state, { type: 'OTHER_MODULE:ANYTHING:S' } as never)).toBe(state);
    },
  );
});
