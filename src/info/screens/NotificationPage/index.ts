export { NotificationPage } from './NotificationPage.tsx';
export { NotificationDetailPage } from './NotificationDetailPage.tsx';
