export * from './i18n.ts';
export * from './localeBackend.ts';
