import { isCancel } from 'axios';

import { globals, timerHandles } from '@/core/globals';
import { $http } from '@/core/http';
import { JPushSetRegistrationID } from '@/core/services/pushRegistration';
import { endSession } from '@/core/services/session';
import { laterInEpoch } from '@/core/services/signInEpoch';
import { Storage } from '@/core/storage';
import {
  authLogin,
  authSetToken,
  badgeUpdate,
  contactsFetch,
  envSet,
  settingsInit,
  store,
} from '@/core/store';
import { createAppStore } from '@/core/store/store';
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';

import { appStore } from './store';

const flush = () => new Promise((r) => setImmediate(r));

beforeAll(() => Storage.load());
afterEach(() => jest.useRealTimers());

describe('signing out', () => {
  test('every slice returns to a fresh store’s but the phone’s installed apps, version check and settings', async () => {
    installFakeHttp();
    const fresh = createAppStore().getState();
    store.dispatch(authSetToken({ token: 'tok' }));
    store.dispatch(authLogin({ user: { id: 1001, nickname: '林小满' } as never }));
    store.dispatch(envSet({ env: { wx_installed: true, qq_installed: true, new_version: true } }));
    store.dispatch(settingsInit({ settings: { seat_comment_pre_review: 1 } as never }));
    store.dispatch(badgeUpdate({ badges: { user_likes_badge: { show: true, count: 2 } } }));
    store.dispatch(contactsFetch({ data: { friends: [{ friend_user: { id: 1002, nickname: '周' } }] } as never }));
    const before = appStore.getState();
    expect(before.User.token).toBe('tok');

    await endSession();

    const after = appStore.getState() as unknown as Record<string, unknown>;
    const { ENV, Settings, ...rest } = after;
    const { ENV: freshEnv, Settings: _freshSettings, ...freshRest } = fresh as unknown as Record<string, unknown>;
    expect(rest).toEqual(freshRest);
    expect(Settings).toEqual(before.Settings);
    expect(ENV).toEqual({ ...(freshEnv as object), wx_installed: true, qq_installed: true, new_version: true });
    expect(Storage.keys()).toEqual([]);
  });

  test('a request of the ended sign-in is aborted; its late reply reaches nobody', async () => {
    const http = installFakeHttp();
    http.on('GET users/me', { ...ok({ id: 1 }), hold: true });
    const reply = $http.get('users/me').then(
      () => 'answered',
      (error: unknown) => (isCancel(error) ? 'aborted' : 'failed'),
    );
    await flush();
    await endSession();
    http.releaseAll();
    expect(await reply).toBe('aborted');
    // The next sign-in's requests go through.
    http.on('GET settings', ok({}));
    await expect($http.get('settings')).resolves.toBeTruthy();
  });

  test('delayed work of the ended sign-in (the push-id send, a follow-up) does nothing; timers stop', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const http = installFakeHttp();
    http.on('PUT users/1001', ok({}));
    await Storage.set('jpush:register_id', 'reg-1');
    const send = JPushSetRegistrationID({ id: 1001 } as never);
    const followUp = jest.fn();
    laterInEpoch(500, followUp);
    timerHandles().learning = setInterval(() => {}, 1000);
    timerHandles().koiCountDown = setInterval(() => {}, 1000);
    await endSession();
    jest.advanceTimersByTime(5000);
    await send;
    expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(followUp).not.toHaveBeenCalled();
    expect(globals.Timer).toEqual({ learning: null, timerSync: null, koiCountDown: null });
  });
});
