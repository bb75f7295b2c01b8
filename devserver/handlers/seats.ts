/*
 * Serves the seats of a demo library: showing a seat, starting a use, acting on it, claiming its
 * packet, and reading or writing its stories. Seats and orders live in one db area, stories in
 * another, and the handlers change those rows in place. No timer runs in the background; settle()
 * applies whatever has expired, so the seat, usage and timer lookups call it before they look at
 * an order. The learning module is asked about free timers and in turn receives the timer lookup
 * from here, which keeps a user to one timer at a time.
 */
import type { Request, Response, Router } from 'express';

import { currentUser, parseId, textParam } from '../context';
import type { DevArea, HandlerContext } from '../context';
import { jsonBody } from '../control';
import type { Db } from '../db';
import { ErrCode, fail, ok, paged } from '../envelope';
import { DEMO } from '../seed';
import { countLearning, hasRunningPomodoro, seatTimerSources } from './learning';

/**
 * The seats area: library seats, their uses ("usages"), protection, grabbing and the seat red
 * packet, all on the server clock. An order goes free → in use (1, 2 after a renewal) →
 * protected (4) → in use, or → being grabbed (6) → in use again (the holder came back) or
 * released (the grab timed out), and ends finished (5).
 */

export const SeatErr = {
  PROTECTION_COOLDOWN: 4034,
  SEAT_TAKEN: 42401,
  NOT_YOURS: 42402,
  WRONG_STATE: 42403,
  NO_POSITION: 42404,
  TIMER_RUNNING: 42405,
  NO_PACKET: 42406,
} as const;

/**
 * A protected or grabbed seat still counts as IN_USE here; order_status tells the finer state.
 */
export const SeatStatus = { FREE: 1, IN_USE: 2 } as const;
/**
 * These numbers go out to clients as order_status, where 0 means that the seat has no order.
 */
export const OrderStatus = { STUDYING: 1, RE_STUDYING: 2, PROTECTING: 4, FINISH: 5, BE_GRABBING: 6 } as const;

/**
 * Seats of one school share the same row, so changing a setting changes it for all of them. The
 * settings object is also sent to clients as it stands, so its field names are part of the reply.
 */
export interface SchoolRow {
  id: number;
  has_location_check: boolean;
  settings: {
    seat_using_durations_minutes: number[];
    seat_protection_countdown_minutes: number;
    seat_protection_cooldown_minutes: number;
    seat_grab_countdown_minutes: number;
    seat_protection_start_time: string;
  };
}

/**
 * Units are mixed: duration is in seconds, while fields ending in Ms are milliseconds on the
 * server clock. A renewal moves startedMs forward, so it marks the start of the current stretch.
 */
export interface OrderRow {
  id: number;
  user_id: number;
  seat_id: number;
  title: string;
  duration: number;
  startedMs: number;
  endedMs: number | null;
  status: number;
  /** The protection now running, or the one last started (for the cooldown). */
  protectStartMs: number | null;
  /**
   * Set while the status is BE_GRABBING. Change both together: the grab timeout and the grabber's
   * timer need this object as well as the status.
   */
  grab: { user_id: number; startMs: number } | null;
}

export interface SeatRow {
  id: number;
  floor: string;
  seat_num: number;
  school: SchoolRow;
  /** Fen of the red packet; null for a seat without one. */
  packet: number | null;
  /**
   * Ids of users who have had the packet; each user can claim it once, and the amount stays the
   * same for the next one.
   */
  claimedBy: number[];
  /**
   * The link to the current order, and the sole mark of a taken seat: null means free.
   */
  orderId: number | null;
  /** The last grab of this seat: who grabbed and whether the holder came back. */
  lastGrab: { user_id: number; failed: boolean } | null;
}

/**
 * Finished orders stay in the list. An order is current only as long as a seat's orderId points to
 * it.
 */
interface SeatsState {
  seats: Map<number, SeatRow>;
  orders: OrderRow[];
}

/** The demo seats: a location-check seat with a red packet, a plain free one, others' seats. */
export const DEMO_SEATS = {
  PACKET: 101,
  FREE: 102,
  OTHERS: 103,
  PROTECTED: 104,
  /** The second user, who holds the others' seat and signs in for the return. */
  holderId: 1002,
  protectorId: 1003,
} as const;

