/*
 * Keeps study squads in memory and serves their whole life: suggesting, founding, joining,
 * leaving, disbanding, reward shares and reminders. Membership is recorded twice, in the squad's
 * `members` and in the user's `study_group_id`, and code that changes one must change the other.
 * `leave` and `joinSquad` do this for departures and accepted requests, while founding a squad
 * sets both itself. Answers are built by `squadRecord`, which combines stored rows with user
 * records, the viewer's open application and chat fields. The module also adds squad names to
 * other users' records as soon as it is loaded.
 */
import type { Response } from 'express';
import { absoluteUrl, currentUser, originOf, parseId, textParam } from '../context';
import type { DevArea } from '../context';
import { jsonBody } from '../control';
import type { Db, UserRow } from '../db';
import { fail, ok, paged, sendStatus } from '../envelope';
import { DEMO } from '../seed';
import { squadChatOf } from './messages';
import { toUserRecord, userRecordExtensions } from './users';

/** The demo squad, which the demo user belongs to (as its captain, with three others). */
export const SQUAD = { id: 1, name: '北辰晨读小队', im_team_id: '9001' } as const;

/** A second account without a squad, for the join and create roads. */
export const NO_SQUAD = { userId: 1004, token: 'demo-token-nosquad' } as const;

/**
 * Compared with `memberCount`, so ghosts take up places as well.
 */
const MAX_MEMBERS = 4;
const SUGGESTIONS_PER_PAGE = 3;

/**
 * Belongs to one stay in a squad: someone who moves starts again with zero scores and a new
 * joining time. `learning_status` goes out as 1 or null, not as a boolean.
 */
interface MemberRow {
  user_id: number;
  joined_at: string;
  score_today: number;
  total_learning_time: number;
  learning_status: boolean;
}

/** A member of a suggested squad that has no account here; only counted and named. */
interface GhostRow {
  nickname: string;
}

interface ScholarshipRow {
  id: number;
  user_id: number;
  /** Fen. */
  amount: number;
  /**
   * Turns true once, when the owner claims the share; a second claim is refused.
   */
  is_received: boolean;
}

interface ScoreRow {
  id: number;
  intent_type: number;
  learning_time: number;
  title: string;
  score: number;
}

interface SquadRow {
  id: number;
  name: string;
  avatar: string;
  im_team_id: string;
  /** In the server's order; the captain is the member with role 1. */
  members: MemberRow[];
  ghosts: GhostRow[];
  /**
   * A user id, the source of each member's role. It is 0 in suggested squads that hold only
   * ghosts, which no member matches.
   */
  captain: number;
  /**
   * Stored, not summed from the members. The demo squad's 732 equals 12 + 300 + 120 + 300, but
   * joining or leaving does not adjust it.
   */
  score_today: number;
  score_yesterday: number;
  ranking_yesterday: number;
  scholarships: ScholarshipRow[];
}

/**
 * `to_user_id` tells the two kinds apart: null is an application to the squad, a number is an
 * invitation to that user. `progress` starts at 0, which means open.
 */
interface RequestRow {
  id: number;
  study_group_id: number;
  from_user_id: number;
  to_user_id: number | null;
  progress: number;
}

interface SquadsState {
  squads: Map<number, SquadRow>;
  requests: RequestRow[];
  /** "squad:user": reminded today. */
  reminded: Set<string>;
  /**
   * Keyed by user id, not by squad.
   */
  scores: Map<number, ScoreRow[]>;
  /** Applications per user today, for the daily limit. */
  applications: Map<number, number>;
  /**
   * One counter for both new squads and new requests, so their ids interleave.
   */
  nextId: number;
}

/** A member's own user record; the 4th demo member is seeded in seed.ts. */
const DEMO_MEMBERS = [DEMO.userId, 1002, 1003, 1009];

