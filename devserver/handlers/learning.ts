import type { Request, Response } from 'express';

import { currentUser, parseId, textParam } from '../context';
import type { DevArea } from '../context';
import { jsonBody } from '../control';
import type { Db } from '../db';
import { ErrCode, fail, invalid, ok, paged } from '../envelope';
import { DEMO } from '../seed';

/**
 * The learning area: free timer runs ("pomodoros"), the own tags and the popular tags, and
 * the running timer of a user as GET users/{id}/timer answers it.
 */

export const LearningErr = {
  FORBIDDEN: 40301,
  TIMER_RUNNING: 42301,
  TIMER_ENDED: 42302,
  BAD_TAG: 42303,
} as const;

export const TAG_MAX_CHARS = 6;
export const HOT_TAGS_PER_PAGE = 8;
const TITLE_MAX_CHARS = 20;
const DURATION_MAX_S = 24 * 3600;

export interface PomodoroRow {
  id: number;
  user_id: number;
  title: string;
  duration: number;
  /** Server clock at the start, ms. */
  startedMs: number;
  /** Server clock at the end (counted down or stopped), ms; null while it runs. */
  endedMs: number | null;
}

export interface TagRow {
  id: number;
  title: string;
  updatedMs: number;
}

interface LearningState {
  pomodoros: PomodoroRow[];
  tags: Map<number, TagRow[]>;
  hotTags: { id: number; title: string }[];
}

const DEMO_RECENT = ['高等数学', '英语六级', '考研政治', '线性代数', '数据结构', '专业课复习', '阅读'];
const HOT = [
  '考研', '四六级', '期末复习', '高数', '英语', '编程', '读书', '背单词',
  '考公', '雅思', '托福', '法考', '论文', '计算机', '会计', '教资',
];

function seedLearning(db: Db): LearningState {
  const now = db.nowMs();
  let id = 5000;
  // Most recent first: each older tag was last used a minute before the one above it.
  const demoTags = DEMO_RECENT.map((title, i) => ({ id: ++id, title, updatedMs: now - (i + 1) * 60_000 }));
  return {
    pomodoros: [],
    tags: new Map([[DEMO.userId, demoTags]]),
    hotTags: HOT.map((title, i) => ({ id: 9000 + i + 1, title })),
  };
}

const stateOf = (db: Db) => db.area('learning', seedLearning);

const unixS = (ms: number) => Math.floor(ms / 1000);

/** Seconds left of a run on the server clock. */
function countdownOf(db: Db, p: PomodoroRow): number {
  if (p.endedMs !== null) return 0;
  return Math.max(0, p.duration - Math.floor((db.nowMs() - p.startedMs) / 1000));
}

/** Ends runs whose time is up, counting their minutes into today's learning. */
function settle(db: Db, userId: number): void {
  for (const p of stateOf(db).pomodoros) {
    if (p.user_id !== userId || p.endedMs !== null || countdownOf(db, p) > 0) continue;
    finish(db, p, p.startedMs + p.duration * 1000);
  }
}

function finish(db: Db, p: PomodoroRow, atMs: number): void {
  p.endedMs = atMs;
  countLearning(db, p.user_id, p.startedMs, atMs);
}

/** Counts a run or a seat use from `fromMs` to `toMs` into the user's learning time. */
export function countLearning(db: Db, userId: number, fromMs: number, toMs: number): void {
  const user = db.user(userId);
  if (!user?.learning_time) return;
  const seconds = Math.max(0, Math.floor((toMs - fromMs) / 1000));
  user.learning_time.today_learning_time += seconds;
  user.learning_time.total_learning_time += seconds;
}

function runningOf(db: Db, userId: number): PomodoroRow | undefined {
  settle(db, userId);
  return stateOf(db).pomodoros.find((p) => p.user_id === userId && p.endedMs === null);
}

export function pomodoroRecord(db: Db, p: PomodoroRow) {
  return {
    id: p.id,
    user_id: p.user_id,
    title: p.title,
    duration: p.duration,
    countdown: countdownOf(db, p),
    created_at: unixS(p.startedMs),
    ended_at: p.endedMs === null ? null : unixS(p.endedMs),
  };
}

/** A user's finished and running free timer runs, newest first (for the learning lists). */
export function pomodorosOf(db: Db, userId: number) {
  settle(db, userId);
  return stateOf(db)
    .pomodoros.filter((p) => p.user_id === userId)
    .sort((a, b) => b.startedMs - a.startedMs)
    .map((p) => pomodoroRecord(db, p));
}

/**
 * Other areas (seats) answer the timer of a seat use, a protection or a grab here: each source
 * returns the whole `data` of the timer reply, or null when it has nothing for this user.
 */
export const seatTimerSources: ((db: Db, userId: number, seatId: number | null) => Record<string, unknown> | null)[] = [];

/** Whether a free timer of this user runs now (the seats area refuses a seat use then). */
export function hasRunningPomodoro(db: Db, userId: number): boolean {
  return runningOf(db, userId) !== undefined;
}

function tagsOf(db: Db, userId: number): TagRow[] {
  const all = stateOf(db).tags;
  if (!all.has(userId)) all.set(userId, []);
  return all.get(userId)!;
}

/** Marks a title as just used, adding it to the own tags when new. */
function touchTag(db: Db, userId: number, title: string): TagRow {
  const tags = tagsOf(db, userId);
  let tag = tags.find((t) => t.title === title);
  if (!tag) {
    tag = { id: db.newId(), title, updatedMs: db.nowMs() };
    tags.push(tag);
  }
  tag.updatedMs = db.nowMs() + tags.length; // later calls within one ms still sort first
  return tag;
}