const settings = (protect: number, cooldown: number, grab: number) => ({
  seat_using_durations_minutes: [30, 60, 90, 120],
  seat_protection_countdown_minutes: protect,
  seat_protection_cooldown_minutes: cooldown,
  seat_grab_countdown_minutes: grab,
  seat_protection_start_time: '08:00',
});

function seedSeats(db: Db): SeatsState {
  // Seat 101 belongs to this school, with 30 minutes of protection and a 60 minute cooldown. The
  // other three seats share the open one, with 20 and 45. A grab lasts 15 minutes in both.
  const checked: SchoolRow = { id: 11, has_location_check: true, settings: settings(30, 60, 15) };
  const open: SchoolRow = { id: 12, has_location_check: false, settings: settings(20, 45, 15) };
  const seat = (id: number, school: SchoolRow, num: number, packet: number | null = null): SeatRow => ({
    id, floor: '3', seat_num: num, school, packet, claimedBy: [], orderId: null, lastGrab: null,
  });
  const state: SeatsState = {
    seats: new Map([
      [DEMO_SEATS.PACKET, seat(DEMO_SEATS.PACKET, checked, 12, 5)],
      [DEMO_SEATS.FREE, seat(DEMO_SEATS.FREE, open, 5)],
      [DEMO_SEATS.OTHERS, seat(DEMO_SEATS.OTHERS, open, 18)],
      [DEMO_SEATS.PROTECTED, seat(DEMO_SEATS.PROTECTED, open, 21)],
    ]),
    orders: [],
  };
  const now = db.nowMs();
  placeOrder(db, state, state.seats.get(DEMO_SEATS.OTHERS)!, DEMO_SEATS.holderId, OrderStatus.STUDYING, now);
  const guarded = placeOrder(db, state, state.seats.get(DEMO_SEATS.PROTECTED)!, DEMO_SEATS.protectorId, OrderStatus.PROTECTING, now);
  // placeOrder leaves this null, and a null start is counted from 0, so without this line the
  // first settle() would take the protection for long expired.
  guarded.protectStartMs = now;
  return state;
}

/**
 * Does not look whether the seat is free. Callers must check or release first, because a previous
 * order would lose its link to the seat without being finished. Length comes in minutes and is
 * stored in seconds, so the default 120 becomes 7200.
 */
function placeOrder(db: Db, state: SeatsState, seat: SeatRow, userId: number, status: number, now: number, minutes = 120): OrderRow {
  const order: OrderRow = {
    id: db.newId(), user_id: userId, seat_id: seat.id, title: '自习', duration: minutes * 60,
    startedMs: now, endedMs: null, status, protectStartMs: null, grab: null,
  };
  state.orders.push(order);
  seat.orderId = order.id;
  return order;
}

const stateOf = (db: Db) => db.area('seats', seedSeats);
const unixS = (ms: number) => Math.floor(ms / 1000);
/**
 * The zero is a fixed part of the name and not padding: seat 5 gives 3F-05 and seat 12 gives
 * 3F-012.
 */
const seatName = (seat: SeatRow) => `${seat.floor}F-0${seat.seat_num}`;

/**
 * Gives null for a free seat. A finished order is not found this way, since release() has cleared
 * the link.
 */
function orderOf(db: Db, seat: SeatRow): OrderRow | null {
  return seat.orderId === null ? null : (stateOf(db).orders.find((o) => o.id === seat.orderId) ?? null);
}

/**
 * Example: a protection of 20 minutes ends 1,200,000 ms after its start. The stored start outlives
 * the protection, so this value means something only while the status is PROTECTING.
 */
const protectEndMs = (seat: SeatRow, o: OrderRow) => (o.protectStartMs ?? 0) + seat.school.settings.seat_protection_countdown_minutes * 60_000;
const grabEndMs = (seat: SeatRow, o: OrderRow) => (o.grab?.startMs ?? 0) + seat.school.settings.seat_grab_countdown_minutes * 60_000;
/**
 * Seconds left, never below 0. Elapsed time is rounded down, so 3600 seconds still show as 3600
 * after 0.9 seconds and as 3599 after one full second. Protections and grabs do not pause this
 * count.
 */
