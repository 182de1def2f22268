/*
 * Checks three reducers of the chat side by side: the conversations, the chat box and the user
 * profiles. Each test builds a small state, mostly passed through deepFreeze so that a reducer
 * writing into its input would be caught, sends one or more actions and reads the result directly
 * or through the selectors. The cases centre on what must survive an action and what must be
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/freeze.ts';
import type { RootState } from '../../core/store/types.ts';
import {
  chatMessagesSelectors,
  initialState as chatInitial,
  reducer as chat,
  type ChatSession,
} from './chatMessages.ts';
import { initialState as boxInitial, reducer as chatBox } from './ui_chatBox.ts';
import { reducer as profiles, userProfilesSelectors, type UserProfile } from './userProfiles.ts';

/**
 * Without a second argument the chat holds one old message dated 'd1', the one a saved message has
 * to be placed in front of.
 */
const session = (id: string, messages = [{ date: 'd1', message: 'old' }]): ChatSession => ({
  _id: id,
  userIds: ['me', 'cs'],
  messages,
});
/**
 * `isSending` starts as true so that the test can see a finished send lower it.
 */
const held = deepFreeze({ ...chatInitial, data: [session('c1'), session('c2')], isSending: true });
const saved = { date: 'd2', message: 'new' };

describe('chatMessages', () => {
  it('puts a saved message in front of its chat and dates the chat by it', () => {
    const next = chat(held, {
      type: 'CHAT:SEND_CHATMESSAGE_OK:S',
      chatId: 'c2',
      message: saved,
      receivedAt: 1,
    });
    // The expected list must match in length as well, so this also proves that the old message is
    // kept, second in line.
    expect(next.data[1]).toMatchObject({ messages: [saved, { date: 'd1' }], lastUpdate: 'd2' });
    // `toBe` compares identity: the chat that got no message must be the same object, not an equal
    // copy.
    expect(next.data[0]).toBe(held.data[0]);
    expect([next.isSending, next.sendChatMsgLastAction]).toEqual([false, 'CHAT:SEND_CHATMESSAGE_OK:S']);
  });

  it('a late send result after logout touches only the send fields', () => {
    const reset = chat(held, { type: 'USER:LOGOUT_USER:U', user: {} as never });
    // The flag is raised again after the reset to play a send still under way; 'c1' is no longer
    // held at this point.
    const late = chat(deepFreeze({ ...reset, isSending: true }), {
      type: 'CHAT:SEND_CHATMESSAGE_OK:S',
      chatId: 'c1',
      message: saved,
      receivedAt: 1,
    });
    // Compares the whole state, so a conversation brought back by the late message would fail
    // here.
    expect(late).toEqual({ ...chatInitial, sendChatMsgLastAction: 'CHAT:SEND_CHATMESSAGE_OK:S' });
  });

  it('a failed attachment fetch drops the one held', () => {
    const withFile = deepFreeze({
      ...chatInitial,
      attachment: { name: 'a.png', data: 'AAAA' },
      attachmentMsgDate: 'd1',
    });
    expect(chat(withFile, { type: 'CHAT:FETCH_ATTACHMENT_FAIL:S' }).attachment).toBeNull();
  });

  // None, one and two conversations: only a single one can be named as the current chat without a
  // choice.
  it.each([
    [[], ''],
    [[session('c1')], 'c1'],
    [[session('c1'), session('c2')], ''],
  ])('the current chat of %j is "%s"', (data, id) => {
    expect(
      chatMessagesSelectors.getCurrentChatId({
        chatMessages: { ...chatInitial, data },
      } as unknown as RootState),
    ).toBe(id);
  });
});

describe('ui_chatBox', () => {
  // A half-typed text belongs to chat 'c1'; opening 'c1' again must keep it, while opening 'c2'
  // must empty it so that it cannot go to the wrong person.
  const typing = deepFreeze({ ...boxInitial, chatId: 'c1', chatMessage: 'half a thought' });
  it.each([
    ['the chat held', 'c1', 'half a thought'],
    ['another chat', 'c2', ''],
  ])('opening %s keeps the typed text only for it', (_what, chatId, text) => {
    expect(chatBox(typing, { type: 'UI_CHATBOX:SHOW_MSG_DIALOG:U', chatId })).toMatchObject({
      chatId,
      chatMessage: text,
      isShowMsgDialog: true,
    });
  });

  it('storing an attachment ends the loading state', () => {
    const loading = deepFreeze({ ...boxInitial, loadingAttachment: true });
    const files = [{ name: 'a.png', data: 'AAAA' }];
    expect(chatBox(loading, { type: 'UI_CHATBOX:SET_ATTACHMENT:S', files })).toMatchObject({
      files,
      loadingAttachment: false,
    });
  });
});

describe('userProfiles', () => {
  const cs = { userId: 'cs', type: 'CS', name: 'First', avatar: 'pic' };
  it('keeps the first profile to arrive and hands it out without its picture', () => {
    // An undefined state makes the reducer begin from its own initial state.
    let state = profiles(undefined, { type: 'USER_PROFILE:FETCHING_USER_PROFILE_START:S', userId: 'cs' });
    // A profile whose fetch has only started reads as an empty object, the same answer as for an
    // unknown user.
    expect(userProfilesSelectors.getUserProfile(state.data, 'cs')).toEqual({});
    state = profiles(deepFreeze(state), { type: 'USER_PROFILE:FETCHING_USER_PROFILE_OK:S', userProfile: cs });
    // A second reply for the same user under another name; the stored profile must still say
    // 'First'.
    state = profiles(deepFreeze(state), {
      type: 'USER_PROFILE:FETCHING_USER_PROFILE_OK:S',
      userProfile: { ...cs, name: 'Second' },
    });
    expect(state.data).toEqual([{ ...cs, FETCHED: true } satisfies UserProfile]);
    // The state above still holds 'pic', while the selector hands out an empty avatar, so the
    // picture is blanked on reading and not on storing.
    expect(userProfilesSelectors.getUserProfile(state.data, 'cs')).toEqual({
      ...cs,
      avatar: '',
      FETCHED: true,
    });
    expect(userProfilesSelectors.getUserProfile(state.data, 'nobody')).toEqual({});
  });
});
