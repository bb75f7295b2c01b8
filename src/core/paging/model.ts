/**
 * The paged-list model: pure functions over one immutable state. The hook (`usePagedList`)
 * holds a state and runs these; tests drive them directly.
 */

/** What the line under the list shows. `failed`: the first page failed and there is nothing to show. */
export type FooterState = 'idle' | 'loading' | 'end' | 'failed';

/** `first`: the opening page (or its retry); `next`: the end of the list; `refresh`: a pull. */
export type PageKind = 'first' | 'next' | 'refresh';

/** A decoded page as the list's fetcher hands it over. */
export interface PageInput<T> {
  items: readonly T[];
  /** The server's `last_page`; unknown (null, absent, not a number) lets an empty page end the list. */
  lastPage?: number | null;
  /** The server's `current_page`; informational only: the kind of request decides replace or append. */
  currentPage?: number | null;
}

export interface PageRequest<C> {
  kind: PageKind;
  cursor: C;
  generation: number;
  /** Only the newest request of a list counts; an older reply is dropped. */
  ticket: number;
}

export interface PagedListState<T, C> {
  rows: readonly T[];
  /** Pages of the current generation that have answered; 0 before the first. */
  pages: number;
  /** The cursor the next `next` request asks for. */
  cursor: C;
  /** Bumped by each switch of period, tab or filter. */
  generation: number;
  footer: FooterState;
  /** The first page is in flight. */
  loadingFirst: boolean;
  /** A pull's page is in flight. */
  refreshing: boolean;
  /** The kind of the request that failed last, until the next answer. */
  lastFailure: PageKind | null;
  pending: PageRequest<C> | null;
  ticket: number;
}

export interface PagingRules<T, C> {
  /** The cursor of the first page: 1, 0, or the value a cursor list starts from. */
  firstCursor: C;
  /** A row's identity; rows with the same key are drawn once. */
  keyOf: (row: T) => string | number;
  /** The cursor after the page asked with `asked`; default: the page number plus one. */
  nextCursor?: (asked: C, page: PageInput<T>, rows: readonly T[]) => C;
  /** Whether the list ended with `page`, the `pages`-th answered page (1-based). */
  isEnd?: (page: PageInput<T>, pages: number) => boolean;
  /** Whether a fresh row can stand for the shown one, so the shown object is kept; default: same data. */
  sameRow?: (shown: T, fresh: T) => boolean;
}

export function initialPagedList<T, C>(rules: Pick<PagingRules<T, C>, 'firstCursor'>, stored: readonly T[] = []): PagedListState<T, C> {
  return {
    rows: stored,
    pages: 0,
    cursor: rules.firstCursor,
    generation: 0,
    footer: 'idle',
    loadingFirst: false,
    refreshing: false,
    lastFailure: null,
    pending: null,
    ticket: 0,
  };
}

/**
 * Starts a request of `kind`, or asks nothing (null) when a `next` meets a page in flight or
 * the end, or a pull meets a first page in flight. A `next` before any page is the first page.
 * A first page or a pull supersedes what is in flight; a superseded `next` frees its footer.
 */
export function askPage<T, C>(state: PagedListState<T, C>, rules: PagingRules<T, C>, kind: PageKind): [PagedListState<T, C>, PageRequest<C> | null] {
  let asked = kind;
  if (asked === 'next') {
    // A failed first page with nothing to show waits for "重试": an empty list reports its
    // end by itself as it lays out, which must not become a loop of retries.
    if (state.pending || state.footer === 'end' || state.footer === 'failed') return [state, null];
    if (state.pages === 0) asked = 'first';
  }
  if (asked === 'refresh' && state.pending && state.pending.kind !== 'next') return [state, null];
  const request: PageRequest<C> = {
    kind: asked,
    cursor: asked === 'next' ? state.cursor : rules.firstCursor,
    generation: state.generation,
    ticket: state.ticket + 1,
  };
  const footer: FooterState =
    asked === 'next' ? 'loading' : state.footer === 'loading' || (asked === 'first' && state.footer === 'failed') ? 'idle' : state.footer;
  return [
    {
      ...state,
      ticket: request.ticket,
      pending: request,
      footer,
      loadingFirst: asked === 'first',
      refreshing: asked === 'refresh',
    },
    request,
  ];
}

function isCurrent<C>(state: PagedListState<unknown, C>, request: PageRequest<C>): boolean {
  return state.pending !== null && state.pending.ticket === request.ticket && request.generation === state.generation;
}