function seedSquads(): SquadsState {
  const demo: SquadRow = {
    ...SQUAD,
    avatar: 'static/squads/1.png',
    captain: DEMO.userId,
    members: [
      // The demo user has not studied today; 周一航 started seconds ago; 陈思远 has not studied.
      { user_id: DEMO.userId, joined_at: '2024-03-01 09:00:00', score_today: 12, total_learning_time: 0, learning_status: false },
      { user_id: 1002, joined_at: '2024-03-02 10:00:00', score_today: 300, total_learning_time: 20, learning_status: true },
      { user_id: 1003, joined_at: '2024-03-03 11:00:00', score_today: 120, total_learning_time: 0, learning_status: false },
      { user_id: 1009, joined_at: '2024-03-04 12:00:00', score_today: 300, total_learning_time: 3725, learning_status: false },
    ],
    ghosts: [],
    score_today: 732,
    score_yesterday: 931,
    ranking_yesterday: 7,
    scholarships: [
      { id: 1, user_id: DEMO.userId, amount: 505, is_received: false },
      { id: 2, user_id: 1002, amount: 88, is_received: true },
      { id: 3, user_id: 1003, amount: 120, is_received: true },
      // a member who has left since
      { id: 4, user_id: 1006, amount: 66, is_received: true },
    ],
  };
  const squads = new Map<number, SquadRow>([[demo.id, demo]]);
  // Suggested squads: seven, so three pages of three.
  const names = ['图书馆早鸟队', '考研冲刺营', '英语打卡社', '自习室常客', '夜读小分队', '数学互助组', '周末不休息'];
  // Sizes and pictures repeat every three squads. With i = 2 the squad has id 4, picture 4.png,
  // team id "9004" and three ghosts; with i = 3 it is back to one ghost and picture 2.png.
  names.forEach((name, i) => {
    const id = 2 + i;
    squads.set(id, {
      id,
      name,
      avatar: `static/squads/${(i % 3) + 2}.png`,
      im_team_id: String(9002 + i),
      captain: 0,
      members: [],
      ghosts: Array.from({ length: 1 + (i % 3) }, (_, k) => ({ nickname: `${name}队员${k + 1}` })),
      score_today: 100 * (i + 1),
      score_yesterday: 90 * (i + 1),
      ranking_yesterday: 20 + i,
      scholarships: [],
    });
  });
  // 吴晓 (100010, seeded with study_group_id 2) leads the first suggested squad; it is not full.
  const first = squads.get(2)!;
  // Together with its one ghost this makes two of four places taken, so two more can join.
  first.members.push({ user_id: 1010, joined_at: '2024-04-01 08:00:00', score_today: 10, total_learning_time: 600, learning_status: false });
  first.captain = 1010;
  const scores = new Map<number, ScoreRow[]>([
    [
      1002,
      [
        { id: 1, intent_type: 1, learning_time: 5400, title: '三楼 A12 座', score: 150 },
        { id: 2, intent_type: 3, learning_time: 0, title: '', score: 20 },
        { id: 3, intent_type: 6, learning_time: 0, title: '早起学习', score: 100 },
        { id: 4, intent_type: 4, learning_time: 20, title: '', score: 30 },
      ],
    ],
  ]);
  // Starting at 100 keeps new squads clear of the seeded ids 1 to 8, and their team ids, 9000 plus
  // the id, clear of 9001 to 9008.
  return { squads, requests: [], reminded: new Set(), scores, applications: new Map(), nextId: 100 };
}

/**
 * The one way to the state, so that all callers share the same key and seeder.
 */
function squadsState(db: Db): SquadsState {
  return db.area('squads', seedSquads);
}

export function squadOf(db: Db, id: number): SquadRow | undefined {
  return squadsState(db).squads.get(id);
}

/**
 * An unknown squad gives an empty list, not an error.
 */
export function squadMemberIds(db: Db, id: number): number[] {
  return squadOf(db, id)?.members.map((m) => m.user_id) ?? [];
}

/**
 * Searches the member lists and does not look at `study_group_id`. Ghosts have no user id and are
 * never found.
 */
function squadOfUser(db: Db, userId: number): SquadRow | undefined {
  for (const s of squadsState(db).squads.values()) if (s.members.some((m) => m.user_id === userId)) return s;
  return undefined;
}

function memberCount(squad: SquadRow): number {
  return squad.members.length + squad.ghosts.length;
}

/**
 * The user's record is spread first, so the squad's own values, such as `role` and `created_at`,
 * win over fields of the same name. A member without a user row is left out here, though
 * `memberCount` still counts it.
 */
