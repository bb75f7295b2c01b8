/*
 * Simulates the koi game on state held in the dev database under the key "koi". The API routes
 * check the request, change pets, bubbles and the user's balance in place, and log balance changes
 * as particle records. Tours have no timer: one that has run out is settled when a pet record is
 * built or a countdown reveal is requested. Importing the module also adds koi fields to user
 * records. A control route lets tests and developers set the state directly, and registration
 * order matters for the visitor list.
 */
import type { Request, Response, Router } from 'express';

import { jsonBody } from '../control';
import type { DevArea, HandlerContext } from '../context';
import { currentUser, parseId, textParam } from '../context';
import type { Db, UserRow } from '../db';
import { fail, ok, paged, sendStatus } from '../envelope';
import { DEMO } from '../seed';
import { userRecordExtensions } from './users';

/**
 * The koi area: pets and their tours, particle bubbles with collecting and stealing, the
 * visitor list of feedings and steals, particle records, fish food and its orders.
 */

const TOUR_SECONDS = 4 * 3600;
const REVEAL_COST = 10;
/**
 * These accompany the message in a refusal. Some codes cover several cases, FED for example both a
 * touring koi and a repeated feeding, so only the message tells those apart.
 */
const KOI_ERR = { NO_PET: 46001, HAS_PET: 46002, POOR: 46003, NOT_STEALABLE: 46004, FED: 46005, NOT_OWNER: 46006 } as const;

/**
 * adopted_at and ends_at are in milliseconds, unlike the second-based times of visits and records.
 * In the handlers status becomes 1 when a tour starts and 2 when it ends, and goes from 2 to 4
 * once feeding lifts power to at least 20.
 */
export interface KoiPet {
  id: number;
  user_id: number;
  name: string;
  power: number;
  status: number;
  adopted_at: number;
  learning: string | null;
  tour: { id: number; ends_at: number; countdown_visible: boolean } | null;
  free_send_postcards: { flag: boolean; text: string };
  last_unviewed_postcard: { id: number; tour_id: number | null; postcard: { college: { name: string } } } | null;
  postcards_count: number;
  colleges_distinct_count: number;
  /** Users who fed this koi since its last tour. */
  fed_by: number[];
}

/**
 * amount is what is left after steals. A collected bubble is removed from the state, not marked.
 */
export interface KoiBubble {
  id: number;
  user_id: number;
  amount: number;
  remark: string;
  reason: string;
  /** Users who took from it already. */
  stolen_by: number[];
}

/**
 * Ordinary play keeps one row per owner and visitor, which visitFor reuses; the visits control may
 * create several for a pair. Times are in seconds.
 */
interface Visit {
  owner_id: number;
  visitor_id: number;
  feed: boolean;
  total_stolen_points: number;
  created_at: number;
  updated_at: number;
}

/**
 * integral is signed: negative means spent. A row with goods_his_id set counts as spending even
 * though its integral is positive.
 */
interface CollectRecordRow {
  user_id: number;
  create_time: number;
  remark: string;
  integral: number;
  goods_his_id: number | null;
}

/**
 * points is the price of one portion, and limitations is the largest amount a single order may
 * hold.
 */
export interface FishFoodRow {
  id: number;
  name: string;
  image: string;
  description: string;
  power_charge: number;
  points: number;
  is_new: boolean;
  limitations: number;
  guide: boolean;
}

export interface KoiState {
  /**
   * Keyed by the owner's user id, not by the pet's id, which keeps each user to one koi.
   */
  pets: Map<number, KoiPet>;
  bubbles: KoiBubble[];
  visits: Visit[];
  records: CollectRecordRow[];
  foods: FishFoodRow[];
  orders: { id: number; user_id: number; pet_id: number; item_id: number; amount: number; points: number }[];
  /** Particles each user took from each other user: `${thief}>${owner}`. */
  stolen: Map<string, number>;
  /**
   * One counter serves pets, bubbles, tours, postcards and orders. It starts at 60000, above the
   * seeded ids.
   */
  nextId: number;
}

const COLLEGES = ['北辰大学', '南岭理工学院', '东湖师范大学', '西山农林大学', '海城医科大学'];

function sec(ms: number): number {
  return Math.floor(ms / 1000);
}

