import { createFakePlatform, installPlatform, platform, resetPlatform } from '@/platform';

import { globals } from '../globals';
import { disconnectIm } from '../services/imSession';
import { setStartupHooks } from '../startup/hooks';
import { Storage } from '../storage';
import {
  authLogin,
  authLogout,
  badgeUpdate,
  contactsAddFriend,
  contactsDeleteFriend,
  contactsFetch,
  contactsInit,
  envSet,
  userUpdate,
} from './shellSlices';
import { createAppStore } from './store';

setStartupHooks({
  getImInstance: (appKey: string, token: string, account: string) => platform.nim.getInstance({ appKey, token, account }),
});

const flush = () => new Promise((r) => setImmediate(r));

// The registration-id check waits 5 s after each sign-in.
beforeAll(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterAll(() => jest.useRealTimers());

beforeAll(() => Storage.load());
beforeEach(async () => {
  await Storage.clear();
  disconnectIm();
});
afterEach(() => resetPlatform());

describe('shell reducers', () => {
  test('BADGE_UPDATE changes the given key alone; ENV_SET keeps the rest', () => {
    const store = createAppStore();
    store.dispatch(badgeUpdate({ badges: { user_likes_badge: { show: true, count: 3 } } }));
    const badges = store.getState().Badges;
    expect(badges.user_likes_badge).toEqual({ show: true, count: 3 });
    expect(Object.values(badges).filter((b) => b.show)).toHaveLength(1);
    expect(Object.keys(badges)).toHaveLength(11);

    const version = store.getState().ENV.version;
    store.dispatch(envSet({ env: { alipay_installed: true } }));
    expect(store.getState().ENV).toMatchObject({ alipay_installed: true, wx_installed: false });
    expect(store.getState().ENV.version).toBe(version);
  });

  test('an action a slice does not handle hands back the same slice objects', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE' });
    store.dispatch(contactsFetch({ data: { friends: null } }));
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      expect(store.getState()[key]).toBe(before[key]);
    }
  });

  test('CONTACTS_FETCH reads spoilt rows by the value rules', () => {
    const store = createAppStore();
    store.dispatch(
      contactsFetch({
        data: {
          friends: [
            null,
            'row',
            { friend_user: { id: 'abc', nickname: 'no id' } },
            { friend_user: { id: '7', nickname: { a: 1 }, avatar: 12, identity_verified: '0', app_used: 'true', gender: '2', school: 'S' }, is_official: '1' },
          ],
        } as never,
      }),
    );
    expect(store.getState().Contacts.contacts).toEqual([
      { user_id: 7, nickname: undefined, avatar: '12', identity_verified: false, is_official: true, school_name: '', gender: 2, app_used: true },
    ]);
  });

  test('CONTACTS_FETCH drops rows without a user, fills defaults and stores the list', async () => {
    const store = createAppStore();
    store.dispatch(
      contactsFetch({
        data: {
          friends: [
            { friend_user: { id: 1, nickname: 'A', school: { name: 'S' }, gender: 2 }, is_official: 0 },
            { friend_user: null, is_official: 1 },
            { friend_user: { id: 2, nickname: 'B', is_official: 0 } as never, is_official: 1 },
          ],
        },
      }),
    );
    await flush();
    const contacts = store.getState().Contacts.contacts;
    expect(contacts).toEqual([
      expect.objectContaining({ user_id: 1, school_name: 'S', gender: 2, is_official: false }),
      expect.objectContaining({ user_id: 2, school_name: '', gender: 0, is_official: true }),
    ]);
    expect(Storage.get('contacts')).toEqual(contacts);

    store.dispatch(contactsFetch({ data: { friends: null } }));
    store.dispatch(contactsAddFriend({ friend: { friend_user: { id: 3 }, is_official: 0 } }));
    store.dispatch(contactsDeleteFriend({ user_id: '1' }));
    expect(store.getState().Contacts.contacts.map((c) => c.user_id)).toEqual([1, 2, 3]);
    store.dispatch(contactsDeleteFriend({ user_id: 1 }));
    expect(store.getState().Contacts.contacts.map((c) => c.user_id)).toEqual([2, 3]);
    expect(Storage.get<unknown[]>('contacts')).toHaveLength(2);
    // the same friend added again replaces the first entry and goes last
    store.dispatch(contactsAddFriend({ friend: { friend_user: { id: 2, nickname: 'again' }, is_official: 0 } }));
    expect(store.getState().Contacts.contacts.map((c) => [c.user_id, c.nickname])).toEqual([
      [3, undefined],
      [2, 'again'],
    ]);

    const fresh = createAppStore();
    fresh.dispatch(contactsInit());
    expect(fresh.getState().Contacts.contacts).toHaveLength(2);
  });

  test('USER_UPDATE merges and stores; logout keeps nothing but an empty user', async () => {
    const store = createAppStore();
    store.dispatch(authLogin({ user: { id: 1, nickname: 'N', study_group_id: 4 } }));
    store.dispatch(userUpdate({ user: { study_group_id: null } }));
    await flush();
    expect(store.getState().User.user).toEqual({ id: 1, nickname: 'N', study_group_id: null });
    expect(Storage.get('user')).toEqual({ id: 1, nickname: 'N', study_group_id: null });
    store.dispatch(authLogout());
    expect(store.getState().User.user).toEqual({});
  });

  test.each([
    ['an id of null', { id: null }],
    ['another id', { id: 2 }],
    ['an id that is no number', { id: 'abc' }],
  ])('USER_UPDATE with a record of %s changes nothing', (_, patch) => {
    const store = createAppStore();
    store.dispatch(authLogin({ user: { id: 1, phone: '13800138000', study_group_id: 4 } }));
    store.dispatch(userUpdate({ user: { ...patch, nickname: 'M', study_group_id: null } as never }));
    expect(store.getState().User.user).toEqual({ id: 1, phone: '13800138000', study_group_id: 4 });
    store.dispatch(userUpdate({ user: { id: '1', nickname: 'M' } as never }));
    expect(store.getState().User.user).toMatchObject({ id: 1, nickname: 'M' });
  });

  test.each([
    ['an emptied phone and password flag', { phone: '', has_password: null }],
    ['a phone that is not text and an unreadable password flag', { phone: 4321, has_password: { length: 2 } }],
    ['the password flag as text', { has_password: 'true' }],
  ])('USER_UPDATE with %s keeps the record one that signs in', (_, patch) => {
    const store = createAppStore();
    store.dispatch(authLogin({ user: { id: 1, phone: '13800138000', has_password: true } }));
    store.dispatch(userUpdate({ user: { ...patch, nickname: 'M' } as never }));
    expect(store.getState().User.user).toEqual({ id: 1, phone: '13800138000', has_password: true, nickname: 'M' });
  });

  test.each([
    ['text', 'abc', 4],
    ['a record', { id: 5 }, 4],
    ['null (no squad)', null, null],
    ['another squad', 6, 6],
  ])('USER_UPDATE with a squad id of %s', (_, squad, kept) => {
    const store = createAppStore();
    store.dispatch(authLogin({ user: { id: 1, study_group_id: 4 } }));
    store.dispatch(userUpdate({ user: { study_group_id: squad } as never }));
    expect(store.getState().User.user).toEqual({ id: 1, study_group_id: kept });
  });

  test('USER_UPDATE changes the phone to a new one and keeps a false password flag', () => {
    const store = createAppStore();
    store.dispatch(authLogin({ user: { id: 1, phone: '13800138000', has_password: true } }));
    store.dispatch(userUpdate({ user: { phone: '13900139000', has_password: false } }));
    expect(store.getState().User.user).toMatchObject({ phone: '13900139000', has_password: false });
  });
});

