export { BroadcastPage } from './BroadcastPage.tsx';
