/*
 * Checks the grouping and the word masking of the notification centre on small literal lists.
 */
import { describe, expect, it } from 'vitest';
import { filterMessage, groupNotifications } from './notificationGroups.ts';

describe('notification groups', () => {
  it('orders kinds by unread count, ties in first-seen order; an absent flag counts as read', () => {
    // PRICE and CA tie at one unread, and PRICE was seen first; NEWS and TA1 tie at 0 likewise.
    const groups = groupNotifications([
      { type: 'PRICE', isRead: true },
      { type: 'NEWS', isRead: true },
      { type: 'PRICE', isRead: false },
      { type: 'CA', isRead: false },
      { type: 'TA1' },
    ]);
    expect(groups.map((g) => [g.type, g.unread])).toEqual([
      ['PRICE', 1],
      ['CA', 1],
      ['NEWS', 0],
      ['TA1', 0],
    ]);
  });
});

describe('filterMessage', () => {
  // The whole text is masked at once, so "e t" matches across the blank.
  it.each([
    ['xABCy abc', 'abc', 'x***y ***'],
    ['BAD words', 'bad,Word', '*** ****s'],
    ['a.b axb (c)', 'a.b,(c)', '*** axb ***'],
    ['keep all', ',,', 'keep all'],
    ['one two', 'e t', 'on***wo'],
    [undefined, 'abc', ''],
  ])('%s with %s gives %s', (text, list, shown) => {
    expect(filterMessage(text, list)).toBe(shown);
  });
});
