import { NavigationService } from '@/core/navigation/NavigationService';
import { Toast } from '@/core/overlay';
import {
  askPage,
  failPage,
  initialPagedList,
  listPhase,
  receivePage,
  updateRows,
  type PageKind,
  type PagedListState,
  type PagingRules,
} from '@/core/paging';

import { applyLike, applyVote } from '../model';
import * as api from '../service';
import type { Done } from '../service';
import type { DisplayMoment, MomentDetailParams, PostListState, PostPage } from '../types';

export interface PostListOptions {
  /** 0 on the Moments tab, 1 on the other lists. */
  firstPage: number;
  /** One page of posts, decoded; null when it could not be had. */
  fetchPage: (page: number) => Promise<PostPage | null>;
  /** Runs with every page reply that brought posts, before it is applied. */
  onPage?: (page: number, reply: PostPage) => void;
  /** The Moments tab tells refusals of actions; the other lists stay silent. */
  showFailures?: boolean;
  /** Opens the detail; pushes a new one even when a detail is open. */
  openDetail?: (params: MomentDetailParams) => void;
  /** Opens a topic's feed; a new one even when a topic feed is open. */
  openTopic?: (id: number) => void;
  /** Posts shown until the first page answers, and kept when it fails (the Moments tab's stored page). */
  storedPosts?: readonly DisplayMoment[];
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
  /** "重试" after a first page that failed with nothing to show. */
  retry: () => void;
  /** Puts a post in place of the entry with its id; nothing when the list has none. */
  replacePost: (post: DisplayMoment) => void;
  removePost: (id: number) => void;
}

type Paging = PagedListState<DisplayMoment, number>;

/** What a list shows of its paging. */
function viewOf(paging: Paging, total: number): PostListState {
  return {
    momentList: paging.rows,
    footer: paging.footer,
    phase: listPhase(paging),
    loadingFirst: paging.loadingFirst,
    isRefreshing: paging.refreshing,
    totalSnsCount: total,
  };
}

/**
 * A paged list of posts and its post actions, on the shared paged-list rules: a failed first
 * page keeps the stored posts or says so with "重试"; a failed later page lets the next end ask
 * again; a failed pull keeps the posts and the page count; a pull frees a next page in flight,
 * whose late reply is dropped; a post that comes again on a later page is drawn once.
 * The actions are made once and always change the newest list, so a detail screen may hold
 * them for as long as it lives.
 */
export class PostListController {
  state: PostListState;
  options: PostListOptions;
  readonly actions: PostListActions;
  private paging: Paging;
  private total = 0;
  private listener: ((state: PostListState) => void) | null = null;
  /** Requests under way, one per post and action. */
  private busy = new Set<string>();

  constructor(options: PostListOptions) {
    this.options = options;
    this.paging = initialPagedList<DisplayMoment, number>({ firstCursor: options.firstPage }, options.storedPosts ?? []);
    this.state = viewOf(this.paging, 0);
    const removing = (key: string, send: (id: number) => Promise<Done>, done?: () => void) => (id: number) =>
      this.once(`${key}:${id}`, async () => {
        const result = await send(id);
        if (!result.ok) return this.failed(result);
        done?.();
        this.removePost(id);
      });
    this.actions = {
      postSnsLike: (id) =>
        this.once(`like:${id}`, async () => {
          const post = this.find(id);
          if (!post || post.sns_liked_count > 0) return;
          const result = await api.likePost(id);
          if (!result.ok) return this.failed(result);
          this.mapPost(id, applyLike);
        }),
      pollOption: (id, index) => {
        const option = this.find(id)?.pollList[index];
        if (!option) return;
        this.once(`vote:${id}:${option.id}`, async () => {
          const result = await api.votePost(id, option.id);
          if (!result.ok) return this.failed(result);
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
        // the end of a list still on its first page's spinner waits for that page
        if (this.paging.pages === 0) return;
        void this.load('next');
      },
      refreshData: () => void this.load('refresh'),
      retry: () => void this.load('first'),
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
    return this.load('first');
  }

  private rules(): PagingRules<DisplayMoment, number> {
    const { firstPage } = this.options;
    return {
      firstCursor: firstPage,
      keyOf: (post) => post.id,
      // the page asked is at or past the reply's `last_page`: no more pages
      isEnd: (page, pages) => firstPage + pages - 1 >= (page.lastPage ?? 0),
    };
  }

  private commit(paging: Paging, total = this.total): void {
    if (paging === this.paging && total === this.total) return;
    this.paging = paging;
    this.total = total;
    this.state = viewOf(paging, total);
    this.listener?.(this.state);
  }

  private update(change: (rows: readonly DisplayMoment[]) => readonly DisplayMoment[]): void {
    this.commit(updateRows(this.paging, change));
  }

  private find(id: number): DisplayMoment | undefined {
    return this.paging.rows.find((p) => p.id === id);
  }

  private mapPost(id: number, change: (p: DisplayMoment) => DisplayMoment): void {
    this.update((rows) => (rows.some((p) => p.id === id) ? rows.map((p) => (p.id === id ? change(p) : p)) : rows));
  }

  private removePost(id: number): void {
    this.update((rows) => (rows.some((p) => p.id === id) ? rows.filter((p) => p.id !== id) : rows));
  }

  private once(key: string, run: () => Promise<void>): void {
    if (this.busy.has(key)) return;
    this.busy.add(key);
    void run().finally(() => this.busy.delete(key));
  }

  private failed(result: Done): void {
    const msg = api.refusalText(result);
    if (this.options.showFailures && msg) Toast.message(msg);
  }

  private async load(kind: PageKind): Promise<void> {
    const rules = this.rules();
    const [asking, request] = askPage(this.paging, rules, kind);
    if (!request) return;
    this.commit(asking);
    const reply = await this.options.fetchPage(request.cursor);
    if (!reply) {
      this.commit(failPage(this.paging, request));
      return;
    }
    const received = receivePage(this.paging, rules, request, { items: reply.posts, lastPage: reply.lastPage });
    // a reply the list dropped (older than a pull or a later request) stores nothing either
    if (received === this.paging) return;
    this.options.onPage?.(request.cursor, reply);
    this.commit(received, reply.total);
  }
}
