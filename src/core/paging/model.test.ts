/*
 * Drives the pure paging functions through whole request-and-reply sequences and checks the state
 * that comes out. A scenario threads the state by hand: asking yields a new state plus a request,
 * and that same request has to go back into `receivePage` or `failPage`, since a reply counts only
 * while its ticket and generation match the pending one. The table covers failures, dropped
 * replies and page ends; the later tests cover which cursor is asked and which row objects survive
 * an answer.
 */
import {
  askPage,
  failPage,
  initialPagedList,
  listPhase,
  receivePage,
  resetPagedList,
  type PageInput,
  type PageKind,
  type PageRequest,
  type PagedListState,
  type PagingRules,
} from './model';

import type { Page } from '@/core/schema';

// The schema's decoded page is a page of this model as it is.
const decoded: Page<Row> = { items: [{ id: 1 }], currentPage: null, lastPage: 2, perPage: 20, total: 30 };
/**
 * The assignment is itself a check: it compiles only while the schema's page type fits
 * `PageInput`. The runtime half is the test that feeds `asInput` to `receivePage`.
 */
const asInput: PageInput<Row> = decoded;

interface Row {
  id: number;
  /**
   * Lets a row's data change while its key stays the same, which the row identity tests need.
   */
  text?: string;
}

/**
 * With no `nextCursor` or `isEnd`, the model's defaults apply: the cursor grows by one, and the
 * list ends once the answered pages reach `lastPage`.
 */
const rules: PagingRules<Row, number> = { firstCursor: 1, keyOf: (r) => r.id };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
/**
 * `lastPage` is 3 unless given. Passing null makes it unknown, and then only an empty page ends
 * the list.
 */
const page = (ids: number[], lastPage: number | null = 3, currentPage?: number | null): PageInput<Row> => ({ items: rows(...ids), lastPage, currentPage });

type S = PagedListState<Row, number>;

/**
 * Throws when the model asks nothing, so a scenario stops at the step that went wrong. Cases that
 * expect a null request call `askPage` directly instead.
 */
function ask(state: S, kind: PageKind): [S, PageRequest<number>] {
  const [next, request] = askPage(state, rules, kind);
  if (!request) throw new Error(`${kind} asked nothing`);
  return [next, request];
}

/** A list with pages 1 and 2 of 3 loaded: rows 1-4. */
function twoPages(): S {
  // Page 1 leaves `pages` 1 and cursor 2; page 2 leaves `pages` 2 and cursor 3. As 2 is below the
  // last page 3, the footer is idle and another `next` may be asked. Tickets 1 and 2 are used up.
  let [s, r] = ask(initialPagedList<Row, number>(rules), 'first');
  s = receivePage(s, rules, r, page([1, 2]));
  [s, r] = ask(s, 'next');
  return receivePage(s, rules, r, page([3, 4]));
}

const ids = (s: S) => s.rows.map((r) => r.id);

