export { OauthTokenLoginPage } from './OauthTokenLoginPage.tsx';