/**
 * Builds the starting state relative to the database clock, so ages, tours and visits look recent
 * whenever the server starts.
 */
export function seedKoi(db: Db): KoiState {
  const now = db.nowMs();
  // extra is spread last, so a seeded pet overrides only the defaults it names.
  const pet = (id: number, user_id: number, name: string, extra: Partial<KoiPet> = {}): KoiPet => ({
    id,
    user_id,
    name,
    power: 60,
    status: 4,
    adopted_at: now - 30 * 86400000 - 3 * 3600000 - 25 * 60000,
    learning: null,
    tour: null,
    free_send_postcards: { flag: false, text: '' },
    last_unviewed_postcard: null,
    postcards_count: 3,
    colleges_distinct_count: 2,
    fed_by: [],
    ...extra,
  });
  const bubble = (id: number, user_id: number, amount: number, remark: string, stolen_by: number[] = []): KoiBubble => ({
    id,
    user_id,
    amount,
    remark,
    reason: '学习奖励',
    stolen_by,
  });
  // Gives hour h of the China calendar day d days ago, in seconds. The modulo is the time elapsed
  // since midnight at UTC+8: at 14:00 there it is 50400, so day(1, 15) lands on 15:00 yesterday.
  const day = (d: number, h: number) => sec(now - d * 86400000) - ((sec(now) + 8 * 3600) % 86400) + h * 3600;
  // Shifting by eight hours makes the UTC getters return the China date, which matters for the
  // year around New Year.
  const monthStart = new Date(now + 8 * 3600000);
  // Month index 4 is May; 02:00 UTC on the 12th is 10:00 in China, well inside the month in either
  // zone.
  const may = Date.UTC(monthStart.getUTCFullYear(), 4, 12, 2) / 1000;
  const state: KoiState = {
    pets: new Map([
      [DEMO.userId, pet(301, DEMO.userId, '锦小满', { free_send_postcards: { flag: true, text: '免费寄' } })],
      [1002, pet(302, 1002, '航航鲤', { power: 15, status: 2 })],
      [1003, pet(303, 1003, '远游鲤', { status: 1, power: 70, tour: { id: 9001, ends_at: now + 2 * 3600000 + 5 * 60000, countdown_visible: false } })],
    ]),
    bubbles: [
      // The demo user's one bubble as the seeded record has it; POST /__devserver/koi sets more.
      bubble(501, DEMO.userId, 12, '学习奖励'),
      bubble(511, 1002, 40, '学习奖励'),
      bubble(512, 1002, 25, '早起打卡'),
      bubble(513, 1002, 18, '专注达人', [DEMO.userId]),
      bubble(521, 1003, 30, '学习奖励'),
    ],
    visits: [
      { owner_id: DEMO.userId, visitor_id: 1002, feed: false, total_stolen_points: 12, created_at: sec(now) - 7200, updated_at: sec(now) - 3600 },
      { owner_id: DEMO.userId, visitor_id: 1003, feed: true, total_stolen_points: 0, created_at: sec(now) - 86400, updated_at: sec(now) - 80000 },
      { owner_id: DEMO.userId, visitor_id: 1004, feed: false, total_stolen_points: 5, created_at: sec(now) - 172800, updated_at: sec(now) - 170000 },
    ],
    records: [
      { user_id: DEMO.userId, create_time: day(0, 9), remark: '收集时间颗粒', integral: 12, goods_his_id: null },
      { user_id: DEMO.userId, create_time: day(0, 10), remark: '预约座位', integral: 5, goods_his_id: null },
      { user_id: DEMO.userId, create_time: day(0, 11), remark: '兑换好物', integral: 100, goods_his_id: 77 },
      { user_id: DEMO.userId, create_time: day(1, 15), remark: '偷取颗粒', integral: 8, goods_his_id: null },
      { user_id: DEMO.userId, create_time: day(1, 16), remark: '删除红包好友', integral: -20, goods_his_id: null },
      { user_id: DEMO.userId, create_time: may, remark: '收集时间颗粒', integral: 30, goods_his_id: null },
      { user_id: DEMO.userId, create_time: may + 3600, remark: '购买鱼食', integral: -15, goods_his_id: null },
    ],
    foods: [
      { id: 801, name: '新手鱼食', image: '', description: '锦鲤的第一顿饭', power_charge: 20, points: 20, is_new: false, limitations: 1, guide: true },
      { id: 802, name: '水草', image: '', description: '清爽水草，补充体力', power_charge: 10, points: 15, is_new: false, limitations: 5, guide: false },
      { id: 803, name: '鲜虾饲料', image: '', description: '营养丰富', power_charge: 30, points: 40, is_new: true, limitations: 3, guide: false },
    ],
    orders: [],
    stolen: new Map([[`${1002}>${DEMO.userId}`, 12], [`${DEMO.userId}>${1002}`, 6]]),
    nextId: 60000,
  };
  return state;
}

