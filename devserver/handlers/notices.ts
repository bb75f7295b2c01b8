/*
 * Serves paged lists of system notices and relationship requests, and lets the addressee clear
 * them or answer a request. Everything works on one mutable state object kept in the database's
 * `notices` area and seeded on demand. Rows store an age in seconds, and a timestamp is worked out
 * at each read from the server clock. An answer passes through a shared lookup that refuses
 * unsuitable requests, then the route's own checks, then the friendship or squad change. The
 * control route adds bulk notices to the same state, so the lists show them at once.
 */
import { currentUser, originOf, parseId, textParam } from '../context';
import type { DevArea } from '../context';
import { jsonBody } from '../control';
import type { Db } from '../db';
import { fail, ok, paged } from '../envelope';
import { DEMO } from '../seed';
import { joinSquad } from './squads';
import { toUserRecord } from './users';

/** System notices and relationship requests of the demo user, with the answers to requests. */

export const SYSTEM_PER_PAGE = 10;
export const RELATION_PER_PAGE = 10;

interface SystemNotice {
  id: number;
  module: number;
  /** Seconds before the server's now. */
  ago: number;
  /**
   * Spread into the top level of the reply after `id`, `module` and `created_at`, so a payload key
   * with one of those names would override it.
   */
  payload: Record<string, unknown>;
}

interface RequestRow {
  id: number;
  kind: 'friend' | 'application' | 'invitation';
  from: number;
  to: number;
  /**
   * 0 is pending, 1 accepted, 2 rejected; only 0 can be answered.
   */
  state: number;
  /**
   * A stored flag, not derived from `ago`: ageing a row does not expire it.
   */
  expired: boolean;
  /**
   * 0 for friend requests, which belong to no squad.
   */
  study_group_id: number;
  ago: number;
}

/**
 * Requests carry their addressee in `to`, but system notices have no owner, so the handlers tie
 * that list to the demo user by id.
 */
interface NoticesState {
  system: SystemNotice[];
  requests: RequestRow[];
}

const MIN = 60;
const HOUR = 3600;
const DAY = 24 * HOUR;

/**
 * Notices are listed from newest to oldest with ids from 5001 up. Keep the oldest last: the
 * control route reads the last entry's age to place new ones below it.
 */
function seedNotices(): NoticesState {
  let id = 5000;
  const n = (module: number, ago: number, payload: Record<string, unknown> = {}): SystemNotice => ({ id: ++id, module, ago, payload });
  const user = (nickname: string) => ({ nickname });
  const system = [
    n(20, 2 * MIN, { finish_pomodoro: { duration: '25分钟' } }),
    n(5, 3 * MIN),
    n(21, 4 * MIN, { finish_order: { duration: '2小时' } }),
    n(11, 10 * MIN, { sns_post: { id: 301, user: user('周一航'), body: '今天一起去图书馆吗 {[陈思远](1003)}', images: [] } }),
    n(12, 40 * MIN, { sns_post_poll_answer: { user: user('陈思远'), sns_post: { body: '期末复习从哪一章开始？' }, sns_post_id: 302 } }),
    n(6, 50 * MIN),
    n(17, 2 * HOUR, { user_in_ranking: { ranking: 12, study_time: '36小时' }, study_group_in_ranking: { study_group_ranking: 3, study_group_score: 880 } }),
    n(17, 3 * HOUR, { user_in_ranking: { ranking: 20, study_time: '30小时' } }),
    n(22, 5 * HOUR),
    n(23, 6 * HOUR),
    n(16, 20 * HOUR, { deleted_study_group_user: { user: user('吴晓') } }),
    n(18, 26 * HOUR, { deleted_study_group: { user: user('吴晓') } }),
    n(19, 30 * HOUR, { quit_study_group: { user: user('许晴') } }),
    n(24, 31 * HOUR),
    n(7, 50 * HOUR, { sns_post: { created_at: '2026-12-20 09:05:00' } }),
    n(8, 51 * HOUR, { seat_comment: { created_at: '2026-12-19 18:30:00' } }),
    n(10, 52 * HOUR, { sns_comment: { created_at: '2026-12-18 07:45:00' } }),
    n(25, 3 * DAY),
    n(26, 3 * DAY + HOUR),
    n(27, 4 * DAY),
    n(28, 4 * DAY + HOUR),
    n(29, 5 * DAY),
    n(30, 5 * DAY + HOUR),
    n(31, 6 * DAY),
    n(32, 6 * DAY + HOUR, { feeder: user('王可') }),
    n(33, 7 * DAY),
    n(34, 7 * DAY + HOUR),
    n(35, 8 * DAY),
    // payloads missing: drawn with empty parts
    n(16, 9 * DAY),
    n(7, 400 * DAY),
  ];
  // Covers the cases an answer can meet: 901 to 903 are open, one of each kind, 904 is already
  // accepted, 905 expired unanswered, and 906 is both rejected and expired.
  const requests: RequestRow[] = [
    { id: 901, kind: 'friend', from: 1004, to: DEMO.userId, state: 0, expired: false, study_group_id: 0, ago: 30 * MIN },
    { id: 902, kind: 'invitation', from: 1010, to: DEMO.userId, state: 0, expired: false, study_group_id: 2, ago: 2 * HOUR },
    { id: 903, kind: 'application', from: 1006, to: DEMO.userId, state: 0, expired: false, study_group_id: 1, ago: 3 * HOUR },
    { id: 904, kind: 'friend', from: 1008, to: DEMO.userId, state: 1, expired: false, study_group_id: 0, ago: DAY },
    { id: 905, kind: 'friend', from: 1006, to: DEMO.userId, state: 0, expired: true, study_group_id: 0, ago: 8 * DAY },
    { id: 906, kind: 'application', from: 1008, to: DEMO.userId, state: 2, expired: true, study_group_id: 1, ago: 9 * DAY },
  ];
  return { system, requests };
}