describe('AUTH_LOGIN takes the own record only', () => {
  const ME = { id: 1001, phone: '13800138000', has_password: true, nickname: 'me' };
  test.each([
    ['another id', { ...ME, id: 1002 }],
    ['an empty record', {}],
    ['a refusal envelope', { retcode: 5000, info: { msg: 'no' } }],
    ['a spoilt id', { ...ME, id: 'abc' }],
    ['a record that can no longer sign in', { ...ME, has_password: false }],
  ])('%s leaves the signed-in record and its stored copy as they were', async (_n, spoilt) => {
    const store = createAppStore();
    store.dispatch(authLogin({ user: ME }));
    await flush();
    store.dispatch(authLogin({ user: spoilt as never }));
    await flush();
    expect(store.getState().User.user).toEqual(ME);
    expect(Storage.get('user')).toEqual(ME);
  });

  test('the same record refreshed replaces it; a fresh sign-in may name another account', async () => {
    const store = createAppStore();
    store.dispatch(authLogin({ user: ME }));
    store.dispatch(authLogin({ user: { ...ME, id: '1001', nickname: 'new' } as never }));
    await flush();
    expect(store.getState().User.user).toEqual({ ...ME, nickname: 'new' });
    store.dispatch(authLogin({ user: { id: 2002 }, signIn: true }));
    await flush();
    expect(store.getState().User.user).toEqual({ id: 2002 });
    expect(Storage.get('user')).toEqual({ id: 2002 });
    store.dispatch(authLogin({ user: {} as never, signIn: true }));
    expect(store.getState().User.user).toEqual({ id: 2002 });
  });
});

