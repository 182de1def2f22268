export { BiometricInstructionsPage } from './BiometricInstructionsPage.tsx';
