// The entry to the customer-service chat, for visitors and clients: it settles who is chatting, creates
// a visitor's chat user once per device, connects, and loads the chats and their participants.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { settings } from '../../../core/config/settings.ts';
import { selectIsWeb } from '../../../core/state/app.ts';
import { selectIsDeviceReady } from '../../../core/state/device.ts';
import { selectUserData } from '../../../core/state/user.ts';
import { selectUserLocal } from '../../../core/state/user_local.ts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks.ts';
import type { AppDispatch } from '../../../core/store/types.ts';
import { AuthToken } from '../../../core/token/authToken.ts';
import { showMessageDialog } from '../../../shell/actions/uiMain.ts';
import { useHistory } from '../../../shell/router/index.ts';
import { getGreetings } from '../../actions/cms.ts';
import {
  addPreLoginUser,
  connectChat,
  fetchChatMessages,
  setChatUserData,
} from '../../actions/chatMessages.ts';
import { showMsgDialog } from '../../actions/chatBox.ts';
import { fetchUserProfile } from '../../actions/userProfiles.ts';
import { visitorChatName } from '../../chat/visitorName.ts';
import {
  chatMessagesSelectors,
  selectAddPreLoginUserLastAction,
  selectChatUserData,
  selectFetchMessageLastAction,
  type ChatSession,
} from '../../state/chatMessages.ts';
import { ChatWelcomeView } from './ChatWelcomeView.tsx';

/**
 * Asks once per chat and participant, so a user in two chats is dispatched twice. A chat without
 * `userIds` is passed over.
 */
function fetchProfiles(dispatch: AppDispatch, chats: readonly ChatSession[]) {
  for (const chat of chats) for (const id of chat.userIds ?? []) void dispatch(fetchUserProfile(id));
}

/**
 * A client or a returning visitor starts in the first effect below. A new visitor takes two steps:
 * that effect asks for a chat user, and the second one starts the chat when the id reaches the
 * local user record.
 */
export function ChatRoomPage() {
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const history = useHistory();
  const localUser = useAppSelector(selectUserLocal);
  const chatUser = useAppSelector(selectChatUserData);
  const chatId = useAppSelector(chatMessagesSelectors.getCurrentChatId);
  const isWeb = useAppSelector(selectIsWeb);
  const addUserLastAction = useAppSelector(selectAddPreLoginUserLastAction);
  const fetchLastAction = useAppSelector(selectFetchMessageLastAction);
  const isVisitor = !AuthToken.isUserAuthenticated();
  // the visitor's id is kept on the device: deciding before the stored record is in would make a new one
  const deviceReady = useAppSelector(selectIsDeviceReady);

  // The identity is stored before connecting and loading. The list is asked for at once as well as
  // in the callback given to `connectChat`, so the first load does not wait for that callback. The
  // profiles fetched here are those of chats already in the store; the last effect covers chats
  // loaded later.
  const startChat = (userId: string, username: string) => {
    dispatch(setChatUserData({ userId, username }));
    dispatch(connectChat(userId, () => void dispatch(fetchChatMessages())));
    void dispatch(fetchChatMessages());
    fetchProfiles(dispatch, chatMessagesSelectors.getChatMessages(store.getState()));
  };

  // Keeps the start to once per display, even if the device's ready flag should change again.
  const started = useRef(false);
  const seenId = useRef(localUser.preLoginTempId);
  useEffect(() => {
    if (started.current || !deviceReady) return;
    started.current = true;
    void dispatch(getGreetings());
    const state = store.getState();
    // Marks the stored id as known, so the second effect does not take it for a newly issued one.
    // If the record and the ready flag arrive in the same render, this effect runs first and the
    // second finds nothing new, which prevents a double start.
    seenId.current = selectUserLocal(state).preLoginTempId;
    if (AuthToken.isUserAuthenticated()) {
      const userId = String(selectUserData(state).userId ?? '');
      // A client's user id serves as both chat id and name.
      return startChat(userId, userId);
    }
    const { preLoginTempId, preLoginTempUsername } = selectUserLocal(state);
    if (preLoginTempId) {
      console.info('[Chat] preLoginTempId = ', preLoginTempId);
      return startChat(preLoginTempId, preLoginTempUsername ?? '');
    }
    // Nothing is connected on this path yet: without an issued id there is no one to connect as.
    const name = visitorChatName(settings.COMPANY_ID);
    console.info('[Chat] tempChatId = ', name);
    void dispatch(addPreLoginUser(name));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per display
  }, [deviceReady]);

  // the visitor's id has just been issued
  useEffect(() => {
    const id = localUser.preLoginTempId;
    if (id === seenId.current) return;
    seenId.current = id;
    // An id that arrives before the start is only noted above, since the first effect will read it
    // from the store. A cleared id, or one that changes while a client is logged in, starts
    // nothing either.
    if (started.current && id && !AuthToken.isUserAuthenticated()) startChat(id, localUser.preLoginTempUsername ?? '');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the id's arrival starts the chat
  }, [localUser.preLoginTempId]);

  // Begins with the outcome already in the store, so a failure from an earlier visit does not open
  // the dialog again.
  const seenAddUser = useRef(addUserLastAction);
  useEffect(() => {
    if (addUserLastAction === seenAddUser.current) return;
    seenAddUser.current = addUserLastAction;
    if (addUserLastAction === 'CHAT:ADD_PRELOGIN_USER_OK:S')
      console.info('[ChatRoom] create temp use success');
    if (addUserLastAction === 'CHAT:ADD_PRELOGIN_USER_FAIL:S') {
      console.info('[ChatRoom] create temp use fail');
      dispatch(showMessageDialog({ message: t('common.generalError'), singleButton: true }));
    }
  }, [addUserLastAction, dispatch, t]);

  // The same guard for list loads: only an outcome that changes during this display fetches
  // profiles, read from the store as it stands then.
  const seenFetch = useRef(fetchLastAction);
  useEffect(() => {
    if (fetchLastAction === seenFetch.current) return;
    seenFetch.current = fetchLastAction;
    if (fetchLastAction === 'CHAT:FETCHING_CHATMESSAGES_OK:S')
      fetchProfiles(dispatch, chatMessagesSelectors.getChatMessages(store.getState()));
  }, [dispatch, fetchLastAction, store]);

  return (
    <ChatWelcomeView
      t={t}
      isVisitor={isVisitor}
      visitorName={chatUser?.username}
      onStart={() => {
        // The box is told its chat before any move. On the web the route stays as it is; elsewhere
        // the message box has its own page.
        dispatch(showMsgDialog(chatId));
        if (!isWeb) history.push('/app/chatmsgbox');
      }}
    />
  );
}