function defaultIsEnd<T>(page: PageInput<T>, pages: number): boolean {
  const last = page.lastPage;
  if (typeof last === 'number' && Number.isFinite(last)) return pages >= last;
  return page.items.length === 0;
}

/** Same data, for the plain records decoded from replies. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameData((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** `fresh` without the rows whose key is already in `taken` (or earlier in `fresh`). */
function unique<T>(fresh: readonly T[], keyOf: (row: T) => string | number, taken: Set<string | number>): T[] {
  const out: T[] = [];
  for (const row of fresh) {
    const key = keyOf(row);
    if (taken.has(key)) continue;
    taken.add(key);
    out.push(row);
  }
  return out;
}

/** The page's rows in place of the shown ones, keeping each shown object the fresh one equals. */
function replaceRows<T>(shown: readonly T[], fresh: readonly T[], rules: PagingRules<T, unknown>): readonly T[] {
  const rows = unique(fresh, rules.keyOf, new Set());
  const same = rules.sameRow ?? sameData;
  const byKey = new Map(shown.map((row) => [rules.keyOf(row), row] as const));
  let unchanged = rows.length === shown.length;
  const kept = rows.map((row, i) => {
    const old = byKey.get(rules.keyOf(row));
    const keep = old !== undefined && same(old, row) ? old : row;
    if (keep !== shown[i]) unchanged = false;
    return keep;
  });
  return unchanged ? shown : kept;
}

/** A reply to `request`: dropped unless it answers the newest request of this generation. */
export function receivePage<T, C>(state: PagedListState<T, C>, rules: PagingRules<T, C>, request: PageRequest<C>, page: PageInput<T>): PagedListState<T, C> {
  if (!isCurrent(state, request)) return state;
  const items = Array.isArray(page.items) ? page.items : [];
  const appending = request.kind === 'next';
  const rows = appending
    ? (() => {
        const added = unique(items, rules.keyOf, new Set(state.rows.map(rules.keyOf)));
        return added.length ? [...state.rows, ...added] : state.rows;
      })()
    : replaceRows(state.rows, items, rules as PagingRules<T, unknown>);
  const pages = appending ? state.pages + 1 : 1;
  const next = rules.nextCursor ?? ((asked: C) => ((asked as unknown as number) + 1) as unknown as C);
  const ended = (rules.isEnd ?? defaultIsEnd)({ ...page, items }, pages);
  return {
    ...state,
    rows,
    pages,
    cursor: next(request.cursor, { ...page, items }, rows),
    footer: ended ? 'end' : 'idle',
    loadingFirst: false,
    refreshing: false,
    lastFailure: null,
    pending: null,
  };
}

/**
 * A failed request: a first page keeps the shown (stored) rows, or says it failed when there
 * are none; a later page frees its footer so the next end of the list asks again; a pull keeps
 * rows, pages and cursor as they were.
 */
export function failPage<T, C>(state: PagedListState<T, C>, request: PageRequest<C>): PagedListState<T, C> {
  if (!isCurrent(state, request)) return state;
  const nothing = state.rows.length === 0 && state.pages === 0;
  const footer: FooterState = request.kind === 'next' ? 'idle' : nothing ? 'failed' : state.footer;
  return { ...state, footer, loadingFirst: false, refreshing: false, lastFailure: request.kind, pending: null };
}

/** A switch of period, tab or filter: the old rows go at once and every reply in flight is dropped. */
export function resetPagedList<T, C>(state: PagedListState<T, C>, rules: Pick<PagingRules<T, C>, 'firstCursor'>, stored: readonly T[] = []): PagedListState<T, C> {
  return { ...initialPagedList<T, C>(rules, stored), generation: state.generation + 1, ticket: state.ticket };
}

/** Local edits of the shown rows (a like, a removal); paging goes on from where it was. */
export function updateRows<T, C>(state: PagedListState<T, C>, change: (rows: readonly T[]) => readonly T[]): PagedListState<T, C> {
  const rows = change(state.rows);
  return rows === state.rows ? state : { ...state, rows };
}

/** What the list's body shows: rows, the first page's spinner, its failure, or the empty view. */
export type ListPhase = 'rows' | 'loading' | 'failed' | 'empty';

export function listPhase(state: Pick<PagedListState<unknown, unknown>, 'rows' | 'footer' | 'loadingFirst' | 'pages'>): ListPhase {
  if (state.rows.length > 0) return 'rows';
  if (state.footer === 'failed') return 'failed';
  if (state.loadingFirst || state.pages === 0) return 'loading';
  return 'empty';
}
