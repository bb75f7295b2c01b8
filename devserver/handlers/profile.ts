/*
 * Serves the profile pages: likes, visits, friend removal, reports, the blacklist, and in the
 * second half addresses, schools and identity verification. Two states sit under the db's areas
 * profile and profileEditing, each seeded by its own function; friends, blacklists and a second
 * list of likes live on the db itself. Handlers take the signed-in user from the response, check
 * the path and body, change the rows and answer with an envelope. Some routes only handle part of
 * their requests and call next for handlers registered later, so the order of registration
 * matters. The controls fill the same states.
 */
import type { Request, Response, Router } from 'express';
import { absoluteUrl, currentUser, originOf, parseId, textParam } from '../context';
import type { DevArea, HandlerContext } from '../context';
import { jsonBody } from '../control';
import type { Db, UserRow } from '../db';
import { ErrCode, fail, ok, paged, sendStatus } from '../envelope';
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
/**
 * A request counts as open for less than 72 hours: at 71 hours is_invited is true, at exactly 72
 * it is false.
 */
const REQUEST_PENDING_MS = 72 * HOUR;
const CHINA_OFFSET = 8 * HOUR;
/** A liker whose account is gone: the server sends the like with no user. */
const GONE_USER_ID = 99999;

/**
 * Shifts the time by eight hours and then reads the UTC fields, so the result is China time
 * whatever zone the host runs in: 0 gives 1970-01-01 08:00:00.
 */
function chinaText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * The date part alone. A new day starts at 16:00 UTC, which is midnight in China.
 */
const chinaDay = (ms: number) => chinaText(ms).slice(0, 10);

