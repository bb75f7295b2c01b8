// The koi feature's decoders fed the fault walk's spoilt shapes: wrong types, nulls in lists,
// numeric text, records of another id.
import { getRequest } from '@/core/http';
import { authLogin, authLogout, store } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import './testStore';
import { fetchAlbumPage } from './postcards/service';
import { fetchFishFood, fetchKoi, fetchKoiVisitors, fetchTimeBottle, postcardsHandler } from './service';
import { toCategories } from './shop/logic';
import { fetchShopDetail, fetchShopOrdersPage } from './shop/service';

let http: FakeHttp;

// The logout comes before the login so that no koi from the previous test stays in the slice; it
// also stops a tour tick that a visible countdown may have started. Signing in with pet 30 is what
// makes fetchKoi() without arguments ask for pets/30.
beforeEach(() => {
  getRequest('t');
  http = installFakeHttp();
  store.dispatch(authLogout());
  store.dispatch(authLogin({ user: { id: 1001, pet: { id: 30 } } }));
});

describe('the koi record', () => {
  test.each([
    ['an empty object', {}],
    ['an empty list', []],
    ['text', 'none'],
    ['null', null],
  ])('a tour or a last postcard sent as %s is none', async (_name, value) => {
    // Both fields get the same spoilt value, so one reply checks two decoders.
    http.on('GET simulation/pets/30', ok({ id: 30, touring: value, last_unviewed_postcard: value }));
    const pet = await fetchKoi();
    expect(pet).toMatchObject({ touring: null, last_unviewed_postcard: null });
    // The slice is checked as well as the returned record, because screens read the tour from the
    // store.
    expect(store.getState().Koi.touring).toBeNull();
  });

  test('numeric text reads as numbers, flags as flags; the tour and the postcard come whole', async () => {
    http.on(
      'GET simulation/pets/30',
      ok({
        id: '30',
        power: '35',
        status: '2',
        age: '600',
        owner: { learning_data: { status: 'timing' } },
        touring: { id: '8', countdown: '3725', countdown_visible: 1 },
        free_send_postcards: { flag: '1', text: 7 },
        last_unviewed_postcard: { id: 5, tour_id: '8', postcard: { college: { name: { x: 1 } } } },
        postcards_count: 'x',
        other_pet_feeded: 'true',
      }),
    );
    // toEqual compares the whole record, so it also pins the defaults: a missing name becomes '',
    // a missing colleges_distinct_count and the unreadable postcards_count 'x' become 0, and a
    // college name sent as an object becomes ''. The learning status stays text, unlike the koi's
    // own status, where '2' becomes 2.
    expect(await fetchKoi()).toEqual({
      id: 30,
      name: '',
      power: 35,
      status: 2,
      age: 600,
      owner: { learning_data: { status: 'timing' } },
      touring: { id: 8, countdown: 3725, countdown_visible: true },
      free_send_postcards: { flag: true, text: '7' },
      last_unviewed_postcard: { id: 5, tour_id: 8, postcard: { college: { name: '' } } },
      postcards_count: 0,
      colleges_distinct_count: 0,
      other_pet_feeded: true,
    });
  });

  test.each([
    ['another koi', { id: 31, power: 90 }],
    ['no id', { power: 90 }],
    ['a list', [{ id: 30 }]],
  ])('a record of %s is refused and leaves the slice alone', async (_name, data) => {
    http.on('GET simulation/pets/30', ok(data));
    expect(await fetchKoi()).toBeNull();
    // The logout in beforeEach emptied the slice, so an undefined id and a power of 0 show that
    // nothing from the refused record, such as its power of 90, got in.
    expect(store.getState().Koi.id).toBeUndefined();
    expect(store.getState().Koi.power).toBe(0);
  });
});