export function koiState(db: Db): KoiState {
  return db.area('koi', seedKoi);
}

function petOfUser(db: Db, userId: number): KoiPet | undefined {
  return koiState(db).pets.get(userId);
}

/**
 * The map is keyed by owner, so finding a pet by its own id needs a scan. NaN from a bad number
 * matches nothing and gives undefined.
 */
function findPet(db: Db, petId: number): KoiPet | undefined {
  for (const pet of koiState(db).pets.values()) if (pet.id === petId) return pet;
  return undefined;
}

/** A tour that is over ends when the koi is next looked at: a postcard comes home. */
function settleTour(db: Db, pet: KoiPet): void {
  // A tour ending exactly now counts as over.
  if (!pet.tour || pet.tour.ends_at > db.nowMs()) return;
  const state = koiState(db);
  // Picked from the count before it is raised, so cards walk through the list in turn: with 3
  // postcards the next one is COLLEGES[3], and after the fifth it starts over.
  const college = COLLEGES[pet.postcards_count % COLLEGES.length];
  pet.last_unviewed_postcard = { id: state.nextId++, tour_id: pet.tour.id, postcard: { college: { name: college } } };
  pet.postcards_count += 1;
  // Grows by one per tour and stops at the number of colleges in the list.
  pet.colleges_distinct_count = Math.min(COLLEGES.length, pet.colleges_distinct_count + 1);
  pet.tour = null;
  pet.status = 2;
  pet.power = 30;
  // Emptying the list lets every classmate feed this koi again.
  pet.fed_by = [];
}

function petRecord(db: Db, pet: KoiPet, viewer: UserRow): Record<string, unknown> {
  // Must come before any field is read, because it may replace the tour, status, power and
  // postcard. Even a GET can therefore change state.
  settleTour(db, pet);
  // The countdown rounds up and is at least 1, so 2400 ms left shows as 3 and a koi still on tour
  // does not show 0. The unviewed postcard goes to the owner only.
  const now = db.nowMs();
  return {
    id: pet.id,
    name: pet.name,
    power: pet.power,
    status: pet.status,
    age: sec(now - pet.adopted_at),
    owner: { learning_data: { status: pet.learning } },
    touring: pet.tour
      ? { id: pet.tour.id, countdown: Math.max(1, Math.ceil((pet.tour.ends_at - now) / 1000)), countdown_visible: pet.tour.countdown_visible }
      : null,
    free_send_postcards: pet.free_send_postcards,
    last_unviewed_postcard: pet.user_id === viewer.id ? pet.last_unviewed_postcard : null,
    postcards_count: pet.postcards_count,
    colleges_distinct_count: pet.colleges_distinct_count,
    other_pet_feeded: pet.user_id !== viewer.id && pet.fed_by.includes(viewer.id),
  };
}

function stealable(bubble: KoiBubble, viewerId: number): boolean {
  // A viewer may take from a bubble once and never from their own. The minimum of 2 means a steal
  // leaves something: from 2 it takes 1, and the remaining 1 is out of reach for others.
  return bubble.user_id !== viewerId && !bubble.stolen_by.includes(viewerId) && bubble.amount >= 2;
}

/**
 * is_collected can be a constant because collecting deletes the bubble, so whatever is still
 * listed is uncollected.
 */
function bubbleRecord(bubble: KoiBubble, viewerId: number) {
  return {
    id: bubble.id,
    amount: bubble.amount,
    remark: bubble.remark,
    reason: bubble.reason,
    user_id: bubble.user_id,
    can_be_stolen_by_me: stealable(bubble, viewerId),
    is_collected: false,
  };
}

/**
 * The order of the ids matters: the key reads thief first, then owner. A pair without steals
 * counts as 0.
 */
