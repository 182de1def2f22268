// The action types of the social layer. No screen sends them yet; the news and social-wall slices fold them.
import type { SocialComment } from '../social/socialActivity.ts';
import type { SocialEntry } from '../state/socialWall.ts';

/**
 * An action with nothing but its type. It serves the FAIL actions as well as the starts, so a
 * failure says neither which item it concerned nor why.
 */
type Started<T extends string> = { type: T };

/**
 * An upvote's OK action names the item and the user. A comment on a news item carries only the new
 * comment, while a reply to a comment also needs `newsId` and `commentId` to find its parent.
 */
export type SocialNewsAction =
  | Started<'NEWS:UPVOTE_NEWS_START:U'>
  | { type: 'NEWS:UPVOTE_NEWS_OK:S'; newsId: string; userId: string }
  | Started<'NEWS:UPVOTE_NEWS_FAIL:S'>
  | Started<'NEWS:UPVOTE_NEWS_COMMENT_START:U'>
  | { type: 'NEWS:UPVOTE_NEWS_COMMENT_OK:S'; newsId: string; commentId: string; userId: string }
  | Started<'NEWS:UPVOTE_NEWS_COMMENT_FAIL:S'>
  | Started<'NEWS:COMMENT_NEWS_START:U'>
  | { type: 'NEWS:COMMENT_NEWS_OK:S'; data: SocialComment }
  | Started<'NEWS:COMMENT_NEWS_FAIL:S'>
  | Started<'NEWS:COMMENT_NEWS_COMMENT_START:U'>
  | { type: 'NEWS:COMMENT_NEWS_COMMENT_OK:S'; newsId: string; commentId: string; comment: SocialComment }
  | Started<'NEWS:COMMENT_NEWS_COMMENT_FAIL:S'>;

/**
 * Mirrors the news actions with `postId` in place of `newsId`. The starts end in ':U' and the
 * outcomes in ':S', so a type string must be copied with its suffix.
 */
export type SocialPostAction =
  | Started<'POST:UPVOTE_POST_START:U'>
  | { type: 'POST:UPVOTE_POST_OK:S'; postId: string; userId: string }
  | Started<'POST:UPVOTE_POST_FAIL:S'>
  | Started<'POST:UPVOTE_POST_COMMENT_START:U'>
  | { type: 'POST:UPVOTE_POST_COMMENT_OK:S'; postId: string; commentId: string; userId: string }
  | Started<'POST:UPVOTE_POST_COMMENT_FAIL:S'>
  | Started<'POST:COMMENT_POST_START:U'>
  | { type: 'POST:COMMENT_POST_OK:S'; data: SocialComment }
  | Started<'POST:COMMENT_POST_FAIL:S'>
  | Started<'POST:COMMENT_POST_COMMENT_START:U'>
  | { type: 'POST:COMMENT_POST_COMMENT_OK:S'; postId: string; commentId: string; comment: SocialComment }
  | Started<'POST:COMMENT_POST_COMMENT_FAIL:S'>;

/**
 * Here the starts end in ':S' too. Both OK actions bring a list of entries along with
 * `receivedAt`, a number supplied by the sender.
 */
export type SocialFeedAction =
  | Started<'TIMELINE:FETCHING_TIMELINE:S'>
  | { type: 'TIMELINE:FETCHING_TIMELINE_OK:S'; data: SocialEntry[]; receivedAt: number }
  | Started<'TIMELINE:FETCHING_TIMELINE_FAIL:S'>
  | Started<'SOCIALWALL:FETCHING_SOCIALWALL:S'>
  | { type: 'SOCIALWALL:FETCHING_SOCIALWALL_OK:S'; data: SocialEntry[]; receivedAt: number }
  | Started<'SOCIALWALL:FETCHING_SOCIALWALL_FAIL:S'>;

export type SocialAction = SocialNewsAction | SocialPostAction | SocialFeedAction;
