import type { RootKey } from './rootKeys';

// Slices that logout keeps as they are. `cashInst` is not among them: its owner clears it, so one
// login's bank accounts never reach the next.
export const KEPT_ON_LOGOUT: readonly RootKey[] = [
  'app',
  'api',
  'page',
  'biometric',
  'device',
  'userSecurity',
  'searchHistory',
  'pipo',
  'ui_fsq',
  'ui_mobTutorial',
  'ui_infoDisclaimer',
  'ui_mobPipoList',
  'actionLogger',
];

// Slices with logout rules of their own; every other slice returns to its initial state.
export const OWN_LOGOUT_RULES: readonly RootKey[] = [
  'user',
  'user_local',
  'ui_main',
  'ui_mobileLayout',
  'delayTopSector',
  'ahStock',
  'cashInst',
  'eCorpAction',
];