describe('lists', () => {
  test('interactions: nulls, non-records and visitors without a proper id are dropped; numeric text counts', async () => {
    // Of the five rows only the last survives: null and 'x' are no records, the third has no
    // visitor, and '12/../me' is not a plain number although it starts with digits.
    http.on(
      'GET users/1001/visitors',
      ok({
        data: [null, 'x', { visitor: null, created_at: 1 }, { visitor: { id: '12/../me' }, created_at: 2 }, { visitor: { id: '2002', nickname: 5 }, total_stolen_points: '12', created_at: 3 }],
        current_page: '1',
        last_page: '2',
        visitor_records_count: '45',
        feeded_records_count: null,
      }),
    );
    const got = await fetchKoiVisitors(1001, 1, 20);
    // A failed result makes the expression false, which toMatchObject rejects, so a refusal cannot
    // pass unnoticed. The null feeded_records_count reads as 0.
    expect(got.ok && got.value).toMatchObject({ current_page: 1, last_page: 2, visitor_records_count: 45, feeded_records_count: 0 });
    // Conversion runs both ways: the points '12' become a number, while nickname 5 and created_at
    // 3 become text. toMatchObject also compares the array length, so a spoilt row left in would
    // fail here.
    expect(got.ok && got.value.records).toMatchObject([{ visitor: { id: 2002, nickname: '5' }, total_stolen_points: 12, created_at: '3' }]);
  });

  // An empty list would tell the user that nobody visited, so a reply whose rows cannot be read
  // has to come back as a failure with its own kind.
  test.each([
    ['a list without its rows', ok({ last_page: 1 })],
    ['rows that are not a list', ok({ data: { 0: {} } })],
    ['no payload', ok(null)],
  ])('interactions: %s is unreadable, never an empty list', async (_name, reply) => {
    http.on('GET users/1001/visitors', reply);
    expect(await fetchKoiVisitors(1001, 1, 20)).toMatchObject({ ok: false, kind: 'unreadable' });
  });

  test('fish food: spoilt entries are dropped, numeric text is a price; a payload that is no list is unreadable', async () => {
    http.on('GET simulation/shop/items?pet_id=30', ok([null, { id: 'x' }, { id: '802', points: '15', limitations: '5', is_new: 1 }]));
    expect(await fetchFishFood(30)).toMatchObject({ ok: true, value: [{ id: 802, points: 15, limitations: 5, is_new: true }] });
    // Registering the same route again replaces the earlier reply.
    http.on('GET simulation/shop/items?pet_id=30', ok({ 0: { id: 802 } }));
    expect(await fetchFishFood(30)).toMatchObject({ ok: false, kind: 'unreadable' });
    expect(await fetchFishFood('30/../1')).toMatchObject({ ok: false });
    // Three calls but two requests: the id '30/../1' is refused before it can become part of a
    // request path.
    expect(http.sent).toHaveLength(2);
  });

  test('album: a later page without current_page is appended, not taken for page 1; spoilt entries are dropped', async () => {
    // The next page is asked for by the full address the server gave, which is why the second
    // reply is registered with a pattern instead of a path.
    const next = 'http://127.0.0.1:8080/api/v3/simulation/pets/30/postcards?page=2';
    http.on('GET simulation/pets/30/postcards', ok({ data: [{ id: 1, pet_id: 30 }], current_page: 1, next_page_url: next }));
    const first = await fetchAlbumPage(30, null);
    expect(first).toMatchObject({ first: true, next_page_url: next });
    http.on(/^GET .*postcards\?page=2$/, ok({ data: [null, { id: 'a' }, { id: 2, pet_id: '30', postcard: { image: 9 } }], next_page_url: null }));
    const later = await fetchAlbumPage(30, next);
    // The reply names no page, yet first must be false; taken for page 1, it would replace the
    // entries already shown instead of following them.
    expect(later).toMatchObject({ first: false, data: [{ id: 2, pet_id: 30, postcard: { image: '9' } }] });
    // Positions count kept entries only. Starting at 2, id 3 gets 2 and id 4 gets 3; the null and
    // the entry with id 0 leave no gap.
    expect(postcardsHandler([null, { id: 3 }, { id: 0 }, { id: 4, postcard: { image: 'https://p/4.png' } }], 2).map((p) => [p.id, p.itemIndex])).toEqual([
      [3, 2],
      [4, 3],
    ]);
  });

  test("a classmate's bubbles: a record of another user is refused; bubbles without an id are dropped", async () => {
    // The request asks for user 1002 and the answer carries 1003, so its bubbles must not be shown
    // as those of 1002.
    http.on('GET users/1002', ok({ id: 1003, points: [{ id: 1, amount: 5 }] }));
    expect(await fetchTimeBottle(1002)).toBeNull();
    http.on('GET users/1002', ok({ id: 1002, points: [null, { id: 'x' }, { id: 7, amount: '5', can_be_stolen_by_me: '1' }], total_points: '300' }));
    expect(await fetchTimeBottle(1002)).toMatchObject({ id: 1002, total_points: 300, points: [{ id: 7, amount: 5, can_be_stolen_by_me: true }] });
  });
});

