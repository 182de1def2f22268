// Headers that hold a title and Back only.
import { BackButton, HeaderBar } from './parts.tsx';
import { useHeader } from './useHeader.ts';

/**
 * Builds a header component from a title key and a Back target. The hooks and the translation run
 * inside the component, at render, so the factory itself can be called outside React.
 */
function titledHeader(titleKey: string, back: 'history' | 'home') {
  function TitledHeader() {
    const { t, history } = useHeader();
    // 'home' pushes a new history entry, while 'history' returns to the previous one.
    const goBack = back === 'home' ? () => history.push('/app/home') : () => history.back();
    return <HeaderBar title={t(titleKey)} left={<BackButton onClick={goBack} />} />;
  }
  return TitledHeader;
}

/**
 * Built once at module load: calling the factory during a render would give a new component type
 * each time and remount the header.
 */
export const NewsHeader = titledHeader('news.header', 'history');
export const WatchListEditHeader = titledHeader('watchlist.header', 'history');
export const BalanceHeader = titledHeader('balance.header', 'history');
export const NotificationHeader = titledHeader('notificationalert.header', 'history');
export const CashInstructionHeader = titledHeader('cashinst.header', 'home');
export const WebStatementHeader = titledHeader('webStatement.header', 'home');
export const InfoHeader = titledHeader('info.header', 'history');
export const ChatRoomHeader = titledHeader('chatroom.header', 'history');
export const ChatNoticeHeader = titledHeader('chatroom.header', 'history');
export const BroadcastHeader = titledHeader('notification.item.broadcast', 'history');
