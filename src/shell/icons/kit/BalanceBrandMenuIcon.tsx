/*
 * Draws an outlined wallet from the kit, with its default size.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import { fromKit } from '../fromKit.tsx';

export const BalanceBrandMenuIcon = fromKit(AccountBalanceWalletOutlined, 'BalanceBrandMenuIcon');
