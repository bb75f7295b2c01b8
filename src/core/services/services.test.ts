/*
 * Exercises the service functions against a fake HTTP layer while using the real store and storage
 * modules. A typical test registers a reply for a method and path, calls the service, then checks
 * the recorded requests, the returned value and the store state. The store, the storage and the
 * remembered push id are shared by the whole run, so the setup before each test resets part of
 * that state and single tests dispatch the rest they rely on. Timer-driven code runs on fake
 * timers, and sign-in state is set up only for the group that needs it.
 */
import { getRequest } from '../http';
import { Storage } from '../storage';
import { store } from '../store/appStore';
import '../store/store';
import { authLogin, authLogout, badgeUpdate, contactsFetch } from '../store/shellSlices';
import { installFakeHttp, ok, fail, type FakeHttp } from '../testing/fakeHttp';
import { fetchBadgesWithTab, hideBadges } from './badges';
import { fetchContacts, getContact } from './contacts';
import { JPushSetRegistrationID, rememberRegistrationId } from './pushRegistration';
import { fetchOwnRecord, getUser } from './user';
import { globals } from '../globals';
import { endSession } from './session';

let http: FakeHttp;
/**
 * Resolves on a later turn of the event loop, after promise callbacks that are already queued have
 * run.
 */
const flush = () => new Promise((r) => setImmediate(r));

// Loaded once up front because services read storage with a synchronous get and do not wait for it
// themselves.
beforeAll(async () => {
  await Storage.load();
});

beforeEach(async () => {
  await Storage.clear();
  getRequest('tok');
  // A new fake for each test means the recorded requests start empty, which the checks on
  // `sent[0]` and on its length depend on.
  http = installFakeHttp();
  // This id lives in a module variable that clearing storage does not touch, so without the reset
  // it would carry over into the next test.
  rememberRegistrationId(null);
  store.dispatch(contactsFetch({ data: { friends: [] } }));
});

describe('getUser', () => {
  test.each([
    [undefined, expect.stringMatching(/^profile,school,points,.*,scholarships_amount$/)],
    [{ fields: ['points'] }, 'points'],
  ])('asks users/me with fields (%p)', async (options, fields) => {
    http.on('GET users/me', ok({ id: 1 }));
    await expect(getUser(options)).resolves.toEqual({ id: 1 });
    // `toEqual` accepts both kinds of row: the plain string and the `stringMatching` matcher,
    // which `toBe` would compare by identity.
    expect(http.sent[0].params.fields).toEqual(fields);
  });

  // A refusal that arrives as a normal reply resolves to undefined, while an HTTP error status
  // rejects, so callers have to handle both.
  test('a failure envelope gives nothing; a rejected call rejects', async () => {
    http.on('GET users/me', fail());
    await expect(getUser()).resolves.toBeUndefined();
    http.on('GET users/me', { status: 401, body: { message: 'no' } });
    await expect(getUser()).rejects.toBeTruthy();
  });

  describe('with a student signed in', () => {
    const ME = { id: 1001, phone: '13800138000', has_password: true };
    // With a user in the store, a reply must carry that user's id to be accepted; the logout
    // afterwards keeps this check out of the later groups.
    beforeEach(() => store.dispatch(authLogin({ user: ME })));
    afterEach(() => store.dispatch(authLogout()));

    test.each([
      ['another id', ok({ ...ME, id: 1002 })],
      ['an empty record', ok({})],
      ['a spoilt id', ok({ ...ME, id: 'abc' })],
      ['a list', ok([])],
      ['a body that is not a reply', { body: '<html>' }],
    ])('a reply with %s gives nothing', async (_n, reply) => {
      http.on('GET users/me', reply);
      await expect(getUser()).resolves.toBeUndefined();
    });

    // The reply has no phone or `has_password`, and the result does not fill them in from the
    // signed-in user. The id sent as the text '1001' comes back as the number 1001.
    test('the own record of some field groups is taken without its sign-in fields', async () => {
      http.on('GET users/me', ok({ id: '1001', points: 5 }));
      await expect(getUser({ fields: ['points'] })).resolves.toEqual({ id: 1001, points: 5 });
    });

    // `fetchOwnRecord` is stricter than the partial read above: a blank phone makes the whole
    // record unreadable. Rows without a `msg` are still covered, since each failure must carry a
    // non-empty one.
    test.each([
      ['a refusal', fail('登录已过期'), { ok: false, kind: 'refused', msg: '登录已过期' }],
      ['another id', ok({ ...ME, id: 1002 }), { ok: false, kind: 'unreadable' }],
      ['an empty record', ok({}), { ok: false, kind: 'unreadable' }],
      ['a record that lost its phone', ok({ ...ME, phone: '' }), { ok: false, kind: 'unreadable' }],
      ['no reply', { networkError: true }, { ok: false, kind: 'network' }],
      ['the own record', ok({ ...ME, nickname: '新' }), { ok: true, value: { ...ME, nickname: '新' } }],
    ])('fetchOwnRecord: %s', async (_n, reply, want) => {
      http.on('GET users/me', reply);
      const got = await fetchOwnRecord();
      expect(got).toMatchObject(want);
      if (!got.ok) expect(got.msg).not.toBe('');
    });
  });
});

