export { DeviceRegistrationPage } from './DeviceRegistrationPage.tsx';
