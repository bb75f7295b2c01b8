/*
 * Serves a user's study history as order and pomodoro lists, a day view, a calendar and week,
 * month and year reports. Two sources feed it: finished runs seeded in this area's own state, and
 * the timer runs that `pomodorosOf` settles and returns from the learning area. The orders list
 * reads only the seeded runs; the other views merge both. Days are China days throughout, and
 * instants are kept in milliseconds. The controls rewrite seeded runs or a user's figures, and a
 * hook pushed at import time flattens user tags.
 */
import type { Request, Response, Router } from 'express';

import { currentUser, parseId, textParam, type HandlerContext } from '../context';
import type { Db } from '../db';
import { jsonBody } from '../control';
import { ok, paged, sendStatus } from '../envelope';
import { DEMO } from '../seed';
import { pomodorosOf } from './learning';
import { userRecordExtensions } from './users';

/** The learning records of the details and history screens: seat uses and free timer runs. */

const PER_PAGE = 15;
const DAY_MS = 86_400_000;
/**
 * A fixed shift is enough since China keeps no daylight saving time; instants are shifted, then
 * read or floored as if they were UTC.
 */
const CHINA_MS = 8 * 3600_000;

/**
 * A finished run: `endMs` cannot be null, so a timer still going is never stored here. `startMs`
 * may hold a fraction of a millisecond, as seeding multiplies the elapsed time by decimals.
 */
interface RunRow {
  id: number;
  user_id: number;
  kind: 'order' | 'pomodoro';
  title: string;
  seat_name: string;
  startMs: number;
  endMs: number;
}

interface LearningRecordsState {
  runs: RunRow[];
}

/** Midnight of the China day holding `ms`. */
export const chinaDayStart = (ms: number) => Math.floor((ms + CHINA_MS) / DAY_MS) * DAY_MS - CHINA_MS;

const pad = (n: number) => String(n).padStart(2, '0');

/** China-time parts of an instant. */
function chinaParts(ms: number) {
  const d = new Date(ms + CHINA_MS);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), hh: d.getUTCHours(), mm: d.getUTCMinutes() };
}

/**
 * Zero padding makes these keys sort by date as plain text, which the reports rely on.
 */
const dayKey = (ms: number) => {
  const p = chinaParts(ms);
  return `${p.y}-${pad(p.m)}-${pad(p.d)}`;
};

const TITLES = ['高等数学', '英语六级', '考研政治', '线性代数', '数据结构'];
const SEATS = ['三楼A区 12号', '二楼B区 5号', '四楼C区 30号'];

/** The demo user's runs: today (a 45 s and a 61 s run among them), yesterday and older days. */
function seedRuns(db: Db): LearningRecordsState {
  const now = db.nowMs();
  const today = chinaDayStart(now);
  // At least an hour is assumed gone, which keeps today's runs apart just after midnight: at 00:10
  // the first still starts at 00:09 and the last at 00:30.
  const elapsed = Math.max(now - today, 3_600_000);
  const runs: RunRow[] = [];
  let id = 70_000;
  const add = (kind: RunRow['kind'], startMs: number, seconds: number, i: number) =>
    runs.push({ id: ++id, user_id: DEMO.userId, kind, title: TITLES[i % TITLES.length], seat_name: kind === 'order' ? SEATS[i % SEATS.length] : '', startMs, endMs: startMs + seconds * 1000 });
  // today: within the hours gone by so far
  add('pomodoro', today + elapsed * 0.15, 25 * 60, 0);
  // These two lie either side of a minute: the day view shows 45 s as 0 minutes and 61 s as 1.
  add('pomodoro', today + elapsed * 0.3, 45, 1);
  add('pomodoro', today + elapsed * 0.45, 61, 2);
  add('order', today + elapsed * 0.2, 50 * 60, 0);
  add('order', today + elapsed * 0.5, 90 * 60 + 30, 1);
  // yesterday and 30 days before it, two or three a day
  for (let day = 1; day <= 32; day++) {
    const start = today - day * DAY_MS;
    // Adding `day` seconds gives each day its own length, 2403 s for day 3. The loop yields 64
    // pomodoros and 16 orders.
    add('pomodoro', start + 9 * 3600_000, 40 * 60 + day, day);
    add('pomodoro', start + 14 * 3600_000, 20 * 60, day + 1);
    if (day % 2 === 1) add('order', start + 10 * 3600_000, 2 * 3600 + 60 * day, day);
  }
  return { runs };
}