/**
 * Besides building the state this edits db.likes and the users' counters, so routes that show
 * counters call stateOf before they read a user.
 */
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
  // Ages become times measured back from one now. The last look is set one day back, so rows aged
  // an hour are new and rows aged two days are not.
  const state: ProfileState = {
    likes: likes.map(([from, to, age]) => ({ id: db.newId(), from_user_id: from, to_user_id: to, at: now - age })),
    visits: visits.map(([visitor, to, age, stolen]) => ({ id: db.newId(), visitor_user_id: visitor, user_id: to, at: now - age, total_stolen_points: stolen })),
    requests: [],
    lastViewAt: new Map([[me, now - DAY]]),
  };
  // Takes out an existing pair of 1002 and the demo user, because the next loop adds that pair
  // again and it would stand twice.
  db.likes = [...db.likes.filter((l) => l.user_id !== 1002 || l.liked_id !== me)];
  for (const like of state.likes) db.likes.push({ user_id: like.from_user_id, liked_id: like.to_user_id });
  // The counters of the seeded users agree with their lists.
  for (const user of db.users.values()) {
    // A user without rows here keeps the counter it had. The demo user gets 7 likes and 8 visits.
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

/**
 * When it returns undefined the 404 is already sent, so the caller has only to return.
 */
function targetOf(db: Db, req: Request, res: Response): UserRow | undefined {
  const id = parseId(req.params.id);
  const user = id === null ? undefined : db.user(id);
  if (!user) sendStatus(res, 404, 'No query results for model [User].');
  return user;
}

/**
 * Page numbers start at 1; a missing page, 0, -2, 1.5 or abc all give 1.
 */
function pageOf(req: Request): number {
  const n = Number(textParam(req.query.page));
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/**
 * Rows of the same millisecond fall back to the higher id, which keeps the order fixed from page
 * to page.
 */
const newestFirst = <T extends { at: number; id: number }>(a: T, b: T) => b.at - a.at || b.id - a.id;

export const profileArea: DevArea = {
  api(router, { db, auth }) {
    registerEditing(router, db, auth);
    // The own page asks with `need-set-last-view-at`: the reply counts what is new since the last such look.
    router.get('/users/me', auth, (req, res, next) => {
      // Called before the flag is checked, so that the seeding of the counters has happened even
      // when a later handler answers.
      const state = stateOf(db);
      if (!flag(req.query['need-set-last-view-at'])) return next();
      const me = currentUser(res);
      // A user who has not looked before gets 0, so all their likes and visits count as new.
      const since = state.lastViewAt.get(me.id) ?? 0;
      const record = toUserRecord(db, me, { origin: originOf(req), viewer: me, fields: parseFields(req.query.fields) });
      record.recent_likes_count = state.likes.filter((l) => l.to_user_id === me.id && l.at > since).length;
      record.recent_visitors_count = state.visits.filter((v) => v.user_id === me.id && v.at > since).length;
      // Must follow the two counts; set earlier, it would make both of them 0.
      state.lastViewAt.set(me.id, db.nowMs());
      res.json(ok(record));
    });

    router.get('/users/:id', auth, (req, res, next) => {
      // A request for me without the flag also matches this path and is passed on.
      if (req.params.id === 'me') return next();
      const state = stateOf(db);
      const user = targetOf(db, req, res);
      if (!user) return;
      const viewer = currentUser(res);
      const record = toUserRecord(db, user, { origin: originOf(req), viewer, fields: parseFields(req.query.fields) });
      if (viewer.id !== user.id) {
        const now = db.nowMs();
        // Set only when somebody else looks, from the requests noted by the friend-request route
        // below.
        record.is_invited = state.requests.some((r) => r.from_user_id === viewer.id && r.to_user_id === user.id && now - r.at < REQUEST_PENDING_MS);
      }
      res.json(ok(record));
    });

    router.post('/users/:id/visitors', auth, (req, res) => {
      const state = stateOf(db);
      const user = targetOf(db, req, res);
      if (!user) return;
      const me = currentUser(res);
      // Looking at the own page succeeds without adding a visit.
      if (user.id === me.id) return void res.json(ok(null));
      // Each call adds a row, also for a repeated visitor, and the counter rises with it so that
      // both agree.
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
      // This check has no time limit, so an old like refuses a new one as well.
      if (db.likes.some((l) => l.user_id === me.id && l.liked_id === user.id)) return void res.json(fail('你已经点过赞了', 42231));
      // The like goes to three places: the list with times, the pair used by the check above, and
      // the user's counter. They have to change together.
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
        // Null for an id without a user, as with the seeded like of GONE_USER_ID, so the row stays
        // in the list without a user.
        const record = (id: number) => {
          const u = db.user(id);
          return u ? toUserRecord(db, u, { origin, viewer, fields: ['school', 'level'] }) : null;
        };
        // rowsOf filters into a new array, so sorting it leaves the state's order alone.
        const rows = rowsOf(state, user.id).sort(newestFirst);
        const page = paged(rows, pageOf(req), PAGE_SIZE, `${origin}/api/v3/users/${user.id}/${kind}`);
        const today = chinaDay(db.nowMs());
        // Counts calendar days in China, not the last 24 hours, and runs over all rows instead of
        // the page.
        const todayCount = rows.filter((r) => chinaDay(r.at) === today).length;
        res.json(ok({ ...page, data: page.data.map((r) => wire(r, record)), ...counters(rows, todayCount) }));
      });

    listRoute(
      'likes',
      (state, id) => state.likes.filter((l) => l.to_user_id === id),
      (l, record) => ({ id: l.id, from_user_id: l.from_user_id, to_user_id: l.to_user_id, created_at: chinaText(l.at), from_user: record(l.from_user_id) }),
      (_rows, todayCount) => ({ today_total: todayCount }),
    );

    // Received visits. updated_at is in whole seconds: 1500 ms becomes 1. visitor_records_count is
    // the length of the whole list, not of the page.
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
      // Replaces json on this one response, so the later handler's reply passes through here. The
      // request is noted only if that reply has retcode 2000 and the id was readable; the body is
      // then sent unchanged. This works only while the route is registered before the handler that
      // answers.
      res.json = (body: unknown) => {
        if (to !== null && (body as { retcode?: unknown } | null)?.retcode === 2000) {
          state.requests.push({ from_user_id: me.id, to_user_id: to, at: db.nowMs() });
        }
        return send(body);
      };
      // Comes after the replacement, or the reply would go out unseen.
      next();
    });

    router.delete('/users/me/friends/:id', auth, (req, res) => {
      const me = currentUser(res);
      const id = parseId(req.params.id);
      if (id === null || !db.isFriend(me.id, id)) return void res.json(fail('对方不是你的同学', 42232));
      // Removes the rows of both directions, since isFriend can be asked from either side.
      db.friends = db.friends.filter((f) => !((f.user_id === me.id && f.friend_id === id) || (f.user_id === id && f.friend_id === me.id)));
      res.json(ok(null));
    });

    // Blacklisting is done by the signed-in user only, on the own path.
    router.post('/users/:id/blacklists', auth, (req, res) => {
      const me = currentUser(res);
      if (parseId(req.params.id) !== me.id) return sendStatus(res, 403, 'This action is unauthorized.');
      const blocked = parseId(textParam((req.body as Record<string, unknown> | undefined)?.blacked_user_id));
      // Unknown user, then oneself, then a pair already listed: each has its own code, and only
      // past all three is a row added.
      if (blocked === null || !db.user(blocked)) return void res.json(fail('用户不存在', 40401));
      if (blocked === me.id) return void res.json(fail('不能拉黑自己', 42233));
      if (db.blacklists.some((b) => b.user_id === me.id && b.blocked_id === blocked)) return void res.json(fail('已在黑名单中', 42234));
      db.blacklists.push({ user_id: me.id, blocked_id: blocked });
      res.json(ok(null));
    });

    // Binding a new phone with its code: the own record's update, on the token's account.
    router.put('/users/me', auth, (req, res, next) => {
      // Turns /users/me?x=1 into /users/1002?x=1 for account 1002, so that the later route for
      // /users/:id handles it. The lookahead needs a slash, a question mark or the end after me,
      // so a longer word is left alone.
      req.url = req.url.replace(/^\/users\/me(?=[/?]|$)/, `/users/${currentUser(res).id}`);
      next();
    });

    // The own blacklist: entries carry an id of their own (derived here), the removal names it.
    router.get('/users/:id/blacklists', auth, (req, res) => {
      const me = currentUser(res);
      if (parseId(req.params.id) !== me.id) return sendStatus(res, 403, 'This action is unauthorized.');
      const entries = db.blacklists
        .filter((b) => b.user_id === me.id)
        .flatMap((b) => {
          // A blocked user whose account no longer exists yields an empty list, which flatMap
          // drops, so the entry is not shown.
          const user = db.user(b.blocked_id);
          return user ? [{ id: blacklistEntryId(b.blocked_id), blacked_user: { id: user.id, nickname: user.nickname, avatar: absoluteUrl(originOf(req), user.avatar) } }] : [];
        });
      res.json(ok(paged(entries, Number(req.query.page) || 1, PAGE_SIZE, req.path)));
    });

    router.delete('/users/:id/blacklists/:entry', auth, (req, res) => {
      const me = currentUser(res);
      if (parseId(req.params.id) !== me.id) return sendStatus(res, 403, 'This action is unauthorized.');
      const entry = parseId(req.params.entry);
      // Rows store no id of their own, so the derived id is computed again and compared. An
      // unreadable entry gives null and matches none.
      const at = db.blacklists.findIndex((b) => b.user_id === me.id && blacklistEntryId(b.blocked_id) === entry);
      if (at < 0) return void res.json(fail('该用户不在黑名单中', 42236));
      db.blacklists.splice(at, 1);
      res.json(ok(null));
    });

    // The user menu's report goes to the reporter's own path and names the student in the body;
    // the reporter is always the token's user. Anything else is the feedback form's route.
    router.post('/users/:id/feedback', auth, (req, res, next) => {
      const me = currentUser(res);
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
      // Passes on requests for another path or without the field; a field that is present but
      // unreadable is refused below.
      if (parseId(req.params.id) !== me.id || body.reported_user_id === undefined) return next();
      const reported = parseId(textParam(body.reported_user_id));
      if (reported === null || !db.user(reported)) return void res.json(fail('用户不存在', 40401));
      if (reported === me.id) return void res.json(fail('不能举报自己', 42208));
      const reason = Number(body.reason);
      if (!Number.isInteger(reason) || reason < 1 || reason > 6) return void res.json(fail('举报原因有误', 42235));
      // Only the JSON value true ends the friendship; the text true does not.
      const deleteFriend = body.delete_friend === true;
      db.addFeedback({ endpoint: req.path, user_id: me.id, content: '', images: [], intent_id: null, topic: 0, reported_user_id: reported, reason, delete_friend: deleteFriend });
      if (deleteFriend) {
        // Both directions again; if the two were not friends nothing is removed and the report
        // still succeeds.
        db.friends = db.friends.filter((f) => !((f.user_id === me.id && f.friend_id === reported) || (f.user_id === reported && f.friend_id === me.id)));
      }
      res.json(ok(null, '举报成功'));
    });
  },

  controls(router, db) {
    registerEditingControls(router, db);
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
        // Likers repeat when count exceeds their number. Like i is (i + 1) * 37 minutes old: the
        // first 37, the second 74. db.likes is not touched, so these rows do not stop a later like
        // by the same user.
        state.likes.push({ id: db.newId(), from_user_id: likers[i % likers.length], to_user_id: userId, at: now - (i + 1) * 37 * 60_000 });
      }
      const user = db.user(userId)!;
      // Counted again from the list, so 7 seeded likes and 25 new ones give 32.
      user.likes_count = state.likes.filter((l) => l.to_user_id === userId).length;
      res.json({ likes: user.likes_count });
    });
  },
};