function stolenCount(state: KoiState, thief: number, owner: number): number {
  return state.stolen.get(`${thief}>${owner}`) ?? 0;
}

// Users carry their koi and, with the "points" group, their bubbles as the viewer sees them.
userRecordExtensions.push((db, user, out, { viewer, groups }) => {
  const pet = petOfUser(db, user.id);
  out.pet = pet ? { id: pet.id } : null;
  if (!groups.includes('points')) return;
  const state = koiState(db);
  // With no viewer the user counts as their own viewer, so none of the bubbles shows as stealable.
  const viewerId = viewer?.id ?? user.id;
  out.points = state.bubbles.filter((b) => b.user_id === user.id).map((b) => bubbleRecord(b, viewerId));
  // "from" is what this user took from the viewer; "by" on the next line is what the viewer took
  // from this user.
  out.stolen_points_from_visitor = stolenCount(state, user.id, viewerId);
  out.stolen_points_by_visitor = stolenCount(state, viewerId, user.id);
});

/**
 * Returns the stored row itself, so callers set feed or add to the stolen total directly on the
 * result. A repeat visit keeps created_at and only renews updated_at.
 */
function visitFor(state: KoiState, ownerId: number, visitorId: number, nowSec: number): Visit {
  let visit = state.visits.find((v) => v.owner_id === ownerId && v.visitor_id === visitorId);
  if (!visit) {
    visit = { owner_id: ownerId, visitor_id: visitorId, feed: false, total_stolen_points: 0, created_at: nowSec, updated_at: nowSec };
    state.visits.push(visit);
  }
  visit.updated_at = nowSec;
  return visit;
}

/**
 * Only writes the log line. The caller must change total_points itself, with the same sign, or
 * balance and history drift apart.
 */
function addRecord(db: Db, userId: number, remark: string, integral: number, goods_his_id: number | null = null): void {
  koiState(db).records.push({ user_id: userId, create_time: sec(db.nowMs()), remark, integral, goods_his_id });
}

/**
 * Returns a half-open range in seconds, start included and end excluded, or null when the text is
 * not a month from 1 to 12. Both "05" and "5" parse to the same month.
 */
function monthRange(month: string): [number, number] | null {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month);
  if (!m) return null;
  const year = Number(m[1]);
  const mon = Number(m[2]);
  if (mon < 1 || mon > 12) return null;
  // China time, as the server keeps it.
  const start = Date.UTC(year, mon - 1, 1) / 1000 - 8 * 3600;
  // For December the month index 12 rolls over to January of the next year, so no special case is
  // needed.
  const end = Date.UTC(year, mon, 1) / 1000 - 8 * 3600;
  return [start, end];
}

/**
 * Anything but a plain object becomes an empty one, so handlers can read fields without checking
 * first.
 */
function body(req: Request): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

function adopt(db: Db, me: UserRow): ReturnType<typeof ok> | ReturnType<typeof fail> {
  const state = koiState(db);
  // Checked before anything is created, because setting the map again would silently replace the
  // existing koi.
  if (state.pets.has(me.id)) return fail('你已经领养过锦鲤啦', KOI_ERR.HAS_PET);
  const pet: KoiPet = {
    id: state.nextId++,
    user_id: me.id,
    name: `${me.nickname}的锦鲤`,
    power: 40,
    status: 4,
    adopted_at: db.nowMs(),
    learning: null,
    tour: null,
    free_send_postcards: { flag: false, text: '' },
    last_unviewed_postcard: { id: state.nextId++, tour_id: null, postcard: { college: { name: COLLEGES[0] } } },
    postcards_count: 1,
    colleges_distinct_count: 1,
    fed_by: [],
  };
  state.pets.set(me.id, pet);
  // The 20 particles arrive as a bubble; the balance stays unchanged until the user collects it.
  const initial: KoiBubble = { id: state.nextId++, user_id: me.id, amount: 20, remark: '领养奖励', reason: '领养奖励', stolen_by: [me.id] };
  state.bubbles.push(initial);
  return ok({ id: pet.id, initial_point: { id: initial.id, amount: initial.amount, remark: initial.remark } });
}

/**
 * Runs all checks before the first change, so a refused order leaves balance, koi and history as
 * they were. The koi may belong to the buyer or to someone else.
 */
