/*
 * Runs a small points shop in memory: listing goods, placing orders, paging through them and
 * marking the news as seen. Handlers fetch the shared state through `shopState` and turn stored
 * rows into answers with `itemRecord` and `orderRecord`, which add the request's origin and the
 * facts that depend on the viewer or the clock. Placing an order is the one API road that changes
 * stock, balance and the order list, and it does so only after its checks have passed. Refusals
 * are answered as `fail` records with a `SHOP_ERR` code.
 */
import type { Request, Router } from 'express';

import { jsonBody } from '../control';
import type { DevArea, HandlerContext } from '../context';
import { currentUser, originOf, parseId } from '../context';
import type { Db } from '../db';
import { fail, ok, paged } from '../envelope';
import { DEMO } from '../seed';

/** An id of a JSON body: a positive whole number or its text. */
const bodyId = (raw: unknown) => (typeof raw === 'number' ? parseId(String(raw)) : parseId(raw));

/**
 * The time shop: goods in two categories (keyed "1" and "2"), their details with the
 * pre-heat countdown, orders with coupon codes and the shop's news mark.
 */

const SHOP_ERR = { NO_ITEM: 47001, BOUGHT: 47002, CLOSED: 47003, SOLD_OUT: 47004, POOR: 47005, CONTACT: 47006 } as const;
const ORDER_PAGE_SIZE = 10;
/**
 * Eleven digits, starting with 1 and then 3 to 9. Anchored at both ends, so spaces, dashes or a
 * country prefix are refused.
 */
const PHONE = /^1[3456789][0-9]{9}$/;

export interface ShopGood {
  id: number;
  category: '1' | '2';
  name: string;
  points: number;
  /**
   * With null the item record carries no stock field at all, and `placeOrder` answers SOLD_OUT
   * just as it does for 0.
   */
  stock: number | null;
  is_new: boolean;
  /** Pre-heat goods open this many ms after the seed; -1 ended, 0 running. */
  opens_in_ms: number;
  /**
   * Wins over the opening time: an ended good reports progress 2 and a countdown of 0.
   */
  ended?: boolean;
  seller: { name: string } | null;
  /**
   * Number of gallery pictures; `itemRecord` builds the addresses from it, numbered from 0, so 0
   * gives an empty list.
   */
  gallery: number;
  description: string;
  /**
   * Sent to the client as it is. `placeOrder` looks here only for 'address'; a name and a valid
   * phone are required for every good.
   */
  addressee_fields: string[];
  codes: boolean;
}

/**
 * Holds only the good's id, so an order shows the good as it is now, not as it was when exchanged.
 */
export interface ShopOrderRow {
  id: number;
  user_id: number;
  item_id: number;
  created_at: number;
  addressee: { name: string | null; phone: string | null; address: string | null };
  code: string | null;
}

/**
 * `seededAt` is the zero point of all opening times. `nextId` is shared by real and demo orders,
 * so their ids cannot collide, and it starts above the seeded order 9001.
 */
export interface ShopAreaState {
  seededAt: number;
  goods: ShopGood[];
  orders: ShopOrderRow[];
  nextId: number;
  seenNews: number[];
}

/**
 * Keeps a literal {origin} in the text, because the host is known only once a request arrives;
 * `itemRecord` fills it in.
 */
const desc = (text: string) => `<p>${text}</p><p><img src="{origin}/static/shop/desc.png" style="width:100%"></p><p><a href="https://example.com/rules">活动规则</a></p>`;

function seedShop(db: Db): ShopAreaState {
  // The given fields are spread last and so win over the defaults: good 909 keeps its null stock
  // instead of 20.
  const good = (g: Partial<ShopGood> & Pick<ShopGood, 'id' | 'category' | 'name' | 'points'>): ShopGood => ({
    stock: 20,
    is_new: false,
    opens_in_ms: 0,
    seller: { name: '校园书店' },
    gallery: 2,
    description: desc(`${g.name}，数量有限，先到先得。`),
    addressee_fields: [],
    codes: false,
    ...g,
  });
  return {
    seededAt: db.nowMs(),
    nextId: 9100,
    seenNews: [],
    goods: [
      good({ id: 901, category: '1', name: '奶茶兑换券', points: 50, is_new: true, codes: true }),
      good({
        id: 902,
        category: '1',
        name: '定制笔记本',
        points: 120,
        addressee_fields: ['address', 'phone'],
        // An editor's page with what a careless or hostile one might paste: the app shows none of it.
        description:
          desc('定制笔记本，数量有限，先到先得。') +
          '<meta http-equiv="refresh" content="1;url=https://example.com/refresh"><base href="https://example.com/base/">' +
          '<iframe src="https://example.com/frame"></iframe><iframe srcdoc="<script>top.location=\'https://example.com/srcdoc\'</script>"></iframe>' +
          '<svg/onload="location.href=\'https://example.com/svg\'"></svg><math><a href="https://example.com/math">x</a></math>',
      }),
      good({ id: 903, category: '1', name: '电影票', points: 200, addressee_fields: ['phone'], seller: null }),
      good({ id: 904, category: '1', name: '限量书签', points: 30, opens_in_ms: 3700 * 1000 }),
      good({ id: 905, category: '1', name: '文具礼盒', points: 80, opens_in_ms: 3 * 86400 * 1000, is_new: true }),
      good({ id: 906, category: '2', name: '蓝牙耳机', points: 5000, addressee_fields: ['address'] }),
      good({ id: 907, category: '2', name: '保温杯', points: 100, stock: 0 }),
      good({ id: 908, category: '2', name: '帆布包', points: 60, ended: true }),
      good({ id: 909, category: '2', name: '咖啡券', points: 40, stock: null, gallery: 0 }),
    ],
    // An earlier exchange of the demo user, with two coupon codes.
    orders: [
      {
        id: 9001,
        user_id: DEMO.userId,
        item_id: 901,
        created_at: db.nowMs() - 2 * 86400000,
        addressee: { name: DEMO.nickname, phone: DEMO.phone, address: null },
        code: 'TS9001A,TS9001B',
      },
    ],
  };
}