describe('paged list failure rules', () => {
  // Each scenario is a function, so it builds its own state when its test runs, and its inner
  // expectations are reported under that test's name.
  test.each<[string, () => S, Partial<S> & { ids: number[]; phase?: string }]>([
    [
      'a failed first page with stored rows keeps them, and the end of the list asks page 1 again',
      () => {
        const [s, r] = ask(initialPagedList<Row, number>(rules, rows(7, 8)), 'first');
        const failed = failPage(s, r);
        // No page has answered yet, so the model turns this `next` into a `first` with cursor 1.
        // The stored rows kept the footer from becoming `failed`, which would have blocked it.
        const [, again] = ask(failed, 'next');
        expect(again).toMatchObject({ kind: 'first', cursor: 1 });
        return failed;
      },
      { ids: [7, 8], footer: 'idle', pages: 0, lastFailure: 'first', loadingFirst: false, phase: 'rows' },
    ],
    [
      'a failed first page with nothing stored says it failed; only "重试" asks again, not the end of the empty list',
      () => {
        const [s, r] = ask(initialPagedList<Row, number>(rules), 'first');
        const failed = failPage(s, r);
        // an empty list reports its end by itself as it lays out: that must not retry in a loop
        expect(askPage(failed, rules, 'next')[1]).toBeNull();
        return failed;
      },
      { ids: [], footer: 'failed', pages: 0, phase: 'failed' },
    ],
    [
      'a failed later page frees the footer and the next end asks the same page again',
      () => {
        let [s, r] = ask(twoPages(), 'next');
        expect(s.footer).toBe('loading');
        // The failure leaves the cursor at 3 and only frees the footer. The state returned is the
        // one after asking again, hence the expected `loading`.
        s = failPage(s, r);
        [s, r] = ask(s, 'next');
        expect(r).toMatchObject({ kind: 'next', cursor: 3 });
        return s;
      },
      { ids: [1, 2, 3, 4], footer: 'loading', pages: 2 },
    ],
    [
      'a failed pull keeps the rows, the pages and the cursor: the next end asks page 3, not page 2',
      () => {
        // The pull itself asks cursor 1, but that lives in the request; the state's own cursor
        // stays 3 and is overwritten only by a successful answer.
        let [s, r] = ask(twoPages(), 'refresh');
        expect(s.refreshing).toBe(true);
        s = failPage(s, r);
        expect(s.refreshing).toBe(false);
        [, r] = ask(s, 'next');
        expect(r.cursor).toBe(3);
        return s;
      },
      { ids: [1, 2, 3, 4], footer: 'idle', pages: 2, cursor: 3, lastFailure: 'refresh' },
    ],
    [
      'a pull while a later page is in flight frees the footer and drops that page',
      () => {
        const [inFlight, next] = ask(twoPages(), 'next');
        // The `next` holds ticket 3 and the pull takes ticket 4, so the reply to ticket 3 no
        // longer matches the pending request and changes nothing. The pull's answer then replaces
        // the rows and sets `pages` to 1 and the cursor to 2.
        let [s, pull] = ask(inFlight, 'refresh');
        expect(s.footer).toBe('idle');
        s = receivePage(s, rules, next, page([5, 6]));
        return receivePage(s, rules, pull, page([1, 2]));
      },
      { ids: [1, 2], footer: 'idle', pages: 1, cursor: 2 },
    ],
    [
      'a reply of an earlier generation is dropped; the switch cleared the rows at once',
      () => {
        const [inFlight, old] = ask(twoPages(), 'next');
        // The reset raises the generation to 1 but carries the ticket count on, so a new request
        // can't share a ticket with the old one.
        let s = resetPagedList(inFlight, rules);
        expect(ids(s)).toEqual([]);
        let r: PageRequest<number>;
        [s, r] = ask(s, 'first');
        // Neither a late answer nor a late failure of the old request may touch the new one, so
        // the first page must still count as loading afterwards.
        s = receivePage(s, rules, old, page([5, 6]));
        s = failPage(s, old);
        expect(s.loadingFirst).toBe(true);
        return receivePage(s, rules, r, page([11]));
      },
      { ids: [11], generation: 1, pages: 1 },
    ],
    [
      'after a switch a failed first page shows no rows of the old period, asks no later page, and "重试" asks page 1',
      () => {
        let [s, r] = ask(resetPagedList(twoPages(), rules), 'first');
        s = failPage(s, r);
        expect(askPage(s, rules, 'next')[1]).toBeNull();
        [, r] = ask(s, 'first');
        expect(r).toMatchObject({ kind: 'first', cursor: 1 });
        return s;
      },
      { ids: [], footer: 'failed', pages: 0, phase: 'failed' },
    ],
    [
      'rows repeated across pages are drawn once',
      () => {
        const [s, r] = ask(twoPages(), 'next');
        // Rows 4 and 1 are already shown and the second 5 repeats within the page, so just 5 and 6
        // are added. The third of three pages also ends the list.
        return receivePage(s, rules, r, page([4, 5, 5, 1, 6]));
      },
      { ids: [1, 2, 3, 4, 5, 6], footer: 'end', pages: 3 },
    ],
    [
      'a later page with an unknown current page appends',
      () => {
        const [s, r] = ask(twoPages(), 'next');
        return receivePage(s, rules, r, page([5], 3, undefined));
      },
      { ids: [1, 2, 3, 4, 5], footer: 'end', pages: 3 },
    ],
    [
      'a later page that claims page 1 still appends',
      () => {
        const [s, r] = ask(twoPages(), 'next');
        // Append or replace follows the kind of the request, so the page number in the reply has
        // no say.
        return receivePage(s, rules, r, page([5], 3, 1));
      },
      { ids: [1, 2, 3, 4, 5] },
    ],
    [
      'without a last page an empty page ends the list',
      () => {
        const [s, r] = ask(twoPages(), 'next');
        // With `lastPage` null the count of pages is not compared; the empty `items` alone gives
        // `end`.
        return receivePage(s, rules, r, page([], null));
      },
      { ids: [1, 2, 3, 4], footer: 'end' },
    ],
    [
      'an empty first page is the empty view, not a failure',
      () => {
        const [s, r] = ask(initialPagedList<Row, number>(rules), 'first');
        // One answered page is at least the last page 0, so the footer is `end`. An answered page
        // without rows is what separates `empty` from `loading` and `failed`.
        return receivePage(s, rules, r, page([], 0));
      },
      { ids: [], footer: 'end', phase: 'empty' },
    ],
  ])('%s', (_name, run, expected) => {
    // `ids` and `phase` are derived, not fields of the state, so they are taken out before the
    // rest is matched against it.
    const { ids: wantIds, phase, ...fields } = expected;
    const s = run();
    expect(ids(s)).toEqual(wantIds);
    expect(s).toMatchObject(fields);
    if (phase) expect(listPhase(s)).toBe(phase);
  });
});

