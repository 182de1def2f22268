/*
 * Holds two feeds, the timeline and the social wall, and keeps the records shown on the wall in
 * step with votes and comments. Fetched pages go through `joined`, which adds new entries behind
 * the held ones. Vote and comment results go through `onWall`, which finds the entries showing the
 * affected record and rewrites their `refObject` with helpers from the social activity module. The
 * timeline takes no part in those updates.
 */
import type { Reducer } from 'redux';
import type { SocialAction } from '../actions/social.ts';
import {
  addTreeComment,
  socialActivityConstants,
  upvoteTreeItem,
  withComment,
  withVote,
  type Votable,
} from '../social/socialActivity.ts';

/**
 * `_id` names the entry itself and is what fetched pages are compared by. `refType` and `refId`
 * together name the record it shows, so several entries may point at one record.
 */
export interface SocialEntry {
  _id?: string;
  refType?: string;
  refId?: string;
  refObject?: Votable;
  [field: string]: unknown;
}

export interface SocialWallState {
  timeline: SocialEntry[];
  socialWall: SocialEntry[];
  isFetchingTimeline: boolean;
  isFetchingSocialWall: boolean;
  /**
   * Shared by both feeds: whichever fetch succeeded last sets it.
   */
  lastUpdated?: number;
}

export const initialState: SocialWallState = {
  timeline: [],
  socialWall: [],
  isFetchingTimeline: false,
  isFetchingSocialWall: false,
};

/**
 * The values `refType` is compared with, telling news records from posts.
 */
const { REFTYPE_NEWS, REFTYPE_POST } = socialActivityConstants.ACTIVITY;

/** Held entries first, in their order, then each fetched one that is new. */
function joined(held: SocialEntry[], fetched: SocialEntry[]): SocialEntry[] {
  const ids = new Set(held.map((e) => e._id));
  // A fetched copy of a held entry is dropped, so votes and comments applied here are not
  // overwritten. Held [1, 2] with fetched [2, 3] gives [1, 2, 3].
  return [...held, ...fetched.filter((e) => !ids.has(e._id))];
}

/** The wall with `change` applied to the object of each entry that shows that record. */
function onWall(
  state: SocialWallState,
  refType: string,
  refId: string | undefined,
  change: (object: Votable) => Votable,
): SocialWallState {
  // Both the type and the id must match, so a post that shares its id with a news record is left
  // alone. With no match the same state object is returned, where the `map` below would create a
  // new one for nothing.
  if (!state.socialWall.some((e) => e.refType === refType && e.refId === refId)) return state;
  // Only matching entries are copied; the others keep their identity. An entry without a
  // `refObject` starts from an empty one, so `change` need not handle undefined.
  return {
    ...state,
    socialWall: state.socialWall.map((e) =>
      e.refType === refType && e.refId === refId ? { ...e, refObject: change(e.refObject ?? {}) } : e,
    ),
  };
}

export const reducer: Reducer<SocialWallState, SocialAction | { type: 'USER:LOGOUT_USER:U' }> = (
  state = initialState,
  action,
) => {
  switch (action.type) {
    case 'USER:LOGOUT_USER:U':
      return initialState;
    case 'TIMELINE:FETCHING_TIMELINE:S':
      return { ...state, isFetchingTimeline: true };
    case 'TIMELINE:FETCHING_TIMELINE_OK:S':
      return {
        ...state,
        timeline: joined(state.timeline, action.data),
        isFetchingTimeline: false,
        lastUpdated: action.receivedAt,
      };
    case 'TIMELINE:FETCHING_TIMELINE_FAIL:S':
      return { ...state, isFetchingTimeline: false };
    case 'SOCIALWALL:FETCHING_SOCIALWALL:S':
      return { ...state, isFetchingSocialWall: true };
    case 'SOCIALWALL:FETCHING_SOCIALWALL_OK:S':
      return {
        ...state,
        socialWall: joined(state.socialWall, action.data),
        isFetchingSocialWall: false,
        lastUpdated: action.receivedAt,
      };
    case 'SOCIALWALL:FETCHING_SOCIALWALL_FAIL:S':
      return { ...state, isFetchingSocialWall: false };
    case 'NEWS:UPVOTE_NEWS_OK:S':
      return onWall(state, REFTYPE_NEWS, action.newsId, (o) => withVote(o, action.userId));
    case 'POST:UPVOTE_POST_OK:S':
      return onWall(state, REFTYPE_POST, action.postId, (o) => withVote(o, action.userId));
    case 'NEWS:UPVOTE_NEWS_COMMENT_OK:S':
      // A vote on a comment leaves the record's own votes alone: only `comments` is replaced, with
      // the comment found by its id in the tree.
      return onWall(state, REFTYPE_NEWS, action.newsId, (o) => ({
        ...o,
        comments: upvoteTreeItem(o.comments, action.commentId, action.userId),
      }));
    case 'POST:UPVOTE_POST_COMMENT_OK:S':
      return onWall(state, REFTYPE_POST, action.postId, (o) => ({
        ...o,
        comments: upvoteTreeItem(o.comments, action.commentId, action.userId),
      }));
    case 'NEWS:COMMENT_NEWS_OK:S':
      // A comment made on the record itself carries that record's id as `parentId`, which is how
      // the wall entry is found.
      return onWall(state, REFTYPE_NEWS, action.data.parentId, (o) => withComment(o, action.data));
    case 'POST:COMMENT_POST_OK:S':
      return onWall(state, REFTYPE_POST, action.data.parentId, (o) => withComment(o, action.data));
    case 'NEWS:COMMENT_NEWS_COMMENT_OK:S':
      // A reply to a comment needs two ids: `newsId` finds the entry on the wall, and `commentId`
      // finds the place in its comment tree.
      return onWall(state, REFTYPE_NEWS, action.newsId, (o) => ({
        ...o,
        comments: addTreeComment(o.comments, action.commentId, action.comment),
      }));
    case 'POST:COMMENT_POST_COMMENT_OK:S':
      return onWall(state, REFTYPE_POST, action.postId, (o) => ({
        ...o,
        comments: addTreeComment(o.comments, action.commentId, action.comment),
      }));
    default:
      return state;
  }
};