// ---- Profile editing: shipping addresses, areas, schools and identity verification ----

interface AddressRow {
  id: number;
  user_id: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  address: string;
  postal_code: null;
  /**
   * At most one row per user has this set; keepOneDefault sees to it.
   */
  default: boolean;
}

interface VerificationRow {
  user_id: number;
  name: string;
  /**
   * A number in the seeded row, text in rows made from a request.
   */
  student_number: string | number;
  school_id: number;
  enrollment_year: number | string;
  document_type: number;
  /** Stored upload paths, front first. */
  original_images: string[];
}

interface EditingState {
  addresses: AddressRow[];
  verifications: VerificationRow[];
  /** The full-size area tree instead of the small one (bench, long lists). */
  fullAreas: boolean;
}

const ADDRESS_PAGE_SIZE = 15;
const SCHOOL_PAGE_SIZE = 15;

/** The area tree as the picker takes it: [{province: [{city: [district, ...]}]}]. */
export type AreaTree = Record<string, Record<string, string[]>[]>[];

const DEMO_AREAS: AreaTree = [
  { 北京市: [{ 市辖区: ['东城区', '西城区', '朝阳区', '丰台区', '海淀区'] }] },
  { 天津市: [{ 市辖区: ['和平区', '河东区', '河西区'] }] },
  { 浙江省: [{ 杭州市: ['上城区', '拱墅区', '西湖区'] }, { 宁波市: ['海曙区', '江北区'] }] },
  { 广东省: [{ 广州市: ['荔湾区', '越秀区', '天河区'] }, { 深圳市: ['罗湖区', '福田区', '南山区'] }] },
];