const leftOfUse = (db: Db, o: OrderRow) => Math.max(0, o.duration - Math.floor((db.nowMs() - o.startedMs) / 1000));

/**
 * Ends an order and frees its seat in one step. atMs is the moment the use ended, which can lie
 * well before the current time when settle() runs late, so the holder's learning time is not
 * stretched by the wait for the next request.
 */
function release(db: Db, seat: SeatRow, o: OrderRow, atMs: number): void {
  o.status = OrderStatus.FINISH;
  o.endedMs = atMs;
  o.grab = null;
  seat.orderId = null;
  countLearning(db, o.user_id, o.startedMs, atMs);
}

/** Brings every seat up to the server clock: protections end, grabs time out, uses run out. */
function settle(db: Db): void {
  const now = db.nowMs();
  for (const seat of stateOf(db).seats.values()) {
    const o = orderOf(db, seat);
    if (!o) continue;
    // No continue here on purpose of the order of checks: the order may also have run out
    // meanwhile. A one-hour use protected at minute 50 for 20 minutes becomes STUDYING at minute
    // 70 and is released by the last check in the same pass, with minute 60 as its end.
    if (o.status === OrderStatus.PROTECTING && now >= protectEndMs(seat, o)) o.status = OrderStatus.STUDYING;
    if (o.status === OrderStatus.BE_GRABBING && o.grab && now >= grabEndMs(seat, o)) {
      // Here failed: false records that the holder did not come back in time. The grabber gets no
      // order; the seat is simply free for whoever takes it next.
      seat.lastGrab = { user_id: o.grab.user_id, failed: false };
      release(db, seat, o, grabEndMs(seat, o));
      continue;
    }
    // Uses under protection or being grabbed are left alone even at 0 seconds, until that state is
    // over.
    if ((o.status === OrderStatus.STUDYING || o.status === OrderStatus.RE_STUDYING) && leftOfUse(db, o) <= 0) {
      release(db, seat, o, o.startedMs + o.duration * 1000);
    }
  }
}

/**
 * Reads the state as it is, so callers settle first. The viewer matters for the packet flag alone,
 * which turns false once that user has claimed.
 */
function seatRecord(db: Db, seat: SeatRow, viewer: number) {
  const o = orderOf(db, seat);
  // Rounded up, so that 0 appears only when the protection is really over: 1199.2 seconds left
  // show as 1200.
  const protectLeft = o?.status === OrderStatus.PROTECTING ? Math.max(0, Math.ceil((protectEndMs(seat, o) - db.nowMs()) / 1000)) : 0;
  return {
    id: seat.id,
    name: seatName(seat),
    floor: { name: seat.floor },
    seat_num: seat.seat_num,
    status: o ? SeatStatus.IN_USE : SeatStatus.FREE,
    user_id: o?.user_id ?? 0,
    order_id: o?.id ?? null,
    order_status: o?.status ?? 0,
    order_user_id: o?.user_id ?? 0,
    countdown: protectLeft,
    seat_scholarship_status: seat.packet !== null && !seat.claimedBy.includes(viewer),
    school: { has_location_check: seat.school.has_location_check, settings: seat.school.settings },
  };
}

/**
 * Also used for an order that has just been finished, which then shows a countdown of 0 and its
 * end time.
 */
function orderRecord(db: Db, o: OrderRow) {
  return {
    id: o.id, user_id: o.user_id, seat_id: o.seat_id, title: o.title, duration: o.duration,
    countdown: o.endedMs === null ? leftOfUse(db, o) : 0,
    create_time: unixS(o.startedMs), end_time: o.endedMs === null ? null : unixS(o.endedMs), status: o.status,
  };
}

/** The timer reply of one seat's order, as its holder, grabber or a watcher sees it. */
function timerOf(db: Db, seat: SeatRow, o: OrderRow, viewer: number): Record<string, unknown> {
  // Both records go into every form of the reply. Holder and grabber get the same order, so a
  // client tells its role by comparing order.user_id with its own id.
  const base = { order: orderRecord(db, o), seat: seatRecord(db, seat, viewer) };
  if (o.status === OrderStatus.PROTECTING) {
    const total = seat.school.settings.seat_protection_countdown_minutes * 60;
    const left = Math.max(0, Math.ceil((protectEndMs(seat, o) - db.nowMs()) / 1000));
    return { status: 'protecting', timer: { total_time: total, countdown: left, create_time: unixS(o.protectStartMs ?? 0) }, ...base };
  }
  if (o.status === OrderStatus.BE_GRABBING && o.grab) {
    const total = seat.school.settings.seat_grab_countdown_minutes * 60;
    const left = Math.max(0, Math.ceil((grabEndMs(seat, o) - db.nowMs()) / 1000));
    return { status: 'grabbing', timer: { total_time: total, countdown: left, create_time: unixS(o.grab.startMs) }, ...base };
  }
  // No timer block in this case; the time left of the use is in order.countdown.
  return { status: 'sitting', ...base };
}

