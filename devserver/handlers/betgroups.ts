/*
 * Holds the groups and payment orders of the dev server in one state object under the `betgroups`
 * area of the Db and serves the app's requests from it. A request finds its group, checks
 * membership and progress, and changes the stored row in place; groupRecord turns a row into what
 * one viewer sees, with countdowns taken from the server clock. Joining has two stages: a route
 * here places the order, and joinGroup adds the member. The control route edits the same rows, and
 * nothing but that route changes `progress` once a group is seeded.
 */
import type { Request, Response } from 'express';

import { absoluteUrl, currentUser, originOf, parseId, textParam, type DevArea } from '../context';
import { jsonBody } from '../control';
import type { Db } from '../db';
import { fail, ok, paged, sendStatus } from '../envelope';
import { DEMO } from '../seed';

/**
 * The bet-group area: groups in every card state for the demo user, the three Home lists,
 * the members and the payment orders that joining places.
 */

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * China keeps one offset, UTC+8, all year, which lets a fixed shift replace time zone rules.
 */
const CHINA_OFFSET_MS = 8 * HOUR;
/** Page size of the "mine" and "ended" lists. */
export const BET_GROUP_PAGE_SIZE = 10;

/**
 * A goal of a group. `type` decides which optional fields count: 1 uses learning_durations in
 * seconds, 2 the learning window, 3 the check-in window. Window times are "HH:mm:ss" text in China
 * time.
 */
interface GroupTask {
  id: number;
  type: number;
  name: string;
  learning_durations?: number;
  learning_starts_at?: string;
  learning_ends_at?: string;
  check_in_starts_at?: string;
  check_in_ends_at?: string;
  icon?: string;
  color_icon?: string;
  image?: string;
  theme?: number;
  alert?: number;
  alert_title?: string;
  alert_body?: string;
}

/**
 * One user's place in one group. bet_result is 0 while undecided, 1 when won and 2 when failed.
 * The position in the group's list matters too, because the first member is reported with role 1.
 */
interface Membership {
  user_id: number;
  bet_result: number;
  joined_at: number;
  /** Payout of an ended group, fen. */
  scholarship?: number;
  /**
   * Has a meaning only beside a payout; unset is reported as not received.
   */
  scholarshipReceived?: boolean;
  /** China date ("YYYY-MM-DD") of the last check-in. */
  checkedInOn?: string;
  /** Seeded members who are no accounts of the demo data. */
  nickname?: string;
  /** Members of learning groups: best figures so far. */
  learning_data?: { max_learning_durations?: number; earliest_learning_at?: string } | null;
}

/**
 * A stored group. Its totals are plain figures and not sums over `members`: group 101 starts with
 * a pool of 15000 and a count of 15 while its member list is empty. Code that adds or removes
 * members therefore has to adjust the figures itself.
 */
export interface GroupRow {
  id: number;
  name: string;
  type: number;
  body: string;
  /**
   * 0 not started, 1 running, 2 ended. It is stored apart from the times below, so a start or end
   * that passes does not change it.
   */
  progress: number;
  /** Server clock, ms. */
  startsAt: number;
  endsAt: number;
  amount: number;
  total_amount: number;
  average_amount: number;
  success_users_count: number;
  failed_users_count: number;
  tasks: GroupTask[];
  members: Membership[];
  share_text: string;
  /** Listed under "recommend" while not ended. */
  recommended: boolean;
  service_fees_raw_data?: Record<string, unknown> | null;
}

/**
 * An order for one deposit, owned by the user who placed it. The amount is taken from the group
 * when the order is made. The order alone gives no membership.
 */
export interface PaymentOrder {
  out_trade_no: string;
  user_id: number;
  group_id: number;
  amount: number;
  passback_params: Record<string, unknown>;
  platform: string | null;
  paid: boolean;
  /** Payment-state requests answered so far. */
  polls: number;
  /** Server time of the first payment-state request. */
  firstPollMs?: number;
}

