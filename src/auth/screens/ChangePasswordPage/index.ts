export { ChangePasswordPage, SettingsPasswordChangedPage } from './ChangePasswordPage.tsx';
