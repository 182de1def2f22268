export { CashInstructionPage } from './CashInstructionPage.tsx';