/** A tree of the country's size: 34 provinces, 10 to 21 cities each, 5 to 30 districts a city. */
export function fullAreaTree(): AreaTree {
  // A copy of the outer array, so the pushes below do not grow DEMO_AREAS.
  const tree: AreaTree = [...DEMO_AREAS];
  for (let p = tree.length; p < 34; p++) {
    const cities: Record<string, string[]>[] = [];
    // The remainder adds 0 to 11, so p = 4 has 14 cities and p = 11 has 21.
    for (let c = 0; c < 10 + (p % 12); c++) {
      // For p = 4 and c = 0 this is 5 + 28 % 26 = 7 districts, named 区县5-1-1 to 区县5-1-7. The sizes
      // are the same on every call.
      const districts = Array.from({ length: 5 + ((p * 7 + c * 3) % 26) }, (_, d) => `区县${p + 1}-${c + 1}-${d + 1}`);
      cities.push({ [`城市${p + 1}-${c + 1}`]: districts });
    }
    tree.push({ [`省份${p + 1}`]: cities });
  }
  return tree;
}

/**
 * Ids follow the position: the first of the 32 names gets 11, the last 42. A name put in the
 * middle shifts the ids after it, and the seeded verification refers to 11.
 */
const SCHOOLS = [
  '北辰大学', '南岭理工学院', '东海师范大学', '西江财经大学', '北辰医科大学', '青湾农业大学', '临川外国语学院', '云州大学',
  '江城工业大学', '海滨海洋大学', '星河科技大学', '松原林业大学', '南岭师范学院', '北辰交通大学', '东湖政法大学', '西岭民族大学',
  '玉山音乐学院', '白鹭美术学院', '金陵体育学院', '沧澜传媒学院', '北辰理工大学', '南岭大学', '东海大学', '西江大学',
  '青湾大学', '临川大学', '云州师范学院', '江城大学', '海滨大学', '星河大学', '松原大学', '玉山大学',
].map((name, i) => ({ id: 11 + i, name }));

