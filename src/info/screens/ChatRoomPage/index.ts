export { ChatRoomPage } from './ChatRoomPage.tsx';
export { ChatNoticePage } from './ChatNoticePage.tsx';