function memberRecords(db: Db, squad: SquadRow, origin: string, viewer: UserRow) {
  const state = squadsState(db);
  const real = squad.members.flatMap((m) => {
    const user = db.user(m.user_id);
    if (!user) return [];
    return [
      {
        ...toUserRecord(db, user, { origin, viewer }),
        id: user.id,
        pivot: { user_id: user.id, study_group_id: squad.id },
        role: user.id === squad.captain ? 1 : 0,
        created_at: m.joined_at,
        score_today: m.score_today,
        total_learning_time: m.total_learning_time,
        learning_status: m.learning_status ? 1 : null,
        has_sent_message: state.reminded.has(`${squad.id}:${user.id}`),
      },
    ];
  });
  const ghosts = squad.ghosts.map((g, i) => {
    // Invented but stable ids: the second ghost of squad 4 becomes 30000 + 40 + 1 = 30041. They
    // stay distinct as long as a squad has no more than ten ghosts.
    const id = 30_000 + squad.id * 10 + i;
    return {
      id,
      nickname: g.nickname,
      avatar: '',
      gender: 1,
      pivot: { user_id: id, study_group_id: squad.id },
      role: 0,
      created_at: '2024-04-01 08:00:00',
      score_today: 0,
      total_learning_time: 0,
      learning_status: null,
      has_sent_message: false,
    };
  });
  return [...real, ...ghosts];
}

function squadRecord(db: Db, squad: SquadRow, origin: string, viewer: UserRow) {
  const users = memberRecords(db, squad, origin, viewer);
  const state = squadsState(db);
  // The first in member order who has studied or is studying now; no times are compared. In the
  // seeded demo squad that is 1002, as the demo user has 0 minutes and is not studying. With
  // nobody, `earliest_user` is null.
  const earliest = squad.members.find((m) => m.total_learning_time > 0 || m.learning_status);
  return {
    id: squad.id,
    name: squad.name,
    avatar: absoluteUrl(origin, squad.avatar),
    im_team_id: squad.im_team_id,
    study_group_users: users,
    study_group_users_count: memberCount(squad),
    study_group_score_today: squad.score_today,
    study_group_score_yesterday: squad.score_yesterday,
    study_group_ranking_yesterday: squad.ranking_yesterday,
    earliest_user: earliest ? { id: earliest.user_id } : null,
    has_apply: state.requests.some((r) => r.study_group_id === squad.id && r.from_user_id === viewer.id && r.to_user_id === null && r.progress === 0),
    ...squadChatOf(db, viewer.id, squad.id),
  };
}

/**
 * Shifting by eight hours before formatting as UTC gives UTC+8 wall time whatever the machine's
 * time zone. A clock at 2024-03-01T01:00:00Z reads "2024-03-01 09:00:00", the same form as the
 * seeded joining times.
 */