function order(db: Db, me: UserRow, input: Record<string, unknown>) {
  const state = koiState(db);
  const item = state.foods.find((f) => f.id === Number(input.item_id));
  const pet = findPet(db, Number(input.pet_id));
  const amount = Number(input.amount);
  if (!item || !pet) return fail('鱼食或锦鲤不存在', KOI_ERR.NO_PET);
  // Number() turns a missing amount into NaN, which the integer test refuses. For food 802 the
  // accepted range is 1 to 5.
  if (!Number.isInteger(amount) || amount < 1 || amount > item.limitations) return fail(`单次限购${item.limitations}份`, KOI_ERR.POOR);
  if (pet.tour) return fail('锦鲤正在游学，暂时不能喂食', KOI_ERR.FED);
  if (pet.user_id !== me.id && pet.fed_by.includes(me.id)) return fail('你今天已经喂过TA的锦鲤啦', KOI_ERR.FED);
  const cost = item.points * amount;
  if (me.total_points < cost) return fail('颗粒不足', KOI_ERR.POOR);
  me.total_points -= cost;
  // Power above 100 is lost: two portions of food 803 on a koi at 60 would make 120 and are stored
  // as 100, for a cost of 80.
  pet.power = Math.min(100, pet.power + item.power_charge * amount);
  if (pet.status === 2 && pet.power >= 20) pet.status = 4;
  const nowSec = sec(db.nowMs());
  // Feeding one's own koi is neither remembered in fed_by nor listed as a visit, so owners may
  // feed repeatedly.
  if (pet.user_id !== me.id) {
    pet.fed_by.push(me.id);
    visitFor(state, pet.user_id, me.id, nowSec).feed = true;
  }
  // A full koi sets off on a tour.
  if (pet.power >= 100) {
    // Comes after the change to 4 above, so that a koi filled in one order ends up with the
    // touring status.
    pet.status = 1;
    pet.tour = { id: state.nextId++, ends_at: db.nowMs() + TOUR_SECONDS * 1000, countdown_visible: false };
  }
  state.orders.push({ id: state.nextId++, user_id: me.id, pet_id: pet.id, item_id: item.id, amount, points: cost });
  // Logged as a negative amount, which the monthly totals count as spending.
  addRecord(db, me.id, '购买鱼食', -cost);
  return ok({ id: state.orders[state.orders.length - 1].id });
}

