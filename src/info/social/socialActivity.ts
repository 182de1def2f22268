// Votes and comments of the social layer over the news: the shared constants and the walks over
// nested comments. Each walk works on a copy and leaves the given list as it was.

export const socialActivityConstants = {
  ACTIVITY: {
    TYPE_UPVOTE_NEWS: 'UPVOTE_NEWS',
    TYPE_UPVOTE_POST: 'UPVOTE_POST',
    TYPE_UPVOTE_COMMENT: 'UPVOTE_COMMENT',
    TYPE_COMMENT_NEWS: 'COMMENT_NEWS',
    TYPE_COMMENT_POST: 'COMMENT_POST',
    TYPE_COMMENT_COMMENT: 'COMMENT_COMMENT',
    TYPE_ADD_POST: 'ADD_POST',
    REFTYPE_NEWS: 'news',
    REFTYPE_POST: 'post',
  },
  TRADE: { ORDER_SIDE_BUY: 'BUY', ORDER_SIDE_SELL: 'SELL' },
} as const;

export interface SocialComment {
  id?: string;
  votes?: number;
  upvoters?: string[];
  comments?: SocialComment[];
  commentsCount?: number;
  parentId?: string;
  [field: string]: unknown;
}

/** Anything that takes votes and comments: a news record, a post, a comment. */
export interface Votable {
  votes?: number;
  upvoters?: string[];
  comments?: SocialComment[];
  commentsCount?: number;
  [field: string]: unknown;
}

export const withVote = <T extends Votable>(item: T, userId: string): T => ({
  ...item,
  votes: (item.votes ?? 0) + 1,
  upvoters: [...(item.upvoters ?? []), userId],
});

export const withComment = <T extends Votable>(item: T, comment: SocialComment): T => ({
  ...item,
  commentsCount: (item.commentsCount ?? 0) + 1,
  comments: [...(item.comments ?? []), comment],
});

// A matched item takes the change and its answers are not visited; the walk goes on after a match,
// so every item of that id counts.
function walk(
  comments: readonly SocialComment[] | undefined,
  commentId: string,
  change: (item: SocialComment) => SocialComment,
): SocialComment[] {
  return (comments ?? []).map((item) => {
    if (item.id === commentId) return change(structuredClone(item));
    return item.comments ? { ...item, comments: walk(item.comments, commentId, change) } : { ...item };
  });
}

export const upvoteTreeItem = (
  comments: readonly SocialComment[] | undefined,
  commentId: string,
  userId: string,
) => walk(comments, commentId, (item) => withVote(item, userId));

export const addTreeComment = (
  comments: readonly SocialComment[] | undefined,
  commentId: string,
  comment: SocialComment,
) => walk(comments, commentId, (item) => withComment(item, comment));
