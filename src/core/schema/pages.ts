/**
 * One page of a paged list, as `pagedList` reads it. It is a `PageInput` of the shared
 * paged-list model (`@/core/paging`), which decides what a page replaces or appends.
 * `currentPage` is null when the reply did not say which page it is (never taken for 1).
 */
export interface Page<T> {
  items: T[];
  currentPage: number | null;
  lastPage: number | null;
  perPage: number | null;
  total: number | null;
}

/** Whether a page is the list's last: known only when both page numbers are. */
export function isFinalPage(page: Pick<Page<unknown>, 'currentPage' | 'lastPage'>): boolean | null {
  if (page.currentPage === null || page.lastPage === null) return null;
  return page.currentPage >= page.lastPage;
}