/** The seat side of GET users/{id}/timer. */
function seatTimer(db: Db, userId: number, seatId: number | null): Record<string, unknown> | null {
  // Must come first, otherwise an expired use would still count as running and block the user from
  // starting another.
  settle(db);
  const state = stateOf(db);
  // The watched seat goes before the user's own, but only while it is protected or being grabbed.
  // For a seat in plain use or a free one the search goes on to the user's own order.
  if (seatId !== null) {
    const watched = state.seats.get(seatId);
    const o = watched && orderOf(db, watched);
    if (watched && o && (o.status === OrderStatus.PROTECTING || o.status === OrderStatus.BE_GRABBING)) {
      return timerOf(db, watched, o, userId);
    }
  }
  // The first match wins, which is enough because a user can start or grab only when not yet busy.
  for (const seat of state.seats.values()) {
    const o = orderOf(db, seat);
    if (o && (o.user_id === userId || o.grab?.user_id === userId)) return timerOf(db, seat, o, userId);
  }
  return null;
}

/** A running seat use, protection or grab of this user (as holder or grabber). */
function busyWith(db: Db, userId: number): boolean {
  return seatTimer(db, userId, null) !== null;
}

/**
 * Finds the seat named in the path. On failure it has already sent the reply, so a caller must
 * return on null without answering again.
 */
function seatOf(req: Request, res: Response, db: Db): SeatRow | null {
  const id = parseId(req.params.id);
  const seat = id === null ? undefined : stateOf(db).seats.get(id);
  if (!seat) {
    res.json(fail('座位不存在', ErrCode.NOT_FOUND));
    return null;
  }
  return seat;
}

/**
 * Accepts 0, a valid coordinate, but refuses null and numbers written as strings.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/**
 * An action changes the order in place and returns null, or returns a refusal and leaves the order
 * as it was. It expects the caller to have settled the seats and matched the order to the seat.
 */
type Act = (db: Db, seat: SeatRow, o: OrderRow, me: number) => ReturnType<typeof fail> | null;