/**
 * The handlers and the control route all come through here, so they use the same key and the same
 * seeder.
 */
export function shopState(db: Db): ShopAreaState {
  return db.area('shop', seedShop);
}

function isoOf(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * 0 is not open yet, 1 can be exchanged, 2 has ended. At the exact opening moment the answer is
 * already 1, as the comparison is strict.
 */
function progressOf(db: Db, state: ShopAreaState, g: ShopGood): 0 | 1 | 2 {
  if (g.ended) return 2;
  return state.seededAt + g.opens_in_ms > db.nowMs() ? 0 : 1;
}

/**
 * `bought` is worked out from the orders of `userId`, so the same good can differ between viewers.
 * The start and end dates are fixed around the seed time, one day before and thirty days after;
 * they do not follow `opens_in_ms` or `ended`.
 */
function itemRecord(db: Db, state: ShopAreaState, g: ShopGood, origin: string, userId: number) {
  return {
    id: g.id,
    name: g.name,
    image: `${origin}/static/shop/item_${g.id}.png`,
    points: g.points,
    ...(g.stock === null ? {} : { stock: g.stock }),
    bought: state.orders.some((o) => o.user_id === userId && o.item_id === g.id),
    is_new: g.is_new,
    progress: progressOf(db, state, g),
    seller: g.seller,
    gallery: Array.from({ length: g.gallery }, (_, i) => `${origin}/static/shop/gallery_${g.id}_${i}.png`),
    description: g.description.replaceAll('{origin}', origin),
    starts_at: isoOf(state.seededAt - 86400000),
    ends_at: isoOf(state.seededAt + 30 * 86400000),
    addressee_fields: g.addressee_fields,
  };
}

function orderRecord(db: Db, state: ShopAreaState, o: ShopOrderRow, origin: string) {
  // An order whose good is not in the list still gets a record, with a null item.
  const g = state.goods.find((x) => x.id === o.item_id);
  return {
    id: o.id,
    item: g ? itemRecord(db, state, g, origin, o.user_id) : null,
    created_at: isoOf(o.created_at),
    addressee: o.addressee,
    code: o.code ? { code: o.code } : null,
  };
}

/**
 * Trims, and treats blank or non-text input as not given, so an address of spaces counts as
 * missing.
 */
const textOrNull = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);

/**
 * Works without awaiting anything, so no other request can slip in between the checks and the
 * changes. The order of the checks decides which refusal is seen when several apply: a good
 * already exchanged answers BOUGHT even if it has since sold out.
 */
function placeOrder(db: Db, req: Request, userId: number) {
  const state = shopState(db);
  const me = db.user(userId);
  const input = (req.body ?? {}) as { item_id?: unknown; addressee?: Record<string, unknown> | null };
  const g = state.goods.find((x) => x.id === bodyId(input.item_id));
  if (!g || !me) return fail('商品不存在', SHOP_ERR.NO_ITEM);
  if (state.orders.some((o) => o.user_id === userId && o.item_id === g.id)) return fail('你已经兑换过该福利了', SHOP_ERR.BOUGHT);
  if (progressOf(db, state, g) !== 1) return fail('该商品当前不可兑换', SHOP_ERR.CLOSED);
  if (g.stock === null || g.stock <= 0) return fail('商品已兑完', SHOP_ERR.SOLD_OUT);
  if (me.total_points < g.points) return fail('颗粒不足', SHOP_ERR.POOR);
  const a = input.addressee && typeof input.addressee === 'object' ? input.addressee : {};
  const addressee = { name: textOrNull(a.name), phone: textOrNull(a.phone), address: textOrNull(a.address) };
  if (!addressee.name || !addressee.phone || !PHONE.test(addressee.phone)) return fail('联系方式不正确', SHOP_ERR.CONTACT);
  if (g.addressee_fields.includes('address') && !addressee.address) return fail('请填写收货地址', SHOP_ERR.CONTACT);
  // All refusals lie above this line, so a failed order costs nothing. For good 901 with the first
  // free id, stock goes from 20 to 19, the balance drops by 50 and the codes are
  // "TS9100A,TS9100B".
  g.stock -= 1;
  me.total_points -= g.points;
  const id = state.nextId++;
  const code = g.codes ? `TS${id}A,TS${id}B` : null;
  state.orders.push({ id, user_id: userId, item_id: g.id, created_at: db.nowMs(), addressee, code });
  return ok({ order_id: id });
}