/**
 * Orders are keyed by their out_trade_no. nextOrder only counts up, which keeps those numbers
 * apart even for orders placed in the same millisecond.
 */
export interface BetGroupsState {
  groups: Map<number, GroupRow>;
  orders: Map<string, PaymentOrder>;
  nextOrder: number;
}

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaTime(ms: number): string {
  // Shifts the instant by eight hours and then reads it with the UTC getters, which makes the
  // result independent of the machine's own time zone. For example 20:00 UTC on 31 December gives
  // 04:00 on 1 January.
  const d = new Date(ms + CHINA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  // getUTCMonth counts from 0, hence the added 1. The fixed width matters: callers cut the date
  // and the time out of this text by position.
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/**
 * Theme 2 is the morning check-in; another theme gets the evening name. The reminder drops the
 * seconds, turning "06:00:00" into "06:00".
 */
const checkIn = (id: number, theme: number, from: string, to: string): GroupTask => ({
  id,
  type: 3,
  name: theme === 2 ? '早起打卡' : '晚间打卡',
  check_in_starts_at: from,
  check_in_ends_at: to,
  theme,
  alert: 1,
  alert_title: '记得按时打卡',
  alert_body: `每天${from.slice(0, 5)}到${to.slice(0, 5)}之间打卡，完成当天的目标。`,
});
/**
 * The duration is in seconds: 14400 stands for the four hours of group 102.
 */
const learning = (id: number, seconds: number): GroupTask => ({ id, type: 1, name: '每日学习', learning_durations: seconds });
const earlyStart = (id: number, from: string, to: string): GroupTask => ({
  id,
  type: 2,
  name: '早起学习',
  learning_starts_at: from,
  learning_ends_at: to,
});

/**
 * Builds the starting groups with times relative to the server clock at that moment, so a group
 * seeded as starting in five hours does so on whatever day the server runs. The insertion order is
 * also the order of the recommended list.
 */
function seedGroups(db: Db): Map<number, GroupRow> {
  const now = db.nowMs();
  const me = DEMO.userId;
  const rows: GroupRow[] = [];
  // Fills in what a row leaves out. The row is spread last so that its own values win over the
  // defaults, and a group counts as recommended until it has ended unless the row says otherwise.
  const add = (row: Partial<GroupRow> & Pick<GroupRow, 'id' | 'name' | 'progress' | 'tasks'>) => {
    // Settled before the row is built because the default end depends on it: six and a half days
    // after the start. Group 108, begun eight days ago, thus ended a day and a half ago, in line
    // with its progress of 2.
    const starts = row.startsAt ?? now + 2 * DAY;
    rows.push({
      type: 1,
      body: `<p>${row.name}：完成每日目标，挑战结束后瓜分契约金。</p>`,
      startsAt: starts,
      endsAt: starts + 7 * DAY - 12 * HOUR,
      amount: 1000,
      total_amount: 15000,
      average_amount: 1250,
      success_users_count: 15,
      failed_users_count: 0,
      members: [],
      share_text: '坚持就是胜利\n我完成了契约挑战',
      recommended: row.progress < 2,
      service_fees_raw_data: { wxpay: { total_count: 8, service_fees: 48 }, alipay: { total_count: 3, service_fees: 18 } },
      ...row,
    });
  };
  // Not joined and not started: the road of joining.
  add({ id: 101, name: '早起打卡挑战', progress: 0, startsAt: now + DAY + HOUR + 60_000 + 1000, tasks: [checkIn(1011, 2, '06:00:00', '08:00:00')] });
  add({ id: 102, name: '每日学习4小时', progress: 0, startsAt: now + 5 * HOUR + 120_000, amount: 500, total_amount: 4500, success_users_count: 9, tasks: [learning(1021, 14400)] });
  add({ id: 109, name: '晨读计划', progress: 0, startsAt: now + 3 * DAY, amount: 2000, total_amount: 1250, success_users_count: 1, tasks: [earlyStart(1091, '06:30:00', '08:00:00'), learning(1092, 9000)] });
  // Joined, not started.
  add({ id: 103, name: '考研冲刺契约群', progress: 0, startsAt: now + 20 * HOUR, tasks: [learning(1031, 21600)], members: [{ user_id: me, bet_result: 0, joined_at: now - DAY }] });
  // Running: one without the demo user (12 members) and one with it (9 members).
  add({ id: 104, name: '四六级晨读', progress: 1, startsAt: now - 2 * DAY, success_users_count: 12, tasks: [checkIn(1041, 2, '06:30:00', '08:30:00')] });
  add({ id: 105, name: '期末不挂科', progress: 1, startsAt: now - DAY, success_users_count: 9, tasks: [learning(1051, 7200), earlyStart(1052, '07:00:00', '09:00:00')], members: [{ user_id: me, bet_result: 0, joined_at: now - 3 * DAY }] });
  // Ended: never joined, won and lost.
  add({ id: 106, name: '寒假自习营', progress: 2, startsAt: now - 10 * DAY, tasks: [learning(1061, 10800)] });
  add({ id: 107, name: '早睡早起', progress: 2, startsAt: now - 9 * DAY, total_amount: 12340, tasks: [checkIn(1071, 1, '21:00:00', '23:00:00')], members: [{ user_id: me, bet_result: 1, joined_at: now - 12 * DAY, scholarship: 1234 }] });
  add({ id: 108, name: '单词打卡营', progress: 2, startsAt: now - 8 * DAY, tasks: [learning(1081, 3600)], members: [{ user_id: me, bet_result: 2, joined_at: now - 11 * DAY }] });
  // Running check-in group of the demo user: 11 members, the owner first, a notice with markup.
  add({
    id: 110,
    name: '晨光打卡营',
    recommended: false,
    progress: 1,
    startsAt: now - 3 * DAY,
    success_users_count: 11,
    total_amount: 11000,
    average_amount: 1000,
    tasks: [{ ...checkIn(1101, 2, '06:30:00', '08:30:00'), name: '早起打卡' }],
    body:
      '<p>每天早上按时打卡，<b>坚持七天</b>瓜分契约金。</p><script>document.body.setAttribute("data-script-ran","1")</script>' +
      '<img src="x" onerror="document.body.setAttribute(\'data-onerror-ran\',\'1\')"><a href="https://example.com/rules">详细规则</a>',
    members: [
      { user_id: 1002, bet_result: 0, joined_at: now - 5 * DAY },
      { user_id: me, bet_result: 0, joined_at: now - 4 * DAY },
      ...['林晓', '苏木', '何川', '叶青', '江小鱼', '宋一', '陆遥', '唐果', '夏至'].map((nickname, i) => ({
        user_id: 5001 + i,
        bet_result: 0,
        joined_at: now - 4 * DAY,
        nickname,
      })),
    ],
  });
  // More ended groups, so the ended list has several pages.
  for (let i = 0; i < 24; i++) {
    // Start times step back a day at a time from 20 to 43 days ago, which gives the ended list a
    // clear order. The goal cycles through one to four hours: i = 5 has 5 % 4 = 1 and gets 7200
    // seconds.
    add({ id: 200 + i, name: `往期挑战 ${i + 1}`, progress: 2, startsAt: now - (20 + i) * DAY, average_amount: 800 + i * 10, tasks: [learning(2000 + i, 3600 * (1 + (i % 4)))] });
  }
  // Ids must stay unique in the seed, since a later row with the same id would replace the earlier
  // one in the map.
  return new Map(rows.map((r) => [r.id, r]));
}

/**
 * The callback supplies the starting state. Callers change the returned object directly and count
 * on getting that same object back in later requests.
 */
export function betGroupsState(db: Db): BetGroupsState {
  return db.area('betgroups', (d) => ({ groups: seedGroups(d), orders: new Map(), nextOrder: 1 }));
}

/**
 * Returns the stored object itself; the check-in, payout and control code write to it.
 */
function membershipOf(group: GroupRow, userId: number): Membership | undefined {
  return group.members.find((m) => m.user_id === userId);
}

/** A group as the server sends it to `viewerId`. */
export function groupRecord(db: Db, group: GroupRow, viewerId: number): Record<string, unknown> {
  const now = db.nowMs();
  const mine = membershipOf(group, viewerId);
  // At most one row, the viewer's own, sent both as `me` and as `bet_group_users`. For a viewer
  // who is no member both are empty lists and me_exists is 0.
  const row = mine
    ? [{ bet_result: mine.bet_result, tasks_today: tasksToday(db, group, mine), learning_data: mine.learning_data ?? null }]
    : [];
  // Whole seconds, rounded down and never below 0. A group whose start has passed while its
  // progress is still 0 therefore shows 0, not a negative countdown.
  const startsIn = group.progress === 0 ? Math.max(0, Math.floor((group.startsAt - now) / 1000)) : 0;
  // Unlike the start countdown this one also runs before the group has started; only an ended
  // group gets a fixed 0.
  const endsIn = group.progress === 2 ? 0 : Math.max(0, Math.floor((group.endsAt - now) / 1000));
  // A payout of 0 or none gives an empty `scholarships` list. Otherwise the id is the group id
  // times 10, the same rule by which the scholarship route recognises it, so both places must
  // change together.
  return {
    id: group.id,
    name: group.name,
    type: group.type,
    body: group.body,
    progress: group.progress,
    starts_at: chinaTime(group.startsAt),
    ends_at: chinaTime(group.endsAt),
    starts_countdown_seconds: startsIn,
    ends_countdown_seconds: endsIn,
    amount: group.amount,
    total_amount: group.total_amount,
    average_amount: group.average_amount,
    success_users_count: group.success_users_count,
    failed_users_count: group.failed_users_count,
    me_exists: mine ? 1 : 0,
    me: row,
    bet_group_users: row,
    scholarships: mine?.scholarship
      ? [{ id: group.id * 10, amount: mine.scholarship, is_received: mine.scholarshipReceived === true }]
      : [],
    tasks: group.tasks.map((t) => ({ ...t })),
    service_fees_raw_data: group.service_fees_raw_data ?? null,
    share_text: group.share_text,
  };
}

/** China calendar date of a server time. */
export function chinaDay(ms: number): string {
  // The date is the first ten characters. Such texts compare in calendar order, which dayRecords
  // uses in its loop.
  return chinaTime(ms).slice(0, 10);
}

/** The record id of a member's goal on the group's current day. */
export function taskRecordId(group: GroupRow, taskIndex: number): number {
  // Group 110 with its first goal gives 110 * 100 + 0 + 1 = 11001. The id holds no date and stays
  // the same from day to day, and the check-in route recomputes it to find the goal, so goals must
  // keep their order.
  return group.id * 100 + taskIndex + 1;
}

/** Today's goal records of a running group: 2 while not yet done, 1 once done. */
function tasksToday(db: Db, group: GroupRow, mine: Membership): { id: number; bet_result: number }[] {
  // Only a running group has goals for today, and a member who has failed has none left.
  if (group.progress !== 1 || mine.bet_result === 2) return [];
  const today = chinaDay(db.nowMs());
  // Just check-in goals can turn to 1 here, when the last check-in carries today's date. The
  // learning types stay at 2, and yesterday's check-in stops counting at midnight in China without
  // a reset.
  return group.tasks.map((t, i) => ({
    id: taskRecordId(group, i),
    bet_result: t.type === 3 && mine.checkedInOn === today ? 1 : 2,
  }));
}

/** Seconds since midnight of a "HH:mm:ss" text; null when unreadable. */
function secondsOfDay(text: unknown): number | null {
  // Accepts a one-digit hour and missing seconds: "7:05" becomes 25500. Other shapes and values
  // that are no text give null, which callers must tell apart from 0, the value of midnight.
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text) : null;
  if (!m) return null;
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0);
}