const actions: Record<string, Act> = {
  renew(db, seat, o, me) {
    if (o.user_id !== me) return fail('这不是你的座位', SeatErr.NOT_YOURS);
    if (o.status !== OrderStatus.STUDYING && o.status !== OrderStatus.RE_STUDYING) return fail('当前状态无法续时', SeatErr.WRONG_STATE);
    // Starts the full duration again instead of adding to the rest: with 600 of 3600 seconds left,
    // the order has 3600 afterwards and not 4200. The protection cooldown is not reset.
    o.startedMs = db.nowMs();
    o.status = OrderStatus.RE_STUDYING;
    return null;
  },
  protect(db, seat, o, me) {
    if (o.user_id !== me) return fail('这不是你的座位', SeatErr.NOT_YOURS);
    if (o.status !== OrderStatus.STUDYING && o.status !== OrderStatus.RE_STUDYING) return fail('当前状态无法使用座位保护', SeatErr.WRONG_STATE);
    const cooldownMs = seat.school.settings.seat_protection_cooldown_minutes * 60_000;
    // Measured from the start of the last protection, not its end. With a cooldown of 45 minutes,
    // a protection that ran its full 20 leaves 25 more to wait.
    if (o.protectStartMs !== null && db.nowMs() - o.protectStartMs < cooldownMs) {
      // Rounded up, so the message names at least 1 minute: 30 seconds left read as 1.
      const minutes = Math.ceil((o.protectStartMs + cooldownMs - db.nowMs()) / 60_000);
      return fail(`${minutes} 分钟后才可再次使用座位保护`, SeatErr.PROTECTION_COOLDOWN);
    }
    o.status = OrderStatus.PROTECTING;
    o.protectStartMs = db.nowMs();
    return null;
  },
  return(db, seat, o, me) {
    if (o.user_id !== me) return fail('这不是你的座位', SeatErr.NOT_YOURS);
    // Two ways back to the seat: answering a grab, which is then noted as failed, or ending a
    // protection early. protectStartMs is kept in both, so coming back early does not shorten the
    // cooldown.
    if (o.status === OrderStatus.BE_GRABBING && o.grab) {
      seat.lastGrab = { user_id: o.grab.user_id, failed: true };
      o.grab = null;
    } else if (o.status !== OrderStatus.PROTECTING) return fail('当前状态无需回座', SeatErr.WRONG_STATE);
    o.status = OrderStatus.STUDYING;
    return null;
  },
  finish(db, seat, o, me) {
    if (o.user_id !== me) return fail('这不是你的座位', SeatErr.NOT_YOURS);
    // Allowed in any running state, also under protection or during a grab; release() drops the
    // grab, so the grabber is no longer busy either.
    release(db, seat, o, db.nowMs());
    return null;
  },
  grab(db, seat, o, me) {
    if (o.user_id === me) return fail('不能抢自己的座位', SeatErr.WRONG_STATE);
    if (o.status === OrderStatus.PROTECTING) return fail('该座位正在保护中', SeatErr.WRONG_STATE);
    // Own seat and protection are already ruled out, so what fails here is a seat that somebody
    // else is grabbing.
    if (o.status !== OrderStatus.STUDYING && o.status !== OrderStatus.RE_STUDYING) return fail('该座位正在被抢', SeatErr.WRONG_STATE);
    // A grabber counts as busy too, so this also stops a user from grabbing two seats at once.
    if (busyWith(db, me) || hasRunningPomodoro(db, me)) return fail('你已有正在进行的学习计时', SeatErr.TIMER_RUNNING);
    o.status = OrderStatus.BE_GRABBING;
    o.grab = { user_id: me, startMs: db.nowMs() };
    seat.lastGrab = null;
    return null;
  },
};

/** Control: puts a seat into a state, for browser tests. */
function setSeatState(db: Db, seat: SeatRow, state: string, userId: number, grabberId: number | null): string | null {
  const s = stateOf(db);
  const old = orderOf(db, seat);
  // The old order has to be finished before placeOrder points the seat to a new one.
  if (old) release(db, seat, old, db.nowMs());
  seat.lastGrab = null;
  seat.claimedBy = [];
  // The user gets this seat only: a use elsewhere ends.
  for (const other of s.seats.values()) {
    // Holder and grabber both lose their uses elsewhere. seatTimer() returns the first order it
    // meets, so a leftover use could hide the state being set up here.
    const o = orderOf(db, other);
    if (o && (o.user_id === userId || (grabberId !== null && o.user_id === grabberId))) release(db, other, o, db.nowMs());
  }
  if (state === 'free') return null;
  const now = db.nowMs();
  const order = placeOrder(db, s, seat, userId, OrderStatus.STUDYING, now);
  if (state === 'in_use') return null;
  if (state === 'protected') {
    order.status = OrderStatus.PROTECTING;
    order.protectStartMs = now;
    return null;
  }
  if (state === 'grabbed') {
    if (grabberId === null) return 'grabbed needs grabber_id';
    order.status = OrderStatus.BE_GRABBING;
    order.grab = { user_id: grabberId, startMs: now };
    return null;
  }
  return 'state must be free, in_use, protected or grabbed';
}

