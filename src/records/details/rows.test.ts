/*
 * Drives the row-building functions with raw reply data, so decoding and labelling are tested as
 * one chain. A local wrapper first decodes `data` through `readRecordPage` and then hands the page
 * to the real `buildRows`, which is imported as `buildPage` to free the name. The rows that come
 * out are then fed to `nextCache`, and stored values to `parseCachedRows`. The clock is passed in
 * as a fixed `NOW`, so the day labels do not depend on when the tests run.
 */
import { buildRows as buildPage, nextCache, parseCachedRows, type RecordListKind } from './rows';
import { readRecordPage } from './service';

/** The rows of a page's `data` as the list reads it; null for a page without `done`. */
function buildRows(data: unknown, kind: RecordListKind, now: number) {
  // An undecodable reply gives null here, and the `&&` below passes that null on, so a test can
  // tell "no page" from a page with no rows.
  const page = readRecordPage(kind, data);
  return page && buildPage(page, kind, now);
}

/**
 * Month 6 is July, as `Date` counts months from 0. Both this and `at` use local time, so a day and
 * its expected label share the machine's zone.
 */
const NOW = new Date(2024, 6, 5, 20, 0).getTime();
/**
 * Unix seconds, as the records carry them; `buildRows` multiplies by 1000 again.
 */
const at = (day: number, hour: number, minute = 0) => Math.floor(new Date(2024, 6, day, hour, minute).getTime() / 1000);
/**
 * Uses the `pomodoros` field names, so these records must be built with that kind; under `orders`
 * their times would read as null and the rows would be dropped.
 */
const run = (start: number, seconds: number, title = '英语') => ({ created_at: start, ended_at: start + seconds, title });

describe('buildRows', () => {
  it('drops runs under a minute, labels today, yesterday and older days, heads each group', () => {
    // The 45 s run yields no row, while 61 s shows as 2 minutes. Headings are set after that
    // filter, so the 10:00 run heads today although the dropped 9:00 run came before it.
    const data = {
      now: null,
      done: {
        last_page: 2,
        data: [run(at(5, 9), 45), run(at(5, 10), 61), run(at(5, 11), 3600), run(at(4, 9), 1200), run(at(1, 9), 1200)],
      },
    };
    const built = buildRows(data, 'pomodoros', NOW)!;
    expect(built.rows.map((r) => [r.date, r.time, r.duration, r.showDate])).toEqual([
      ['今天', '10:00', '2分钟', true],
      ['今天', '11:00', '1小时', false],
      ['昨天', '09:00', '20分钟', true],
      ['07/01', '09:00', '20分钟', true],
    ]);
  });

  it('puts a running row first, keeps it only with a planned duration, labels a later page alone', () => {
    // A running record has no end; its `duration` is the planned length in seconds.
    const running = { created_at: at(5, 19), duration: 1500, title: '高数' };
    const page2 = { now: running, done: { last_page: 2, data: [run(at(5, 9), 600)] } };
    const built = buildRows(page2, 'pomodoros', NOW)!;
    expect(built.rows.map((r) => [r.isEnd, r.date, r.showDate])).toEqual([
      [false, '今天', true],
      [true, '今天', false],
    ]);
    // A planned length of 0 drops the running row, which leaves nothing to show.
    expect(buildRows({ now: { ...running, duration: 0 }, done: { data: [] } }, 'pomodoros', NOW)!.rows).toEqual([]);
    // without a running row the first finished row of a later page heads its group again
    const alone = buildRows({ now: null, done: { data: [run(at(5, 9), 600)] } }, 'pomodoros', NOW)!;
    expect(alone.rows[0].showDate).toBe(true);
    const shown = built.rows;
    // Two shown rows plus the one finished row of the later page make 3.
    expect(nextCache(2, shown, alone)).toHaveLength(3);
    // The page's own running row is left out when a later page is appended, so the one already
    // shown is not doubled.
    expect(nextCache(2, shown, built).filter((r) => !r.isEnd)).toHaveLength(1);
    expect(nextCache(1, shown, alone)).toEqual(alone.rows);
  });

  it('reads the seat fields, a record from the same day of an earlier year as today, and ignores replies without done', () => {
    // Days are compared as "MM/dd" text, which holds no year: 5 July 2023 and `NOW` both give
    // 07/05.
    const lastYear = Math.floor(new Date(2023, 6, 5, 8).getTime() / 1000);
    const built = buildRows({ done: { data: [{ create_time: lastYear, end_time: lastYear + 120, title: 'A' }] } }, 'orders', NOW)!;
    expect(built.rows[0]).toMatchObject({ date: '今天', duration: '2分钟', isEnd: true });
    expect(buildRows({ retcode: 5000 }, 'orders', NOW)).toBeNull();
    expect(buildRows(null, 'orders', NOW)).toBeNull();
  });

  // Each case gives a name, the raw `data` and the expected [date, duration, title] per row.
  // Finished rows carry the duration as text; the running one keeps a number, so the text '1500'
  // is decoded to 1500 and left unformatted. Unreadable times give an empty duration, and the
  // filter then removes the row.
  it.each<[string, unknown, unknown[]]>([
    ['numeric text times and a number for the title', { done: { data: [{ create_time: String(at(5, 9)), end_time: String(at(5, 9) + 120), title: 42 }] } }, [['今天', '2分钟', '42']]],
    ['an object for the title', { done: { data: [{ create_time: at(5, 9), end_time: at(5, 9) + 120, title: { a: 1 } }] } }, [['今天', '2分钟', '']]],
    ['nulls and texts in the list', { done: { data: [null, 'x', { create_time: at(5, 9), end_time: at(5, 9) + 120, title: 'A' }] } }, [['今天', '2分钟', 'A']]],
    ['spoilt times', { done: { data: [{ create_time: 'x', end_time: null, title: 'A' }] } }, []],
    ['a running record whose duration is text', { now: { create_time: at(5, 19), duration: '1500', title: 'B' }, done: { data: [] } }, [['今天', 1500, 'B']]],
    ['a running record that is a list', { now: [1], done: { data: [] } }, []],
  ])('the fault walk\'s spoilt shapes: %s', (_what, data, expected) => {
    const built = buildRows(data, 'orders', NOW)!;
    expect(built.rows.map((r) => [r.date, r.duration, r.title])).toEqual(expected);
  });

  // The difference matters to the caller: an empty page 1 would replace the stored rows, whereas
  // null lets them stand.
  it('a page whose done is not a record, or whose list is not one, is no page (never an empty one)', () => {
    expect(buildRows({ done: [1] }, 'orders', NOW)).toBeNull();
    expect(readRecordPage('orders', { done: { data: 'x', last_page: 3 } })).toBeNull();
    expect(readRecordPage('orders', { done: { data: [], last_page: '3' } })).toEqual({ now: null, done: [], lastPage: 3 });
  });

  it('reads back only well-formed stored rows', () => {
    expect(parseCachedRows('x')).toEqual([]);
    // The second entry fails on its numeric `date` and the third is no record. The first passes
    // without title, time or duration, since those fields are not checked.
    expect(parseCachedRows([{ date: '今天', isEnd: true, showDate: true }, { date: 1 }, null])).toHaveLength(1);
  });
});
