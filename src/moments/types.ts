import type { FooterState, ListPhase } from '@/core/paging';

import type { Moment, PollAnswer, PollOption } from './schemas';
import type { Hashtag } from './service';

/** The records of the feed: their models come from the schemas that read them. */
export type { ImageInfo, Moment, MomentComment, MomentReply, MomentUser, PollAnswer, PollOption } from './schemas';

/** A topic of the feed: its model comes from the service's schema. */
export type { Hashtag } from './service';

/** A post shaped for cards, the detail screen and `CHANGE_DETAIL`. */
export interface DisplayMoment extends Moment {
  pollList: PollOption[];
  /** The user's answers; a local vote appends the option id. Only its length is read. */
  myPollList: (PollAnswer | number)[];
  pollSetting: Record<string, unknown> & { countdown: number };
}

/** Footer of a paged list: 0 idle, 1 no more pages, 2 loading the next page. */
export type ShowFoot = 0 | 1 | 2;

/** The state every post list holds for itself: the shared paged list of posts. */
export interface PostListState {
  /** The posts shown; the same array (and objects) as long as they did not change. */
  momentList: readonly DisplayMoment[];
  footer: FooterState;
  /** rows, the first page loading, its failure with nothing to show, or no posts. */
  phase: ListPhase;
  /** The first page (not a pull) is on its way. */
  loadingFirst: boolean;
  isRefreshing: boolean;
  totalSnsCount: number;
}

/** A page of posts as read from a reply; null when the reply holds none. */
export interface PostPage {
  posts: DisplayMoment[];
  lastPage: number;
  total: number;
}

/** Route params of `MomentDetail`. */
export interface MomentDetailParams {
  id?: unknown;
  scrollTag?: string;
  autoFocus?: boolean;
  /** The post left the feed (deleted, reported or hidden). */
  callback?: (id: number) => void;
  /** The detail's current post, each time it loses the focus. */
  refresh?: (post: DisplayMoment) => void;
  /** Set by the screen itself: the header's menu button opens the post menu. */
  handle?: () => void;
}

declare module '@/core/events' {
  interface AppEventMap {
    /** The detail screen changed a post (a like, a comment); the feed replaces its entry. */
    CHANGE_DETAIL: DisplayMoment;
  }
}

/** A friend of GET "users/me/friends" as the mention picker reads it. */
export interface FriendEntry {
  id: number;
  friend_user_id: number;
  friend_user: { id: number; nickname: string; avatar: string; [key: string]: unknown } | null;
  is_official?: boolean;
}

/** Route params of `CreateMoment`; `canCreate` and `handle` are set by the screen for its header. */
export interface CreateMomentParams {
  selectTag?: unknown;
  canCreate?: boolean;
  handle?: () => void;
}

export interface CreatePollParams {
  createKey?: unknown;
  canCreate?: boolean;
  handle?: () => void;
}

export interface AtFriendsParams {
  atList?: unknown;
  callback?: (list: FriendEntry[]) => void;
  confirm?: boolean;
  handle?: () => void;
}

export interface TagListParams {
  from?: unknown;
  callback?: (tag: Hashtag) => void;
}