/** The day records of a member, newest day first. */
export function dayRecords(db: Db, group: GroupRow, mine: Membership): Record<string, unknown[]> {
  // An ended group is shown up to its end, the others up to now.
  const last = group.progress === 2 ? group.endsAt : db.nowMs();
  const today = chinaDay(db.nowMs());
  const days: string[] = [];
  // Compares dates, not instants. With a start at 23:00 on Monday and a clock at 08:00 on
  // Wednesday, the third step lies in the future but its date is today, and today must be listed.
  // A start on a later date gives no days.
  for (let t = group.startsAt; chinaDay(t) <= chinaDay(last); t += DAY) days.push(chinaDay(t));
  const out: Record<string, unknown[]> = {};
  // After the reversal index 0 is the newest day, which the failure rule below relies on. The keys
  // keep this order in the object because dates with dashes are not integer keys, which JavaScript
  // would sort to the front.
  days.reverse().forEach((day, i) => {
    // The day still in progress, whose goals are not decided yet.
    const open = group.progress === 1 && day === today;
    // A failed member failed on its latest day.
    const failedDay = mine.bet_result === 2 && i === 0;
    out[day] = group.tasks.map((t) => {
      const task = { type: t.type, name: t.name };
      if (t.type === 3) {
        // An open check-in reads 0 here, while tasksToday says 2 for the same state. This test
        // comes before the failure rule, so for today the check-in date decides, even for a failed
        // member.
        if (open) return { task, bet_result: mine.checkedInOn === today ? 1 : 0, bet_data: mine.checkedInOn === today ? '07:05:09' : null };
        // Past days are sample data: only the last check-in date is stored, so earlier days count
        // as done, with two times that alternate by day.
        return failedDay ? { task, bet_result: 2, bet_data: null } : { task, bet_result: 1, bet_data: i % 2 ? '06:35:10' : '07:12:40' };
      }
      if (t.type === 1) {
        // A fixed half hour of study stands for a goal not reached, be it today or the day of
        // failure.
        if (open || failedDay) return { task, bet_result: 2, bet_data: 1800 };
        // A reached goal shows half an hour more than required: 7200 seconds give 9000.
        return { task, bet_result: 1, bet_data: (t.learning_durations ?? 3600) + 1800 };
      }
      // What remains is the early start, type 2, which stays undecided for as long as its day is
      // open.
      if (open) return { task, bet_result: 0, bet_data: null };
      return { task, bet_result: failedDay ? 2 : 1, bet_data: '06:35:10' };
    });
  });
  return out;
}

