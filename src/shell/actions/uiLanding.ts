// The UI_LANDING module. Nothing in the app sends these yet; the slice keeps what they carry.
export type UiLandingAction =
  | { type: 'UI_LANDING:SET_AUTH_CODE:S'; payload: string }
  | { type: 'UI_LANDING:SET_REDIRECT_URL:S'; payload: string | null };
