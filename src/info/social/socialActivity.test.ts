/*
 * Checks the walks over nested comments and the social wall's reducer on small hand-made data. The
 * walks run on one fresh tree and are compared with another, which shows that the input was not
 * touched. The reducer is given fetch and vote actions, and the order and votes of its entries are
 * read back.
 */
import { describe, expect, it } from 'vitest';
import { reducer as socialWall, initialState } from '../state/socialWall.ts';
import { addTreeComment, upvoteTreeItem, type SocialComment } from './socialActivity.ts';

/**
 * Id 'd' stands both three answers deep under 'a' and at the top, so a walk that stopped at its
 * first match would fail. The deep one has no `upvoters`.
 */
const tree = (): SocialComment[] => [
  {
    id: 'a',
    votes: 0,
    upvoters: [],
    comments: [{ id: 'b', comments: [{ id: 'c', comments: [{ id: 'd', votes: 2 }] }] }],
  },
  { id: 'd', votes: 0 },
];

describe('comment walks', () => {
  it('reaches a comment three answers deep and every comment of that id, leaving the input as it was', () => {
    const before = tree();
    const after = upvoteTreeItem(before, 'd', 'u1');
    // The 2 votes become 3, and the missing `upvoters` counts as an empty list before 'u1' is
    // added.
    expect(after[0].comments![0].comments![0].comments![0]).toMatchObject({ votes: 3, upvoters: ['u1'] });
    expect(after[1]).toMatchObject({ votes: 1, upvoters: ['u1'] });
    expect(before).toEqual(tree());
  });

  it('changes nothing for an unknown id, and adds an answer with its count', () => {
    expect(upvoteTreeItem(tree(), 'zz', 'u1')).toEqual(tree());
    const answered = addTreeComment(tree(), 'b', { id: 'e' });
    expect(answered[0].comments![0]).toMatchObject({ commentsCount: 1 });
    expect(answered[0].comments![0].comments!.map((c) => c.id)).toEqual(['c', 'e']);
  });
});

describe('social wall', () => {
  const entry = (id: string, refType: string, refId: string) => ({
    _id: id,
    refType,
    refId,
    refObject: { votes: 1 },
  });

  it('adds only new entries of a fetch, at the end', () => {
    let state = socialWall(initialState, {
      type: 'SOCIALWALL:FETCHING_SOCIALWALL_OK:S',
      data: [entry('1', 'news', 'n1'), entry('2', 'post', 'p1')],
      receivedAt: 5,
    });
    // Entry '1' comes again after the new '3'; it keeps its first place and '3' is added last.
    state = socialWall(state, {
      type: 'SOCIALWALL:FETCHING_SOCIALWALL_OK:S',
      data: [entry('3', 'news', 'n2'), entry('1', 'news', 'n1')],
      receivedAt: 6,
    });
    expect(state.socialWall.map((e) => e._id)).toEqual(['1', '2', '3']);
    expect(state.lastUpdated).toBe(6);
  });

  it('gives a news vote to each entry showing that record, not to a post of the same id', () => {
    const state = socialWall(
      {
        ...initialState,
        socialWall: [entry('1', 'news', 'x'), entry('2', 'post', 'x'), entry('3', 'news', 'x')],
      },
      { type: 'NEWS:UPVOTE_NEWS_OK:S', newsId: 'x', userId: 'u1' },
    );
    // Entries 1 and 3 are news about 'x' and go from 1 vote to 2; the post shares the refId but
    // stays at 1.
    expect(state.socialWall.map((e) => e.refObject?.votes)).toEqual([2, 1, 2]);
  });
});