describe('badges', () => {
  // An unknown tab still sends the request, with `fields` undefined. The reply is merged whichever
  // tab asked, and a badge it does not mention keeps its value.
  test.each([
    ['Home', 'time_bottle_badge,shop_new_products_badge'],
    ['Messages', 'messages_relationship_notifications_badge,messages_system_notifications_badge'],
    ['Elsewhere', undefined],
  ])('fetchBadgesWithTab(%s) sends fields %p and merges the payload', async (tab, fields) => {
    http.on('GET badges', ok({ user_likes_badge: { show: true, count: 3 } }));
    await fetchBadgesWithTab(tab);
    expect(http.sent[0].params.fields).toBe(fields);
    expect(store.getState().Badges.user_likes_badge).toEqual({ show: true, count: 3 });
    expect(store.getState().Badges.time_bottle_badge).toEqual({ show: false, count: 0 });
  });

  test('a failed fetch changes nothing', async () => {
    store.dispatch(badgeUpdate({ badges: { user_likes_badge: { show: true, count: 1 } } }));
    const before = store.getState().Badges;
    http.on('GET badges', { networkError: true });
    await fetchBadgesWithTab('User');
    http.on('GET badges', ok());
    await fetchBadgesWithTab('User');
    // Identity is compared, not content: neither the failed request nor the reply without badges
    // may dispatch an update.
    expect(store.getState().Badges).toBe(before);
  });

  // The null entry is skipped, so the earlier count of 1 survives; the entry without `show` is
  // skipped too. A count of 'x' does not drop its entry, it only becomes 0.
  test('malformed entries are dropped; well-formed ones of the same reply still land', async () => {
    store.dispatch(badgeUpdate({ badges: { user_likes_badge: { show: true, count: 1 } } }));
    http.on(
      'GET badges',
      ok({
        user_likes_badge: null,
        user_recent_visitors_badge: { count: 4 },
        settings_versions_new_badge: { show: true, count: 'x' },
      }),
    );
    await fetchBadgesWithTab('User');
    const badges = store.getState().Badges;
    expect(badges.user_likes_badge).toEqual({ show: true, count: 1 });
    expect(badges.user_recent_visitors_badge).toEqual({ show: false, count: 0 });
    expect(badges.settings_versions_new_badge).toEqual({ show: true, count: 0 });
  });

  // A count of -2 becomes 0, but the text 'false' is a flag that was said, so that entry is kept,
  // hidden, with its count of 2.
  test('a flag said as text or a number and a count sent as text are read as the server meant them', async () => {
    http.on(
      'GET badges',
      ok({
        user_likes_badge: { show: 'true', count: '3' },
        user_recent_visitors_badge: { show: 1, count: -2 },
        settings_versions_new_badge: { show: 'false', count: 2 },
      }),
    );
    await fetchBadgesWithTab('User');
    const badges = store.getState().Badges;
    expect(badges.user_likes_badge).toEqual({ show: true, count: 3 });
    expect(badges.user_recent_visitors_badge).toEqual({ show: true, count: 0 });
    expect(badges.settings_versions_new_badge).toEqual({ show: false, count: 2 });
  });

  test('hideBadges sends one PUT and clears the badges before any reply', () => {
    store.dispatch(badgeUpdate({ badges: { user_likes_badge: { show: true, count: 2 } } }));
    // The held reply never arrives during the test, so the cleared badge can only come from the
    // dispatch made right after the request was started.
    http.on('PUT badges/user_likes_badge,user_recent_visitors_badge,settings_versions_new_badge', { hold: true });
    hideBadges(['user_likes_badge', 'user_recent_visitors_badge', 'settings_versions_new_badge']);
    expect(http.sent.map((r) => r.method + ' ' + r.path)).toEqual([
      'PUT badges/user_likes_badge,user_recent_visitors_badge,settings_versions_new_badge',
    ]);
    expect(store.getState().Badges.user_likes_badge).toEqual({ show: false, count: 0 });
  });
});