const stateOf = (db: Db) => db.area('learning-records', seedRuns);

const unixS = (ms: number) => Math.floor(ms / 1000);

/**
 * Both ends are floored before subtracting, so `duration` equals `end_time` minus `create_time` in
 * the same record.
 */
function orderRecord(r: RunRow) {
  return { id: r.id, user_id: r.user_id, title: r.title, seat: { name: r.seat_name }, duration: unixS(r.endMs) - unixS(r.startMs), create_time: unixS(r.startMs), end_time: unixS(r.endMs) };
}

function pomodoroRecord(r: RunRow) {
  return { id: r.id, user_id: r.user_id, title: r.title, duration: unixS(r.endMs) - unixS(r.startMs), created_at: unixS(r.startMs), ended_at: unixS(r.endMs) };
}

const newestFirst = <T extends { startMs: number }>(a: T, b: T) => b.startMs - a.startMs;

function pageOf(req: Request): number {
  return parseId(textParam(req.query.page)) ?? 1;
}

/**
 * Answers 404 itself when the id does not parse; a caller that gets null must return without
 * replying again.
 */
function userIdOf(req: Request, res: Response): number | null {
  const id = parseId(req.params.id);
  if (id === null) sendStatus(res, 404, 'Not Found');
  return id;
}

/** Every run of a user for the day and report views: demo runs and the timer's own ones. */
function allRuns(db: Db, userId: number): { kind: RunRow['kind']; title: string; seat_name: string; startMs: number; endMs: number | null }[] {
  // `pomodorosOf` first ends runs whose time is up, so a null `ended_at` means still running.
  // Seconds are turned back into milliseconds to compare with the seeded rows.
  const own = pomodorosOf(db, userId).map((p) => ({
    kind: 'pomodoro' as const,
    title: p.title,
    seat_name: '',
    startMs: p.created_at * 1000,
    endMs: p.ended_at === null ? null : p.ended_at * 1000,
  }));
  return [...stateOf(db).runs.filter((r) => r.user_id === userId), ...own].sort(newestFirst);
}

/** "Y/M/D" with or without leading zeros, as China midnight. */
function targetDay(text: string): number | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text);
  if (!m) return null;
  // "2024/3/5" becomes 4 March 16:00 UTC, which is midnight of 5 March in China.
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - CHINA_MS;
  return Number.isFinite(ms) ? ms : null;
}

const hm = (ms: number) => {
  const p = chinaParts(ms);
  return `${pad(p.hh)}:${pad(p.mm)}`;
};

const minutesText = (seconds: number) => (seconds >= 3600 ? `${Math.floor(seconds / 3600)}小时${Math.floor((seconds % 3600) / 60)}分钟` : `${Math.floor(seconds / 60)}分钟`);