function stateOf(db: Db): NoticesState {
  return db.area('notices', seedNotices);
}

/**
 * Builds the list entry for one request. The state goes out as `friend_request` for friends but as
 * `progress` for both squad kinds, and the sender is null when the database has no such user.
 */
function relationRow(db: Db, r: RequestRow, origin: string): Record<string, unknown> {
  const nowS = Math.floor(db.nowMs() / 1000);
  const fromUser = db.user(r.from);
  const record = fromUser ? toUserRecord(db, fromUser, { origin, fields: ['school'] }) : null;
  const created_at = nowS - r.ago;
  if (r.kind === 'friend') {
    return {
      created_at,
      friend_request: { id: r.id, friend_user_id: r.from, friend_user: record, friend_request: r.state, is_expired: r.expired },
    };
  }
  const request = { id: r.id, study_group_id: r.study_group_id, from_user: record, progress: r.state, is_expired: r.expired };
  return { created_at, [r.kind === 'application' ? 'study_group_request_application' : 'study_group_request_invitation']: request };
}

/**
 * Friendship is two rows, one per direction. Each is checked separately, so repeating the call
 * adds no duplicate and a one-sided friendship gains its other half.
 */
function befriend(db: Db, a: number, b: number): void {
  if (!db.isFriend(a, b)) db.friends.push({ user_id: a, friend_id: b, is_official: false });
  if (!db.isFriend(b, a)) db.friends.push({ user_id: b, friend_id: a, is_official: false });
}

/** An answerable request of `kind` addressed to `me`, or the refusal to send. */
function pendingRequest(db: Db, id: unknown, kind: RequestRow['kind'][], me: number) {
  const rid = parseId(textParam(id));
  const row = stateOf(db).requests.find((r) => r.id === rid && kind.includes(r.kind));
  // An unknown id, a request of another kind and one addressed to somebody else get the same
  // answer.
  if (!row || row.to !== me) return { refusal: fail('申请不存在', 40401) };
  // Expiry is tested before the state, so 906, which is both expired and rejected, answers 42230
  // and not 42231.
  if (row.expired) return { refusal: fail('申请已过期', 42230) };
  if (row.state !== 0) return { refusal: fail('申请已处理', 42231) };
  // This is the stored row itself; the routes record the answer by writing to its `state`.
  return { row };
}

