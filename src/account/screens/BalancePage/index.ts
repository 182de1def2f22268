export { BalancePage, BalanceView, type BalanceViewProps } from './BalancePage.tsx';
