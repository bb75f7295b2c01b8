/*
 * Serves rankings, squad rankings, share posts and medals from generated demo data, and lets a
 * control route resize or replace that data. All handlers reach the same `records` state through
 * `stateOf`, so a change made by the control route shows in later requests. Ranking rows are
 * stored in rank order without a rank field; the handlers derive the place from the array
 * position, then page the list and attach user details. Learning record routes are registered
 * alongside from their own module.
 */
import type { Request } from 'express';

import { absoluteUrl, currentUser, originOf, parseId, textParam } from '../context';
import type { DevArea } from '../context';
import type { Db, UserRow } from '../db';
import { ok, paged, sendStatus } from '../envelope';
import { jsonBody } from '../control';
import { registerLearningRecordControls, registerLearningRecords } from './learningRecords';

/** Rows of the rankings, learning share posts and medals, with demo data. */

const PER_PAGE = 15;

/**
 * `body` is one string whose lines are separated by `|`; clients split it themselves.
 */
interface SharePostRow {
  image: string;
  body: string;
}

/**
 * The row holds no rank, because its index in the list is its rank. Reordering or filtering a
 * stored list therefore changes everyone's place.
 */
interface RankedRow {
  user_id: number;
  anonymous: boolean;
  stealable: boolean;
  study_time_raw: number;
  ranking_change: number | null;
  school: string;
}

interface MedalRow {
  id: number;
  name: string;
  body: string;
  earned_count: number;
  multiple_times: boolean;
  is_special: boolean;
  first_earned_at: string | null;
  schedules: number;
  current_schedule: number;
  users_count: number;
}

interface RecordsState {
  posts: SharePostRow[];
  /** Extra people of the rankings, beyond the seeded users. */
  people: Map<number, { nickname: string; avatar: string; school: string }>;
  /**
   * Both ranking maps are keyed by period, `yesterday` or `last_week`, and the handler indexes
   * them with the result of `periodOf`.
   */
  country: Record<string, RankedRow[]>;
  school: Record<string, RankedRow[]>;
  groups: { name: string; avatar: string; score: number; ranking_change: number | null; owner_app_used: boolean }[];
  medals: Map<number, MedalRow[]>;
  /**
   * Ids from order PUTs, in arrival order and with repeats kept. The control route returns them so
   * that a caller can see what was sent.
   */
  orderShares: number[];
}

const SCHOOLS = ['北辰大学', '南岭理工学院', '东湖师范大学', '西山医学院'];
const NAMES = ['李想', '苏青', '何晨', '许诺', '高远', '唐果', '宋词', '林间', '夏至', '江帆', '白露', '程橙', '方圆', '顾念', '叶舟'];

/**
 * Gives repeatable changes from -4 to 4, with null at each seventh place. Place 6 gives 30 % 9 - 4
 * = -1, and place 7 gives null.
 */
function changeFor(i: number): number | null {
  return i % 7 === 0 ? null : ((i * 5) % 9) - 4;
}

/** A ranking of `size` rows; seeded users sit at fixed places so tests can find them. */
export function buildRanking(size: number, period: 'yesterday' | 'last_week', school: string | null): RankedRow[] {
  const rows: RankedRow[] = [];
  // Seconds of the top row: 10 hours for a day, 50 for a week. Each place below loses 577 seconds
  // down to a floor of 60, which the daily list reaches at place 64.
  const base = period === 'yesterday' ? 36000 : 180000;
  for (let i = 0; i < size; i++) {
    const place = i + 1;
    // The weekly ids start 500 higher, so the two periods show different people at the same place.
    // The lines below then put seeded users at their places, provided the list is long enough: a
    // daily list of 5 rows leaves out user 1001.
    let user_id = 3000 + i + (period === 'last_week' ? 500 : 0);
    if (period === 'yesterday' && place === 2) user_id = 1002;
    if (period === 'yesterday' && place === 5) user_id = 1003;
    if (period === 'yesterday' && place === 6) user_id = 1001;
    if (period === 'last_week' && place === 3) user_id = 1004;
    rows.push({
      user_id,
      // place 4 ranks anonymously
      anonymous: place === 4,
      stealable: place === 2 || place === 6 || place === 7 || (place > 8 && place % 3 === 0),
      study_time_raw: Math.max(60, base - i * 577),
      ranking_change: changeFor(place),
      school: school ?? SCHOOLS[i % SCHOOLS.length],
    });
  }
  return rows;
}

