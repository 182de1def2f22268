// The slices the store holds from its first action: those the first screens, the shell and the device
// bootstrap read, the slices kept in the device's document store, and the user-action log, whose
// reducer stamps each action with the time it is folded. The root reducer's table holds
// these same reducers; every other slice comes in with it, after the first screen is drawn.
import { app, searchHistory, user_local } from '../persistence/persistedSlices';
import { reducer as page } from '../state/page';
import { reducer as biometric } from '../../auth/state/biometric';
import { reducer as device } from '../state/device';
import { reducer as actionLogger } from '../state/actionLogger';
import { reducer as user } from '../state/user';
import { reducer as ui_main } from '../../shell/state/ui_main';

export const startSlices = {
  app,
  page,
  biometric,
  device,
  actionLogger,
  user,
  user_local,
  searchHistory,
  ui_main,
};