function nowText(db: Db): string {
  return new Date(db.nowMs() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Removes the membership on both sides but leaves the captaincy and an emptied squad to the
 * caller. The user's link is cleared only if it still points at this squad, so a link to another
 * one survives.
 */
function leave(db: Db, squad: SquadRow, userId: number): void {
  squad.members = squad.members.filter((m) => m.user_id !== userId);
  const user = db.user(userId);
  if (user && user.study_group_id === squad.id) user.study_group_id = null;
}

/**
 * A user joins a squad: an accepted application or invitation. Null when joined, else the
 * refusal to answer with. An invited user who is in another squad moves (the captaincy of the
 * old squad passes to its next member; an emptied squad goes); an applicant who meanwhile
 * joined another squad is refused.
 */
export function joinSquad(db: Db, squadId: number, userId: number, { move }: { move: boolean }): ReturnType<typeof fail> | null {
  const squad = squadOf(db, squadId);
  const user = db.user(userId);
  if (!squad || !user) return fail('小队不存在', 40402);
  if (squad.members.some((m) => m.user_id === userId)) return fail('已经在该小队中', 40382);
  // Checked before the user leaves anywhere, so being refused by a full squad does not cost the
  // place in the old one.
  if (memberCount(squad) >= MAX_MEMBERS) return fail('该小队已满员', 40381);
  const current = squadOfUser(db, userId);
  if (current && !move) return fail('该同学已加入其他小队', 40384);
  if (current) {
    // Has to come first: the lines below look at who remains. When the demo user leaves the seeded
    // squad, `members[0]` is then 1002, who becomes captain. Only accounts count here, so ghosts
    // do not keep a squad alive.
    leave(db, current, userId);
    if (current.members.length === 0) squadsState(db).squads.delete(current.id);
    else if (current.captain === userId) current.captain = current.members[0].user_id;
  }
  squad.members.push({ user_id: userId, joined_at: nowText(db), score_today: 0, total_learning_time: 0, learning_status: false });
  // Set after `leave`, which has just cleared the link to the old squad.
  user.study_group_id = squad.id;
  return null;
}

/**
 * Each member leaves one by one so that no user keeps a link to a squad that is gone. Requests
 * naming the squad stay in the list.
 */
function disband(db: Db, squad: SquadRow): void {
  for (const m of [...squad.members]) leave(db, squad, m.user_id);
  squadsState(db).squads.delete(squad.id);
}

/**
 * Sends the 404 itself for a malformed or unknown id, so a caller that gets undefined must return
 * without answering again.
 */
function squadParam(db: Db, raw: string, res: Response): SquadRow | undefined {
  const id = parseId(raw);
  const squad = id === null ? undefined : squadOf(db, id);
  if (!squad) sendStatus(res, 404, 'No query results for model [StudyGroup].');
  return squad;
}

// Others see which squads a user is in (the friends list tells who can still be invited).
userRecordExtensions.push((db, user, out, { viewer }) => {
  // The own record gets no `study_groups` field at all. For others it is a list of one or none; a
  // link to a squad that no longer exists gives an empty list.
  if (viewer?.id === user.id) return;
  const squad = user.study_group_id ? squadOf(db, user.study_group_id) : undefined;
  out.study_groups = squad ? [{ id: squad.id, name: squad.name }] : [];
});

export const squadsArea: DevArea = {
  api: (router, { db, auth }) => {
    // Suggestions page by page, or with `number` the squad of the classmate with that number or phone.
    router.get('/users/:id/study-group-suggestions', auth, (req, res) => {
      const me = currentUser(res);
      // The path names a user, but only the caller's own suggestions are served.
      if (parseId(req.params.id) !== me.id) return sendStatus(res, 403, 'This action is unauthorized.');
      const origin = originOf(req);
      const number = textParam(req.query.number).trim();
      if (number) {
        // Matches the whole number or phone, not a part of it. The squad found may be the caller's
        // own or a full one, as neither is filtered out on this road.
        const found = db.findUser((u) => String(u.classmate_id) === number || (u.phone !== '' && u.phone === number));
        if (!found) return res.json(fail('该帐号不存在', 40373));
        const squad = squadOfUser(db, found.id);
        if (!squad) return res.json(fail('该同学还未加入小队喔', 40374));
        return res.json(ok(squadRecord(db, squad, origin, me)));
      }
      // Leaves out squads the caller is in. The demo user is offered the seven others, while a
      // user without a squad also sees the demo squad.
      const list = [...squadsState(db).squads.values()].filter((s) => !s.members.some((m) => m.user_id === me.id));
      if (list.length === 0) return res.json(fail('暂无推荐小队', 40370));
      // Missing, non-numeric, zero and negative pages all become 1.
      const page = Math.max(1, Number(textParam(req.query.page)) || 1);
      const base = `${origin}/api/v3/users/${me.id}/study-group-suggestions`;
      const p = paged(list.map((s) => squadRecord(db, s, origin, me)), page, SUGGESTIONS_PER_PAGE, base);
      // Replaces the link that `paged` supplies; null on the last page tells the client to stop.
      const next = page < p.last_page ? `${base}?page=${page + 1}` : null;
      res.json(
        ok({
          suggestion_study_groups: { ...p, next_page_url: next },
          applications_count: squadsState(db).requests.filter((r) => r.from_user_id === me.id).length,
        }),
      );
    });

    router.post('/study-groups', auth, (req, res) => {
      const me = currentUser(res);
      // The squad is looked up as well, so a leftover id of a deleted squad does not stop the user
      // from founding a new one.
      if (me.study_group_id && squadOf(db, me.study_group_id)) return res.json(fail('你已经有小队了', 40375));
      const state = squadsState(db);
      const id = state.nextId++;
      state.squads.set(id, {
        id,
        name: `${me.nickname}的小队`,
        avatar: 'static/squads/2.png',
        im_team_id: String(9000 + id),
        captain: me.id,
        members: [{ user_id: me.id, joined_at: nowText(db), score_today: 0, total_learning_time: 0, learning_status: false }],
        ghosts: [],
        score_today: 0,
        score_yesterday: 0,
        ranking_yesterday: 0,
        scholarships: [],
      });
      // The other half of the membership written above; without it the squad would be missing from
      // this user's record as others see it.
      me.study_group_id = id;
      res.json(ok({ id }));
    });

    router.get('/study-groups/:id', auth, (req, res) => {
      const squad = squadParam(db, req.params.id as string, res);
      if (!squad) return;
      res.json(ok(squadRecord(db, squad, originOf(req), currentUser(res))));
    });

    // Only the captain disbands.
    router.delete('/study-groups/:id', auth, (req, res) => {
      const squad = squadParam(db, req.params.id as string, res);
      if (!squad) return;
      if (squad.captain !== currentUser(res).id) return res.json(fail('只有队长可以解散小队', 40376));
      disband(db, squad);
      res.json(ok(null));
    });

    // Leaving (the own id) or, for the captain, removing a member.
    router.delete('/study-groups/:id/users/:uid', auth, (req, res) => {
      const squad = squadParam(db, req.params.id as string, res);
      if (!squad) return;
      const me = currentUser(res);
      const uid = parseId(req.params.uid as string);
      if (uid === null || !squad.members.some((m) => m.user_id === uid)) return res.json(fail('该同学不在小队中', 40377));
      if (uid !== me.id && squad.captain !== me.id) return res.json(fail('只有队长可以移出队员', 40378));
      // A captain with other members has to disband instead. A captain who is the last account may
      // leave, and the squad is then deleted below.
      if (uid === me.id && squad.captain === me.id && squad.members.length > 1) return res.json(fail('队长不能退出小队', 40379));
      leave(db, squad, uid);
      if (squad.members.length === 0) squadsState(db).squads.delete(squad.id);
      res.json(ok(null));
    });

    // {outside: false}: an application; with `to_user_ids` (texts): invitations by a member.
    router.post('/study-groups/:id/requests', auth, (req, res) => {
      const squad = squadParam(db, req.params.id as string, res);
      if (!squad) return;
      const me = currentUser(res);
      // A missing or non-object body counts as empty and is therefore taken as an application.
      const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
      const state = squadsState(db);
      if (body.to_user_ids !== undefined) {
        const ids = body.to_user_ids;
        if (!squad.members.some((m) => m.user_id === me.id)) return res.json(fail('你不在该小队中', 40380));
        // The whole list is checked before anything is stored, so one bad id refuses all
        // invitations. Ids must be texts: ["1002"] passes, [1002] does not.
        if (!Array.isArray(ids) || ids.length === 0 || !ids.every((v) => typeof v === 'string' && parseId(v) !== null && db.user(Number(v)))) {
          return res.json(fail('邀请的同学有误', 42207));
        }
        for (const v of ids) state.requests.push({ id: state.nextId++, study_group_id: squad.id, from_user_id: me.id, to_user_id: Number(v), progress: 0 });
        return res.json(ok(null));
      }
      // Only accepted applications are counted, since the number is written after the other
      // checks. Ten get through and the eleventh is refused; invitations do not count.
      const count = state.applications.get(me.id) ?? 0;
      if (count >= 10) return res.json(fail('今天已申请了很多次啦，明儿再来吧', 40371));
      if (memberCount(squad) >= MAX_MEMBERS) return res.json(fail('该小队已满员', 40381));
      if (squad.members.some((m) => m.user_id === me.id)) return res.json(fail('你已经在该小队中', 40382));
      state.applications.set(me.id, count + 1);
      state.requests.push({ id: state.nextId++, study_group_id: squad.id, from_user_id: me.id, to_user_id: null, progress: 0 });
      res.json(ok(null));
    });

    router.get('/study-groups/:id/scholarships', auth, (req, res) => {
      const squad = squadParam(db, req.params.id as string, res);
      if (!squad) return;
      const origin = originOf(req);
      res.json(
        ok(
          squad.scholarships.map((s) => {
            // Someone who has left the squad still has an account and is shown by name; without an
            // account `user` is null and the share stays listed.
            const user = db.user(s.user_id);
            return {
              id: s.id,
              study_group_id: squad.id,
              user_id: s.user_id,
              amount: s.amount,
              is_received: s.is_received,
              user: user ? { id: user.id, avatar: absoluteUrl(origin, user.avatar), nickname: user.nickname } : null,
            };
          }),
        ),
      );
    });

    // Claims the own share into the balance.
    router.put('/study-groups/:id/scholarships/:sid', auth, (req, res) => {
      const squad = squadParam(db, req.params.id as string, res);
      if (!squad) return;
      const me = currentUser(res);
      // Searched within this squad only. A share of another member gets the same answer as one
      // that does not exist.
      const share = squad.scholarships.find((s) => s.id === parseId(req.params.sid as string));
      if (!share || share.user_id !== me.id) return res.json(fail('没有可领取的红包', 40359));
      if (share.is_received) return res.json(fail('红包已领取', 40360));
      // Marked in the same step as the payment, so repeating the request cannot add the amount
      // twice. The demo user's share raises the balance by 505.
      share.is_received = true;
      me.balance += share.amount;
      res.json(ok(null));
    });

    router.get('/study-groups/:id/users/:uid/score-records', auth, (req, res) => {
      const squad = squadParam(db, req.params.id as string, res);
      if (!squad) return;
      const uid = parseId(req.params.uid as string);
      // A user without stored rows, such as 1003 in the seed, gets an empty list, and so does an
      // unreadable id.
      res.json(ok(uid === null ? [] : (squadsState(db).scores.get(uid) ?? [])));
    });

    // Study reminders to squad members: `to_user_id` one id or a list.
    router.post('/messages', auth, (req, res) => {
      const me = currentUser(res);
      const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
      if (Number(body.reason) !== 15) return res.json(fail('参数错误', 42207));
      const squad = squadOfUser(db, me.id);
      if (!squad) return res.json(fail('你还没有小队', 40383));
      // A single id is wrapped so that both forms take the same road. If the field is missing, the
      // list holds undefined and fails the check below.
      const ids = Array.isArray(body.to_user_id) ? body.to_user_id : [body.to_user_id];
      if (ids.length === 0 || !ids.every((v) => Number.isSafeInteger(v) && squad.members.some((m) => m.user_id === v))) {
        return res.json(fail('只能提醒小队成员', 42207));
      }
      const state = squadsState(db);
      // The caller's own id is accepted as a member but never marked. Marks form a set, so a
      // repeated reminder changes nothing; `memberRecords` reads them as `has_sent_message`.
      for (const v of ids) if (v !== me.id) state.reminded.add(`${squad.id}:${v}`);
      res.json(ok(null));
    });
  },

  controls: (router, db) => {
    // {user_id?, friend_ids}: friendships both ways, for the invitation road.
    router.post('/squads/friends', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const userId = body.user_id === undefined ? DEMO.userId : Number(body.user_id);
      const ids = body.friend_ids;
      // Every name is checked before the first friendship is stored, so a refused call adds none.
      if (!db.user(userId) || !Array.isArray(ids) || !ids.every((v) => db.user(Number(v)))) {
        return void res.status(400).json({ message: 'user_id and friend_ids must name users' });
      }
      for (const v of ids.map(Number)) {
        // Each direction is tested separately, so a friendship that exists one way gains only the
        // missing half.
        if (!db.isFriend(userId, v)) db.friends.push({ user_id: userId, friend_id: v, is_official: false });
        if (!db.isFriend(v, userId)) db.friends.push({ user_id: v, friend_id: userId, is_official: false });
      }
      res.json({ friends: db.friendLinks(userId).length });
    });
  },
};

/**
 * The same array under a public name, not a copy: changing it would change `DEMO_MEMBERS` too.
 */
export const DEMO_SQUAD_MEMBERS = DEMO_MEMBERS;
