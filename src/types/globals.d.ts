declare const __APP_SETTINGS__: Record<string, string>;