export const seatsArea: DevArea = {
  api(router, { db, auth }) {
    // The source list belongs to the learning module and outlives a single call of api(), so the
    // check keeps the same function from being added twice. One entry is enough, as seatTimer gets
    // its db as an argument.
    if (!seatTimerSources.includes(seatTimer)) seatTimerSources.push(seatTimer);

    router.get('/seats/:id', auth, (req, res) => {
      settle(db);
      const seat = seatOf(req, res, db);
      if (seat) res.json(ok(seatRecord(db, seat, currentUser(res).id)));
    });

    router.post('/seats/:id/usages', auth, (req, res) => {
      // Frees a seat whose use has run out, which would otherwise be refused as taken below.
      settle(db);
      const me = currentUser(res).id;
      const seat = seatOf(req, res, db);
      if (!seat) return;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const title = textParam(body.title).trim();
      const duration = Number(body.duration);
      if (!title) return void res.json(fail('请选择标签', ErrCode.BAD_FIELD));
      // Whole seconds from 1 to 86400, a full day included. A missing duration becomes NaN and is
      // refused here.
      if (!Number.isInteger(duration) || duration <= 0 || duration > 24 * 3600) return void res.json(fail('请选择学习时长', ErrCode.BAD_FIELD));
      if (Number(body.seatCode) !== seat.id) return void res.json(fail('座位码不正确，请重新扫码', ErrCode.BAD_FIELD));
      // Both coordinates must be present as numbers, but only at a school with the location check;
      // elsewhere they are ignored.
      if (seat.school.has_location_check && !(isNumber(body.lat) && isNumber(body.lng))) {
        return void res.json(fail('请开启定位后再试', SeatErr.NO_POSITION));
      }
      if (seat.orderId !== null) return void res.json(fail('该座位已有人使用', SeatErr.SEAT_TAKEN));
      // The check above is about the seat, this one about the user, who may hold or grab another
      // seat or run a free timer.
      if (busyWith(db, me) || hasRunningPomodoro(db, me)) return void res.json(fail('你已有正在进行的学习计时', SeatErr.TIMER_RUNNING));
      // placeOrder takes minutes, so 3600 seconds go in as 60 and are stored as 3600 again.
      const order = placeOrder(db, stateOf(db), seat, me, OrderStatus.STUDYING, db.nowMs(), duration / 60);
      order.title = title;
      res.json(ok(orderRecord(db, order)));
    });

    router.put('/seats/:id/usages/:orderId', auth, (req, res) => {
      settle(db);
      const me = currentUser(res).id;
      const seat = seatOf(req, res, db);
      if (!seat) return;
      const o = orderOf(db, seat);
      // The id in the path must be the seat's current order. This stops a client with an old
      // screen from acting on the use of the next person.
      if (!o || o.id !== parseId(req.params.orderId)) return void res.json(fail('该座位的使用已结束，请重新扫码', SeatErr.WRONG_STATE));
      const act = actions[textParam((req.body as Record<string, unknown> | undefined)?.action)];
      if (!act) return void res.json(fail('参数错误', ErrCode.BAD_FIELD));
      const refusal = act(db, seat, o, me);
      // The action has already changed the order, so the record shows the new state, after a
      // finish with its end time.
      res.json(refusal ?? ok(orderRecord(db, o)));
    });

    registerComments(router, db, auth);

    router.post('/seats/:id/scholarships', auth, (req, res) => {
      const me = currentUser(res).id;
      const seat = seatOf(req, res, db);
      if (!seat) return;
      const o = orderOf(db, seat);
      // Only the current holder can claim, and only once. On a free seat there is no order, so the
      // comparison with the user fails too.
      if (seat.packet === null || seat.claimedBy.includes(me) || o?.user_id !== me) {
        return void res.json(fail('红包已被领完', SeatErr.NO_PACKET));
      }
      seat.claimedBy.push(me);
      res.json(ok({ amount: seat.packet }));
    });
  },

  controls(router, db) {
    // {id, state: free | in_use | protected | grabbed, user_id? (the holder, default the second user), grabber_id?}
    router.post('/seat', (req, res) => {
      const body = jsonBody(req, res);
      if (!body) return;
      const seat = typeof body.id === 'number' ? stateOf(db).seats.get(body.id) : undefined;
      // The controls answer bad input with HTTP status 400, unlike the API above, which sends its
      // refusals as a JSON envelope.
      if (!seat) return void res.status(400).json({ message: 'id must name a seat' });
      const userId = body.user_id ?? DEMO_SEATS.holderId;
      if (typeof userId !== 'number' || !db.user(userId)) return void res.status(400).json({ message: 'user_id must name a user' });
      const grabber = body.grabber_id ?? null;
      if (grabber !== null && (typeof grabber !== 'number' || !db.user(grabber))) return void res.status(400).json({ message: 'grabber_id must name a user' });
      const problem = setSeatState(db, seat, textParam(body.state), userId, grabber as number | null);
      if (problem) return void res.status(400).json({ message: problem });
      settle(db);
      // Shown as the demo user would see it, which affects the packet flag.
      res.json(seatRecord(db, seat, DEMO.userId));
    });
  },
};

