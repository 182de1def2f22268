/*
 * Tests how the chat room settles who is chatting: a new visitor whose chat user is refused, a
 * returning visitor, and one whose stored record comes in late. The page is drawn on a real store
 * with chat service calls spied on, and the tests check which calls were made and what the store
 * holds. The order of dispatches matters, because the page decides once, when the device reports
 * ready.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryHistory } from 'history';
import { expect, it, vi } from 'vitest';
import { Router } from '../../../shell/router/index.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { configureStore } from '../../../core/store/configureStore.ts';
import { chatService } from '../../services/chatService.ts';
import { closeChatSocket } from '../../actions/chatMessages.ts';
import { ChatRoomPage } from './ChatRoomPage.tsx';

/**
 * The page starts nothing before this action, so tests that are not about waiting begin with it
 * done.
 */
const readyStore = () => {
  const store = configureStore();
  store.dispatch({ type: 'DEVICE:DEVICE_READY:S' });
  return store;
};

/**
 * Hands back the render unawaited, so the caller has the history at once and must await `rendered`
 * itself.
 */
function draw(store = readyStore()) {
  const history = createMemoryHistory({ initialEntries: ['/app/chatroom'] });
  return {
    history,
    rendered: renderWithStore(
      <Router history={history}>
        <ChatRoomPage />
      </Router>,
      { store },
    ),
  };
}

it('a visitor whose chat user cannot be made is told so, and nothing starts', async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // The HTTP status is 200; the refusal is in the body's `error_code`.
  const add = vi
    .spyOn(chatService, 'addPreLoginUser')
    .mockResolvedValue({ status: 200, headers: {}, data: { result: { error_code: 1 } } });
  const { store } = await draw().rendered;
  await vi.waitFor(() =>
    expect(store.getState().ui_main.messageDialogData.message).toBe(
      "We're unable to process your instruction right now. Please try again later.",
    ),
  );
  // Checked by shape: six digits, the company id, then four digits or capitals.
  expect(add).toHaveBeenCalledWith(expect.stringMatching(/^\d{6}KORVA[0-9A-Z]{4}$/));
  expect(store.getState().chatMessages).toMatchObject({ chatUserData: null, socket: null });
  expect(store.getState().user_local.preLoginTempId).toBeNull();
});

it('a returning visitor is shown its name, and Start opens the message box on no chat', async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const add = vi.spyOn(chatService, 'addPreLoginUser');
  // A promise that never settles keeps the list in flight, so no answer can change the store
  // during the test.
  const list = vi.spyOn(chatService, 'getChatList').mockReturnValue(new Promise(() => {}));
  const store = readyStore();
  store.dispatch({
    type: 'USER:UPDATE_LOCAL_USER:S',
    data: { preLoginTempId: 'v-old', preLoginTempUsername: '261219KORVAAB12' },
  });
  const { history, rendered } = draw(store);
  await rendered;
  expect(screen.getByText('User ID: 261219KORVAAB12')).toBeTruthy();
  expect(add).not.toHaveBeenCalled();
  expect(list).toHaveBeenCalledWith('v-old', false);
  await userEvent.click(screen.getByRole('button', { name: 'Start Chat' }));
  // The store holds no chats, so the box opens with an empty chat id.
  expect(store.getState().ui_chatBox).toMatchObject({ chatId: '', isShowMsgDialog: true });
  expect(history.location.pathname).toBe('/app/chatmsgbox');
  // Starting the chat also connects, so the socket is closed to keep it from outliving the test.
  closeChatSocket(store.getState());
});

it('waits for the stored visitor id before deciding, so a returning visitor is never made anew', async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const add = vi.spyOn(chatService, 'addPreLoginUser');
  const list = vi.spyOn(chatService, 'getChatList').mockReturnValue(new Promise(() => {}));
  const store = configureStore();
  await draw(store).rendered;
  expect(add).not.toHaveBeenCalled();
  // the device's stored record comes in, then the device reports ready
  store.dispatch({
    type: 'USER:UPDATE_LOCAL_USER:S',
    data: { preLoginTempId: 'v-kept', preLoginTempUsername: '261219KORVAAB12' },
  });
  store.dispatch({ type: 'DEVICE:DEVICE_READY:S' });
  await vi.waitFor(() => expect(list).toHaveBeenCalledWith('v-kept', false));
  // Both the id's arrival and the ready report could start the chat; a single call shows that only
  // one of them did.
  expect(list).toHaveBeenCalledTimes(1);
  expect(add).not.toHaveBeenCalled();
  closeChatSocket(store.getState());
});
