/*
 * Loads one post with its comments and carries out the actions on it, from likes, votes and
 * replies to deleting and reporting. start fills the state, and the actions that need the post do
 * nothing before that. Likes, votes, deletes and sent comments pass through once, which lets one
 * request per key run at a time, and they touch the state only after an ok reply. State changes go
 * through update, which swaps the whole object and then tells the single subscriber. A like on the
 * post and a sent comment also emit the changed post as CHANGE_DETAIL.
 */
import { AppEvents } from '@/core/events';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Toast } from '@/core/overlay';
import { Warning } from '@/core/dialogs';
import { flagOf, textOf } from '@/core/utils';

import type { Reply } from '@/core/schema/core';

import { applyLike, applyVote, canAskNextComments, commentFootAfter, idOf } from '../model';
import * as api from '../service';
import type { Done } from '../service';
import type { DisplayMoment, MomentComment, MomentReply, MomentUser, ShowFoot } from '../types';

export interface DetailState {
  momentDetail: DisplayMoment | null;
  commentList: MomentComment[];
  /**
   * The last page asked for, not the last one received: nextPage raises it before its request goes
   * out.
   */
  currentPage: number;
  lastPage: number;
  showFoot: ShowFoot;
  isLoading: boolean;
  /**
   * True when there is no post to show: the id was null or the load answered 404. Other failures
   * leave it false, so retry stays possible.
   */
  detailIsNone: boolean;
  showMoreChildComment: boolean;
}

export interface DetailOptions {
  /** The signed-in user's record. */
  me: { id?: unknown; nickname?: unknown; avatar?: unknown } & Record<string, unknown>;
  /** Comments wait for review: tell the student after sending. */
  preReview: boolean;
  callback?: (id: number) => void;
  goBack: () => void;
}

/** Whom a reply answers: a top-level comment, or one of its replies. */
export interface ReplyTarget {
  commentId: number;
  replyId?: number;
}

export const REVIEW_TIP = '应有关部门规定，即日起我们将开启内容审核机制并于48小时内完成审核。审核成功后，内容立即发布。';

/** The post of the detail screen, its comments and every request made there. */
export class MomentDetailController {
  state: DetailState = {
    momentDetail: null,
    commentList: [],
    currentPage: 1,
    lastPage: 0,
    showFoot: 0,
    isLoading: true,
    detailIsNone: false,
    showMoreChildComment: false,
  };
  /**
   * Stand until configure is called, so methods can read options without a null check. With the
   * empty `me`, addFriend finds no sender.
   */
  private options: DetailOptions = { me: {}, preReview: false, goBack: () => {} };
  private listener: ((state: DetailState) => void) | null = null;
  /**
   * Keys of the requests under way. The key decides what blocks what: `like:5` stops a second like
   * of post 5, but not a vote or a comment.
   */
  private busy = new Set<string>();

  /** `id` is null when the route brought no usable post id. */
  constructor(readonly id: number | null) {
    // Settles the state at once, because start returns early for a null id and would never turn
    // the spinner off.
    if (id === null) this.state = { ...this.state, isLoading: false, detailIsNone: true };
  }

  configure(options: DetailOptions): void {
    // The methods read this.options when they need it, so a reply that arrives after a new
    // configure uses the newer callback and goBack.
    this.options = options;
  }

