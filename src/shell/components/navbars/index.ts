export { BottomNavBar, BottomNavBarView } from './BottomNavBar.tsx';
export { QuoteNavBar, QuoteNavBarView } from './QuoteNavBar.tsx';
export { isLoggedIn, settingsTarget } from './navRules.ts';