export function registerLearningRecords(router: Router, db: Db, auth: HandlerContext['auth']): void {
  router.get('/users/:id/orders', auth, (req, res) => {
    const userId = userIdOf(req, res);
    if (userId === null) return;
    const rows = stateOf(db).runs.filter((r) => r.user_id === userId && r.kind === 'order').sort(newestFirst);
    // The total covers every order of the user, not just the page sent.
    const total = rows.reduce((sum, r) => sum + unixS(r.endMs) - unixS(r.startMs), 0);
    res.json(ok({ now: null, done: paged(rows.map(orderRecord), pageOf(req), PER_PAGE, `users/${userId}/orders`), total_learning_time: total }));
  });

  router.get('/users/:id/pomodoros', auth, (req, res) => {
    const userId = userIdOf(req, res);
    if (userId === null) return;
    const timer = pomodorosOf(db, userId);
    const running = timer.find((p) => p.ended_at === null) ?? null;
    // Timer records and seeded rows differ in shape, so each is wrapped with its start time for
    // one common sort. Sorting has to precede paging, or page 1 would not hold the newest runs of
    // both sources.
    const finished = [
      ...timer.filter((p) => p.ended_at !== null).map((p) => ({ startMs: p.created_at * 1000, record: { ...p } as Record<string, unknown> })),
      ...stateOf(db).runs.filter((r) => r.user_id === userId && r.kind === 'pomodoro').map((r) => ({ startMs: r.startMs, record: pomodoroRecord(r) as Record<string, unknown> })),
    ].sort(newestFirst);
    res.json(ok({ now: running, done: paged(finished.map((f) => f.record), pageOf(req), PER_PAGE, `users/${userId}/pomodoros`) }));
  });

  router.get('/users/:id/learning-records', auth, (req, res) => {
    const userId = userIdOf(req, res);
    if (userId === null) return;
    const start = targetDay(textParam(req.query.target_date));
    if (start === null) return sendStatus(res, 422, 'target_date');
    // The start alone decides the day: a run from 23:50 to 00:20 counts in full for the earlier
    // one.
    const day = allRuns(db, userId).filter((r) => r.startMs >= start && r.startMs < start + DAY_MS);
    // A run still going is listed with empty end and length but adds nothing to the total.
    const raw = day.reduce((sum, r) => sum + (r.endMs === null ? 0 : Math.floor((r.endMs - r.startMs) / 1000)), 0);
    res.json(
      ok({
        total_learning_time: minutesText(raw),
        total_learning_time_raw: raw,
        learning_records: day.map((r) => ({
          start_time: hm(r.startMs),
          end_time: r.endMs === null ? '' : hm(r.endMs),
          seat_name: r.seat_name,
          title: r.title,
          learning_time: r.endMs === null ? '' : minutesText(Math.floor((r.endMs - r.startMs) / 1000)),
        })),
      }),
    );
  });

  // The signed-in user's study days of a range: {"YYYY-MM-DD": {learning_records, note_records}}.
  router.get('/calendars', auth, (req, res) => {
    const from = targetDay(textParam(req.query.start_date));
    const to = targetDay(textParam(req.query.end_date));
    // `to` is itself included, so the widest span allowed, 62 days, gives 63 keys.
    if (from === null || to === null || to < from || to - from > 62 * DAY_MS) return sendStatus(res, 422, 'dates');
    const runs = allRuns(db, currentUser(res).id);
    const map: Record<string, { learning_records: number; note_records: number }> = {};
    for (let t = from; t <= to; t += DAY_MS) map[dayKey(t)] = { learning_records: 0, note_records: 0 };
    for (const r of runs) {
      const key = dayKey(r.startMs);
      // Runs outside the range have no key and are passed over.
      if (map[key]) map[key].learning_records += 1;
    }
    res.json(ok(map));
  });

  // `fromMs` is the only bound on time, and runs still going are left out. `slotOf` picks the
  // entry a run falls into: a day for the week and month reports, a month for the year. Entries
  // exist only where there are runs, so idle days are absent from `learning_data`.
  const report = (res: Response, fromMs: number, slotOf: (ms: number) => string) => {
    const runs = allRuns(db, currentUser(res).id).filter((r) => r.startMs >= fromMs && r.endMs !== null);
    const slots = new Map<string, { target_date: string; pomodoro_learning_time: number; use_seat_learning_time: number }>();
    // Study days are counted apart from the slots, so the yearly report counts days too. The
    // average divides by them, not by calendar days: 5400 s over two study days gives 2700.
    const days = new Set<string>();
    let total = 0;
    for (const r of runs) {
      const seconds = Math.floor((r.endMs! - r.startMs) / 1000);
      const key = slotOf(r.startMs);
      const slot = slots.get(key) ?? { target_date: key, pomodoro_learning_time: 0, use_seat_learning_time: 0 };
      if (r.kind === 'order') slot.use_seat_learning_time += seconds;
      else slot.pomodoro_learning_time += seconds;
      slots.set(key, slot);
      days.add(dayKey(r.startMs));
      total += seconds;
    }
    res.json(
      ok({
        total_learning_time: total,
        learning_days: days.size,
        average_daily_learning_time: days.size ? total / days.size : 0,
        learning_data: [...slots.values()].sort((a, b) => a.target_date.localeCompare(b.target_date)),
      }),
    );
  };

  router.get('/user-daily-reports/:period', auth, (req, res) => {
    const today = chinaDayStart(db.nowMs());
    if (req.params.period === 'this-week') {
      // Days since Monday: getUTCDay gives 0 for Sunday, which becomes 6, while Wednesday's 3
      // becomes 2.
      const weekday = (new Date(today + CHINA_MS).getUTCDay() + 6) % 7;
      return report(res, today - weekday * DAY_MS, dayKey);
    }
    if (req.params.period === 'this-month') {
      const p = chinaParts(today);
      return report(res, Date.UTC(p.y, p.m - 1, 1) - CHINA_MS, dayKey);
    }
    sendStatus(res, 404, 'Not Found');
  });

  router.get('/user-monthly-reports/:period', auth, (req, res) => {
    if (req.params.period !== 'this-year') return sendStatus(res, 404, 'Not Found');
    const p = chinaParts(db.nowMs());
    report(res, Date.UTC(p.y, 0, 1) - CHINA_MS, (ms) => {
      const q = chinaParts(ms);
      return `${q.y}-${pad(q.m)}`;
    });
  });
}