  subscribe(listener: (state: DetailState) => void): () => void {
    // There is one slot, so a second subscriber replaces the first. The check in the returned
    // function keeps a late unsubscribe of the old one from removing the new one.
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  private update(change: (s: DetailState) => DetailState): void {
    const next = change(this.state);
    // A change that returns the same object means nothing happened, and the listener isn't called.
    // Changes must therefore build new objects; one that mutated `s` would go unnoticed.
    if (next === this.state) return;
    this.state = next;
    this.listener?.(next);
  }

  /**
   * Returns the post as it stands after the change, or null when none is loaded, so callers can
   * emit exactly what the state now holds.
   */
  private changePost(change: (p: DisplayMoment) => DisplayMoment): DisplayMoment | null {
    this.update((s) => (s.momentDetail ? { ...s, momentDetail: change(s.momentDetail) } : s));
    return this.state.momentDetail;
  }

  /**
   * Searches top-level comments only; to change a reply, pass the id of its parent comment and
   * rebuild children. An unknown id changes no comment.
   */
  private mapComment(id: number, change: (c: MomentComment) => MomentComment): void {
    this.update((s) => ({ ...s, commentList: s.commentList.map((c) => (c.id === id ? change(c) : c)) }));
  }

  /**
   * While the key is taken, run isn't called and the caller gets busyValue at once. The key is
   * freed when the promise settles, on failure as well as success, so the action can be tried
   * again.
   */
  private once<T>(key: string, run: () => Promise<T>, busyValue: T): Promise<T> {
    if (this.busy.has(key)) return Promise.resolve(busyValue);
    this.busy.add(key);
    return run().finally(() => this.busy.delete(key));
  }

  private static toast(result: Reply<unknown>, where?: 'centre'): void {
    const msg = api.refusalText(result);
    if (!msg) return;
    if (where === 'centre') Toast.centred(msg);
    else Toast.message(msg);
  }

  async start(): Promise<void> {
    if (this.id === null) return;
    const result = await api.getPost(this.id);
    // A failed or spoilt reply stops the spinner; the screen then says the post didn't load.
    const stop = () => this.update((s) => ({ ...s, isLoading: false }));
    if (!result.ok) {
      // Only a 404 marks the post as gone. Any other failure leaves momentDetail null and
      // isLoading false, which is the state retry accepts.
      if (result.kind === 'http' && result.status === 404) this.update((s) => ({ ...s, isLoading: false, detailIsNone: true }));
      else stop();
      return;
    }
    const { post, comments, currentPage, lastPage } = result.value;
    this.update((s) => ({
      ...s,
      momentDetail: { ...post, sns_post_poll_options: post.pollList },
      commentList: comments,
      currentPage,
      lastPage,
      showFoot: 0,
      isLoading: false,
    }));
  }

  /** "重试" after a load that failed: the spinner again, and the post asked again. */
  readonly retry = (): Promise<void> => {
    // Does nothing while a load runs or once a post is there. isLoading is set here because start
    // doesn't set it itself, and it also stops a second tap from loading twice.
    if (this.state.isLoading || this.state.momentDetail) return Promise.resolve();
    this.update((s) => ({ ...s, isLoading: true }));
    return this.start();
  };

  private get postId(): number | null {
    return this.state.momentDetail?.id ?? null;
  }

  readonly nextPage = (): void => {
    const id = this.postId;
    if (id === null || !canAskNextComments(this.state)) return;
    const page = this.state.currentPage + 1;
    // Moves the page on before the request, so the state already shows it as asked. From
    // currentPage 1 this asks page 2, and the reply's comments go after those already listed.
    this.update((s) => ({ ...s, currentPage: page, showFoot: 2 }));
    void api.getComments(id, page).then((result) => {
      // A failed page keeps the spinner, and no further page is asked; a refusal says why.
      if (!result.ok) return MomentDetailController.toast(result);
      const { comments, lastPage } = result.value;
      this.update((s) => ({ ...s, commentList: [...s.commentList, ...comments], showFoot: commentFootAfter(page, lastPage) }));
    });
  };

  readonly postSnsLike = (): void => {
    const post = this.state.momentDetail;
    // A post already liked sends nothing. The busy key covers the time before the reply, when
    // sns_liked_count is still 0.
    if (!post || post.sns_liked_count > 0) return;
    void this.once(`like:${post.id}`, async () => {
      const result = await api.likePost(post.id);
      if (!result.ok) return MomentDetailController.toast(result);
      const changed = this.changePost(applyLike);
      if (changed) AppEvents.emit('CHANGE_DETAIL', changed);
    }, undefined);
  };

  readonly pollOption = (_id: number, index: number): void => {
    const post = this.state.momentDetail;
    // The option is picked by its index in pollList, and an index outside the list ends here. Its
    // id is kept, so the reply is applied to the option tapped.
    const option = post?.pollList[index];
    if (!post || !option) return;
    void this.once(`vote:${option.id}`, async () => {
      const result = await api.votePost(post.id, option.id);
      if (!result.ok) return MomentDetailController.toast(result);
      Toast.message('投票成功');
      this.changePost((p) => {
        const voted = applyVote(p, option.id);
        // Keeps both fields on the same list, as start does. Setting only one would leave readers
        // of the other with the old counts.
        return { ...voted, sns_post_poll_options: voted.pollList };
      });
    }, undefined);
  };

  /**
   * Shared path of the actions that close the screen. After an ok reply it runs onSuccess, then
   * the callback with the post's id, then goBack; a refusal shows its text and stays on the
   * screen.
   */
  private leaving(key: string, send: (id: number) => Promise<Done>, onSuccess: () => void, failure?: 'centre') {
    const id = this.postId;
    if (id === null) return;
    void this.once(`${key}:${id}`, async () => {
      const result = await send(id);
      if (!result.ok) return MomentDetailController.toast(result, failure);
      onSuccess();
      this.options.callback?.(id);
      this.options.goBack();
    }, undefined);
  }

  readonly deleteSns = (): void => this.leaving('delete', (id) => api.deletePost(id), () => Toast.message('删除成功'));
  readonly reportSns = (): void => this.leaving('report', (id) => api.reportPost(id), () => Toast.success('举报成功', { position: 'center' }), 'centre');
  readonly disLikeSns = (): void => this.leaving('hide', (id) => api.hidePost(id), () => {});

  readonly addFriend = (user: MomentUser): void => {
    const to = idOf(user?.id);
    const from = idOf(this.options.me.id);
    if (to === null || from === null) return;
    void this.once(`friend:${to}`, async () => {
      const result = await api.sendFriendRequest(to, from);
      if (!result.ok) return MomentDetailController.toast(result, 'centre');
      Toast.centred('已成功发送申请');
      // Marks the author as invited only when the request went to the post's own author; for
      // another user the post's contents stay the same.
      this.changePost((p) => (p.user && p.user.id === to ? { ...p, user: { ...p.user, is_invited: true } } : { ...p }));
    }, undefined);
  };

  readonly postCommentLike = (commentId: number): void => {
    const id = this.postId;
    if (id === null) return;
    void this.once(`comment-like:${commentId}`, async () => {
      const result = await api.likeComment(id, commentId);
      if (!result.ok) return MomentDetailController.toast(result);
      this.mapComment(commentId, applyLike);
    }, undefined);
  };

  private dropCount(): void {
    // Stops at 0, so a count that was already too low can't turn negative.
    this.changePost((p) => ({ ...p, sns_comments_count: Math.max(0, p.sns_comments_count - 1) }));
  }

  readonly deleteComment = (commentId: number): void => {
    const id = this.postId;
    if (id === null) return;
    void this.once(`comment-delete:${commentId}`, async () => {
      const result = await api.deleteComment(id, commentId);
      if (!result.ok) return MomentDetailController.toast(result);
      Toast.message('删除成功');
      this.update((s) => ({ ...s, commentList: s.commentList.filter((c) => c.id !== commentId) }));
      this.dropCount();
    }, undefined);
  };

  readonly deleteChildComment = (replyId: number, commentId: number): void => {
    const id = this.postId;
    if (id === null) return;
    // Replies share the `comment-delete:` keys and the same api call with top-level comments; only
    // the place they are removed from differs, here the children of commentId.
    void this.once(`comment-delete:${replyId}`, async () => {
      const result = await api.deleteComment(id, replyId);
      if (!result.ok) return MomentDetailController.toast(result);
      Toast.message('删除成功');
      this.mapComment(commentId, (c) => ({ ...c, children: c.children.filter((r) => r.id !== replyId) }));
      this.dropCount();
    }, undefined);
  };

  readonly reportComment = (commentId: number): void => {
    void this.once(`comment-report:${commentId}`, async () => {
      const result = await api.reportComment(commentId);
      if (!result.ok) return MomentDetailController.toast(result, 'centre');
      Toast.success('举报成功', { position: 'center' });
    }, undefined);
  };

  readonly showAllChildComment = (): void => this.update((s) => ({ ...s, showMoreChildComment: true }));
  readonly closeAllChildComment = (): void => this.update((s) => ({ ...s, showMoreChildComment: false }));

  readonly goProfile = (userId: number, avatar: string): void => NavigationService.navigate('UserHomePage', { user_id: userId, avatar });
  readonly goMomentsWithTag = (id: number): void => NavigationService.navigate('MomentsWithTag', { id });

  /** The author a reply goes to, found by id in the newest list. */
  targetOf(target: ReplyTarget): MomentComment | MomentReply | null {
    const comment = this.state.commentList.find((c) => c.id === target.commentId);
    if (!comment) return null;
    // Without a replyId the comment itself is the target. A replyId no longer among its children
    // gives null rather than falling back to the comment.
    if (target.replyId === undefined) return comment;
    return comment.children.find((r) => r.id === target.replyId) ?? null;
  }

  /**
   * Common end of a sent comment or reply: the review notice if configured, then the entry, then
   * the count, then the event. The event comes last so that it carries the raised count, say 5
   * after 4. A null entry places nothing, but the count still rises.
   */
  private sent(entry: MomentReply | null, place: (entry: MomentReply) => void): void {
    if (this.options.preReview) Warning.show({ title: '温馨提示', tip: REVIEW_TIP });
    if (entry) place(entry);
    const changed = this.changePost((p) => ({ ...p, sns_comments_count: p.sns_comments_count + 1 }));
    if (changed) AppEvents.emit('CHANGE_DETAIL', changed);
  }

  private meAsUser(): MomentUser {
    const me = this.options.me;
    // The spread comes first so the normalised fields win over the raw record. An unusable id
    // becomes 0.
    return { ...(me as object), id: idOf(me.id) ?? 0, nickname: textOf(me.nickname), avatar: textOf(me.avatar), app_used: flagOf(me.app_used), is_friend: false, is_invited: false };
  }

  /** Sends a comment; true once it is listed. */
  readonly postComment = (content: string): Promise<boolean> => {
    const id = this.postId;
    if (id === null) return Promise.resolve(false);
    // One key for the whole screen: a second send during the first resolves to false without a
    // request.
    return this.once('comment', async () => {
      const result = await api.postComment(id, content);
      if (!result.ok) {
        MomentDetailController.toast(result, 'centre');
        return false;
      }
      this.sent(result.value, (entry) =>
        this.update((s) => ({ ...s, commentList: [...s.commentList, { ...entry, children: [], user: this.meAsUser(), sns_liked_count: 0, sns_likes_count: 0 }] })),
      );
      return true;
    }, false);
  };

  /** Sends a reply under the target's top-level comment, naming the target's author. */
  readonly postChildComment = (content: string, target: ReplyTarget): Promise<boolean> => {
    const id = this.postId;
    const answered = this.targetOf(target);
    // Taken before sending, so the reply names this user even if the answered entry leaves the
    // list meanwhile. Without a known author nothing is sent.
    const toUser = answered?.user;
    if (id === null || !answered || !toUser) return Promise.resolve(false);
    return this.once('reply', async () => {
      const result = await api.postComment(id, content, { sns_comment_id: target.commentId, to_user_id: toUser.id });
      if (!result.ok) {
        MomentDetailController.toast(result);
        return false;
      }
      this.sent(result.value, (entry) =>
        this.mapComment(target.commentId, (c) => ({
          ...c,
          children: [...c.children, { ...entry, user: this.meAsUser(), to_user: { id: toUser.id, nickname: toUser.nickname ?? '' } }],
        })),
      );
      return true;
    }, false);
  };
}