/** The path's user must be the signed-in one. */
function ownUser(req: Request, res: Response): number | null {
  const id = parseId(req.params.id);
  const me = currentUser(res).id;
  if (id === null || id !== me) {
    res.json(fail('无权查看该用户的信息', LearningErr.FORBIDDEN));
    return null;
  }
  return me;
}

const titleLength = (title: string) => [...title].length;

export const learningArea: DevArea = {
  api(router, { db, auth }) {
    router.get('/users/:id/timer', auth, (req, res) => {
      const userId = ownUser(req, res);
      if (userId === null) return;
      const seatId = parseId(textParam(req.query.seat_id));
      for (const source of seatTimerSources) {
        const data = source(db, userId, seatId);
        if (data) return void res.json(ok(data));
      }
      const running = runningOf(db, userId);
      res.json(ok(running ? { status: 'timing', pomodoro: pomodoroRecord(db, running) } : { status: '' }));
    });

    router.post('/pomodoros', auth, (req, res) => {
      const me = currentUser(res).id;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const title = textParam(body.title).trim();
      const duration = Number(body.duration);
      const errors: Record<string, string[]> = {};
      if (!title) errors.title = ['请选择标签'];
      else if (titleLength(title) > TITLE_MAX_CHARS) errors.title = ['标签过长'];
      if (!Number.isInteger(duration) || duration <= 0 || duration > DURATION_MAX_S) errors.duration = ['请选择学习时长'];
      if (Object.keys(errors).length) return void res.json(invalid(errors));
      if (runningOf(db, me) || seatTimerSources.some((source) => source(db, me, null))) {
        return void res.json(fail('你已有正在进行的学习计时', LearningErr.TIMER_RUNNING));
      }
      const row: PomodoroRow = { id: db.newId(), user_id: me, title, duration, startedMs: db.nowMs(), endedMs: null };
      stateOf(db).pomodoros.push(row);
      touchTag(db, me, title);
      res.json(ok(pomodoroRecord(db, row)));
    });

    router.put('/pomodoros/:id', auth, (req, res) => {
      const me = currentUser(res).id;
      const id = parseId(req.params.id);
      settle(db, me);
      const row = stateOf(db).pomodoros.find((p) => p.id === id && p.user_id === me);
      if (!row) return void res.json(fail('学习记录不存在', ErrCode.NOT_FOUND));
      if ((req.body as Record<string, unknown> | undefined)?.stop !== true) return void res.json(fail('参数错误', ErrCode.BAD_FIELD));
      if (row.endedMs !== null) return void res.json(fail('本次学习已结束', LearningErr.TIMER_ENDED));
      finish(db, row, db.nowMs());
      res.json(ok(pomodoroRecord(db, row)));
    });

    router.get('/users/:id/tags', auth, (req, res) => {
      const userId = ownUser(req, res);
      if (userId === null) return;
      const sorted = [...tagsOf(db, userId)].sort((a, b) => b.updatedMs - a.updatedMs).map(({ id, title }) => ({ id, title }));
      res.json(ok(paged(sorted, Number(textParam(req.query.page)) || 1, Number(textParam(req.query.per_page)) || 15, `users/${userId}/tags`)));
    });

    router.post('/users/:id/tags', auth, (req, res) => {
      const userId = ownUser(req, res);
      if (userId === null) return;
      const title = textParam((req.body as Record<string, unknown> | undefined)?.title).trim();
      if (!title || titleLength(title) > TAG_MAX_CHARS) {
        return void res.json(fail(`标签为1到${TAG_MAX_CHARS}个字`, LearningErr.BAD_TAG));
      }
      const tag = touchTag(db, userId, title);
      res.json(ok({ id: tag.id, title: tag.title }));
    });

    router.delete('/users/:id/tags/:tagId', auth, (req, res) => {
      const userId = ownUser(req, res);
      if (userId === null) return;
      const tagId = parseId(req.params.tagId);
      const tags = tagsOf(db, userId);
      const at = tags.findIndex((t) => t.id === tagId);
      if (at < 0) return void res.json(fail('标签不存在', ErrCode.NOT_FOUND));
      tags.splice(at, 1);
      res.json(ok(null));
    });

    router.get('/hot-tags', auth, (req, res) => {
      res.json(ok(paged(stateOf(db).hotTags, Number(textParam(req.query.page)) || 1, HOT_TAGS_PER_PAGE, 'hot-tags')));
    });
  },

  controls(router, db) {
    // Sets a user's own tags, most recent first: {user_id?, titles: string[]}.
    router.post('/learning/tags', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const userId = body.user_id ?? DEMO.userId;
      if (typeof userId !== 'number' || !db.user(userId)) return void res.status(400).json({ message: 'user_id must name a user' });
      const titles = body.titles;
      if (!Array.isArray(titles) || titles.some((t) => typeof t !== 'string' || !t.trim())) {
        return void res.status(400).json({ message: 'titles must be a list of texts' });
      }
      const now = db.nowMs();
      const rows = titles.map((title, i) => ({ id: db.newId(), title: (title as string).trim(), updatedMs: now - i * 1000 }));
      stateOf(db).tags.set(userId, rows);
      res.json(rows.map(({ id, title }) => ({ id, title })));
    });
  },
};