function seedMedals(): MedalRow[] {
  // `extra` is spread last so that it overrides the defaults. Medal 4 thus has 10234 users instead
  // of the computed 1200 + 4 * 37 = 1348.
  const medal = (id: number, name: string, extra: Partial<MedalRow>): MedalRow => ({
    id,
    name,
    body: `完成「${name}」的要求即可点亮`,
    earned_count: 0,
    multiple_times: false,
    is_special: false,
    first_earned_at: null,
    schedules: 0,
    current_schedule: 0,
    users_count: 1200 + id * 37,
    ...extra,
  });
  // The set mixes earned and unearned, special, repeatable and partly completed medals, so each
  // display case has an example. New objects are built on every call, so lists for different users
  // share no rows.
  return [
    medal(1, '初来乍到', { earned_count: 1, first_earned_at: '2023-09-02 09:15:00' }),
    medal(2, '早起鸟儿', { earned_count: 3, multiple_times: true, schedules: 7, current_schedule: 4, first_earned_at: '2023-10-08 06:40:00' }),
    medal(3, '夜读达人', { schedules: 5, current_schedule: 2 }),
    medal(4, '学霸之星', { earned_count: 1, is_special: true, first_earned_at: '2024-01-15 20:00:00', users_count: 10234 }),
    medal(5, '坚持不懈', { earned_count: 12000, multiple_times: true, schedules: 30, current_schedule: 12, first_earned_at: '2024-03-01 08:00:00' }),
    medal(6, '图书馆常客', { earned_count: 2, multiple_times: true, first_earned_at: '2024-04-20 14:30:00' }),
    medal(7, '小队核心', {}),
    medal(8, '时间管理', { earned_count: 1, multiple_times: false, schedules: 5, current_schedule: 5, first_earned_at: '2024-05-05 10:10:00' }),
    medal(9, '百日筑基', { schedules: 100, current_schedule: 64 }),
  ];
}

function seedRecords(db: Db): RecordsState {
  const people = new Map<number, { nickname: string; avatar: string; school: string }>();
  // Covers ids 3000 to 4199. The first 15 people have plain names; after that the index is
  // appended to keep nicknames distinct, as in 李想15 for id 3015.
  for (let i = 0; i < 1200; i++) {
    const id = 3000 + i;
    people.set(id, { nickname: NAMES[i % NAMES.length] + (i >= NAMES.length ? String(i) : ''), avatar: `static/avatars/${id}.png`, school: SCHOOLS[i % SCHOOLS.length] });
  }
  const ownSchool = db.user(1001)?.school?.name ?? SCHOOLS[0];
  // User 1002 gets the same medals with the count replaced by `id % 2`, so odd ids are earned and
  // even ones are not.
  return {
    posts: [
      { image: 'static/records/share-1.png', body: '自律给我自由|今天也在认真生活' },
      { image: 'static/records/share-2.png', body: '每一分钟的专注|都在悄悄改变你|坚持就是胜利' },
    ],
    people,
    country: { yesterday: buildRanking(40, 'yesterday', null), last_week: buildRanking(32, 'last_week', null) },
    school: { yesterday: buildRanking(20, 'yesterday', ownSchool), last_week: buildRanking(18, 'last_week', ownSchool) },
    groups: Array.from({ length: 18 }, (_, i) => ({
      name: `学习小队${i + 1}号`,
      avatar: `static/squads/${i + 1}.png`,
      score: 980 - i * 37,
      ranking_change: changeFor(i + 1),
      owner_app_used: i % 2 === 0,
    })),
    medals: new Map([[1001, seedMedals()], [1002, seedMedals().map((m) => ({ ...m, earned_count: m.id % 2 }))]]),
    orderShares: [],
  };
}

const stateOf = (db: Db) => db.area('records', seedRecords);

/**
 * Seeded users win over generated people, and an id found in neither still gets a nickname made
 * from the id. That happens in long weekly lists, where ids can pass 4199.
 */
function rankedUser(db: Db, state: RecordsState, origin: string, id: number) {
  const seeded: UserRow | undefined = db.user(id);
  const person = state.people.get(id);
  const nickname = seeded?.nickname ?? person?.nickname ?? `同学${id}`;
  const avatar = seeded?.avatar ?? person?.avatar ?? '';
  // The flags test for `seeded` itself, so a seeded false is kept and does not fall through to the
  // value computed from the id.
  return {
    id,
    nickname,
    avatar: absoluteUrl(origin, avatar),
    identity_verified: seeded ? seeded.identity_verified : id % 3 === 0,
    app_used: seeded ? seeded.app_used : id % 2 === 0,
  };
}

function pageOf(req: Request): number {
  return parseId(textParam(req.query.page)) ?? 1;
}

/**
 * Anything but `last_week`, including a missing date, means yesterday, so the result is always a
 * valid key of the ranking maps.
 */
function periodOf(req: Request): 'yesterday' | 'last_week' {
  return textParam(req.query.date) === 'last_week' ? 'last_week' : 'yesterday';
}