describe('AUTH_LOGIN effects', () => {
  test('without im_token no IM opens, the record is stored all the same', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const store = createAppStore();
    store.dispatch(authLogin({ user: { id: 1 } }));
    await flush();
    expect(fake.callsOf('getInstance')).toHaveLength(0);
    expect(Storage.get('user')).toEqual({ id: 1 });
  });

  test('a sign-in with the same account and im_token keeps the open connection', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const store = createAppStore();
    store.dispatch(authLogin({ user: { id: 1, im_token: 'a' } }));
    // The fetched record arrives while the first connection is still on its way.
    store.dispatch(authLogin({ user: { id: 1, im_token: 'a', nickname: 'fresh' } }));
    await flush();
    store.dispatch(authLogin({ user: { id: 1, im_token: 'a' } }));
    await flush();
    expect(fake.nimInstances).toHaveLength(1);
    expect(fake.nimInstances[0].disconnected).toBe(false);
    expect(globals.NIM).toBe(fake.nimInstances[0]);

    // Another account with the same token is another connection.
    store.dispatch(authLogin({ user: { id: 2, im_token: 'a' }, signIn: true }));
    await flush();
    expect(fake.nimInstances).toHaveLength(2);
    expect(fake.nimInstances[0].disconnected).toBe(true);
  });

  test('a new im_token closes the open instance first; a stale instance is closed', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const store = createAppStore();
    store.dispatch(authLogin({ user: { id: 1, im_token: 'a' } }));
    await flush();
    const first = fake.nimInstances[0];
    expect(globals.NIM).toBe(first);

    store.dispatch(authLogin({ user: { id: 1, im_token: 'b' } }));
    store.dispatch(authLogin({ user: { id: 1, im_token: 'c' } }));
    await flush();
    expect(first.disconnected).toBe(true);
    const [, second, third] = fake.nimInstances;
    expect(second.disconnected).toBe(true);
    expect(third.disconnected).toBe(false);
    expect(globals.NIM).toBe(third);
  });

  test('after a sign-out the same token connects again', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    const store = createAppStore();
    store.dispatch(authLogin({ user: { id: 1, im_token: 'a' } }));
    await flush();
    disconnectIm();
    store.dispatch(authLogin({ user: { id: 1, im_token: 'a' } }));
    await flush();
    expect(fake.nimInstances).toHaveLength(2);
    expect(globals.NIM).toBe(fake.nimInstances[1]);
  });
});
