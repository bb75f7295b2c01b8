import type { Request, Response } from 'express';
import { currentUser, originOf, parseId, textParam } from '../context';
import type { DevArea } from '../context';
import { jsonBody } from '../control';
import type { Db, UserRow } from '../db';
import { fail, ok, paged, sendStatus } from '../envelope';
import { DEMO } from '../seed';
import { parseFields, toUserRecord } from './users';

/** The profile area: likes, visits, classmate requests seen from a page, friend removal, reports and the blacklist. */

interface LikeRow {
  id: number;
  from_user_id: number;
  to_user_id: number;
  at: number;
}

interface VisitRow {
  id: number;
  visitor_user_id: number;
  user_id: number;
  at: number;
  total_stolen_points: number;
}

interface ProfileState {
  likes: LikeRow[];
  visits: VisitRow[];
  /** Requests sent, as the classmate request route accepted them. */
  requests: { from_user_id: number; to_user_id: number; at: number }[];
  /** The latest look of each user at the own page. */
  lastViewAt: Map<number, number>;
}

const PAGE_SIZE = 10;
const HOUR = 3600_000;
const DAY = 24 * HOUR;
const REQUEST_PENDING_MS = 72 * HOUR;
const CHINA_OFFSET = 8 * HOUR;
/** A liker whose account is gone: the server sends the like with no user. */
const GONE_USER_ID = 99999;

function chinaText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

const chinaDay = (ms: number) => chinaText(ms).slice(0, 10);

function seedProfile(db: Db): ProfileState {
  const now = db.nowMs();
  const me = DEMO.userId;
  const likes: [number, number, number][] = [
    // [from, to, age in ms]: two new since the demo user's last look, the rest over the week before
    [1004, me, HOUR],
    [1006, me, 3 * HOUR],
    [1002, me, 2 * DAY],
    [GONE_USER_ID, me, 2 * DAY + 2 * HOUR],
    [1003, me, 2 * DAY + 5 * HOUR],
    [1007, me, 4 * DAY],
    [DEMO.serviceUserId, me, 6 * DAY],
    [1003, 1002, 1 * DAY],
    [1004, 1002, 3 * DAY],
  ];
  const visits: [number, number, number, number][] = [
    // [visitor, visited, age in ms, particles stolen]
    [1004, me, 30 * 60_000, 0],
    [1002, me, 5 * HOUR, 12],
    [1003, me, DAY + 2 * HOUR, 0],
    [1006, me, 3 * DAY, 0],
    [1004, me, 3 * DAY + HOUR, 3],
    [DEMO.serviceUserId, me, 4 * DAY, 0],
    [1007, me, 5 * DAY, 0],
    [1002, me, 7 * DAY, 0],
    [1003, 1002, 2 * DAY, 0],
    [1004, 1003, 3 * DAY, 0],
  ];
  const state: ProfileState = {
    likes: likes.map(([from, to, age]) => ({ id: db.newId(), from_user_id: from, to_user_id: to, at: now - age })),
    visits: visits.map(([visitor, to, age, stolen]) => ({ id: db.newId(), visitor_user_id: visitor, user_id: to, at: now - age, total_stolen_points: stolen })),
    requests: [],
    lastViewAt: new Map([[me, now - DAY]]),
  };
  db.likes = [...db.likes.filter((l) => l.user_id !== 1002 || l.liked_id !== me)];
  for (const like of state.likes) db.likes.push({ user_id: like.from_user_id, liked_id: like.to_user_id });
  // The counters of the seeded users agree with their lists.
  for (const user of db.users.values()) {
    const likeCount = state.likes.filter((l) => l.to_user_id === user.id).length;
    const visitCount = state.visits.filter((v) => v.user_id === user.id).length;
    if (likeCount) user.likes_count = likeCount;
    if (visitCount) user.total_visitors_count = visitCount;
  }
  const demo = db.user(me) as (UserRow & { medals_count?: number }) | undefined;
  if (demo && demo.medals_count === undefined) demo.medals_count = 5;
  return state;
}

const stateOf = (db: Db) => db.area('profile', seedProfile);

function flag(value: unknown): boolean {
  const text = textParam(value);
  return text === 'true' || text === '1';
}

function targetOf(db: Db, req: Request, res: Response): UserRow | undefined {
  const id = parseId(req.params.id);
  const user = id === null ? undefined : db.user(id);
  if (!user) sendStatus(res, 404, 'No query results for model [User].');
  return user;
}

function pageOf(req: Request): number {
  const n = Number(textParam(req.query.page));
  return Number.isInteger(n) && n > 0 ? n : 1;
}

