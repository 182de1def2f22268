// The app details the back end hands every app at start-up; tests lay overrides over them.

export interface PlatformSecurity {
  enable_check_version: boolean;
  /** Android: the lowest version code; iOS: the lowest dotted version number. */
  support_version: number | string;
}

export interface AppDetailsRecord {
  appSecurity: { android: PlatformSecurity; ios: PlatformSecurity };
  defaultSubFunctions: number[];
  exclusiveSubFunctions: number[];
  twofaFailCountLimit: number;
  featureControl: Record<string, number | string | boolean>;
  oaoWebPageUri: string;
}

// A browser reports "Web", for which there is no record, so only phones are held to a minimum version.
export const defaultAppDetails = (): AppDetailsRecord => ({
  appSecurity: {
    android: { enable_check_version: true, support_version: 100 },
    ios: { enable_check_version: true, support_version: '1.0.0' },
  },
  // delayed quotes of three markets and delayed local (with the HSI quote) and world indices for visitors
  defaultSubFunctions: [90060, 90070, 90080, 90020, 230030, 130010],
  exclusiveSubFunctions: [20080, 20160],
  twofaFailCountLimit: 3,
  featureControl: {
    enabledOao: 1,
    enabledOaoCN: 0,
    enabledPipo: 1,
    enabledCashIo: 1,
    enabledChat: 1,
    enabledTradeAuthn: 1,
    enabledSecurityPin: 1,
    enabledBiometricAuthn: 1,
    enabledTotpAuthn: 1,
  },
  // the app adds "/#/?lang=<code>"
  oaoWebPageUri: '/web/oao',
});
