// Creates the one state container with every slice and effect.
import '@/app/store';

import { AppEvents } from '@/core/events';
import { globals } from '@/core/globals';
import { getRequest } from '@/core/http';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, authLogout, store } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '@/platform';

import { beginImLogin, disconnectIm, isImConnected } from '@/core/services/imSession';
import { setStartupHooks } from '@/core/startup/hooks';

import { getImInstance, resetImTokenRefreshes, type ImOptions } from './im';
import { imSetConversations } from './imSlice';
import { initialTeamState, teamSetConversationLastMsg } from './teamSlice';

/**
 * Both are replaced before each test, so they must be read inside a test and not captured earlier.
 */
let fake: FakePlatform;
let http: FakeHttp;
/**
 * One setImmediate turn runs after the promise callbacks already queued, which lets work that a
 * test can't await settle.
 */
const flush = () => new Promise((r) => setImmediate(r));

/** A sign-in's connection, as the sign-in effect asks for it. */
async function connect(token = 'tok-1'): Promise<ImOptions> {
  // Has to come first: it starts a new sign-in, after which callbacks of earlier instances are
  // ignored. Calling connect twice therefore makes the first result stale.
  beginImLogin('1', token);
  const instance = await getImInstance('a'.repeat(32), token, '1');
  expect(instance).not.toBeNull();
  globals.NIM = instance;
  // The options the fake SDK was given last. Tests call their callbacks directly, playing the
  // service's part.
  return fake.nimInstances[fake.nimInstances.length - 1].options as ImOptions;
}

// Storage is loaded once, before the first clear, set or get.
beforeAll(() => Storage.load());
// Signing in again (after a token refresh) connects through this feature, as the app does.
beforeAll(() => setStartupHooks({ getImInstance }));
// The connection's debug lines.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

// The order matters: the fake platform and http have to be in place before authLogin is
// dispatched, because signing in sets off the connection.
beforeEach(async () => {
  await Storage.clear();
  fake = createFakePlatform({ nimAvailable: true });
  installPlatform(fake);
  getRequest('tok');
  http = installFakeHttp();
  // The limit on token refreshes counts per run, so without this reset one test's refreshes would
  // use up the next one's.
  resetImTokenRefreshes();
  store.dispatch(authLogin({ user: { id: 1, im_token: 'tok-1' } }));
  await flush();
  // Ends whatever connection the sign-in above started, so a test's own connect() is the one that
  // is live.
  disconnectIm();
  store.dispatch(imSetConversations({ conversations: [] }));
  // The single row has user_id 2, the peer that the p2p sessions below name as '2'.
  store.dispatch(imSetConversations({ conversations: [{ user_id: 2, unread: 0 }] }));
});

afterEach(() => {
  resetPlatform();
  globals.NIM = null;
});

