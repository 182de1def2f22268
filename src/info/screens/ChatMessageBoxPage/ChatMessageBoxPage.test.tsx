/*
 * Runs the message box page against a real store, with the chat service's calls stubbed and a fake
 * connection that records what it is told. storeWith seeds the store through the same kinds of
 * action the app dispatches, and connect puts the fake connection in it; both must happen before
 * the render, because the page reads the open chat, picks the greeting and reports reads in its
 * first effect. The tests then act on the field, the file input or a fetch, and check three
 * outlets: the store's state, the arguments of the service calls and the emitted events. The
 * groups cover the greeting and sending, attachments, and what the connection is told.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../test/eventually.ts';
import { renderWithStore } from '../../../test/renderWithStore.tsx';
import { configureStore } from '../../../core/store/configureStore.ts';
import type { AppStore } from '../../../core/store/types.ts';
import { fetchChatMessages } from '../../actions/chatMessages.ts';
import { chatService } from '../../services/chatService.ts';
import type { ChatSocket } from '../../services/chatSocket.ts';
import { ChatMessageBoxPage } from './ChatMessageBoxPage.tsx';
import type { ChatMessage } from '../../state/chatMessages.ts';

/**
 * The client's id is both the chat identity and a member of the conversation. The page must filter
 * it out to find the counterpart and the receivers, which leaves only CS.
 */
const ME = 'v-me';
const CS = 'cs-officer-01';

/**
 * By default this gives an open chat c1 with an officer and no messages, the case in which the
 * page prepares a greeting. Passing chatId '' leaves the conversation in the store but opens none,
 * and another counterpartType turns the greeting off.
 */
function storeWith({ chatId = 'c1', messages = [] as ChatMessage[], counterpartType = 'CS' } = {}) {
  const store = configureStore();
  store.dispatch({ type: 'CHAT:SET_CHAT_USER_DATA:U', data: { userId: ME, username: 'V' } });
  store.dispatch({
    type: 'CHAT:FETCHING_CHATMESSAGES_OK:S',
    chatMessages: [{ _id: 'c1', userIds: [ME, CS], messages, handledBy: CS }],
    receivedAt: 1,
  });
  // The page decides on the greeting by this profile's type, so the profile has to be in the store
  // before the page mounts.
  store.dispatch({
    type: 'USER_PROFILE:FETCHING_USER_PROFILE_OK:S',
    userProfile: { userId: CS, type: counterpartType, name: 'Officer' },
  });
  // Both languages carry the same text, so the expected greeting doesn't depend on which of the
  // two the user's language selects.
  store.dispatch({
    type: 'CMS:FETCHING_GREETINGS_OK:S',
    data: { zh_HK: 'Hello from us', en_US: 'Hello from us' },
    receivedAt: 1,
  } as never);
  store.dispatch({ type: 'UI_CHATBOX:SHOW_MSG_DIALOG:U', chatId });
  return store;
}

/**
 * An answer the send action takes as success: error_code 0, with the message echoed back. The
 * refused case further down has the same HTTP status and differs by its error_code of 1.
 */
const saved = (message: unknown) => ({
  status: 200,
  headers: {},
  data: {
    result: { error_code: 0 },
    data: { date: new Date().toISOString(), userId: ME, message, isShow: true },
  },
});

/** A connection that only records what the page tells it, held the way the chat room holds its own. */
function connect(store: AppStore) {
  // Only the members listed here exist, hence the cast through unknown when it is handed to the
  // store.
  const socket = { emit: vi.fn(), on: vi.fn(), close: vi.fn(), connected: true };
  store.dispatch({ type: 'CHAT:CONNECT_SOCKET', socket: socket as unknown as ChatSocket });
  return socket;
}
/**
 * Keeps the calls for one event and drops the event name, so a test compares payloads only, in the
 * order they were emitted.
 */