function registerApi(router: Router, { db, auth }: HandlerContext): void {
  router.post('/simulation/pets', auth, (_req, res) => {
    res.json(adopt(db, currentUser(res)));
  });

  router.get('/simulation/pets/:id', auth, (req, res) => {
    const id = parseId(req.params.id);
    const pet = id === null ? undefined : findPet(db, id);
    if (!pet) return void res.json(fail('锦鲤不存在', KOI_ERR.NO_PET));
    res.json(ok(petRecord(db, pet, currentUser(res))));
  });

  router.put('/simulation/pets/:id', auth, (req, res) => {
    const id = parseId(req.params.id);
    const pet = id === null ? undefined : findPet(db, id);
    if (!pet) return void res.json(fail('锦鲤不存在', KOI_ERR.NO_PET));
    if (pet.user_id !== currentUser(res).id) return sendStatus(res, 403, 'This action is unauthorized.');
    // Only the presence of a string matters; its value is not stored. This drops the free-postcard
    // flag but keeps its text.
    if (typeof body(req).postcards_viewed_at === 'string') pet.free_send_postcards = { ...pet.free_send_postcards, flag: false };
    res.json(ok(petRecord(db, pet, currentUser(res))));
  });

  router.put('/simulation/pets/:id/tours/:tourId', auth, (req, res) => {
    const me = currentUser(res);
    const id = parseId(req.params.id);
    const pet = id === null ? undefined : findPet(db, id);
    if (!pet || pet.user_id !== me.id) return void res.json(fail('锦鲤不存在', KOI_ERR.NOT_OWNER));
    // Settling first means a tour that has just run out is answered as finished and not charged
    // for.
    settleTour(db, pet);
    if (!pet.tour || pet.tour.id !== parseId(req.params.tourId)) return void res.json(fail('锦鲤已经结束游学啦', KOI_ERR.NO_PET));
    if (body(req).countdown_visible !== true) return void res.json(ok(petRecord(db, pet, me)));
    // Makes the reveal idempotent: a repeated request gets the record back without paying again.
    if (pet.tour.countdown_visible) return void res.json(ok(petRecord(db, pet, me)));
    if (me.total_points < REVEAL_COST) return void res.json(fail('颗粒不足，无法查看倒计时', KOI_ERR.POOR));
    me.total_points -= REVEAL_COST;
    pet.tour.countdown_visible = true;
    addRecord(db, me.id, '查看游学倒计时', -REVEAL_COST);
    res.json(ok(petRecord(db, pet, me)));
  });

  router.get('/simulation/shop/items', auth, (req, res) => {
    // The pet only has to exist and may be a classmate's; it does not influence which foods are
    // listed.
    const petId = parseId(textParam(req.query.pet_id));
    if (petId === null || !findPet(db, petId)) return void res.json(fail('锦鲤不存在', KOI_ERR.NO_PET));
    const guide = textParam(req.query.type) === 'guide';
    // The two lists are disjoint: type=guide gives only the beginner food, anything else gives the
    // rest. The flag itself is stripped from the answer.
    const foods = koiState(db).foods.filter((f) => f.guide === guide);
    res.json(ok(foods.map(({ guide: _guide, ...food }) => food)));
  });

  router.post('/simulation/shop/orders', auth, (req, res) => {
    res.json(order(db, currentUser(res), body(req)));
  });

  router.put('/points/:id', auth, (req, res) => {
    const me = currentUser(res);
    const state = koiState(db);
    const id = parseId(req.params.id);
    const bubble = state.bubbles.find((b) => b.id === id);
    // An unknown bubble and one owned by somebody else get the same answer.
    if (!bubble || bubble.user_id !== me.id) return void res.json(fail('颗粒不存在', KOI_ERR.NOT_OWNER));
    if (body(req).is_collected !== true) return void res.json(fail('参数错误', KOI_ERR.NOT_OWNER));
    // Removing the bubble is what prevents a second payout, since a repeated request no longer
    // finds it.
    state.bubbles = state.bubbles.filter((b) => b !== bubble);
    me.total_points += bubble.amount;
    me.water_in_bottle += bubble.amount;
    addRecord(db, me.id, '收集时间颗粒', bubble.amount);
    // The badge is reset only once the user's last bubble is gone, so this test has to follow the
    // removal above.
    if (!state.bubbles.some((b) => b.user_id === me.id)) db.badgesOf(me.id).time_bottle_badge = { show: false, count: 0 };
    res.json(ok({ data: { id: bubble.id, amount: bubble.amount, is_collected: true } }));
  });

  router.post('/points/:id/stolen-records', auth, (req, res) => {
    const me = currentUser(res);
    const state = koiState(db);
    const id = parseId(req.params.id);
    const bubble = state.bubbles.find((b) => b.id === id);
    if (!bubble) return void res.json(fail('颗粒不存在', KOI_ERR.NOT_STEALABLE));
    if (!stealable(bubble, me.id)) return void res.json(fail('这颗颗粒已经偷不了啦', KOI_ERR.NOT_STEALABLE));
    // Takes 30% rounded down, but at least 1: a bubble of 25 gives 7 and keeps 18, and a bubble of
    // 3 gives 1 instead of 0.
    const amount = Math.max(1, Math.floor(bubble.amount * 0.3));
    bubble.amount -= amount;
    bubble.stolen_by.push(me.id);
    // Stolen particles go straight into the thief's balance, without a bubble to collect.
    me.total_points += amount;
    const key = `${me.id}>${bubble.user_id}`;
    // The steal is tallied twice: this map feeds the counts on user records, while the visit row
    // feeds the owner's interaction list.
    state.stolen.set(key, (state.stolen.get(key) ?? 0) + amount);
    visitFor(state, bubble.user_id, me.id, sec(db.nowMs())).total_stolen_points += amount;
    addRecord(db, me.id, '偷取颗粒', amount);
    res.json(ok({ point_id: bubble.id, amount }));
  });

  router.get('/collect-records', auth, (req, res) => {
    const me = currentUser(res);
    const range = monthRange(textParam(req.query.month));
    if (!range) return void res.json(fail('月份格式有误', KOI_ERR.NOT_OWNER));
    // filter makes a new array, so sorting newest first does not reorder the stored records.
    const rows = koiState(db)
      .records.filter((r) => r.user_id === me.id && r.create_time >= range[0] && r.create_time < range[1])
      .sort((a, b) => b.create_time - a.create_time);
    // Rows with a goods_his_id are left out of the collected sum and added to the consumed one.
    // From the seed, 12 and 5 count as collected, while the exchange of 100 counts as consumed.
    res.json(
      ok({
        collect_records: rows.map(({ user_id: _u, ...r }) => r),
        total_collect_points: rows.filter((r) => r.integral > 0 && r.goods_his_id === null).reduce((n, r) => n + r.integral, 0),
        total_consumed_points: rows.reduce((n, r) => n + (r.integral < 0 ? -r.integral : r.goods_his_id !== null ? r.integral : 0), 0),
      }),
    );
  });

  // The koi's list asks type[] 1 and 2 (feedings and steals); a plain visitor list goes on.
  router.get('/users/:id/visitors', auth, koiVisitors(db));
  // The profile area, registered earlier, answers every visitor list: this route goes first.
  const stack = (router as unknown as { stack?: unknown[] }).stack;
  // Express tries routes in stack order. pop takes whichever layer was added last, so this must
  // directly follow the registration above; a route added in between would be moved instead.
  if (Array.isArray(stack) && stack.length > 1) stack.unshift(stack.pop());
}

