/* eslint-disable @typescript-eslint/no-require-imports */
import type { FakePlatform, createFakePlatform } from '@/platform';

import type * as Globals from '../globals';
import type * as Navigation from '../navigation/NavigationService';
import type * as StorageModule from '../storage';
import type * as AppStore from '../store/appStore';
import type * as FakeHttpModule from '../testing/fakeHttp';
import type * as Bootstrap from './bootstrap';

type Modules = {
  bootstrap: typeof Bootstrap;
  store: typeof AppStore.store;
  Storage: typeof StorageModule.Storage;
  NavigationService: typeof Navigation.NavigationService;
  globals: typeof Globals.globals;
  http: FakeHttpModule.FakeHttp;
  fake: FakePlatform;
  ok: typeof FakeHttpModule.ok;
  navigate: jest.SpyInstance;
  getTeamData: jest.Mock;
  goShareScreen: jest.Mock;
};

const STORED = { id: 1001, phone: '13800138000', has_password: true, nickname: '旧', study_group_id: 9 };

/** Fresh modules with the persisted copy seeded; every request is held until released. */
async function boot(persisted: Record<string, unknown>, script: Parameters<typeof createFakePlatform>[0] = {}): Promise<Modules> {
  jest.resetModules();
  const asyncStorageModule = require('@react-native-async-storage/async-storage');
  const AsyncStorage = asyncStorageModule.default ?? asyncStorageModule;
  for (const [key, value] of Object.entries(persisted)) {
    const encoded = value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
    await AsyncStorage.setItem(key + ':production', JSON.stringify(encoded));
  }
  const getTeamData = jest.fn(() => Promise.resolve());
  const goShareScreen = jest.fn();
  // The app's own composition, with the squad load and the share card recorded.
  require('@/app/store');
  require('@/app/startupHooks').installStartupHooks();
  require('./hooks').setStartupHooks({ getTeamData, goShareScreen });
  const platformModule = require('@/platform');
  const fake = platformModule.createFakePlatform({ wxInstalled: true, qqInstalled: false, ...script });
  platformModule.installPlatform(fake);
  const fakeHttp = require('../testing/fakeHttp');
  const http: FakeHttpModule.FakeHttp = fakeHttp.installFakeHttp();
  http.on(/.*/, { hold: true });
  const NavigationService = require('../navigation/NavigationService').NavigationService;
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  return {
    bootstrap: require('./bootstrap'),
    store: (require('../store/store'), require('../store/appStore').store),
    Storage: require('../storage').Storage,
    NavigationService,
    globals: require('../globals').globals,
    http,
    fake,
    ok: fakeHttp.ok,
    navigate,
    getTeamData,
    goShareScreen,
  };
}

/** Runs start-up; the store's load may need a test interval or two to be seen. */
async function start(m: Modules) {
  const run = m.bootstrap.bootstrapAsync();
  await jest.advanceTimersByTimeAsync(400);
  await run;
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
};