// ---- Seat stories ----

interface CommentRow {
  id: number;
  seat_id: number;
  user_id: number;
  content: string;
  createdMs: number;
  /** The story a reply answers; null on a story. */
  parent_id: number | null;
  /**
   * The author of the story being answered, null on a story itself.
   */
  to_user_id: number | null;
  reported: number;
}

interface CommentsState {
  rows: CommentRow[];
}

export const STORY_PAGE_SIZE = 10;
/** Library buildings of the demo seats; the others' seat has none. */
const BUILDINGS: Record<number, string> = {
  [DEMO_SEATS.PACKET]: '东区图书馆',
  [DEMO_SEATS.FREE]: '逸夫图书馆',
  [DEMO_SEATS.PROTECTED]: '逸夫图书馆',
};
export const STORY_MAX_LENGTH = 500;

function seedComments(db: Db): CommentsState {
  const rows: CommentRow[] = [];
  const day = 24 * 3600 * 1000;
  // Thirty days back, so that the seeded rows, at most 24 days later, all lie in the past.
  const base = db.nowMs() - 30 * day;
  const add = (seat: number, user: number, content: string, at: number, parent: CommentRow | null = null) => {
    const row: CommentRow = {
      id: db.newId(), seat_id: seat, user_id: user, content, createdMs: at,
      parent_id: parent?.id ?? null, to_user_id: parent?.user_id ?? null, reported: 0,
    };
    rows.push(row);
    return row;
  };
  // The free seat: two pages, newest first; one story with three replies and one with two.
  for (let n = 1; n <= 13; n++) {
    // Stories 4, 8 and 12 are the demo user's, odd numbers belong to 1002, and 2, 6 and 10 to
    // 1003.
    const user = n % 4 === 0 ? DEMO.userId : n % 2 ? 1002 : 1003;
    add(DEMO_SEATS.FREE, user, `第${n}个故事：在这里复习了一整天。`, base + n * day);
  }
  const three = add(DEMO_SEATS.FREE, 1002, '期末周在这里熬过了三个通宵，\r\n希望下一个坐这里的你一切顺利！', base + 20 * day);
  // Adding i sets the replies one millisecond apart, which gives them a definite order; the last
  // one is listed first.
  for (const [i, text] of ['加油！', '谢谢你的故事', '我也在这里复习过'].entries()) add(DEMO_SEATS.FREE, i === 1 ? DEMO.userId : 1003, text, base + 21 * day + i, three);
  const two = add(DEMO_SEATS.FREE, 1003, '窗外的银杏很好看。', base + 22 * day);
  add(DEMO_SEATS.FREE, 1002, '是的！', base + 23 * day, two);
  add(DEMO_SEATS.FREE, DEMO.userId, '秋天最美', base + 23 * day + 1, two);
  add(DEMO_SEATS.FREE, DEMO.userId, '我在这个座位上准备了考研。', base + 24 * day);
  add(DEMO_SEATS.OTHERS, 1002, '这个座位靠近插座，很方便。', base + 5 * day);
  add(DEMO_SEATS.PACKET, 1003, '<b>不是粗体</b> 这里很安静。', base + 6 * day);
  return { rows };
}

const commentsOf = (db: Db) => db.area('seat_comments', seedComments);

/**
 * Children are passed for stories in a list only, so a reply or a newly posted row has no children
 * key at all. The time is shifted by 8 hours before the UTC text is cut, so 16:30 UTC reads as
 * 00:30 of the next day.
 */
function commentRecord(db: Db, row: CommentRow, children?: CommentRow[]): Record<string, unknown> {
  const u = db.user(row.user_id);
  return {
    id: row.id,
    seat_id: row.seat_id,
    user_id: row.user_id,
    user: u ? { id: u.id, nickname: u.nickname, is_frozen: false, is_novice: false } : null,
    content: row.content,
    created_at: new Date(row.createdMs + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' '),
    to_user_id: row.to_user_id,
    ...(children ? { children: children.map((c) => commentRecord(db, c)) } : {}),
  };
}