/** The payer becomes a member: the pool grows by the deposit. Joining twice does nothing. */
export function joinGroup(db: Db, groupId: number, userId: number): void {
  const group = betGroupsState(db).groups.get(groupId);
  // Both cases return silently. Leaving at an existing membership keeps the pool and the count
  // from growing twice for one user.
  if (!group || membershipOf(group, userId)) return;
  // Added at the end, which leaves the first place, and its role, to the member already there. In
  // a group without members the newcomer takes it.
  group.members.push({ user_id: userId, bet_result: 0, joined_at: db.nowMs() });
  // Pool and count move together with the member list: group 101 goes from 15000 to 16000 and from
  // 15 to 16.
  group.total_amount += group.amount;
  group.success_users_count += 1;
}

export function orderOf(db: Db, outTradeNo: string, userId: number): PaymentOrder | undefined {
  const order = betGroupsState(db).orders.get(outTradeNo);
  // Somebody else's order looks the same as one that does not exist.
  return order && order.user_id === userId ? order : undefined;
}

function listOf(db: Db, filter: string, userId: number): GroupRow[] | null {
  const all = [...betGroupsState(db).groups.values()];
  if (filter === 'recommend') return all.filter((g) => g.recommended && g.progress < 2);
  // The group that ended last comes first.
  if (filter === 'ended') return all.filter((g) => g.progress === 2).sort((a, b) => b.endsAt - a.endsAt);
  // Not started, then running, then ended, and within each the latest start first. The seed gives
  // the demo user 103, 105, 110, 108, 107.
  if (filter === 'mine') return all.filter((g) => membershipOf(g, userId)).sort((a, b) => a.progress - b.progress || b.startsAt - a.startsAt);
  // Null means an unknown filter and becomes an error; a known filter without matches gives an
  // empty list instead.
  return null;
}

