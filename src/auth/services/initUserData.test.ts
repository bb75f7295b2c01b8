/*
 * Checks the step that completes a sign-in once a token is granted: the order in which token and
 * record are stored, what remains when the record cannot be read, and which account wins over one
 * already in the store. Storage and the client's header are emptied before each test, but the
 * store is shared and not reset here.
 */
import '@/core/store/store';

import { $http } from '@/core/http';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { fail, installFakeHttp, ok } from '@/core/testing/fakeHttp';

import { initUserData, UserFetchError } from './initUserData';

const USER = { id: 1001, nickname: '林小满', phone: '13800138000', has_password: true };

beforeAll(() => Storage.load());
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  await Storage.clear();
  delete $http.defaults.headers.authorization;
});
afterEach(() => jest.useRealTimers());

test('stores the token, sets it on the client and in the slice before fetching the record, then signs in', async () => {
  const http = installFakeHttp();
  const seenAtFetch: unknown[] = [];
  http.on('GET users/me', (req) => {
    // Takes a snapshot while the request is being answered, which proves the token was in place
    // before the fetch and not merely by the end. The expected empty user relies on this test
    // running before the others sign someone in.
    seenAtFetch.push(Storage.get(StorageKeys.TOKEN), req.headers.authorization, store.getState().User.token, store.getState().User.user);
    return ok(USER);
  });
  const dispatched: string[] = [];
  // Kept before the spy is installed, so the mock can pass actions on without calling itself.
  const real = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation(((action: { type: string }) => {
    dispatched.push(action.type);
    return real(action);
  }) as typeof store.dispatch);

  await expect(initUserData('tok-1')).resolves.toEqual(USER);
  jest.restoreAllMocks();

  expect(seenAtFetch).toEqual(['tok-1', 'tok-1', 'tok-1', {}]);
  // Then what start-up loads for a signed-in student, now that there is a token to ask with.
  expect(http.sent.map((r) => r.path)).toEqual(['users/me', 'users/me/friends', 'settings']);
  expect(dispatched).toEqual(['AUTH_SET_TOKEN', 'AUTH_LOGIN']);
  expect(store.getState().User).toMatchObject({ token: 'tok-1', user: USER });
  expect(Storage.get(StorageKeys.USER)).toEqual(USER);
});

// The last four rows are answers that arrive normally but hold no usable record; they must fail
// just like a lost connection.
test.each([
  ['a network failure', { networkError: true }],
  ['a refusal', fail('no')],
  ['a reply without a record', ok(null)],
  ['an empty record', ok({})],
  ['a record with a spoilt id', ok({ ...USER, id: 'abc' })],
  ['a body that is not a reply', { body: '<html></html>' }],
])('%s rejects with UserFetchError and leaves the token stored and set', async (_, reply) => {
  const http = installFakeHttp();
  http.on('GET users/me', reply);
  const before = store.getState().User.user;
  await expect(initUserData('tok-2')).rejects.toBeInstanceOf(UserFetchError);
  expect(Storage.get(StorageKeys.TOKEN)).toBe('tok-2');
  expect($http.defaults.headers.authorization).toBe('tok-2');
  expect(store.getState().User.token).toBe('tok-2');
  // toBe compares identity, so even signing in an equal copy of the old user would fail here.
  expect(store.getState().User.user).toBe(before);
});

test('a sign-in takes the granted account even while another record is still in the store', async () => {
  const http = installFakeHttp();
  // Account 7 is signed in while the token belongs to 1001; the differing id must not make the
  // fetched record be rejected.
  store.dispatch(authLogin({ user: { id: 7, phone: '13900139000', has_password: true } }));
  http.on('GET users/me', ok(USER));
  await expect(initUserData('tok-3')).resolves.toEqual(USER);
  expect(store.getState().User.user).toEqual(USER);
  expect(Storage.get(StorageKeys.USER)).toEqual(USER);
});