const emitted = (socket: ReturnType<typeof connect>, event: string) =>
  socket.emit.mock.calls.filter(([name]) => name === event).map(([, payload]) => payload);

/**
 * Builds a message that differs only in sender, text, read flag and date, the parts the read
 * marking tests care about.
 */
const message = (userId: string, text: string, isRead: boolean, date: string): ChatMessage => ({
  date,
  userId,
  message: text,
  isRead,
  isShow: true,
});

// The page marks unread messages as soon as it opens, so this call is stubbed for the whole file;
// a test with unread messages would otherwise reach the real service.
beforeEach(() => {
  vi.spyOn(chatService, 'markChatMessagesIsRead').mockResolvedValue(saved(null));
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// Done after each test, not at the end of the one that fakes the timers, so a failed expectation
// there can't leave the fake clock running for the next test.
afterEach(() => vi.useRealTimers());

describe('sending', () => {
  it('shows the greeting after the messages held, sends it first and the text 500 ms later', async () => {
    const older = [
      { date: '2026-12-19T02:00:00.000Z', userId: ME, message: 'earlier', isRead: true, isShow: true },
    ];
    // The mock's third parameter is the message: an object for the greeting, a plain string for
    // typed text. Echoing it back makes both sends succeed.
    const send = vi.spyOn(chatService, 'sendChatMessage').mockImplementation(async (_u, _c, m) => saved(m));
    const { store } = await renderWithStore(<ChatMessageBoxPage />, {
      store: storeWith({ messages: older }),
    });
    // One message is held, so the greeting is placed after position 1, which is why the log shows
    // "earlier" before it.
    expect(store.getState().ui_chatBox.unsentChatMessage).toMatchObject({
      _afterPos: 1,
      message: 'Hello from us',
      userId: CS,
    });
    expect(screen.getByRole('log').textContent).toMatch(/earlier.*Hello from us/);

    // The clock is faked only after the render, so the render's own waiting isn't frozen. Only
    // setTimeout is replaced, because the page's delay between greeting and text is the one thing
    // to control.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.change(screen.getByRole('textbox', { name: 'Input message' }), { target: { value: 'hello' } });
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Input message' }), { key: 'Enter' });
    // No time has passed yet, so the greeting must be the only send. The steps of 499 ms and then
    // 1 ms pin the delay to exactly 500 ms.
    expect(send.mock.calls.map((c) => c[2])).toEqual([expect.objectContaining({ _id: '_unsent_' })]);
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(send).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(send.mock.calls.map((c) => c[2])).toEqual([expect.objectContaining({ _id: '_unsent_' }), 'hello']);
    // Both successes are folded by now: the greeting's removes the unsent message, and the text's
    // empties the field.
    expect(store.getState().ui_chatBox).toMatchObject({ unsentChatMessage: null, chatMessage: '' });
  });

  // Both cases fail the same test in the page, which greets only a counterpart of type CS. With no
  // open chat there are no participants at all, so there is no counterpart to look up.
  it.each([
    ['a service-group counterpart', { counterpartType: 'CSGROUP' }],
    ['no open chat', { chatId: '' }],
  ])('with %s: no greeting', async (_what, setup) => {
    const { store } = await renderWithStore(<ChatMessageBoxPage />, { store: storeWith(setup) });
    expect(store.getState().ui_chatBox.unsentChatMessage).toBeNull();
  });

  it('offers no send while no chat is open', async () => {
    const send = vi.spyOn(chatService, 'sendChatMessage');
    await renderWithStore(<ChatMessageBoxPage />, { store: storeWith({ chatId: '' }) });
    fireEvent.change(screen.getByRole('textbox', { name: 'Input message' }), { target: { value: 'hello' } });
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // Enter is tried as well as the button, since the key handler doesn't go through the button
    // and has to check for an open chat by itself.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Input message' }), { key: 'Enter' });
    expect(send).not.toHaveBeenCalled();
  });
});

describe('attachments', () => {
  // The content is one byte and the size is overridden, so the limit can be tested without
  // allocating megabytes. Reading the file still yields "x", whatever size it claims.
  const file = (name: string, type: string, size: number) => {
    const f = new File(['x'], name, { type });
    Object.defineProperty(f, 'size', { value: size });
    return f;
  };
  // The limit is 5 × 1024 × 1024 = 5,242,880 bytes, so the second case is one byte over it and the
  // test below is exactly on it.
  it.each([
    ['a WebP picture', 'a.webp', 'image/webp', 10, 'Not support file type'],
    ['5,242,881 bytes', 'a.png', 'image/png', 5242881, 'File size is over limit size (5MB)'],
  ])('refuses %s', async (_what, name, type, size, text) => {
    const chosen = file(name, type, size);
    const { store, container } = await renderWithStore(<ChatMessageBoxPage />, { store: storeWith() });
    // With applyAccept off, user-event doesn't filter by the input's accept list, so the file
    // reaches the change handler and the page's own check is what refuses it.
    await userEvent.upload(container.querySelector<HTMLInputElement>('input[type=file]')!, chosen, {
      applyAccept: false,
    });
    expect(store.getState().ui_main.messageDialogData.message).toBe(text);
    expect(store.getState().ui_chatBox).toMatchObject({ files: null, loadingAttachment: false });
  });

  it('takes a PNG of exactly 5 MB', async () => {
    const { store, container } = await renderWithStore(<ChatMessageBoxPage />, { store: storeWith() });
    await userEvent.upload(
      container.querySelector<HTMLInputElement>('input[type=file]')!,
      file('a.png', 'image/png', 5242880),
    );
    // The file is read asynchronously, so the record appears some time after the upload has
    // returned. The declared size is kept while data is the base64 of the one real byte.
    await vi.waitFor(() =>
      expect(store.getState().ui_chatBox.files).toEqual([
        { name: 'a.png', mimetype: 'image/png', size: 5242880, data: btoa('x'), isFileDeleted: false },
      ]),
    );
    expect(screen.getByText('a.png')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });

  it('opens a fetched PDF named in capitals in the viewer', async () => {
    const date = '2026-12-19T02:00:00.000Z';
    const messages = [
      {
        date,
        userId: CS,
        message: '',
        isRead: true,
        isShow: true,
        files: [{ name: 'NOTE.PDF', isFileDeleted: false }],
      },
    ];
    const store = storeWith({ messages });
    // The attachment is in the store before the render, with the same name, chat and date as the
    // message, so the click has a fetched file to open.
    store.dispatch({
      type: 'CHAT:FETCH_ATTACHMENT_OK:S',
      attachment: { name: 'NOTE.PDF', data: 'JVBERi0=', isRemoved: false },
      attachmentId: 'NOTE.PDF',
      chatId: 'c1',
      msgDate: date,
      receivedAt: 1,
    });
    await renderWithStore(<ChatMessageBoxPage />, { store });
    fireEvent.click(screen.getByRole('button', { name: 'NOTE.PDF' }));
    expect(store.getState().chatMessages.isShowPDFViewer).toBe(true);
  });
});

describe('the connection', () => {
  // The payload the connection should get for the open chat. The receivers are the participants
  // without the client, and the empty text and null files mirror an untouched input bar.
  const told = { chatId: 'c1', chatMessage: '', files: null, receiverIds: [CS] };
  // the client's own message is never the client's to mark
  const nothingUnread = [
    message(ME, 'mine, not yet seen', false, '2026-12-19T03:00:00.000Z'),
    message(CS, 'seen', true, '2026-12-19T02:00:00.000Z'),
  ];

  it('is told of the open chat once on opening, with no read request when nothing is unread', async () => {
    const store = storeWith({ messages: nothingUnread });
    const socket = connect(store);
    await renderWithStore(<ChatMessageBoxPage />, { store });
    // Comparing the complete list of calls proves both that the event was sent once and that no
    // other event went out.
    expect(socket.emit.mock.calls).toEqual([['getMessageAll', told]]);
    expect(chatService.markChatMessagesIsRead).not.toHaveBeenCalled();
  });

  const unread = [
    message(CS, 'second', false, '2026-12-19T05:00:00.000Z'),
    message(CS, 'first', false, '2026-12-19T04:00:00.000Z'),
  ];
  // The last two columns are the expected mark requests and the number of getMessageAll events.
  // Opening the page always accounts for one event; a fetch adds another only if it brought unread
  // messages, which gives 2 and 1.
  it.each([
    ['two unread messages', [...unread, ...nothingUnread], [unread], 2],
    ['nothing unread', nothingUnread, [], 1],
  ])('a fetch that ends with %s', async (_what, fetched, markRequests, tellings) => {
    // The page starts with nothing unread, so any mark request seen later must come from the fetch
    // and not from the opening.
    const store = storeWith({ messages: nothingUnread });
    const socket = connect(store);
    await renderWithStore(<ChatMessageBoxPage />, { store });
    vi.spyOn(chatService, 'getChatList').mockResolvedValue({
      status: 200,
      headers: {},
      data: { result: { error_code: 0 }, data: [{ _id: 'c1', userIds: [ME, CS], messages: fetched }] },
    });
    await act(() => store.dispatch(fetchChatMessages()));
    // Only the two unread messages may be passed on, in the order fetched; the client's own unread
    // message and the one already seen must be left out.
    expect(vi.mocked(chatService.markChatMessagesIsRead).mock.calls).toEqual(
      markRequests.map((messages) => [ME, 'c1', messages]),
    );
    expect(emitted(socket, 'getMessageAll')).toEqual(Array(tellings).fill(told));
  });

  // Each case gives the service's answer, the action it should end in, the getMessage payloads
  // expected and the text left in the field. A refusal inside an HTTP 200 answer and a rejected
  // promise must come out the same.
  it.each([
    [
      'is saved',
      () => Promise.resolve(saved('hello')),
      'CHAT:SEND_CHATMESSAGE_OK:S',
      [{ ...told, chatMessage: 'hello' }],
      '',
    ],
    [
      'is refused',
      () => Promise.resolve({ status: 200, headers: {}, data: { result: { error_code: 1 } } }),
      'CHAT:SEND_CHATMESSAGE_FAIL:S',
      [],
      'hello',
    ],
    [
      'fails to arrive',
      () => Promise.reject(new Error('offline')),
      'CHAT:SEND_CHATMESSAGE_FAIL:S',
      [],
      'hello',
    ],
  ])('a send that %s', async (_what, answer, outcome, tellings, left) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // no greeting goes first to a service group, so the text leaves at once
    const store = storeWith({ counterpartType: 'CSGROUP' });
    const socket = connect(store);
    const send = vi.spyOn(chatService, 'sendChatMessage').mockImplementation(answer as never);
    await renderWithStore(<ChatMessageBoxPage />, { store });
    const input = screen.getByRole('textbox', { name: 'Input message' });
    fireEvent.change(input, { target: { value: 'hello' } });
    // the page answers the outcome in an effect: acting until the outcome is folded lets it run
    await act(async () => {
      fireEvent.keyDown(input, { key: 'Enter' });
      await eventually(() => expect(store.getState().chatMessages.sendChatMsgLastAction).toBe(outcome));
    });
    // The arguments are user, chat, text and files. Exactly one call also shows that no greeting
    // went ahead of the text.
    expect(send).toHaveBeenCalledExactlyOnceWith(ME, 'c1', 'hello', null);
    expect(emitted(socket, 'getMessage')).toEqual(tellings);
    // A success empties the field; a failure keeps "hello" there, so the client can send it again
    // without retyping.
    expect(input).toHaveValue(left);
  });
});