describe('getContact', () => {
  // The nested `friend_user.id` is what becomes the contact's `user_id`, here 5.
  const friends = { friends: [{ friend_user: { id: 5, nickname: 'A' }, is_official: 0 }] };

  test('a known friend needs no request; a missing one reloads exactly once', async () => {
    store.dispatch(contactsFetch({ data: friends }));
    await expect(getContact(5)).resolves.toMatchObject({ user_id: 5 });
    expect(http.sent).toHaveLength(0);

    http.on('GET users/me/friends', ok(friends));
    await expect(getContact(6)).resolves.toBeNull();
    expect(http.sent).toHaveLength(1);
  });

  // An object with a `length` is not a list, so it must be unreadable and not an empty friends
  // list that would wipe the stored one.
  test.each([
    ['a payload without a list', ok({ friends: { length: 2 } }), 'unreadable'],
    ['a list for the payload', ok([]), 'unreadable'],
    ['a refusal', fail('稍后再试'), 'refused'],
  ])('fetchContacts: %s keeps the list and says why', async (_n, reply, kind) => {
    store.dispatch(contactsFetch({ data: friends }));
    http.on('GET users/me/friends', reply);
    await expect(fetchContacts()).resolves.toMatchObject({ ok: false, kind });
    expect(store.getState().Contacts.contacts.map((c) => c.user_id)).toEqual([5]);
    // Only network and HTTP failures make `getContact` throw; an unreadable or refused reload ends
    // in null.
    await expect(getContact(6)).resolves.toBeNull();
  });

  test('getContact rejects when the reload gets no reply', async () => {
    http.on('GET users/me/friends', { networkError: true });
    await expect(getContact(6)).rejects.toBeTruthy();
  });

  // The lookup uses strict equality, so '5' misses the stored 5, triggers one reload and misses
  // again.
  test('an id given as text does not match a numeric user_id', async () => {
    store.dispatch(contactsFetch({ data: friends }));
    http.on('GET users/me/friends', ok(friends));
    await expect(getContact('5')).resolves.toBeNull();
  });
});

describe('JPushSetRegistrationID', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The call has to start before the clock moves, and is awaited only afterwards: awaiting it
  // first would hang, as nothing would advance the fake five seconds.
  async function run(user: { id: number; registration_id?: string }) {
    const done = JPushSetRegistrationID(user);
    await jest.advanceTimersByTimeAsync(5000);
    await done;
  }

  test('sends a stored id that differs, 5000 ms later', async () => {
    await Storage.set('jpush:register_id', 'rid-1');
    http.on('PUT users/7', ok());
    const done = JPushSetRegistrationID({ id: 7 });
    // Stopping at 4999 ms and then adding 1 pins the delay from both sides.
    await jest.advanceTimersByTimeAsync(4999);
    expect(http.sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(http.sent[0]).toMatchObject({ method: 'PUT', path: 'users/7', body: { registration_id: 'rid-1' } });
  });

  test('an equal id is not sent; no id sends nothing', async () => {
    await Storage.set('jpush:register_id', 'rid-1');
    await run({ id: 7, registration_id: 'rid-1' });
    await Storage.remove('jpush:register_id');
    await run({ id: 7 });
    expect(http.sent).toHaveLength(0);
  });

  // The id is joined into the request path, so '7/../8' must be refused whole and not cut down to
  // 7. The cast lets the wrong types through the compiler.
  test('a record whose id is not a positive id sends nothing', async () => {
    await Storage.set('jpush:register_id', 'rid-1');
    for (const id of ['7/../8', 0, 'abc', null]) await run({ id: id as never });
    expect(http.sent).toHaveLength(0);
  });

  test('after logout empties the store the id known this run is still sent', async () => {
    rememberRegistrationId('rid-2');
    await Storage.clear();
    http.on('PUT users/8', ok());
    await run({ id: 8 });
    expect(http.sent[0].body).toEqual({ registration_id: 'rid-2' });
  });
});

// Registered at file level, so it runs after the group below as well, giving requests that nobody
// awaited a turn to settle.
afterAll(async () => {
  await flush();
});

describe('endSession', () => {
  test('closes IM, drops the token from requests and empties the store', async () => {
    const disconnect = jest.fn();
    globals.NIM = { account: '1', disconnect };
    await Storage.set('token', 'tok');
    await endSession();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(globals.NIM).toBeNull();
    expect(Storage.keys()).toEqual([]);
    // The setup before each test installed the token 'tok', so a request made after the session
    // ended shows whether the header was really dropped.
    http.on('GET users/me', ok({ id: 1 }));
    await getUser();
    expect(http.sent[0].headers.authorization).toBeUndefined();
  });
});