export const betgroupsArea: DevArea = {
  api(router, { db, auth }) {
    router.get('/bet-groups', auth, (req, res) => {
      const me = currentUser(res);
      const filter = textParam(req.query.filter);
      const list = listOf(db, filter, me.id);
      if (!list) return void res.json(fail('filter 有误', 42207));
      const origin = originOf(req);
      const records = list.map((g) => groupRecord(db, g, me.id));
      // The recommended groups come on one page; the others page by 10.
      const page = filter === 'recommend' ? 1 : Number(textParam(req.query.page)) || 1;
      // The single page is as long as the list, with at least 1 so that an empty list does not
      // make a page size of 0. For the other lists a missing, unreadable or zero page number has
      // become 1 above.
      const per = filter === 'recommend' ? Math.max(1, records.length) : BET_GROUP_PAGE_SIZE;
      res.json(ok(paged(records, page, per, `${origin}/api/v3/bet-groups`)));
    });

    router.get('/bet-groups/:id', auth, (req, res) => {
      const id = parseId(req.params.id);
      // An unreadable id is treated like an unknown one and ends in the same 404.
      const group = id === null ? undefined : betGroupsState(db).groups.get(id);
      if (!group) return sendStatus(res, 404, 'No query results for model [BetGroup].');
      res.json(ok(groupRecord(db, group, currentUser(res).id)));
    });

    router.get('/bet-groups/:id/users', auth, (req, res) => {
      const id = parseId(req.params.id);
      const group = id === null ? undefined : betGroupsState(db).groups.get(id);
      if (!group) return sendStatus(res, 404, 'No query results for model [BetGroup].');
      const origin = originOf(req);
      const users = group.members.flatMap((m, i) => {
        const user = db.user(m.user_id);
        // Taken from the position in the stored list before members without data are dropped
        // below. When the first member leaves, the next one moves up to role 1.
        const role = i === 0 ? 1 : null;
        // Seeded members have no account, only a nickname, and are listed with an empty avatar.
        // One with neither is left out, which is why this is a flatMap.
        if (!user) return m.nickname ? [{ pivot: { user_id: m.user_id }, avatar: '', nickname: m.nickname, role }] : [];
        return [{ pivot: { user_id: user.id }, avatar: absoluteUrl(origin, user.avatar), nickname: user.nickname, role }];
      });
      res.json(ok({ users }));
    });

    /** The member's own rows only: another user's path is refused. */
    const ownMembership = (req: Request, res: Response) => {
      // On each failure this sends the answer itself and returns null, so a caller that gets null
      // must return without writing to the response. The order decides which error is seen:
      // unknown group, then foreign user id, then missing membership.
      const me = currentUser(res);
      const id = parseId(req.params.id);
      const group = id === null ? undefined : betGroupsState(db).groups.get(id);
      if (!group) {
        sendStatus(res, 404, 'No query results for model [BetGroup].');
        return null;
      }
      if (parseId(req.params.userId) !== me.id) {
        res.json(fail('无权操作', 40300));
        return null;
      }
      const mine = membershipOf(group, me.id);
      if (!mine) {
        res.json(fail('你不是该群成员', 42304));
        return null;
      }
      // These are the stored objects, and changes to them last beyond the request.
      return { group, mine };
    };

    router.get('/bet-groups/:id/users/:userId/tasks', auth, (req, res) => {
      const found = ownMembership(req, res);
      if (!found) return;
      res.json(ok(dayRecords(db, found.group, found.mine)));
    });

    // A check-in, judged on the server clock in China time.
    router.put('/bet-groups/:id/users/:userId/tasks/:taskId', auth, (req, res) => {
      const found = ownMembership(req, res);
      if (!found) return;
      const { group, mine } = found;
      // Both conditions are needed: the id of a learning goal is well formed too, but only type 3
      // can be checked in.
      const index = group.tasks.findIndex((t, i) => t.type === 3 && taskRecordId(group, i) === parseId(req.params.taskId));
      if (index < 0) return void res.json(fail('打卡任务不存在', 42311));
      if (group.progress !== 1 || mine.bet_result === 2) return void res.json(fail('当前不能打卡', 42312));
      const today = chinaDay(db.nowMs());
      // Tested before the window, so a repeated try is told that today is done even when the
      // window has closed meanwhile. One date is kept per member, shared by all check-in goals of
      // the group.
      if (mine.checkedInOn === today) return void res.json(fail('今天已经打过卡了', 42313));
      const task = group.tasks[index];
      // Character 11 is where the time begins, after the date and one space.
      const now = secondsOfDay(chinaTime(db.nowMs()).slice(11));
      const from = secondsOfDay(task.check_in_starts_at);
      const to = secondsOfDay(task.check_in_ends_at);
      // The start counts and the end does not: 06:30:00 to 08:30:00 accepts 06:30:00 and refuses
      // 08:30:00. `from` has to lie before `to` within one day, otherwise no time fits.
      if (now === null || from === null || to === null || now < from || now >= to) {
        return void res.json(fail('不在打卡时间内', 42310));
      }
      // Written only after every check has passed; tasksToday and dayRecords read the done state
      // from this date.
      mine.checkedInOn = today;
      res.json(ok(null, '打卡成功'));
    });

    router.put('/bet-groups/:id/scholarships/:scholarshipId', auth, (req, res) => {
      const me = currentUser(res);
      const id = parseId(req.params.id);
      const group = id === null ? undefined : betGroupsState(db).groups.get(id);
      const mine = group ? membershipOf(group, me.id) : undefined;
      // Needs a group, a membership with a payout, and the derived id. For group 107 only 1070
      // fits.
      if (!group || !mine?.scholarship || parseId(req.params.scholarshipId) !== group.id * 10) {
        return sendStatus(res, 404, 'No query results for model [Scholarship].');
      }
      // Only the text "true" marks the payout; other values change nothing and still get a success
      // answer. Repeating the request is harmless.
      if (textParam(req.query.is_received) === 'true') mine.scholarshipReceived = true;
      res.json(ok(null));
    });

    // Leaving forfeits the deposit; the pool keeps it.
    router.delete('/bet-groups/:id/users/:userId', auth, (req, res) => {
      const found = ownMembership(req, res);
      if (!found) return;
      const { group, mine } = found;
      if (group.progress === 2) return void res.json(fail('挑战已结束，不能退群', 42314));
      group.members = group.members.filter((m) => m !== mine);
      // Only a member who has not failed lowers the count, which stops at 0. The pool is left
      // alone.
      if (mine.bet_result !== 2) group.success_users_count = Math.max(0, group.success_users_count - 1);
      res.json(ok(null, '退群成功'));
    });

    // A payment order for the deposit; the payment itself goes through payments/{out_trade_no}.
    router.post('/bet-groups/:id/requests', auth, (req, res) => {
      const me = currentUser(res);
      const id = parseId(req.params.id);
      const state = betGroupsState(db);
      const group = id === null ? undefined : state.groups.get(id);
      if (!group) return sendStatus(res, 404, 'No query results for model [BetGroup].');
      if (membershipOf(group, me.id)) return void res.json(fail('你已加入该契约群', 42301));
      // Progress is judged here, when the order is placed; joinGroup does not look at it again.
      if (group.progress !== 0) return void res.json(fail('挑战已开始，请加入其他契约群', 42302));
      // The last eight digits of the clock and a counter padded to four: a clock ending in
      // 12345678 and the first order give QRL123456780001. The counter is what separates orders of
      // the same millisecond.
      const out_trade_no = `QRL${String(db.nowMs()).slice(-8)}${String(state.nextOrder++).padStart(4, '0')}`;
      // Stored with the order and also handed to the client, which sends these fields back with
      // its payment requests.
      const passback_params = { bet_group_id: group.id, attach: 'bet_group' };
      state.orders.set(out_trade_no, {
        out_trade_no,
        user_id: me.id,
        group_id: group.id,
        amount: group.amount,
        passback_params,
        platform: null,
        paid: false,
        polls: 0,
      });
      res.json(ok({ out_trade_no, passback_params }));
    });
  },

  controls(router, db) {
    // Sets a group's progress, the demo user's result, the check-in window and the payout.
    router.post('/betgroups', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const group = betGroupsState(db).groups.get(Number(body.id));
      if (!group) return void res.status(404).json({ message: 'no such group' });
      // Only fields present in the body are applied, one after another in this order; an absent
      // field leaves the stored value as it is.
      if (body.progress !== undefined) {
        if (![0, 1, 2].includes(Number(body.progress))) return void res.status(400).json({ message: 'progress is 0, 1 or 2' });
        group.progress = Number(body.progress);
      }
      const userId = Number(body.user_id ?? DEMO.userId);
      // Not a const, because setting a result can create the membership. That lets a single call
      // give a result and a payout to somebody who was not yet in the group.
      let mine = membershipOf(group, userId);
      if (body.result !== undefined) {
        if (!mine) {
          mine = { user_id: userId, bet_result: 0, joined_at: db.nowMs() };
          group.members.push(mine);
        }
        if (![0, 1, 2].includes(Number(body.result))) return void res.status(400).json({ message: 'result is 0, 1 or 2' });
        mine.bet_result = Number(body.result);
      }
      if (body.window !== undefined) {
        const w = body.window as { from?: unknown; to?: unknown } | null;
        // Changes the first check-in goal only. Both times must be readable before either is
        // stored, so a half-changed window cannot arise.
        const task = group.tasks.find((t) => t.type === 3);
        if (!task || !w || secondsOfDay(w.from) === null || secondsOfDay(w.to) === null) {
          return void res.status(400).json({ message: 'window {from, to} "HH:mm:ss" on a check-in group' });
        }
        task.check_in_starts_at = String(w.from);
        task.check_in_ends_at = String(w.to);
      }
      if (body.payout !== undefined) {
        if (!mine) return void res.status(400).json({ message: 'payout needs a member' });
        // Null takes the payout away again, after which groupRecord sends an empty list.
        mine.scholarship = body.payout === null ? undefined : Number(body.payout);
        // Set anew with each payout: without `received: true` a payout that was already claimed
        // becomes open again.
        mine.scholarshipReceived = body.received === true;
      }
      // Milliseconds from the server's present, where a negative value lies in the past. This
      // moves the countdown and the listed days but leaves `progress` alone.
      if (body.ends_in_ms !== undefined) group.endsAt = db.nowMs() + Number(body.ends_in_ms);
      if (body.starts_in_ms !== undefined) group.startsAt = db.nowMs() + Number(body.starts_in_ms);
      // Ignored without an error when the user is not a member.
      if (body.learning_data !== undefined && mine) mine.learning_data = body.learning_data as Membership['learning_data'];
      if (body.share_text !== undefined) group.share_text = String(body.share_text ?? '');
      // Answers with the bare record as that user sees it, without the envelope that `ok` puts
      // around the app's replies.
      res.json(groupRecord(db, group, userId));
    });
  },
};
