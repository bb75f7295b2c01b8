import { NavigationService } from '@/core/navigation/NavigationService';
import { Toast } from '@/core/overlay';

import { applyLike, applyPage, applyPageFailure, applyVote, canAskNext, initialListState, readPostPage } from '../model';
import * as api from '../service';
import type { CallResult } from '../service';
import type { DisplayMoment, MomentDetailParams, PostListState, PostPage } from '../types';

export interface PostListOptions {
  /** 0 on the Moments tab, 1 on the other lists. */
  firstPage: number;
  fetchPage: (page: number) => Promise<CallResult>;
  /** Runs with every page reply that brought posts, before it is applied. */
  onPage?: (page: number, reply: PostPage) => void;
  /** The Moments tab tells refusals of actions; the other lists stay silent. */
  showFailures?: boolean;
  /** Opens the detail; pushes a new one even when a detail is open. */
  openDetail?: (params: MomentDetailParams) => void;
  /** Opens a topic's feed; a new one even when a topic feed is open. */
  openTopic?: (id: number) => void;
}

export interface PostListActions {
  postSnsLike: (id: number) => void;
  pollOption: (id: number, index: number) => void;
  deleteSns: (id: number) => void;
  reportSns: (id: number) => void;
  disLikeSns: (id: number) => void;
  goDetail: (id: number, scrollTag?: string, autoFocus?: boolean) => void;
  goProfile: (userId: number, avatar: string) => void;
  goMomentsWithTag: (id: number) => void;
  reachEnd: () => void;
  refreshData: () => void;
  /** Puts a post in place of the entry with its id; nothing when the list has none. */
  replacePost: (post: DisplayMoment) => void;
  removePost: (id: number) => void;
}

const succeeded = (r: CallResult) => r.ok && r.envelope.retcode === 2000;

/**
 * A paged list of posts and its post actions. The actions are made once and always change the
 * newest list, so a detail screen may hold them for as long as it lives.
 */
export class PostListController {
  state: PostListState;
  options: PostListOptions;
  readonly actions: PostListActions;
  private listener: ((state: PostListState) => void) | null = null;
  /** Requests under way, one per post and action. */
  private busy = new Set<string>();
  // Each refresh starts a new generation; a page asked before it is dropped when it comes back.
  private generation = 0;

  constructor(options: PostListOptions) {
    this.options = options;
    this.state = initialListState(options.firstPage);
    const removing = (key: string, send: (id: number) => Promise<CallResult>, done?: () => void) => (id: number) =>
      this.once(`${key}:${id}`, async () => {
        const result = await send(id);
        if (!succeeded(result)) return this.failed(result);
        done?.();
        this.removePost(id);
      });
    this.actions = {
      postSnsLike: (id) =>
        this.once(`like:${id}`, async () => {
          const post = this.find(id);
          if (!post || post.sns_liked_count > 0) return;
          const result = await api.likePost(id);
          if (!succeeded(result)) return this.failed(result);
          this.mapPost(id, applyLike);
        }),
      pollOption: (id, index) => {
        const option = this.find(id)?.pollList[index];
        if (!option) return;
        this.once(`vote:${id}:${option.id}`, async () => {
          const result = await api.votePost(id, option.id);
          if (!succeeded(result)) return this.failed(result);
          Toast.message('投票成功');
          this.mapPost(id, (p) => applyVote(p, option.id));
        });
      },
      deleteSns: removing('delete', (id) => api.deletePost(id), () => Toast.message('删除成功')),
      reportSns: removing('report', (id) => api.reportPost(id), () => Toast.success('举报成功', { position: 'center' })),
      disLikeSns: removing('hide', (id) => api.hidePost(id)),
      goDetail: (id, scrollTag, autoFocus) =>
        this.options.openDetail?.({ id, callback: this.actions.removePost, refresh: this.actions.replacePost, scrollTag, autoFocus }),
      goProfile: (userId, avatar) => NavigationService.navigate('UserHomePage', { user_id: userId, avatar }),
      goMomentsWithTag: (id) => (this.options.openTopic ? this.options.openTopic(id) : NavigationService.navigate('MomentsWithTag', { id })),
      reachEnd: () => {
        const s = this.state;
        if (s.isLoading || !canAskNext(s)) return;
        const page = s.currentPage + 1;
        this.update((prev) => ({ ...prev, currentPage: page, showFoot: 2 }));
        void this.load(page);
      },
      refreshData: () => {
        this.generation += 1;
        this.update((s) => ({ ...s, isRefreshing: true, currentPage: this.options.firstPage }));
        void this.load(this.options.firstPage);
      },
      replacePost: (post) => {
        if (post && typeof post.id === 'number') this.mapPost(post.id, () => post);
      },
      removePost: (id) => this.removePost(id),
    };
  }

  /** The screen's newest options (callbacks close over its newest render). */
  configure(options: PostListOptions): void {
    this.options = options;
  }

  subscribe(listener: (state: PostListState) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  /** Asks the first page. */
  start(): Promise<void> {
    return this.load(this.options.firstPage);
  }

  private update(change: (s: PostListState) => PostListState): void {
    const next = change(this.state);
    if (next === this.state) return;
    this.state = next;
    this.listener?.(next);
  }

  private find(id: number): DisplayMoment | undefined {
    return this.state.momentList.find((p) => p.id === id);
  }

  private mapPost(id: number, change: (p: DisplayMoment) => DisplayMoment): void {
    this.update((s) => (s.momentList.some((p) => p.id === id) ? { ...s, momentList: s.momentList.map((p) => (p.id === id ? change(p) : p)) } : s));
  }

  private removePost(id: number): void {
    this.update((s) => (s.momentList.some((p) => p.id === id) ? { ...s, momentList: s.momentList.filter((p) => p.id !== id) } : s));
  }

  private once(key: string, run: () => Promise<void>): void {
    if (this.busy.has(key)) return;
    this.busy.add(key);
    void run().finally(() => this.busy.delete(key));
  }

  private failed(result: CallResult): void {
    const msg = api.refusalText(result);
    if (this.options.showFailures && msg) Toast.message(msg);
  }

  private async load(page: number): Promise<void> {
    const { firstPage } = this.options;
    const gen = this.generation;
    const result = await this.options.fetchPage(page);
    if (gen !== this.generation) return;
    const reply = result.ok ? readPostPage(result.envelope.data) : null;
    if (!reply) {
      this.update((s) => applyPageFailure(s, page, firstPage));
      return;
    }
    this.options.onPage?.(page, reply);
    this.update((s) => applyPage(s, page, firstPage, reply));
  }
}
