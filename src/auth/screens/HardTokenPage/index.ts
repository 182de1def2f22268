export { HardTokenPage } from './HardTokenPage.tsx';
export { HardTokenForm } from './HardTokenForm.tsx';
