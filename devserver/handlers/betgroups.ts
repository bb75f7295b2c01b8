import { absoluteUrl, currentUser, originOf, parseId, textParam, type DevArea } from '../context';
import type { Db } from '../db';
import { fail, ok, paged, sendStatus } from '../envelope';
import { DEMO } from '../seed';

/**
 * The bet-group area: groups in every card state for the demo user, the three Home lists,
 * the members and the payment orders that joining places.
 */

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const CHINA_OFFSET_MS = 8 * HOUR;
/** Page size of the "mine" and "ended" lists. */
export const BET_GROUP_PAGE_SIZE = 10;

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

interface Membership {
  user_id: number;
  bet_result: number;
  joined_at: number;
  /** Payout of an ended group, fen. */
  scholarship?: number;
}

export interface GroupRow {
  id: number;
  name: string;
  type: number;
  body: string;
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
}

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
}

export interface BetGroupsState {
  groups: Map<number, GroupRow>;
  orders: Map<string, PaymentOrder>;
  nextOrder: number;
}

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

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
const learning = (id: number, seconds: number): GroupTask => ({ id, type: 1, name: '每日学习', learning_durations: seconds });
const earlyStart = (id: number, from: string, to: string): GroupTask => ({
  id,
  type: 2,
  name: '早起学习',
  learning_starts_at: from,
  learning_ends_at: to,
});

function seedGroups(db: Db): Map<number, GroupRow> {
  const now = db.nowMs();
  const me = DEMO.userId;
  const rows: GroupRow[] = [];
  const add = (row: Partial<GroupRow> & Pick<GroupRow, 'id' | 'name' | 'progress' | 'tasks'>) => {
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
  // More ended groups, so the ended list has several pages.
  for (let i = 0; i < 24; i++) {
    add({ id: 200 + i, name: `往期挑战 ${i + 1}`, progress: 2, startsAt: now - (20 + i) * DAY, average_amount: 800 + i * 10, tasks: [learning(2000 + i, 3600 * (1 + (i % 4)))] });
  }
  return new Map(rows.map((r) => [r.id, r]));
}

export function betGroupsState(db: Db): BetGroupsState {
  return db.area('betgroups', (d) => ({ groups: seedGroups(d), orders: new Map(), nextOrder: 1 }));
}

function membershipOf(group: GroupRow, userId: number): Membership | undefined {
  return group.members.find((m) => m.user_id === userId);
}

/** A group as the server sends it to `viewerId`. */
export function groupRecord(db: Db, group: GroupRow, viewerId: number): Record<string, unknown> {
  const now = db.nowMs();
  const mine = membershipOf(group, viewerId);
  const row = mine ? [{ bet_result: mine.bet_result, tasks_today: [], learning_data: null }] : [];
  const startsIn = group.progress === 0 ? Math.max(0, Math.floor((group.startsAt - now) / 1000)) : 0;
  const endsIn = group.progress === 2 ? 0 : Math.max(0, Math.floor((group.endsAt - now) / 1000));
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
    scholarships: mine?.scholarship ? [{ id: group.id * 10, amount: mine.scholarship, is_received: false }] : [],
    tasks: group.tasks.map((t) => ({ ...t })),
    service_fees_raw_data: { wxpay: { total_count: 0, service_fees: 0 }, alipay: { total_count: 0, service_fees: 0 } },
    share_text: group.share_text,
  };
}

/** The payer becomes a member: the pool grows by the deposit. Joining twice does nothing. */
export function joinGroup(db: Db, groupId: number, userId: number): void {
  const group = betGroupsState(db).groups.get(groupId);
  if (!group || membershipOf(group, userId)) return;
  group.members.push({ user_id: userId, bet_result: 0, joined_at: db.nowMs() });
  group.total_amount += group.amount;
  group.success_users_count += 1;
}

export function orderOf(db: Db, outTradeNo: string, userId: number): PaymentOrder | undefined {
  const order = betGroupsState(db).orders.get(outTradeNo);
  return order && order.user_id === userId ? order : undefined;
}

function listOf(db: Db, filter: string, userId: number): GroupRow[] | null {
  const all = [...betGroupsState(db).groups.values()];
  if (filter === 'recommend') return all.filter((g) => g.recommended && g.progress < 2);
  if (filter === 'ended') return all.filter((g) => g.progress === 2).sort((a, b) => b.endsAt - a.endsAt);
  if (filter === 'mine') return all.filter((g) => membershipOf(g, userId)).sort((a, b) => a.progress - b.progress || b.startsAt - a.startsAt);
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
      const per = filter === 'recommend' ? Math.max(1, records.length) : BET_GROUP_PAGE_SIZE;
      res.json(ok(paged(records, page, per, `${origin}/api/v3/bet-groups`)));
    });

    router.get('/bet-groups/:id', auth, (req, res) => {
      const id = parseId(req.params.id);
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
        if (!user) return [];
        return [{ pivot: { user_id: user.id }, avatar: absoluteUrl(origin, user.avatar), nickname: user.nickname, role: i === 0 ? 1 : null }];
      });
      res.json(ok({ users }));
    });

    // A payment order for the deposit; the payment itself goes through payments/{out_trade_no}.
    router.post('/bet-groups/:id/requests', auth, (req, res) => {
      const me = currentUser(res);
      const id = parseId(req.params.id);
      const state = betGroupsState(db);
      const group = id === null ? undefined : state.groups.get(id);
      if (!group) return sendStatus(res, 404, 'No query results for model [BetGroup].');
      if (membershipOf(group, me.id)) return void res.json(fail('你已加入该契约群', 42301));
      if (group.progress !== 0) return void res.json(fail('挑战已开始，请加入其他契约群', 42302));
      const out_trade_no = `QRL${String(db.nowMs()).slice(-8)}${String(state.nextOrder++).padStart(4, '0')}`;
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
};