function seedEditing(): EditingState {
  return {
    addresses: [],
    verifications: [
      // The demo user's last application, refused: a student card with two photos.
      {
        user_id: DEMO.userId,
        name: '林满',
        student_number: 2022010101,
        school_id: 11,
        enrollment_year: 2022,
        document_type: 2,
        original_images: ['static/avatars/1002.png', 'static/avatars/1003.png'],
      },
    ],
    fullAreas: false,
  };
}

const editingOf = (db: Db) => db.area('profileEditing', seedEditing);

/**
 * A missing body, text or an array becomes an empty object, so the field checks refuse it instead
 * of failing on a read.
 */
function bodyOf(req: Request): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

/** The own addresses path only: another user's id is refused. */
function ownPath(req: Request, res: Response): UserRow | undefined {
  const me = currentUser(res);
  if (parseId(req.params.id) !== me.id) {
    // The 403 is sent here, so callers only return on undefined.
    sendStatus(res, 403, 'This action is unauthorized.');
    return undefined;
  }
  return me;
}

/** Checks an address body; answers the fields or a refusal text. */
function addressFields(body: Record<string, unknown>): Omit<AddressRow, 'id' | 'user_id'> | string {
  const text = (key: string) => textParam(body[key]);
  // Trimming serves only the check for blank text; the fields are returned untrimmed.
  if (!text('name').trim()) return '请输入收货人姓名';
  if (!PHONE_PATTERN.test(text('phone'))) return '请输入正确的手机号';
  if (!text('province').trim() || !text('city').trim() || !text('district').trim()) return '请输入所在地区';
  if (!text('address').trim()) return '请输入详细地址';
  if (text('name').length > 50 || text('address').length > 200) return '地址信息过长';
  return {
    name: text('name'),
    phone: text('phone'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    address: text('address'),
    postal_code: null,
    default: body.default === true,
  };
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const PHONE_PATTERN = /^1[3456789][0-9]{9}$/;

/** One default address at most: a new default clears the others. */
function keepOneDefault(state: EditingState, row: AddressRow): void {
  // A row that is not the default changes nothing, so a user may also have no default.
  if (!row.default) return;
  for (const other of state.addresses) if (other.user_id === row.user_id && other.id !== row.id) other.default = false;
}

function registerEditing(router: Router, db: Db, auth: HandlerContext['auth']): void {
  router.get('/users/:id/addresses', auth, (req, res) => {
    const me = ownPath(req, res);
    if (!me) return;
    const rows = editingOf(db).addresses.filter((a) => a.user_id === me.id).sort((a, b) => b.id - a.id);
    res.json(ok(paged(rows, pageOf(req), ADDRESS_PAGE_SIZE, `${originOf(req)}/api/v3/users/${me.id}/addresses`)));
  });

  router.get('/users/:id/addresses/:addressId', auth, (req, res) => {
    const me = ownPath(req, res);
    if (!me) return;
    const row = editingOf(db).addresses.find((a) => a.user_id === me.id && a.id === parseId(req.params.addressId));
    res.json(row ? ok(row) : fail('地址不存在', ErrCode.NOT_FOUND));
  });

  router.post('/users/:id/addresses', auth, (req, res) => {
    const me = ownPath(req, res);
    if (!me) return;
    const state = editingOf(db);
    // A setting that is missing, 0 or not a number means no limit.
    const limit = Number(db.settings.max_address_quantity) || 0;
    const count = state.addresses.filter((a) => a.user_id === me.id).length;
    // The count does not yet include the new address: with a limit of 5, the sixth is refused.
    if (limit > 0 && count >= limit) return void res.json(fail(`地址数量已达上限: ${limit}个`, 42240));
    const fields = addressFields(bodyOf(req));
    if (typeof fields === 'string') return void res.json(fail(fields, ErrCode.BAD_FIELD));
    // The later keys win over the spread: the first address becomes the default even if the body
    // did not ask for it.
    const row: AddressRow = { ...fields, id: db.newId(), user_id: me.id, default: fields.default || count === 0 };
    state.addresses.push(row);
    keepOneDefault(state, row);
    res.json(ok(row));
  });

  router.put('/users/:id/addresses/:addressId', auth, (req, res) => {
    const me = ownPath(req, res);
    if (!me) return;
    const state = editingOf(db);
    const row = state.addresses.find((a) => a.user_id === me.id && a.id === parseId(req.params.addressId));
    if (!row) return void res.json(fail('地址不存在', ErrCode.NOT_FOUND));
    const fields = addressFields(bodyOf(req));
    if (typeof fields === 'string') return void res.json(fail(fields, ErrCode.BAD_FIELD));
    // fields has no id or user_id, so both stay. It replaces default as well: a body without
    // default: true clears the mark.
    Object.assign(row, fields);
    keepOneDefault(state, row);
    res.json(ok(row));
  });

  router.delete('/users/:id/addresses/:addressId', auth, (req, res) => {
    const me = ownPath(req, res);
    if (!me) return;
    const state = editingOf(db);
    const id = parseId(req.params.addressId);
    if (!state.addresses.some((a) => a.user_id === me.id && a.id === id)) return void res.json(fail('地址不存在', ErrCode.NOT_FOUND));
    state.addresses = state.addresses.filter((a) => a.id !== id);
    res.json(ok(null));
  });

  router.get('/areas', auth, (_req, res) => {
    res.json(ok(editingOf(db).fullAreas ? fullAreaTree() : DEMO_AREAS));
  });

  router.get('/schools', auth, (req, res) => {
    const text = textParam(req.query.school_name).trim();
    // A plain substring search; without text the whole list is paged, 32 schools in three pages of
    // 15.
    const rows = text ? SCHOOLS.filter((s) => s.name.includes(text)) : SCHOOLS;
    res.json(ok(paged(rows, pageOf(req), SCHOOL_PAGE_SIZE, `${originOf(req)}/api/v3/schools`)));
  });

  router.get('/identity-verifications', auth, (req, res) => {
    const me = currentUser(res);
    const rows = editingOf(db).verifications.filter((v) => v.user_id === me.id);
    // New applications are appended, so the last row is the latest.
    const last = rows[rows.length - 1];
    if (!last) return void res.json(fail('没有认证记录', ErrCode.NOT_FOUND));
    const origin = originOf(req);
    const school = SCHOOLS.find((s) => s.id === last.school_id);
    // images are full addresses for display, original_images the stored paths as they were
    // submitted; school is null when the id is not in the list.
    res.json(
      ok({
        name: last.name,
        student_number: last.student_number,
        school_id: last.school_id,
        school: school ? { name: school.name } : null,
        enrollment_year: last.enrollment_year,
        document_type: last.document_type,
        images: last.original_images.map((p) => absoluteUrl(origin, p)),
        original_images: last.original_images,
      }),
    );
  });

  router.post('/identity-verifications', auth, (req, res) => {
    const me = currentUser(res);
    const body = bodyOf(req);
    const images = Array.isArray(body.images) ? body.images.map(textParam) : [];
    const documentType = Number(body.document_type);
    const schoolId = parseId(textParam(body.school_id));
    const year = Number(textParam(body.enrollment_year));
    // Exactly two photos, both non-empty; anything but an array has become an empty list above and
    // ends here.
    if (images.length !== 2 || images.some((p) => !p)) return void res.json(fail('请上传证件照片', ErrCode.BAD_FIELD));
    if (documentType !== 1 && documentType !== 2) return void res.json(fail('证件类型有误', ErrCode.BAD_FIELD));
    if (!textParam(body.name) || !textParam(body.student_number)) return void res.json(fail('请填写姓名和学号', ErrCode.BAD_FIELD));
    if (schoolId === null || !SCHOOLS.some((s) => s.id === schoolId)) return void res.json(fail('学校不存在', ErrCode.BAD_FIELD));
    if (!Number.isInteger(year) || year < 1950) return void res.json(fail('入学年份有误', ErrCode.BAD_FIELD));
    editingOf(db).verifications.push({
      user_id: me.id,
      name: textParam(body.name),
      student_number: textParam(body.student_number),
      school_id: schoolId,
      enrollment_year: textParam(body.enrollment_year),
      document_type: documentType,
      original_images: images,
    });
    me.identity_verification_progress = 0;
    res.json(ok(null, '提交成功'));
  });
}

/** Fields of a user row that `POST /__devserver/user` may set. */
const USER_PATCH_KEYS = ['identity_verified', 'identity_verification_progress', 'nickname', 'avatar', 'gender', 'name', 'student_number', 'school', 'school_id', 'student', 'phone', 'im_token'];

function registerEditingControls(router: Router, db: Db): void {
  // {user_id?, patch: {identity_verified: false, identity_verification_progress: null, ...}}
  router.post('/user', (req, res) => {
    const body = jsonBody(req, res);
    if (!body) return;
    const user = db.user(body.user_id === undefined ? DEMO.userId : Number(body.user_id));
    if (!user) return void res.status(400).json({ message: 'user_id must name a user' });
    const patch = body.patch;
    if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return void res.status(400).json({ message: 'patch must be an object' });
    // All keys are checked before any is written, so one unknown field leaves the user unchanged.
    for (const key of Object.keys(patch)) {
      if (!USER_PATCH_KEYS.includes(key)) return void res.status(400).json({ message: `unknown field ${JSON.stringify(key)}` });
    }
    const row = user as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(patch)) {
      // `undefined` is not JSON: {"field": "__absent__"} removes a field.
      if (value === '__absent__') delete row[key];
      else row[key] = value;
    }
    res.json(toUserRecord(db, user, { origin: originOf(req), viewer: user, fields: ['profile', 'school', 'student', 'identity_verification_progress'] }));
  });

  // {user_id?, count}: that many addresses more (1 to 50); {fullAreas: true} serves the full-size tree.
  router.post('/profile/addresses', (req, res) => {
    const body = jsonBody(req, res);
    if (!body) return;
    const state = editingOf(db);
    // Left out, the switch keeps its value; anything other than true turns it off.
    if (body.fullAreas !== undefined) state.fullAreas = body.fullAreas === true;
    const userId = body.user_id === undefined ? DEMO.userId : Number(body.user_id);
    if (!db.user(userId)) return void res.status(400).json({ message: 'user_id must name a user' });
    // Without count nothing is added, which lets a request set fullAreas alone.
    const count = body.count === undefined ? 0 : Number(body.count);
    if (!Number.isInteger(count) || count < 0 || count > 50) return void res.status(400).json({ message: 'count must be a whole number up to 50' });
    // Numbering goes on from the existing addresses: with 2 present, the next is 收件人3 and its
    // phone ends in 8102. Only a user's very first address becomes the default, and
    // max_address_quantity is not applied here.
    const had = state.addresses.filter((a) => a.user_id === userId).length;
    for (let i = 0; i < count; i++) {
      state.addresses.push({
        id: db.newId(),
        user_id: userId,
        name: `收件人${had + i + 1}`,
        phone: `1380013${String(8100 + had + i).padStart(4, '0')}`,
        province: '北京市',
        city: '市辖区',
        district: '海淀区',
        address: `学院路${had + i + 1}号`,
        postal_code: null,
        default: had + i === 0,
      });
    }
    res.json({ addresses: state.addresses.filter((a) => a.user_id === userId).length, fullAreas: state.fullAreas });
  });
}

/** A blacklist entry's id: the list keeps one row per blocked student. */
function blacklistEntryId(blockedId: number): number {
  // Fixed offset, so user 1004 has entry 71004. Listing and deletion both use this, and the id
  // stays the same between requests.
  return 70000 + blockedId;
}