describe('getImInstance', () => {
  test('makes the instance with read marks, no local database and synced unread counts', async () => {
    const options = await connect();
    expect(options).toMatchObject({
      appKey: 'a'.repeat(32),
      token: 'tok-1',
      account: '1',
      autoMarkRead: true,
      db: false,
      syncSessionUnread: true,
      iosPushConfig: { tokenName: 'push_online' },
    });
  });

  test('resolves null when the SDK makes no instance', async () => {
    // Replaces the platform set up in beforeEach with one whose SDK is not available.
    installPlatform(createFakePlatform({ nimAvailable: false }));
    await expect(getImInstance('k', 't', '1')).resolves.toBeNull();
  });

  // T1 is the first team session, so it alone becomes lastMsg: nick and text join as '甲: a', and
  // 100 unread becomes '99+'. T2 is passed over. The p2p session finds its row although `to` is
  // text and user_id a number.
  test('the first session list sends the first squad session to Team and the p2p ones to IM', async () => {
    Storage.set(StorageKeys.USER, { id: 1 });
    const options = await connect();
    options.onSessions?.([
      { scene: 'team', to: 'T1', unread: 100, updateTime: Date.now(), lastMsg: { fromNick: '甲', type: 'text', text: 'a' } },
      { scene: 'team', to: 'T2', unread: 1 },
      { scene: 'p2p', to: '2', unread: 6 },
    ]);
    expect(store.getState().Team.lastMsg).toEqual({ msg: '甲: a', time: '刚刚', unread: '99+' });
    expect(store.getState().IM.conversations[0].unread).toBe(6);

    // An update replaces the count instead of adding to it, so 6 goes to 0.
    options.onUpdateSession?.({ scene: 'p2p', to: '2', unread: 0 });
    expect(store.getState().IM.conversations[0].unread).toBe(0);
  });

  test('incoming messages go out on the bus', async () => {
    const heard = jest.fn();
    const stop = AppEvents.listen('IM_NEW_MESSAGE', heard);
    const options = await connect();
    options.onMessage?.({ idServer: 1 });
    stop();
    expect(heard).toHaveBeenCalledWith({ idServer: 1 });
  });

  test('a refused token (302) is refreshed at most twice per run and signs in again with the new token', async () => {
    let n = 0;
    // A function, so that every request gets a new token: new-1, then new-2.
    http.on('PUT im/token/1', () => ok({ im_token: `new-${++n}` }));
    await connect();
    // each refresh signs in again, and the new connection is the one refused next
    const latest = () => fake.nimInstances[fake.nimInstances.length - 1].options as ImOptions;
    // The first two passes each send a PUT and sign in again. The third finds the limit reached
    // and sends nothing, which leaves two requests and new-2 as the token.
    for (let i = 0; i < 3; i++) {
      latest().onDisconnect?.(302);
      await flush();
    }
    latest().onDisconnect?.(500);
    await flush();

    expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(2);
    expect(store.getState().User.user).toMatchObject({ id: 1, im_token: 'new-2' });
    // The new token has to reach Storage as well as the store.
    expect(Storage.get(StorageKeys.USER)).toMatchObject({ id: 1, im_token: 'new-2' });
  });

  test('an instance of an earlier sign-in reports nothing; a sign-in that got no instance leaves none live', async () => {
    const first = await connect();
    const second = await connect('tok-2');
    const heard = jest.fn();
    const stop = AppEvents.listen('IM_NEW_MESSAGE', heard);
    // Each of these calls would leave a trace if it were taken up: 9 unread in the row, a message
    // on the bus, a PUT for the token.
    first.onSessions?.([{ scene: 'p2p', to: '2', unread: 9 }]);
    first.onMessage?.({ idServer: 1 });
    first.onDisconnect?.(302);
    expect(store.getState().IM.conversations[0].unread).toBe(0);
    expect(heard).not.toHaveBeenCalled();
    expect(http.sent).toHaveLength(0);
    // The live instance still gets through, so the silence above is due to the first one being
    // stale.
    second.onUpdateSession?.({ scene: 'p2p', to: '2', unread: 4 });
    stop();
    expect(store.getState().IM.conversations[0].unread).toBe(4);
  });

  test('connected once the service says so, until it drops the connection or another sign-in begins', async () => {
    const options = await connect();
    // Having an instance is not yet being connected; that takes a callback from the service.
    expect(isImConnected()).toBe(false);
    options.onConnect?.();
    expect(isImConnected()).toBe(true);
    options.onDisconnect?.(500);
    expect(isImConnected()).toBe(false);
    // A session list counts as a sign of connection too, even an empty one and after a drop.
    options.onSessions?.([]);
    expect(isImConnected()).toBe(true);
    disconnectIm();
    // A late onConnect from a connection already ended must not bring it back.
    options.onConnect?.();
    expect(isImConnected()).toBe(false);
  });

  // Both slices start out filled, IM by beforeEach and Team by the dispatch here, so the empty
  // state afterwards is the work of authLogout.
  test('signing out empties IM and Team', () => {
    store.dispatch(teamSetConversationLastMsg({ lastMsg: { msg: 'a: b', time: '刚刚', unread: 3 } }));
    store.dispatch(authLogout());
    expect(store.getState().IM.conversations).toEqual([]);
    expect(store.getState().Team).toEqual(initialTeamState);
  });

  test('a refresh reply without a token changes nothing', async () => {
    // The request succeeds, but its data has no im_token, so the old one has to stay in the user
    // record.
    http.on('PUT im/token/1', ok({}));
    const options = await connect();
    options.onDisconnect?.(302);
    await flush();
    expect(store.getState().User.user).toMatchObject({ im_token: 'tok-1' });
  });
});