/**
 * Builds the handler that either answers the interaction list or passes the request on to the next
 * matching route.
 */
function koiVisitors(db: Db) {
  return (req: Request, res: Response, next: () => void) => {
    // Depending on the query parser, type[]=1 appears under "type" or "type[]", so both names are
    // checked. The values are not read: feedings and steals are returned together.
    if (req.query.type === undefined && req.query['type[]'] === undefined) return next();
    const me = currentUser(res);
    const id = parseId(req.params.id);
    if (id === null || id !== me.id) return sendStatus(res, 403, 'This action is unauthorized.');
    const state = koiState(db);
    // Sorted by latest activity, on a filtered copy.
    const own = state.visits.filter((v) => v.owner_id === me.id).sort((a, b) => b.updated_at - a.updated_at);
    // Missing, zero or non-numeric values fall back to page 1 and 20 rows.
    const page = Number(textParam(req.query.page)) || 1;
    const perPage = Number(textParam(req.query.per_page)) || 20;
    // Returning an empty array drops a visit whose user no longer exists.
    const rows = own.flatMap((v) => {
      const visitor = db.user(v.visitor_id);
      if (!visitor) return [];
      // Lists only those bubbles of the visitor that the owner could still take from in return.
      const points = state.bubbles.filter((b) => b.user_id === visitor.id && stealable(b, me.id));
      const pet = petOfUser(db, visitor.id);
      return [
        {
          visitor: {
            id: visitor.id,
            nickname: visitor.nickname,
            avatar: visitor.avatar ? `${req.protocol}://${req.get('host')}/${visitor.avatar}` : '',
            identity_verified: visitor.identity_verified,
            app_used: visitor.app_used,
            gender: visitor.gender,
            school: visitor.school,
            pet: pet ? { id: pet.id } : null,
            points: points.map((b) => bubbleRecord(b, me.id)),
            info: { integral: visitor.total_points },
          },
          visitor_user_id: visitor.id,
          feed: v.feed,
          total_stolen_points: v.total_stolen_points,
          created_at: v.created_at,
          updated_at: v.updated_at,
        },
      ];
    });
    // Both counts cover the whole list and not just the requested page.
    res.json(
      ok({
        ...paged(rows, page, perPage, `/api/v3/users/${me.id}/visitors`),
        visitor_records_count: own.length,
        feeded_records_count: own.filter((v) => v.feed).length,
      }),
    );
  };
}

