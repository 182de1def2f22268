// One conversation with customer service: the greeting before the client's first words, reads marked and
// told over the connection, sends with their follow-ups.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { hideKeyboard, showKeyboard } from '../../../core/actions/device.ts';
import { isChatAllowed } from '../../../core/selectors/entitlements.ts';
import { selectUserData } from '../../../core/state/user.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { RootState } from '../../../core/store/types.ts';
import { getHandoffs } from '../../../device/handoffs.ts';
import { showMessageDialog } from '../../../shell/actions/uiMain.ts';
import { getBlacklist } from '../../actions/cms.ts';
import {
  getAttachment,
  markChatMessagesIsRead,
  sendChatMessage,
  sendUnsentChatMessage,
  showChatPdfViewer,
} from '../../actions/chatMessages.ts';
import {
  addUnsentChatMessage,
  clearAttachment,
  inChatbox,
  outChatbox,
  removeUnsentChatMessage,
  setChatBoxFiles,
  setChatMessage,
  setLoadingAttachment,
} from '../../actions/chatBox.ts';
import { drawnRows, withGreeting } from '../../chat/conversation.ts';
import type { ChatFiles } from '../../services/chatService.ts';
import { selectGreeting } from '../../state/cms.ts';
import {
  chatMessagesSelectors,
  selectChatMessagesState,
  type ChatMessage,
  type ChatSession,
} from '../../state/chatMessages.ts';
import { selectChatBox } from '../../state/ui_chatBox.ts';
import { selectUserProfiles, userProfilesSelectors } from '../../state/userProfiles.ts';
import { ChatInputBar } from './ChatInputBar.tsx';
import { ChatMessageBoxView } from './ChatMessageBoxView.tsx';

/**
 * The gap between sending the greeting and sending the client's text, in milliseconds.
 */
const GREETING_LEAD_MS = 500;
/**
 * One shared object, so openChat returns the same reference each time no chat is found. A new {}
 * on every call would look like a change to useAppSelector and re-render the page on each store
 * update.
 */
const NO_CHAT: Partial<ChatSession> = {};

/**
 * Used both as a selector while rendering and on store.getState() inside callbacks, where the
 * state of that moment is needed and not that of the last render.
 */
const openChat = (state: RootState) =>
  chatMessagesSelectors.getChatMessageById(state, state.ui_chatBox.chatId) ?? NO_CHAT;

/** The chat's participants other than the chat identity. */
const othersIn = (chat: Partial<ChatSession>, me: string | undefined) =>
  (chat.userIds ?? []).filter((id) => id !== me);

/**
 * The client's own messages are left out, and only an explicit false counts as unread: a message
 * with no isRead value is skipped. While the identity is unknown no sender is excluded.
 */
const unreadIn = (chat: Partial<ChatSession>, me: string | undefined): ChatMessage[] =>
  (chat.messages ?? []).filter((m) => !(me && m.userId === me) && m.isRead === false);