// Each test loads the whole app graph afresh; on a cold transform cache the first one is slow.
jest.setTimeout(30_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('bootstrapAsync', () => {
  test('a stored record with phone and password opens App before any reply, with the stored token', async () => {
    const m = await boot({ user: STORED, token: 'tok-1' });
    await start(m);
    expect(m.navigate).toHaveBeenCalledWith('App');
    expect(m.http.pending()).toBeGreaterThan(0);
    expect(m.store.getState().User.user).toEqual(STORED);
    const me = m.http.sent.find((r) => r.path === 'users/me')!;
    expect(me.headers.authorization).toBe('tok-1');
    expect(m.getTeamData).toHaveBeenCalledWith(9);
  });

  test('a signed-in start loads the first screens first, opens App once they are in, then asks the server', async () => {
    const m = await boot({ user: STORED, token: 'tok-1', conversations: [{ id: 'c1' }] });
    let loaded!: () => void;
    const prepareSignedIn = jest.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    const restoreConversations = jest.fn();
    require('./hooks').setStartupHooks({ prepareSignedIn, restoreConversations });
    const run = m.bootstrap.bootstrapAsync();
    await jest.advanceTimersByTimeAsync(400);
    expect(prepareSignedIn).toHaveBeenCalledTimes(1);
    // the stored session is in the store before the first screen; no request is out yet
    expect(restoreConversations).toHaveBeenCalledWith([{ id: 'c1' }]);
    expect(m.navigate).not.toHaveBeenCalled();
    expect(m.http.sent).toHaveLength(0);
    const frames: FrameRequestCallback[] = [];
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    loaded();
    await jest.advanceTimersByTimeAsync(1);
    expect(m.navigate).toHaveBeenCalledWith('App');
    // the requests wait for the first screen's frame
    expect(m.http.sent).toHaveLength(0);
    frame.mockRestore();
    frames.forEach((cb) => cb(0));
    await jest.advanceTimersByTimeAsync(0);
    await run;
    expect(m.http.sent.map((r) => r.path)).toEqual(expect.arrayContaining(['users/me', 'users/me/friends', 'settings']));
  });

  test('a page that draws no frame still asks the server, a moment after opening', async () => {
    const m = await boot({ user: STORED, token: 'tok-1' });
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      const run = m.bootstrap.bootstrapAsync();
      await jest.advanceTimersByTimeAsync(400 - m.bootstrap.FIRST_PAINT_LIMIT_MS);
      expect(m.navigate).toHaveBeenCalledWith('App');
      await jest.advanceTimersByTimeAsync(m.bootstrap.FIRST_PAINT_LIMIT_MS);
      await run;
      expect(m.http.sent.map((r) => r.path)).toEqual(expect.arrayContaining(['users/me', 'users/me/friends', 'settings']));
    } finally {
      frame.mockRestore();
    }
  });

  test.each([
    ['without phone', { ...STORED, phone: '' }],
    ['without password', { ...STORED, has_password: false }],
    ['with no record', undefined],
  ])('a stored record %s opens Auth', async (_, user) => {
    const m = await boot(user ? { user } : {});
    await start(m);
    expect(m.navigate).toHaveBeenCalledWith('Auth');
    expect(m.getTeamData).toHaveBeenCalledWith(undefined);
  });

  test('the fetched record is dispatched when it differs, after the navigation; share card when asked', async () => {
    const m = await boot({ user: { ...STORED, phone: '' }, token: 't' });
    m.http.on('GET users/me', m.ok({ ...STORED, nickname: '新', im_token: 'im', show_share_page: true }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await start(m);
    expect(m.navigate).toHaveBeenCalledWith('Auth');
    await settle();
    expect(m.store.getState().User.user).toMatchObject({ nickname: '新' });
    expect(m.goShareScreen).toHaveBeenCalledTimes(1);
    expect(m.fake.callsOf('getInstance')).toHaveLength(1);
    const logged = log.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(logged).toContain('store.dispatch: 1001');
    expect(logged).not.toContain('13800138000');
    log.mockRestore();
  });

  test.each([
    ['without a phone', { ...STORED, phone: null }],
    ['without the password flag', { ...STORED, has_password: null }],
    ['of another user', { ...STORED, id: 2002 }],
    ['without an id', { ...STORED, id: undefined }],
  ])('a fetched record %s leaves the stored sign-in as it was', async (_, fetched) => {
    const m = await boot({ user: STORED, token: 't' });
    m.http.on('GET users/me', m.ok(fetched));
    await start(m);
    await settle();
    expect(m.store.getState().User.user).toEqual(STORED);
    expect(m.Storage.get('user')).toEqual(STORED);
  });

  test('an equal fetched record is not dispatched again; failures change nothing', async () => {
    const m = await boot({ user: STORED });
    m.http.on('GET users/me', m.ok(STORED));
    m.http.on('GET users/me/friends', { status: 500, body: '<html>' });
    m.http.on('GET settings', m.ok());
    m.http.on('GET app/versions/132', { networkError: true });
    const dispatch = jest.spyOn(m.store, 'dispatch');
    await start(m);
    const before = m.store.getState();
    await settle();
    expect(dispatch.mock.calls.filter(([a]: unknown[]) => (a as { type: string }).type === 'AUTH_LOGIN')).toHaveLength(1);
    expect(m.store.getState().Contacts).toBe(before.Contacts);
    expect(m.store.getState().Settings).toBe(before.Settings);
  });

  test('stored settings apply first and fresh ones merge over them', async () => {
    const m = await boot({ settings: { max_friends_quantity: 20, max_address_quantity: 3 } });
    m.http.on('GET settings', { ...m.ok({ max_friends_quantity: 50 }), hold: true });
    await start(m);
    expect(m.store.getState().Settings).toEqual({ max_friends_quantity: 20, max_address_quantity: 3 });
    m.http.releaseAll();
    await settle();
    expect(m.store.getState().Settings).toEqual({ max_friends_quantity: 50, max_address_quantity: 3 });
    expect(m.Storage.get('settings')).toEqual({ max_friends_quantity: 50 });
  });

  test('the stored contacts and conversations load before any reply', async () => {
    const contacts = [{ user_id: 2, school_name: '', gender: 0 }];
    const m = await boot({ contacts, conversations: [{ user_id: 2, unread: 1 }] });
    const dispatch = jest.spyOn(m.store, 'dispatch');
    await start(m);
    expect(m.store.getState().Contacts.contacts).toEqual(contacts);
    expect(dispatch.mock.calls.map(([a]: unknown[]) => (a as { type: string }).type)).toContain('IM_SET_CONVERSATIONS');
  });

  test('a timer handle made before start-up does not stop it', async () => {
    const m = await boot({ user: STORED });
    m.globals.Timer = { learning: null, timerSync: null, koiCountDown: null };
    await start(m);
    expect(m.navigate).toHaveBeenCalledWith('App');
  });

  test('runs once per process', async () => {
    const m = await boot({ user: STORED });
    await start(m);
    await start(m);
    expect(m.navigate).toHaveBeenCalledTimes(1);
  });

  test('a store that never loads holds start-up 60 s at most, then Auth opens', async () => {
    const m = await boot({ user: STORED });
    jest.spyOn(m.Storage, 'load').mockImplementation(() => new Promise(() => {}));
    const run = m.bootstrap.bootstrapAsync();
    await jest.advanceTimersByTimeAsync(59_900);
    expect(m.navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(400);
    await run;
    expect(m.navigate).toHaveBeenCalledWith('Auth');
  });

  test('installed apps are probed after WeChat registers; a failed WeChat probe stops the rest', async () => {
    const m = await boot({}, { wxInstalled: true, qqInstalled: true, canOpen: (u) => u === 'sinaweibo://splash' });
    await start(m);
    await settle();
    expect(m.store.getState().ENV).toMatchObject({ wx_installed: true, qq_installed: true, weibo_installed: true });
    expect(m.fake.callsOf('registerApp')).toHaveLength(1);

    m.fake.wechat.isWXAppInstalled = () => Promise.reject(new Error('x'));
    const probes = m.fake.callsOf('isQQInstalled').length;
    await m.bootstrap.checkClientInstalled();
    expect(m.fake.callsOf('isQQInstalled')).toHaveLength(probes);
  });

  test('a failed WeChat registration skips the probes until the app is active again', async () => {
    const m = await boot({}, { wxRegister: 'reject' });
    await start(m);
    await settle();
    expect(m.fake.callsOf('isWXAppInstalled')).toHaveLength(0);
    m.http.on('GET users/me', m.ok({ id: 1, show_share_page: true }));
    m.bootstrap._handelAppStateChange('background');
    expect(m.fake.callsOf('isWXAppInstalled')).toHaveLength(0);
    m.bootstrap._handelAppStateChange('active');
    await settle();
    expect(m.fake.callsOf('isWXAppInstalled')).toHaveLength(1);
    expect(m.goShareScreen).toHaveBeenCalledTimes(1);
    expect(m.store.getState().User.user).toEqual({});
  });

  test.each([
    ['Android', 'rid-a', 'rid-a'],
    ['iPhone', { registerID: 'rid-i' }, 'rid-i'],
  ])('the %s registration id is stored; opened notifications reach the handler', async (_, answer, id) => {
    const m = await boot({}, { registrationId: answer });
    await start(m);
    await settle();
    expect(m.Storage.get('jpush:register_id')).toBe(id);
    expect(m.fake.callsOf('setLoggerEnable')[0].args).toEqual([false]);
    expect(() => m.fake.openNotification({ extras: { type: 'nonsense' } })).not.toThrow();
  });
});

describe('back key', () => {
  function listen(m: Modules, name: string) {
    const { Platform, BackHandler } = require('react-native');
    const original = Platform.OS;
    Platform.OS = 'android';
    const add = jest.spyOn(BackHandler, 'addEventListener');
    jest.spyOn(m.NavigationService, 'getCurrentRoute').mockReturnValue({ name, routeName: name });
    m.bootstrap.handleAndroidHardwareBackPress();
    Platform.OS = original;
    return add.mock.calls[0][1] as () => boolean;
  }

  test.each([
    ['Home', true],
    ['Messages', true],
    ['User', false],
  ])('on %s the app goes to the background: %p', async (name, handled) => {
    const m = await boot({});
    expect(listen(m, name)()).toBe(handled);
    expect(m.fake.callsOf('moveTaskToBack')).toHaveLength(handled ? 1 : 0);
  });

  test.each([
    ['pull', false],
    ['pop', false],
    ['toast', true],
  ])('on a tab root with a %s open the app stays unless it is a toast: %p', async (kind, handled) => {
    const m = await boot({});
    const { Overlay } = require('../overlay/overlayStore');
    const React = require('react');
    Overlay.show(React.createElement('View'), { kind });
    expect(listen(m, 'Home')()).toBe(handled);
    Overlay.reset();
  });

  test('without the app module the key is left to the system', async () => {
    const m = await boot({});
    m.fake.device.moveTaskToBack = () => false;
    expect(listen(m, 'Home')()).toBe(false);
  });
});