describe('what is asked', () => {
  test('a second end of the list while a page is in flight asks nothing; nor does the end after the last page', () => {
    const [s] = ask(twoPages(), 'next');
    expect(askPage(s, rules, 'next')[1]).toBeNull();
    // The very same state object comes back, which lets the hook skip a render when nothing was
    // asked.
    expect(askPage(s, rules, 'next')[0]).toBe(s);
    const [inFlight, r] = ask(twoPages(), 'next');
    const ended = receivePage(inFlight, rules, r, page([5]));
    expect(askPage(ended, rules, 'next')[1]).toBeNull();
  });

  test('a pull during a first page or another pull asks nothing; a retry supersedes anything', () => {
    const [first] = ask(initialPagedList<Row, number>(rules), 'first');
    expect(askPage(first, rules, 'refresh')[1]).toBeNull();
    const [pulling] = ask(twoPages(), 'refresh');
    expect(askPage(pulling, rules, 'refresh')[1]).toBeNull();
    // A `first` is never held back by a pending request; its newer ticket makes the pull's reply
    // stale.
    expect(askPage(pulling, rules, 'first')[1]).toMatchObject({ kind: 'first', cursor: 1 });
  });

  test('a list that starts at page 0 asks 0, 1, 2', () => {
    const zero: PagingRules<Row, number> = { ...rules, firstCursor: 0 };
    const asked: number[] = [];
    let s = initialPagedList<Row, number>(zero);
    // The last page is 5, so three answers don't end the list and each step gets a request. Cursor
    // 0 must count as a real page number, not as a missing one.
    for (const [kind, got] of [['first', [1]], ['next', [2]], ['next', [3]]] as const) {
      const [next, r] = askPage(s, zero, kind);
      asked.push(r!.cursor);
      s = receivePage(next, zero, r!, page([...got], 5));
    }
    expect(asked).toEqual([0, 1, 2]);
  });

  test('a cursor list asks from the last row it holds', () => {
    interface Msg {
      id: number;
      msg_timestamp: number;
    }
    const cursorRules: PagingRules<Msg, number | null> = {
      firstCursor: null,
      keyOf: (m) => m.id,
      // The next cursor comes from all shown rows after the merge, not from the cursor asked. An
      // empty list falls back to null, the starting cursor.
      nextCursor: (_asked, _page, shown) => shown[shown.length - 1]?.msg_timestamp ?? null,
      isEnd: (p) => p.items.length < 2,
    };
    let [s, r] = askPage(initialPagedList<Msg, number | null>(cursorRules), cursorRules, 'first');
    expect(r!.cursor).toBeNull();
    s = receivePage(s, cursorRules, r!, { items: [{ id: 1, msg_timestamp: 900 }, { id: 2, msg_timestamp: 800 }] });
    [s, r] = askPage(s, cursorRules, 'next');
    expect(r!.cursor).toBe(800);
    // One row is fewer than two, so `isEnd` closes the list although no `lastPage` was given.
    s = receivePage(s, cursorRules, r!, { items: [{ id: 3, msg_timestamp: 700 }] });
    expect(s.footer).toBe('end');
  });
});

test("the schema's decoded page is taken as it is", () => {
  const [s, r] = askPage(initialPagedList<Row, number>(rules), rules, 'first');
  expect(receivePage(s, rules, r!, asInput)).toMatchObject({ pages: 1, footer: 'idle' });
});

describe('row identity', () => {
  test('a later page keeps every shown row object', () => {
    const before = twoPages();
    const [s, r] = ask(before, 'next');
    const after = receivePage(s, rules, r, page([5, 6]));
    // `toBe` compares references: appending builds a new array but must carry the old row objects
    // over.
    before.rows.forEach((row, i) => expect(after.rows[i]).toBe(row));
  });

  test('a pull with the same data hands back the same array; a changed row alone is new', () => {
    const base = (() => {
      const [s, r] = ask(initialPagedList<Row, number>(rules), 'first');
      return receivePage(s, rules, r, { items: [{ id: 1, text: 'a' }, { id: 2, text: 'b' }], lastPage: 2 });
    })();
    const [p1, r1] = ask(base, 'refresh');
    // These are new objects with equal data. Each is swapped for the shown one, and as neither
    // order nor length changed, the old array itself is returned.
    const same = receivePage(p1, rules, r1, { items: [{ id: 1, text: 'a' }, { id: 2, text: 'b' }], lastPage: 2 });
    expect(same.rows).toBe(base.rows);
    const [p2, r2] = ask(same, 'refresh');
    // Only row 2 differs ('b' against 'B'), so the array is new, row 1 keeps its object and row 2
    // is the fresh one.
    const changed = receivePage(p2, rules, r2, { items: [{ id: 1, text: 'a' }, { id: 2, text: 'B' }], lastPage: 2 });
    expect(changed.rows[0]).toBe(base.rows[0]);
    expect(changed.rows[1]).not.toBe(base.rows[1]);
  });
});