describe('the shop', () => {
  // Sets up the three replies a shop detail is built from: the good, the signed-in user's balance
  // and the addresses. The item is served under id 7 whatever id it carries, which lets the tests
  // below send a wrong one.
  const serve = (item: object) => {
    http.on('GET shop/items/7', ok({ item, bought: 1, countdown_seconds: '90' }));
    http.on('GET users/1001', ok({ id: 1001, total_points: '500' }));
    http.on('GET users/1001/addresses', ok({ data: [null, { id: 1, name: '王', default: 1 }] }));
  };

  test('a detail with numeric text and flags reads whole; the balance comes as a number', async () => {
    serve({ id: 7, points: '100', stock: '3', progress: '0', gallery: ['https://g/1.png', 5, null], addressee_fields: ['phone', 1] });
    // Inside gallery a null keeps its place and 5 becomes '5', whereas the null row in the address
    // list is dropped. The '0' in progress must stay a real 0 and not count as absent.
    expect(await fetchShopDetail(7, 1001)).toMatchObject({
      item: { id: 7, points: 100, stock: 3, progress: 0, gallery: ['https://g/1.png', '5', null], addressee_fields: ['phone', '1'] },
      bought: true,
      countdown_seconds: 90,
      myPoints: 500,
      userAddresses: [{ id: 1, name: '王', default: true }],
    });
  });

  test.each([
    ['another good', { id: 8, points: 100 }],
    ['a good without an id', { points: 100 }],
  ])('a detail of %s is refused', async (_name, item) => {
    serve(item);
    expect(await fetchShopDetail(7, 1001)).toBeNull();
  });

  test('a balance of another user is refused', async () => {
    serve({ id: 7 });
    // Replaces only the balance reply set by serve. The good itself is fine here, so the null
    // result comes from the user id 1002 alone.
    http.on('GET users/1001', ok({ id: 1002, total_points: 9999 }));
    expect(await fetchShopDetail(7, 1001)).toBeNull();
  });

  test('categories: goods without a proper id and non-records are dropped; a stock left out is not a count', () => {
    // The categories come as an object keyed by number, and the null under key 0 yields no
    // category. The stock 'many' becomes null and not 0, since 0 would read as sold out.
    const got = toCategories({ 1: { name: 'A', items: [null, { id: 'x' }, { id: '5', stock: 'many' }] }, 0: null });
    expect(got).toMatchObject([{ name: 'A', items: [{ id: 5, stock: null }] }]);
  });

  test('orders: a page says which page it is or that it did not; null rows are dropped', async () => {
    http.on('GET shop/orders?page=2', ok({ data: [null, { id: 9, item: null, code: { code: 5 } }], last_page: '3' }));
    // currentPage is null because the reply left it out; the caller can then tell a silent server
    // from one that names a page. An order whose item is null is kept, unlike a null row.
    expect(await fetchShopOrdersPage(2)).toMatchObject({ ok: true, value: { items: [{ id: 9, item: null, code: { code: '5' } }], currentPage: null, lastPage: 3 } });
  });
});