export const recordsArea: DevArea = {
  api(router, { db, auth }) {
    registerLearningRecords(router, db, auth);

    router.get('/categories/share/posts', auth, (req, res) => {
      const origin = originOf(req);
      res.json(ok(stateOf(db).posts.map((p) => ({ image: absoluteUrl(origin, p.image), body: p.body }))));
    });

    router.put('/orders/:id', auth, (req, res) => {
      const id = parseId(req.params.id);
      if (id === null) return sendStatus(res, 404, 'Not Found');
      stateOf(db).orderShares.push(id);
      res.json(ok(null));
    });

    router.put('/notifications/ranking', auth, (_req, res) => void res.json(ok(null)));

    router.get('/rankings/:board', auth, (req, res, next) => {
      const board = req.params.board;
      // An unknown board is handed on to later routes instead of being answered with an empty
      // list.
      if (board !== 'country-grind' && board !== 'school-grind') return next();
      const me = currentUser(res);
      const state = stateOf(db);
      const period = periodOf(req);
      const all = (board === 'country-grind' ? state.country : state.school)[period];
      const origin = originOf(req);
      // Paging comes before the user lookup, so user details are built just for the rows being
      // sent.
      const page = paged(all, pageOf(req), PER_PAGE, `rankings/${board}`);
      const rows = page.data.map((row) => {
        // The search is by object identity in the full list, which keeps ranks continuous: the
        // first row of page 2 is 16. Copying rows before this point would make `indexOf` return -1
        // and every rank 0.
        const place = all.indexOf(row) + 1;
        // The time text drops leftover seconds. Place 6 of the daily list has 36000 - 5 * 577 =
        // 33115 seconds, shown as 9小时11分钟.
        return {
          ranking: place,
          ranking_change: row.ranking_change,
          user_id: row.user_id,
          user: row.anonymous ? null : rankedUser(db, state, origin, row.user_id),
          school: { name: row.school },
          study_time: `${Math.floor(row.study_time_raw / 3600)}小时${Math.floor((row.study_time_raw % 3600) / 60)}分钟`,
          user_public_info: { points_can_be_stolen: row.stealable },
        };
      });
      // The whole list is searched, so `me` is filled in even when the user's row is on another
      // page. A user who is not listed gets the fixed sample values 12, -2 and 3725 below.
      const ownIndex = all.findIndex((r) => r.user_id === me.id);
      const own = ownIndex >= 0 ? all[ownIndex] : null;
      res.json(
        ok({
          ...page,
          data: rows,
          me: {
            ranking: own ? ownIndex + 1 : 12,
            ranking_change: own ? own.ranking_change : -2,
            study_time_raw: own ? own.study_time_raw : 3725,
          },
        }),
      );
    });

    router.get('/study-groups/rankings', auth, (req, res) => {
      const me = currentUser(res);
      const state = stateOf(db);
      const origin = originOf(req);
      // Ranks are assigned before paging, so page 2 starts at 16 and not at 1.
      const rows = state.groups.map((g, i) => ({
        ranking: i + 1,
        ranking_change: g.ranking_change,
        score: g.score,
        study_group: { name: g.name, avatar: absoluteUrl(origin, g.avatar), owner_app_used: g.owner_app_used },
      }));
      res.json(
        ok({
          study_group_rankings: paged(rows, pageOf(req), PER_PAGE, 'study-groups/rankings'),
          my_study_group: me.study_group_id ? { ranking: 5, ranking_change: 0, score: 320 } : null,
        }),
      );
    });

    router.get('/users/:id/medals', auth, (req, res, next) => {
      const id = parseId(req.params.id);
      if (id === null) return next();
      // Seeded users and generated people are both known here. A known user without a medal entry
      // gets an empty list, not a 404.
      if (!db.user(id) && !stateOf(db).people.has(id)) return sendStatus(res, 404, 'No query results for model [User].');
      const origin = originOf(req);
      const medals = stateOf(db).medals.get(id) ?? [];
      res.json(
        ok(
          medals.map((m) => ({
            ...m,
            icon: absoluteUrl(origin, `static/medals/${m.id}.png`),
            grayscale_icon: absoluteUrl(origin, `static/medals/${m.id}-grey.png`),
          })),
        ),
      );
    });
  },

  controls(router, db) {
    registerLearningRecordControls(router, db);

    /** `{country?, school?, groups?}`: sizes of the demo rankings (both periods); `{medals}` for the demo user. */
    router.post('/records', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const state = stateOf(db);
      // Text that is not a number and negative values become 0, fractions are cut, and 1200 is the
      // ceiling, equal to the number of generated people. So 12.9 gives 12 and 5000 gives 1200.
      const size = (v: unknown) => Math.min(Math.max(Math.floor(Number(v)) || 0, 0), 1200);
      // The test is against `undefined`, so a size of 0 counts as given and empties the ranking.
      if (body.country !== undefined) {
        state.country = { yesterday: buildRanking(size(body.country), 'yesterday', null), last_week: buildRanking(size(body.country), 'last_week', null) };
      }
      if (body.school !== undefined) {
        const own = db.user(1001)?.school?.name ?? SCHOOLS[0];
        state.school = { yesterday: buildRanking(size(body.school), 'yesterday', own), last_week: buildRanking(size(body.school), 'last_week', own) };
      }
      if (body.medals !== undefined) {
        const n = size(body.medals);
        const list = seedMedals();
        // Templates repeat in a cycle once `n` exceeds nine, but ids are renumbered to stay
        // unique: medal 10 has the content of medal 1. Icon paths follow the new id.
        state.medals.set(1001, Array.from({ length: n }, (_, i) => ({ ...list[i % list.length], id: i + 1 })));
      }
      // Posts are replaced as a whole, and a value that is not an array clears them.
      if (body.posts !== undefined) state.posts = Array.isArray(body.posts) ? (body.posts as SharePostRow[]) : [];
      res.json({ ok: true, orderShares: state.orderShares });
    });
  },
};