/** `{user_id, attributes?, learning_time?}`: changes a user's radar values or study totals. */
export function registerLearningRecordControls(router: Router, db: Db): void {
  // `{user_id?, pomodoros}`: replaces a user's demo free timer runs by that many, three a day back from yesterday.
  router.post('/records/runs', (req, res) => {
    const body = jsonBody(req, res);
    if (!body) return;
    const userId = Number(body.user_id ?? DEMO.userId);
    // A missing or unreadable count becomes 0, a negative one is raised to 0, and 9000 is cut to
    // 5000.
    const n = Math.min(Math.max(Math.floor(Number(body.pomodoros)) || 0, 0), 5000);
    const state = stateOf(db);
    const today = chinaDayStart(db.nowMs());
    const kept = state.runs.filter((r) => !(r.user_id === userId && r.kind === 'pomodoro'));
    let id = 80_000;
    for (let i = 0; i < n; i++) {
      // For i = 4 this is two days back at 12:00 China time. Starts are four hours apart and
      // lengths stay between 20 and 59 minutes, so these runs do not overlap each other.
      const startMs = today - (Math.floor(i / 3) + 1) * DAY_MS + (8 + (i % 3) * 4) * 3600_000;
      kept.push({ id: ++id, user_id: userId, kind: 'pomodoro', title: TITLES[i % TITLES.length], seat_name: '', startMs, endMs: startMs + (20 + (i % 40)) * 60_000 });
    }
    state.runs = kept;
    res.json({ ok: true, runs: n });
  });

  router.post('/records/user', (req, res) => {
    const body = jsonBody(req, res);
    if (!body) return;
    const user = db.user(Number(body.user_id));
    if (!user) return void res.status(404).json({ ok: false });
    // A shallow merge: `{tenacity: 100}` changes that value and keeps the others. Study totals
    // below merge the same way, a given total replacing the stored one.
    if (body.attributes && typeof body.attributes === 'object') user.attributes = { ...user.attributes, ...(body.attributes as object) };
    if (body.learning_time && typeof body.learning_time === 'object') user.learning_time = { ...user.learning_time, ...(body.learning_time as object) } as typeof user.learning_time;
    res.json({ ok: true });
  });
}

// A user's `tags` go out as their titles.
userRecordExtensions.push((_db, _user, out) => {
  // `title` wins over `name`, plain strings pass as they are, and entries that yield no text are
  // dropped: `[{title: 'a'}, {name: 'b'}, 7]` becomes `['a', 'b']`.
  if (!Array.isArray(out.tags)) return;
  out.tags = out.tags
    .map((tag: unknown) => (tag && typeof tag === 'object' ? ((tag as { title?: unknown; name?: unknown }).title ?? (tag as { name?: unknown }).name) : tag))
    .filter((title: unknown): title is string => typeof title === 'string');
});
