// The slices the store holds from its first action: those the first screens, the shell and the device
// bootstrap read, and the slices kept in the device's document store. The root reducer's table holds
// these same reducers; every other slice comes in with it, after the first screen is drawn.
import { app, searchHistory, user_local } from '../persistence/persistedSlices';
import { reducer as api } from '../state/api';
import { reducer as page } from '../state/page';
import { reducer as biometric } from '../../auth/state/biometric';
import { reducer as device } from '../state/device';
import { reducer as token } from '../state/token';
import { reducer as actionLogger } from '../state/actionLogger';
import { reducer as user } from '../state/user';
import { reducer as cms } from '../../info/state/cms';
import { reducer as ui_main } from '../../shell/state/ui_main';

export const startSlices = {
  app,
  api,
  page,
  biometric,
  device,
  token,
  actionLogger,
  user,
  user_local,
  searchHistory,
  cms,
  ui_main,
};
