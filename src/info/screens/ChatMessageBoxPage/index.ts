export { ChatMessageBoxPage } from './ChatMessageBoxPage.tsx';