export const noticesArea: DevArea = {
  api(router, { db, auth }) {
    router.get('/notifications', auth, (req, res, next) => {
      const fields = textParam(req.query.fields);
      // Any other `fields` value is passed on to the next matching handler.
      if (fields !== 'system_detail' && fields !== 'relationship_detail') return next();
      const me = currentUser(res);
      const origin = originOf(req);
      const state = stateOf(db);
      // An absent or non-numeric page becomes 1, and so do 0 and negative numbers.
      const page = Math.max(1, Number(textParam(req.query.page)) || 1);
      const path = `${origin}/api/v3/notifications`;
      const nowS = Math.floor(db.nowMs() / 1000);
      if (fields === 'system_detail') {
        const items = me.id === DEMO.userId ? state.system.map((s) => ({ id: s.id, module: s.module, created_at: nowS - s.ago, ...s.payload })) : [];
        return void res.json(ok({ system_detail: paged(items, page, SYSTEM_PER_PAGE, path) }));
      }
      // Filtered before paging, so the total counts just the caller's requests.
      const rows = state.requests.filter((r) => r.to === me.id).map((r) => relationRow(db, r, origin));
      res.json(ok({ relationship_detail: paged(rows, page, RELATION_PER_PAGE, path) }));
    });

    router.delete('/notifications/system_all', auth, (_req, res) => {
      // Other users also get a success reply, but the demo user's list stays as it is.
      if (currentUser(res).id === DEMO.userId) stateOf(db).system = [];
      res.json(ok(null));
    });

    router.delete('/notifications/relationship_all', auth, (_req, res) => {
      const me = currentUser(res).id;
      const state = stateOf(db);
      // Drops answered and expired requests too, and keeps those addressed to others.
      state.requests = state.requests.filter((r) => r.to !== me);
      res.json(ok(null));
    });

    router.put('/friend-requests/:id', auth, (req, res) => {
      const me = currentUser(res).id;
      const found = pendingRequest(db, req.params.id, ['friend'], me);
      if (found.refusal) return void res.json(found.refusal);
      const row = found.row;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const action = textParam(body.action);
      // The body must name the sender of the request as well as its id. Both this check and the
      // next come before the state is written, so a refused call leaves the request pending.
      if (parseId(textParam(body.from_user_id)) !== row.from) return void res.json(fail('申请人不正确', 40301));
      if (action !== 'accept' && action !== 'reject') return void res.json(fail('操作不正确', 42232));
      row.state = action === 'accept' ? 1 : 2;
      if (action === 'accept') befriend(db, me, row.from);
      res.json(ok(null));
    });

    router.put('/study-groups/:gid/requests/:id', auth, (req, res) => {
      const me = currentUser(res).id;
      const found = pendingRequest(db, req.params.id, ['application', 'invitation'], me);
      if (found.refusal) return void res.json(found.refusal);
      const row = found.row;
      // The squad in the path must be the request's own: 902 belongs to squad 2, so answering it
      // under squad 9 is refused.
      if (parseId(textParam(req.params.gid)) !== row.study_group_id) return void res.json(fail('小队不存在', 40402));
      const accepted = (req.body as Record<string, unknown> | undefined)?.accepted;
      // Only a real boolean counts; the string "true" or the number 1 is refused.
      if (typeof accepted !== 'boolean') return void res.json(fail('操作不正确', 42232));
      if (accepted) {
        // the invited student (or the applicant) really joins the squad
        const joiner = row.kind === 'invitation' ? me : row.from;
        // Joining comes before the state is written: if the squad refuses, the request stays
        // pending and can be answered again. `move` is set only for an invitation, where the
        // joiner is the caller.
        const refusal = joinSquad(db, row.study_group_id, joiner, { move: row.kind === 'invitation' });
        if (refusal) return void res.json(refusal);
      }
      row.state = accepted ? 1 : 2;
      res.json(ok(null));
    });
  },

  controls(router, db) {
    // {count?: code-20 notices to add below the seeded ones, clear?: true drops them all first}
    router.post('/notifications', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const state = stateOf(db);
      // Without a count nothing is added, so `{clear: true}` alone just empties the list.
      const count = body.count === undefined ? 0 : Number(body.count);
      if (!Number.isInteger(count) || count < 0 || count > 5000) return void res.status(400).json({ message: 'count must be a whole number up to 5000' });
      if (body.clear === true) state.system = [];
      // Read after the optional clear: 0 for an empty list, otherwise the age of the oldest
      // notice.
      const base = state.system.length ? state.system[state.system.length - 1].ago : 0;
      for (let i = 1; i <= count; i++) {
        // Each new notice is ten minutes older than the one before, which keeps the newest-first
        // order. With an empty list, i = 1 gives id 10000, age 600 seconds and "1分钟"; below the 30
        // seeded notices the first id is 10030, clear of the seeded range.
        state.system.push({ id: 10000 + state.system.length, module: 20, ago: base + i * 10 * MIN, payload: { finish_pomodoro: { duration: `${i}分钟` } } });
      }
      res.json({ system: state.system.length });
    });
  },
};
