/**
 * One paged list for every screen, with one set of failure rules:
 * - a failed first page keeps the stored rows if any, otherwise `footer` is 'failed' (show
 *   `PagedListFailure` or the footer's failure line, both with "重试" → `retry`);
 * - a failed later page returns the footer to idle, and the next end of the list asks again;
 * - a failed pull keeps the rows, the page count and the cursor as they were;
 * - a reply to anything but the newest request of the current generation is dropped;
 * - a change of `filterKey` (period, tab, filter) clears the old rows in the same render;
 * - a second end of the list while a page is in flight asks nothing more; a pull frees the
 *   footer of a page it supersedes;
 * - rows with the same key are drawn once; a later page always appends, whatever its
 *   `currentPage` says; unchanged rows keep their objects (a pull that brings the same data
 *   hands back the same array), so memoised rows don't redraw.
 *
 * A page decoded by the schema's `s.pagedList(item)` (`Page` of `@/core/schema`) is a `PageInput`
 * as it is: hand it over unchanged.
 *
 * Example (page numbers from 1; a list starting at 0 passes `firstCursor: 0`):
 *
 *   const list = usePagedList<Notice>({
 *     filterKey: period,                          // optional
 *     firstCursor: 1,
 *     keyOf: (notice) => notice.id,
 *     storedRows: cached,                         // optional
 *     fetchPage: async (page) => {
 *       const reply = await fetchNotices(page);   // the service's decoded result
 *       if (!reply.ok) throw reply;               // or return null
 *       return { items: reply.list, lastPage: reply.lastPage, currentPage: reply.currentPage };
 *     },
 *   });
 *
 *   if (list.phase === 'failed') return <PagedListFailure text="通知加载失败，请稍后重试" onRetry={list.retry} />;
 *   <FlatList
 *     data={list.rows}                            // stable across footer changes
 *     renderItem={renderItem}                     // memoised; never reads the footer
 *     onEndReached={list.loadMore}
 *     refreshing={list.refreshing}
 *     onRefresh={list.refresh}
 *     ListEmptyComponent={list.phase === 'loading' ? <Spinner /> : <Empty />}
 *     ListFooterComponent={<PagedListFooter footer={list.footer} onRetry={list.retry} endText="没有更多了" />}
 *   />
 *
 * Stored rows read later (an async cache) go in with `list.setRows(() => cached)` while the first
 * page is in flight: its answer replaces them, its failure keeps them.
 *
 * A cursor list (a timestamp of the last row) gives its cursor rules:
 *
 *   usePagedList<Message, number | null>({
 *     firstCursor: null,
 *     nextCursor: (_asked, _page, rows) => rows[rows.length - 1]?.msg_timestamp ?? null,
 *     isEnd: (page) => page.items.length < PER_PAGE,
 *     ...
 *   });
 *
 * Lists whose state lives in a slice can run the pure model (`askPage`, `receivePage`,
 * `failPage`, `resetPagedList`, `updateRows`) from their own effects instead.
 */
export {
  askPage,
  failPage,
  initialPagedList,
  listPhase,
  receivePage,
  resetPagedList,
  sameData,
  updateRows,
} from './model';
export type { FooterState, ListPhase, PageInput, PageKind, PageRequest, PagedListState, PagingRules } from './model';
export { usePagedList } from './usePagedList';
export type { PageContext, PagedList, UsePagedListOptions } from './usePagedList';
export { PagedListFooter, LOADING_MORE_TEXT, END_OF_LIST_TEXT, LOAD_FAILED_TEXT, RETRY_TEXT } from './PagedListFooter';
export type { PagedListFooterProps } from './PagedListFooter';
export { PagedListFailure } from './PagedListFailure';
export type { PagedListFailureProps } from './PagedListFailure';