export function ChatMessageBoxPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const box = useAppSelector(selectChatBox);
  const chat = useAppSelector(openChat);
  const chatState = useAppSelector(selectChatMessagesState);
  const profiles = useAppSelector(selectUserProfiles);
  const user = useAppSelector(selectUserData);
  const chatAllowed = useAppSelector(isChatAllowed);
  const me = chatState.chatUserData?.userId;

  // reads are marked on the server and told to the others over the connection, even with none to mark
  const markRead = useCallback(
    (messages: ChatMessage[]) => {
      // Reads the state at the time of the call, which keeps this callback's identity stable. The
      // opening effect depends on it, so a changing callback would leave and re-enter the chat box
      // and rebuild the greeting.
      const state = store.getState();
      const chatId = state.ui_chatBox.chatId ?? '';
      void dispatch(markChatMessagesIsRead(chatId, messages));
      state.chatMessages.socket?.emit('getMessageAll', {
        chatId,
        chatMessage: state.ui_chatBox.chatMessage,
        files: state.ui_chatBox.files,
        receiverIds: othersIn(openChat(state), state.chatMessages.chatUserData?.userId),
      });
    },
    [dispatch, store],
  );

  // Runs once per opening, as its dependencies don't change. It works on the messages already
  // held; those a later fetch brings are handled by the effect after it.
  useEffect(() => {
    const state = store.getState();
    const open = openChat(state);
    const identity = state.chatMessages.chatUserData?.userId;
    // The first participant who isn't the client is taken as the counterpart; with no open chat
    // this is undefined.
    const counterpart = othersIn(open, identity)[0];
    const profile = userProfilesSelectors.getUserProfile(state.userProfiles.data, counterpart);
    // _afterPos is the number of messages held, so with 3 of them the greeting is drawn after the
    // third. For any other type of counterpart an unsent greeting still in the store is removed.
    if (profile.type === 'CS')
      dispatch(
        addUnsentChatMessage({
          date: new Date().toISOString(),
          _id: '_unsent_',
          _afterPos: open.messages?.length ?? 0,
          isRead: true,
          message: selectGreeting(state, state.user.data.lang),
          userId: counterpart,
        }),
      );
    else dispatch(removeUnsentChatMessage());
    void dispatch(getBlacklist());
    markRead(unreadIn(open, identity));
    dispatch(inChatbox());
    return () => {
      dispatch(outChatbox());
    };
  }, [dispatch, markRead, store]);

  // each fetch that ends while the page is shown marks what it brought
  const wasFetching = useRef(chatState.isFetching);
  // Acts only on the change from fetching to not fetching, by comparing with the previous value in
  // the ref. Since the ref starts with the current value, a fetch already running when the page
  // opens counts when it ends. Unlike the opening, a fetch that brings nothing unread isn't
  // reported.
  useEffect(() => {
    const ended = wasFetching.current && !chatState.isFetching;
    wasFetching.current = chatState.isFetching;
    if (!ended) return;
    const unread = unreadIn(openChat(store.getState()), me);
    if (unread.length > 0) markRead(unread);
  }, [chatState.isFetching, markRead, me, store]);

  // Keeps what was last sent, because the input bar is cleared before the others are told of the
  // message and the store no longer holds it by then.
  const lastSent = useRef<{ text: string; files: ChatFiles }>({ text: '', files: null });
  // Text, files and chat id are taken at the press, so edits made during the greeting's 500 ms
  // don't change what is sent. With no greeting waiting, the send goes out at once.
  const sendMessage = useCallback(() => {
    const { chatId, chatMessage, files, unsentChatMessage } = store.getState().ui_chatBox;
    const id = chatId ?? '';
    const send = () => {
      lastSent.current = { text: chatMessage, files };
      void dispatch(sendChatMessage(id, chatMessage, files));
    };
    if (!unsentChatMessage) return send();
    void dispatch(sendUnsentChatMessage(id, unsentChatMessage));
    // the text follows the greeting whatever became of it, even when the page has gone
    setTimeout(send, GREETING_LEAD_MS);
  }, [dispatch, store]);

  // Starts with the outcome already in the store, so a success from an earlier visit isn't taken
  // for a new one and doesn't clear the field on opening. The effect relies on the value changing
  // between one success and the next.
  const sendLast = useRef(chatState.sendChatMsgLastAction);
  useEffect(() => {
    const action = chatState.sendChatMsgLastAction;
    if (action === sendLast.current) return;
    sendLast.current = action;
    // Failures stop here, which leaves the text and the attachment in the bar for another try.
    if (action !== 'CHAT:SEND_CHATMESSAGE_OK:S') return;
    dispatch(setChatMessage(''));
    dispatch(clearAttachment());
    const state = store.getState();
    // The others are told only after the server has saved the message, using the content kept in
    // lastSent.
    state.chatMessages.socket?.emit('getMessage', {
      chatId: state.ui_chatBox.chatId ?? '',
      chatMessage: lastSent.current.text,
      files: lastSent.current.files,
      receiverIds: othersIn(openChat(state), state.chatMessages.chatUserData?.userId),
    });
  }, [chatState.sendChatMsgLastAction, dispatch, store]);

  const greetingLast = useRef(chatState.sendUnsentChatMsgLastAction);
  // The greeting is dropped only once it is saved. If its send fails this page leaves it in place,
  // so the next send starts with the greeting again.
  useEffect(() => {
    const action = chatState.sendUnsentChatMsgLastAction;
    if (action === greetingLast.current) return;
    greetingLast.current = action;
    if (action === 'CHAT:SEND_UNSENT_CHATMESSAGE_OK:S') dispatch(removeUnsentChatMessage());
  }, [chatState.sendUnsentChatMsgLastAction, dispatch]);

  const rows = useMemo(
    () => drawnRows(withGreeting(chat.messages ?? [], box.unsentChatMessage)),
    [chat.messages, box.unsentChatMessage],
  );
  // Covers two waits: sending while an attachment is in the bar, and fetching an attachment. A
  // send of text alone doesn't count, and the view learns of it through isSending.
  const loading =
    (chatState.isSending && box.files != null) ||
    chatState.fetchAttachmentLastAction === 'CHAT:FETCH_ATTACHMENT:S';
  // Sender names are looked up only when the signed-in user is of type CSGROUP; for other users
  // senderName returns undefined.
  const serviceGroupUser = user.type === 'CSGROUP';

  return (
    <ChatMessageBoxView
      t={t}
      rows={rows}
      chatUserId={me}
      attachment={chatState.attachment}
      attachmentMsgDate={chatState.attachmentMsgDate}
      loading={loading}
      isSending={chatState.isSending}
      senderName={(id) =>
        serviceGroupUser ? userProfilesSelectors.getUserProfile(profiles, id).name : undefined
      }
      onFetchAttachment={(name, msgDate) => void dispatch(getAttachment(name, box.chatId ?? '', msgDate))}
      onOpenPdf={() => dispatch(showChatPdfViewer())}
      inputBar={
        <ChatInputBar
          t={t}
          isChatAllowed={chatAllowed}
          canSend={Boolean(box.chatId)}
          chatMessage={box.chatMessage}
          files={box.files}
          sendMessage={sendMessage}
          setChatMessage={(text) => dispatch(setChatMessage(text))}
          setAttachment={(files) => dispatch(setChatBoxFiles(files))}
          setLoadingAttachment={(loading) => dispatch(setLoadingAttachment(loading))}
          clearAttachment={() => dispatch(clearAttachment())}
          showMessageDialog={(data) => dispatch(showMessageDialog(data))}
          showKeyboard={() => dispatch(showKeyboard())}
          hideKeyboard={() => dispatch(hideKeyboard())}
          getPhoto={getHandoffs().getPhoto}
        />
      }
    />
  );
}
