/*
 * Pins the pure text and list rules of the chat without drawing a component. Tables of cases run a
 * text and a comma-separated word list through the masking, lists of messages through the greeting
 * and date-line steps, and picked files and visitor names through their own checks. No state is
 * shared between the cases; clock and random bytes are passed in where an exact name is expected.
 */
import { describe, expect, it } from 'vitest';
import { drawnRows, isPdfName, withGreeting } from './conversation.ts';
import { maskedTokens } from './maskText.ts';
import { pickedFileRefusal } from './pickedFile.ts';
import { visitorChatName } from './visitorName.ts';
import type { UnsentGreeting } from '../state/ui_chatBox.ts';

const shown = (text: string, blacklist: string) =>
  maskedTokens(text, blacklist)
    .map((t) => (t.link ? `[${t.text.trimEnd()}]${t.text.slice(t.text.trimEnd().length)}` : t.text))
    .join('');

describe('masked text', () => {
  // Masking runs token by token, so the listed "bad word", which holds a blank, matches neither
  // "bad " nor "word". It also runs before the link test, which is why a masked address still
  // counts as a link.
  it.each([
    ['BAD words', 'bad,Word', '*** ****s'],
    ['no list', '', 'no list'],
    ['an empty word masks nothing', 'x,,y', 'an empt* word masks nothing'],
    ['a (b). c', '(b).', 'a **** c'],
    ['a.b acb', '.b', 'a** acb'],
    ['bad word', 'bad word', 'bad word'],
    ['one   two', '', 'one two'],
    ['   ', 'bad', ''],
    ['see https://x.example/p now', '', 'see [https://x.example/p] now'],
    ['HTTPS://X.EXAMPLE', '', '[HTTPS://X.EXAMPLE]'],
    ['http:// alone', '', 'http:// alone'],
    ['https://bad.example', 'bad', '[https://***.example]'],
  ])('%j with %j shows %j', (text, blacklist, expected) => {
    expect(shown(text, blacklist)).toBe(expected);
  });
});

describe('the conversation', () => {
  // Takes the month from 1 and builds the time in the device's zone, the zone the date lines use.
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    new Date(y, mo - 1, d, h, mi).toISOString();
  it.each([
    ['across midnight', [at(2026, 12, 19, 23, 50), at(2026, 12, 20, 0, 10)], ['19/12/2026', '20/12/2026']],
    ['20 hours within one day', [at(2026, 12, 19, 1, 0), at(2026, 12, 19, 21, 0)], ['19/12/2026', undefined]],
  ])('a date line %s', (_what, dates, lines) => {
    const newestFirst = dates.map((date) => ({ date, message: 'x' })).reverse();
    expect(drawnRows(withGreeting(newestFirst, null)).map((r) => r.dateLine)).toEqual(lines);
  });

  // With three messages, position 3 is still the end of the list; 4 lies past it and hides the
  // greeting.
  it.each([
    [3, ['m1', 'm2', 'm3', 'hi']],
    [1, ['m1', 'hi', 'm2', 'm3']],
    [4, ['m1', 'm2', 'm3']],
  ])('a greeting after %i messages', (afterPos, order) => {
    const greeting: UnsentGreeting = {
      date: 'g',
      _id: '_unsent_',
      _afterPos: afterPos,
      isRead: true,
      message: 'hi',
      userId: 'cs',
    };
    const newestFirst = ['m3', 'm2', 'm1'].map((message) => ({ date: 'd', message }));
    expect(withGreeting(newestFirst, greeting).map((m) => m.message)).toEqual(order);
  });

  it('draws no service events', () => {
    const list = ['CHAT_ACTION_PICK', 'hello', 'CHAT_ACTION_RELEASE'].map((message) => ({
      date: 'd',
      message,
    }));
    expect(drawnRows(list).map((r) => r.message.message)).toEqual(['hello']);
  });

  it.each([
    ['a.pdf', true],
    ['A.PDF', true],
    ['a.pdf.png', false],
    ['pdf', false],
  ])('%s is a PDF: %s', (name, pdf) => expect(isPdfName(name)).toBe(pdf));
});

describe('attachments and names', () => {
  // The limit itself, 5 * 1024 * 1024 bytes, is accepted; one byte more is refused.
  it.each([
    [{ type: 'image/png', size: 5242880 }, null],
    [{ type: 'image/png', size: 5242881 }, 'chatroom.msg.overfilesize'],
    [{ type: 'image/webp', size: 10 }, 'chatroom.msg.notSupportFileType'],
    [{ type: 'application/pdf', size: 10 }, null],
  ])('%j is refused with %s', (file, refusal) => expect(pickedFileRefusal(file)).toBe(refusal));

  it('names a visitor by the Hong Kong date, the company and four drawn characters', () => {
    // 23:30 on 18 December in UTC is already the 19th in Hong Kong
    const name = visitorChatName('KORVA', Date.UTC(2026, 11, 18, 23, 30), (b) => b.fill(10));
    // Byte 10 picks "a" from the alphabet, upper-cased at the end: "KORVA" plus "AAAA".
    expect(name).toBe('261219KORVAAAAA');
    expect(visitorChatName('KORVA')).toMatch(/^\d{6}KORVA[0-9A-Z]{4}$/);
  });
});