/** POST /__devserver/koi {user_id?, adopted?, total_points?, status?, power?, learning?, tour?, bubbles?, postcard?, visits?}. */
export function setKoi(db: Db, input: Record<string, unknown>): Record<string, unknown> | string {
  // Without user_id the demo user is meant. A string result signals an error, which the control
  // route turns into a 400.
  const userId = input.user_id === undefined ? DEMO.userId : Number(input.user_id);
  const user = db.user(userId);
  if (!user) return 'unknown user_id';
  const state = koiState(db);
  // Returns at once, so other fields sent along with adopted: false have no effect.
  if (input.adopted === false) {
    state.pets.delete(userId);
    state.bubbles = state.bubbles.filter((b) => b.user_id !== userId);
    return { pet: null };
  }
  let pet = state.pets.get(userId);
  if (!pet) {
    // Any other call gives a user without a koi one through the normal adoption, including the
    // gift postcard and the bubble of 20.
    adopt(db, user);
    pet = state.pets.get(userId)!;
  }
  if (input.total_points !== undefined) user.total_points = Number(input.total_points) || 0;
  if (input.status !== undefined) pet.status = Number(input.status);
  if (input.power !== undefined) pet.power = Number(input.power);
  if (input.learning !== undefined) pet.learning = typeof input.learning === 'string' ? input.learning : null;
  // null removes the tour without bringing a postcard home, an object sets one, and leaving the
  // field out changes nothing.
  if (input.tour === null) pet.tour = null;
  else if (input.tour && typeof input.tour === 'object') {
    const tour = input.tour as { countdown?: unknown; countdown_visible?: unknown };
    pet.status = 1;
    // An existing tour keeps its id, so only its remaining time and visibility change. countdown
    // is in seconds; missing or 0 gives the full four hours.
    pet.tour = {
      id: pet.tour?.id ?? state.nextId++,
      ends_at: db.nowMs() + (Number(tour.countdown) || TOUR_SECONDS) * 1000,
      countdown_visible: tour.countdown_visible === true,
    };
  }
  if (input.postcard === null) pet.last_unviewed_postcard = null;
  else if (input.postcard && typeof input.postcard === 'object') {
    const card = input.postcard as { college?: unknown; tour_id?: unknown };
    pet.last_unviewed_postcard = {
      id: state.nextId++,
      tour_id: card.tour_id == null ? null : Number(card.tour_id),
      postcard: { college: { name: typeof card.college === 'string' ? card.college : COLLEGES[1] } },
    };
  }
  // Replaces all of this user's bubbles, so an empty array clears them.
  if (Array.isArray(input.bubbles)) {
    state.bubbles = state.bubbles.filter((b) => b.user_id !== userId);
    for (const raw of input.bubbles) {
      const b = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
      // A missing or zero amount becomes 10. stealable: false works by listing the demo user as
      // someone who already took from the bubble, so it blocks that user only.
      state.bubbles.push({
        id: Number(b.id) || state.nextId++,
        user_id: userId,
        amount: Number(b.amount) || 10,
        remark: typeof b.remark === 'string' ? b.remark : '学习奖励',
        reason: '学习奖励',
        stolen_by: b.stealable === false ? [DEMO.userId] : [],
      });
    }
  }
  if (typeof input.visits === 'number' && input.visits >= 0) {
    // Fills the user's interaction list with that many feedings and steals by demo classmates.
    state.visits = state.visits.filter((v) => v.owner_id !== userId);
    // The user is left out so that nobody appears as their own visitor.
    const others = [...db.users.values()].filter((u) => u.id !== userId);
    const nowSec = sec(db.nowMs());
    // Each visit is a minute older than the one before, which keeps the list in creation order
    // when sorted. Even positions are feedings and odd ones steals, so the second visit carries 3
    // + 1 = 4 stolen points. Visitors repeat once there are more visits than other users.
    for (let i = 0; i < input.visits; i++) {
      state.visits.push({
        owner_id: userId,
        visitor_id: others[i % others.length].id,
        feed: i % 2 === 0,
        total_stolen_points: i % 2 === 0 ? 0 : 3 + i,
        created_at: nowSec - i * 60,
        updated_at: nowSec - i * 60,
      });
    }
  }
  // Built with the user as viewer, so the result includes the unviewed postcard. A tour already
  // over is settled here too.
  return petRecord(db, pet, user);
}

export const koiArea: DevArea = {
  api: registerApi,
  controls(router, db) {
    router.post('/koi', (req, res) => {
      const input = jsonBody(req, res);
      if (!input) return;
      const out = setKoi(db, input);
      if (typeof out === 'string') return void res.status(400).json({ message: out });
      res.json(out);
    });
  },
};