const newestFirst = <T extends { at: number; id: number }>(a: T, b: T) => b.at - a.at || b.id - a.id;

export const profileArea: DevArea = {
  api(router, { db, auth }) {
    // The own page asks with `need-set-last-view-at`: the reply counts what is new since the last such look.
    router.get('/users/me', auth, (req, res, next) => {
      const state = stateOf(db);
      if (!flag(req.query['need-set-last-view-at'])) return next();
      const me = currentUser(res);
      const since = state.lastViewAt.get(me.id) ?? 0;
      const record = toUserRecord(db, me, { origin: originOf(req), viewer: me, fields: parseFields(req.query.fields) });
      record.recent_likes_count = state.likes.filter((l) => l.to_user_id === me.id && l.at > since).length;
      record.recent_visitors_count = state.visits.filter((v) => v.user_id === me.id && v.at > since).length;
      state.lastViewAt.set(me.id, db.nowMs());
      res.json(ok(record));
    });

    router.get('/users/:id', auth, (req, res, next) => {
      if (req.params.id === 'me') return next();
      const state = stateOf(db);
      const user = targetOf(db, req, res);
      if (!user) return;
      const viewer = currentUser(res);
      const record = toUserRecord(db, user, { origin: originOf(req), viewer, fields: parseFields(req.query.fields) });
      if (viewer.id !== user.id) {
        const now = db.nowMs();
        record.is_invited = state.requests.some((r) => r.from_user_id === viewer.id && r.to_user_id === user.id && now - r.at < REQUEST_PENDING_MS);
      }
      res.json(ok(record));
    });

    router.post('/users/:id/visitors', auth, (req, res) => {
      const state = stateOf(db);
      const user = targetOf(db, req, res);
      if (!user) return;
      const me = currentUser(res);
      if (user.id === me.id) return void res.json(ok(null));
      state.visits.push({ id: db.newId(), visitor_user_id: me.id, user_id: user.id, at: db.nowMs(), total_stolen_points: 0 });
      user.total_visitors_count += 1;
      res.json(ok(null));
    });

    router.post('/users/:id/likes', auth, (req, res) => {
      const state = stateOf(db);
      const user = targetOf(db, req, res);
      if (!user) return;
      const me = currentUser(res);
      if (user.id === me.id) return void res.json(fail('不能给自己点赞', 42230));
      if (db.likes.some((l) => l.user_id === me.id && l.liked_id === user.id)) return void res.json(fail('你已经点过赞了', 42231));
      state.likes.push({ id: db.newId(), from_user_id: me.id, to_user_id: user.id, at: db.nowMs() });
      db.likes.push({ user_id: me.id, liked_id: user.id });
      user.likes_count += 1;
      res.json(ok({ likes_count: user.likes_count }));
    });

    // The two lists of a user's page: received likes and visits, newest first, ten a page.
    const listRoute = <T extends { at: number; id: number }>(
      kind: 'likes' | 'visitors',
      rowsOf: (state: ProfileState, userId: number) => T[],
      wire: (row: T, record: (id: number) => Record<string, unknown> | null) => Record<string, unknown>,
      counters: (rows: T[], todayCount: number) => Record<string, number>,
    ) =>
      router.get(`/users/:id/${kind}`, auth, (req, res, next) => {
        // The koi's interaction list asks for its visitors by type.
        if (req.query.type !== undefined || req.query['type[]'] !== undefined) return next();
        const state = stateOf(db);
        const user = targetOf(db, req, res);
        if (!user) return;
        const origin = originOf(req);
        const viewer = currentUser(res);
        const record = (id: number) => {
          const u = db.user(id);
          return u ? toUserRecord(db, u, { origin, viewer, fields: ['school', 'level'] }) : null;
        };
        const rows = rowsOf(state, user.id).sort(newestFirst);
        const page = paged(rows, pageOf(req), PAGE_SIZE, `${origin}/api/v3/users/${user.id}/${kind}`);
        const today = chinaDay(db.nowMs());
        const todayCount = rows.filter((r) => chinaDay(r.at) === today).length;
        res.json(ok({ ...page, data: page.data.map((r) => wire(r, record)), ...counters(rows, todayCount) }));
      });

    listRoute(
      'likes',
      (state, id) => state.likes.filter((l) => l.to_user_id === id),
      (l, record) => ({ id: l.id, from_user_id: l.from_user_id, to_user_id: l.to_user_id, created_at: chinaText(l.at), from_user: record(l.from_user_id) }),
      (_rows, todayCount) => ({ today_total: todayCount }),
    );

    listRoute(
      'visitors',
      (state, id) => state.visits.filter((v) => v.user_id === id),
      (v, record) => ({
        id: v.id,
        visitor_user_id: v.visitor_user_id,
        user_id: v.user_id,
        updated_at: Math.floor(v.at / 1000),
        total_stolen_points: v.total_stolen_points,
        visitor: record(v.visitor_user_id),
      }),
      (rows, todayCount) => ({ visitor_records_count: rows.length, today_total: todayCount }),
    );

    // The classmate request route lives with the feed; this notes what it accepted, for `is_invited`.
    router.post('/friend-requests', auth, (req, res, next) => {
      const state = stateOf(db);
      const me = currentUser(res);
      const to = parseId(textParam((req.body as Record<string, unknown> | undefined)?.to_user_id));
      const send = res.json.bind(res);
      res.json = (body: unknown) => {
        if (to !== null && (body as { retcode?: unknown } | null)?.retcode === 2000) {
          state.requests.push({ from_user_id: me.id, to_user_id: to, at: db.nowMs() });
        }
        return send(body);
      };
      next();
    });

    router.delete('/users/me/friends/:id', auth, (req, res) => {
      const me = currentUser(res);
      const id = parseId(req.params.id);
      if (id === null || !db.isFriend(me.id, id)) return void res.json(fail('对方不是你的同学', 42232));
      db.friends = db.friends.filter((f) => !((f.user_id === me.id && f.friend_id === id) || (f.user_id === id && f.friend_id === me.id)));
      res.json(ok(null));
    });

    // Blacklisting is done by the signed-in user only, on the own path.
    router.post('/users/:id/blacklists', auth, (req, res) => {
      const me = currentUser(res);
      if (parseId(req.params.id) !== me.id) return sendStatus(res, 403, 'This action is unauthorized.');
      const blocked = parseId(textParam((req.body as Record<string, unknown> | undefined)?.blacked_user_id));
      if (blocked === null || !db.user(blocked)) return void res.json(fail('用户不存在', 40401));
      if (blocked === me.id) return void res.json(fail('不能拉黑自己', 42233));
      if (db.blacklists.some((b) => b.user_id === me.id && b.blocked_id === blocked)) return void res.json(fail('已在黑名单中', 42234));
      db.blacklists.push({ user_id: me.id, blocked_id: blocked });
      res.json(ok(null));
    });

    // The user menu's report goes to the reporter's own path and names the student in the body;
    // the reporter is always the token's user. Anything else is the feedback form's route.
    router.post('/users/:id/feedback', auth, (req, res, next) => {
      const me = currentUser(res);
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
      if (parseId(req.params.id) !== me.id || body.reported_user_id === undefined) return next();
      const reported = parseId(textParam(body.reported_user_id));
      if (reported === null || !db.user(reported)) return void res.json(fail('用户不存在', 40401));
      if (reported === me.id) return void res.json(fail('不能举报自己', 42208));
      const reason = Number(body.reason);
      if (!Number.isInteger(reason) || reason < 1 || reason > 6) return void res.json(fail('举报原因有误', 42235));
      const deleteFriend = body.delete_friend === true;
      db.addFeedback({ endpoint: req.path, user_id: me.id, content: '', images: [], intent_id: null, topic: 0, reported_user_id: reported, reason, delete_friend: deleteFriend });
      if (deleteFriend) {
        db.friends = db.friends.filter((f) => !((f.user_id === me.id && f.friend_id === reported) || (f.user_id === reported && f.friend_id === me.id)));
      }
      res.json(ok(null, '举报成功'));
    });
  },

  controls(router, db) {
    // {user_id?, count}: that many further likes of a user (the demo user's by default), for long lists.
    router.post('/profile/likes', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const userId = body.user_id === undefined ? DEMO.userId : Number(body.user_id);
      const count = Number(body.count);
      if (!db.user(userId)) return void res.status(400).json({ message: 'user_id must name a user' });
      if (!Number.isInteger(count) || count < 0 || count > 5000) return void res.status(400).json({ message: 'count must be a whole number up to 5000' });
      const state = stateOf(db);
      const likers = [...db.users.keys()].filter((id) => id !== userId);
      const now = db.nowMs();
      for (let i = 0; i < count; i++) {
        state.likes.push({ id: db.newId(), from_user_id: likers[i % likers.length], to_user_id: userId, at: now - (i + 1) * 37 * 60_000 });
      }
      const user = db.user(userId)!;
      user.likes_count = state.likes.filter((l) => l.to_user_id === userId).length;
      res.json({ likes: user.likes_count });
    });
  },
};
