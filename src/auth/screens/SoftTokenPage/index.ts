export { SoftTokenPage } from './SoftTokenPage.tsx';
export { SoftTokenForm } from './SoftTokenForm.tsx';