function registerApi(router: Router, { db, auth }: HandlerContext): void {
  router.get('/shop/items', auth, (req, res) => {
    const state = shopState(db);
    const me = currentUser(res);
    const origin = originOf(req);
    const names = { '1': '新人专区', '2': '学霸专区' } as const;
    const data: Record<string, { name: string; items: unknown[] }> = {};
    // Number-like keys are serialised in ascending order, so "1" comes out before "2" whatever the
    // order here.
    for (const key of ['2', '1'] as const) {
      data[key] = { name: names[key], items: state.goods.filter((g) => g.category === key).map((g) => itemRecord(db, state, g, origin, me.id)) };
    }
    res.json(ok(data));
  });

  router.get('/shop/items/:id', auth, (req, res) => {
    const state = shopState(db);
    const me = currentUser(res);
    const g = state.goods.find((x) => x.id === parseId(req.params.id));
    if (!g) return void res.json(fail('商品不存在', SHOP_ERR.NO_ITEM));
    const item = itemRecord(db, state, g, originOf(req), me.id);
    // Rounded up so that 0 appears only once the good has opened: with 3599.5 seconds left it says
    // 3600. The lower bound stops goods that opened long ago from going negative.
    const left = Math.max(0, Math.ceil((state.seededAt + g.opens_in_ms - db.nowMs()) / 1000));
    // `bought` belongs beside the item here, not inside it; setting it to undefined makes the JSON
    // leave it out.
    res.json(ok({ item: { ...item, bought: undefined }, bought: item.bought, countdown_seconds: g.ended ? 0 : left }));
  });

  router.post('/shop/orders', auth, (req, res) => {
    res.json(placeOrder(db, req, currentUser(res).id));
  });

  router.get('/shop/orders', auth, (req, res) => {
    const state = shopState(db);
    const me = currentUser(res);
    const origin = originOf(req);
    // Newest first by id. `filter` has already made a new array, so the sort does not reorder the
    // stored orders.
    const rows = state.orders.filter((o) => o.user_id === me.id).sort((a, b) => b.id - a.id).map((o) => orderRecord(db, state, o, origin));
    // A missing, non-numeric or zero page becomes 1.
    const page = Number(req.query.page) || 1;
    res.json(ok(paged(rows, page, ORDER_PAGE_SIZE, `${origin}/api/v3/shop/orders`)));
  });

  router.get('/shop/orders/:id', auth, (req, res) => {
    const state = shopState(db);
    const me = currentUser(res);
    // The owner is part of the search, so another user's order gets the same answer as an id that
    // does not exist.
    const o = state.orders.find((x) => x.id === parseId(req.params.id) && x.user_id === me.id);
    if (!o) return void res.json(fail('订单不存在', SHOP_ERR.NO_ITEM));
    res.json(ok(orderRecord(db, state, o, originOf(req))));
  });

  router.put('/notifications/shop', auth, (_req, res) => {
    const state = shopState(db);
    const me = currentUser(res);
    // Each user is listed once, however often the mark is sent.
    if (!state.seenNews.includes(me.id)) state.seenNews.push(me.id);
    res.json(ok({}));
  });
}

export const shopArea: DevArea = {
  api: registerApi,
  controls(router, db) {
    /** {orders: n} adds n demo orders of the demo user (for paging); {points} sets the balance. */
    router.post('/shop', (req, res) => {
      const input = jsonBody(req, res);
      if (!input) return;
      const state = shopState(db);
      const userId = bodyId(input.user_id) ?? DEMO.userId;
      const user = db.user(userId);
      if (typeof input.points === 'number' && user) user.total_points = input.points;
      // Drops fractions and stays within 0 to 200: 2.7 adds two, -5 adds none, 500 adds 200.
      const n = typeof input.orders === 'number' ? Math.min(200, Math.max(0, Math.floor(input.orders))) : 0;
      for (let i = 0; i < n; i++) {
        const id = state.nextId++;
        // Written straight into the list, past `placeOrder`, so stock and points stay as they were
        // and one good can be held many times. Times step back a minute per row.
        state.orders.push({ id, user_id: userId, item_id: 909, created_at: db.nowMs() - i * 60000, addressee: { name: '林小满', phone: '13800138000', address: null }, code: `DEMO${id}` });
      }
      res.json({ orders: state.orders.length });
    });
  },
};