function registerComments(router: Router, db: Db, auth: HandlerContext['auth']): void {
  // Looks up a story or reply by id within this seat, whoever wrote it; deletion has to compare
  // the author itself. On null the reply has been sent.
  const ownComment = (req: Request, res: Response, seat: SeatRow): CommentRow | null => {
    const id = parseId(req.params.commentId);
    const row = id === null ? undefined : commentsOf(db).rows.find((r) => r.id === id && r.seat_id === seat.id);
    if (!row) {
      res.json(fail('该故事不存在', ErrCode.BAD_FIELD));
      return null;
    }
    return row;
  };

  router.get('/seats/:id/comments', auth, (req, res) => {
    const seat = seatOf(req, res, db);
    if (!seat) return;
    const rows = commentsOf(db).rows.filter((r) => r.seat_id === seat.id);
    // Newest first, with the higher id first at equal times so that pages stay stable. Paging
    // covers stories alone: the free seat has 21 seeded rows but a total of 16.
    const stories = rows.filter((r) => r.parent_id === null).sort((a, b) => b.createdMs - a.createdMs || b.id - a.id);
    // A missing page, 0 or text that is no number falls back to page 1.
    const page = paged(stories, Number(textParam(req.query.page)) || 1, STORY_PAGE_SIZE, `/seats/${seat.id}/comments`);
    const replies = (story: CommentRow) => rows.filter((r) => r.parent_id === story.id).sort((a, b) => b.createdMs - a.createdMs || b.id - a.id);
    const building = BUILDINGS[seat.id];
    res.json(ok({
      name: seatName(seat),
      ...(building ? { building: { name: building } } : {}),
      seat_comments: { ...page, data: page.data.map((s) => commentRecord(db, s, replies(s))) },
    }));
  });

  router.post('/seats/:id/comments', auth, (req, res) => {
    const me = currentUser(res).id;
    const seat = seatOf(req, res, db);
    if (!seat) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Anything but a string counts as empty and is refused. Accepted text is stored with its outer
    // spaces.
    const content = typeof body.content === 'string' ? body.content : '';
    if (!content.trim()) return void res.json(fail('内容不能为空', ErrCode.BAD_FIELD));
    if (content.length > STORY_MAX_LENGTH) return void res.json({ message: `故事不能超过${STORY_MAX_LENGTH}个字` });
    const state = commentsOf(db);
    let parent: CommentRow | null = null;
    if (body.seat_comment_id !== undefined) {
      const id = Number(body.seat_comment_id);
      // The parent must be a story on the same seat, which keeps threads one level deep. Listing
      // and deletion rely on that.
      parent = state.rows.find((r) => r.id === id && r.seat_id === seat.id && r.parent_id === null) ?? null;
      if (!parent) return void res.json(fail('该故事不存在', ErrCode.BAD_FIELD));
    }
    const row: CommentRow = {
      id: db.newId(), seat_id: seat.id, user_id: me, content, createdMs: db.nowMs(),
      parent_id: parent?.id ?? null, to_user_id: parent ? parent.user_id : null, reported: 0,
    };
    // A reviewed comment waits out of sight.
    if (!db.settings.seat_comment_pre_review) state.rows.push(row);
    res.json(ok(commentRecord(db, row)));
  });

  router.delete('/seats/:id/comments/:commentId', auth, (req, res) => {
    const seat = seatOf(req, res, db);
    if (!seat) return;
    const row = ownComment(req, res, seat);
    if (!row) return;
    if (row.user_id !== currentUser(res).id) return void res.json(fail('只能删除自己的故事', ErrCode.BAD_FIELD));
    const state = commentsOf(db);
    // Deleting a story takes its replies along; deleting a reply removes just that row. The array
    // is replaced, so code must read rows from the state again and not hold on to the old array.
    state.rows = state.rows.filter((r) => r.id !== row.id && r.parent_id !== row.id);
    res.json(ok(null));
  });

  router.patch('/seats/:id/comments/:commentId', auth, (req, res) => {
    const seat = seatOf(req, res, db);
    if (!seat) return;
    const row = ownComment(req, res, seat);
    if (!row) return;
    // Counts the report and nothing else; the row stays visible.
    row.reported += 1;
    res.json(ok(null));
  });
}
