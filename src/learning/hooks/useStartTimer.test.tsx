import '@/app/store';

import { NavigationRouteContext } from '@react-navigation/native';
import { renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { Confirm } from '@/core/dialogs';
import { getRequest } from '@/core/http';
import { NavigationService } from '@/core/navigation/NavigationService';
import { Toast } from '@/core/overlay';
import { getContact } from '@/core/services';
import { Storage, StorageKeys } from '@/core/storage';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { store } from '@/core/store';

import * as s from '@/core/schema';

import { getCurrentLocation } from '../location';
import { cancelPendingSync } from '../service';
import { learningTimerReset } from '../slice';
import { seatSchema } from '../schemas';
import type { Seat } from '../types';
import { useStartTimer, type StartChoice } from './useStartTimer';

jest.mock('@/core/navigation/NavigationService', () => ({
  ...jest.requireActual('@/core/navigation/NavigationService'),
  NavigationService: { replaceFrom: jest.fn(() => true), navigateFrom: jest.fn(() => true), getCurrentRoute: jest.fn() },
}));
jest.mock('@/core/services', () => ({ ...jest.requireActual('@/core/services'), getContact: jest.fn() }));
jest.mock('../location', () => ({ getCurrentLocation: jest.fn() }));

const nav = jest.mocked(NavigationService);
const locate = jest.mocked(getCurrentLocation);
let http: FakeHttp;
let toastFail: jest.SpyInstance;
let confirm: jest.SpyInstance;

const tag = { id: 5, title: '高等数学' };
const seat: Seat = s.read(seatSchema, { id: 12, school: { has_location_check: false, settings: { seat_using_durations_minutes: [30] } } })!;
const free: StartChoice = { seatMode: false, seat: null, duration: 1500, tag };
const onSeat: StartChoice = { seatMode: true, seat, duration: 1800, tag };

beforeAll(() => Storage.load());
beforeEach(() => {
  Storage.set(StorageKeys.USER, { id: 1 });
  getRequest('tok');
  http = installFakeHttp();
  http.on('GET users/1/timer', ok({ status: 'timing', pomodoro: { id: 9, duration: 1500, countdown: 1500 } }));
  toastFail = jest.spyOn(Toast, 'fail').mockReturnValue(0 as never);
  confirm = jest.spyOn(Confirm, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // No tick or re-sync outlives a test.
  cancelPendingSync();
  store.dispatch(learningTimerReset());
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

// The setup screen's route: hand-offs name it.
const SOURCE = 'UserLearningTime-1';
const route = { key: SOURCE, name: 'UserLearningTime' } as never;
const inScreen = ({ children }: { children: ReactNode }) => (
  <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
);
const start = () => renderHook(() => useStartTimer(), { wrapper: inScreen }).result.current;
const posts = () => http.sent.filter((r) => r.method === 'POST');

test('a free timer sends its tag and seconds, waits for the sync and replaces the setup with the timer', async () => {
  http.on('POST pomodoros', ok({ id: 9 }));
  await start()(free);
  expect(posts()[0]).toMatchObject({ path: 'pomodoros', body: { title: '高等数学', duration: 1500 } });
  expect(http.sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST pomodoros', 'GET users/1/timer']);
  expect(nav.replaceFrom).toHaveBeenCalledWith(SOURCE, 'PomodoroScreen');
});

test('a seat use without position check sends the body in key order, forgets the watched seat and opens the seat timer', async () => {
  Storage.set(StorageKeys.TIMER_SEAT_ID, 12);
  http.on('POST seats/12/usages', ok({}));
  await start()(onSeat);
  expect(locate).not.toHaveBeenCalled();
  expect(JSON.stringify(posts()[0].body)).toBe('{"title":"高等数学","duration":1800,"seatCode":12,"lat":null,"lng":null}');
  expect(Storage.get(StorageKeys.TIMER_SEAT_ID)).toBeUndefined();
  expect(nav.replaceFrom).toHaveBeenCalledWith(SOURCE, 'SeatTimer', { seat });
});

test('a school that checks position sends the fix, and without a fix sends nothing', async () => {
  const checked = { ...onSeat, seat: { ...seat, school: { settings: seat.school?.settings ?? null, has_location_check: true } } };
  http.on('POST seats/12/usages', ok({}));
  locate.mockImplementation(async (cb) => cb({ lat: null, lng: null }));
  await start()(checked);
  expect(posts()).toHaveLength(0);
  locate.mockImplementation(async (cb) => cb({ lat: 30.1, lng: 120.2 }));
  await start()(checked);
  expect(posts()[0].body).toMatchObject({ lat: 30.1, lng: 120.2 });
});

test.each([
  ['no tag', { ...free, tag: null }, '请选择标签'],
  ['no duration', { ...free, duration: 0 }, '请选择学习时长'],
  ['a seat param that was unusable', { ...onSeat, seat: null }, '座位信息异常，请重新扫码'],
])('%s: a toast and no request', async (_name, choice, text) => {
  await start()(choice);
  expect(toastFail).toHaveBeenCalledWith(text);
  expect(http.sent).toHaveLength(0);
});

test.each([
  ['form errors', { body: { message: '标签不能为空', errors: { title: ['x'] } } }, '标签不能为空'],
  ['an errCode', fail('你已有正在进行的学习计时', 42301), '你已有正在进行的学习计时'],
  ['retcode 5000 alone', { body: { retcode: 5000, info: { msg: '服务器繁忙' } } }, '服务器繁忙'],
])('a start refused with %s is told and the screen stays', async (_name, reply, text) => {
  http.on('POST pomodoros', reply);
  await start()(free);
  expect(toastFail).toHaveBeenCalledWith(text);
  expect(nav.replaceFrom).not.toHaveBeenCalled();
  expect(http.sent).toHaveLength(1);
});

test('out of the library: "扫码提醒", whose confirm opens the chat with the service account', async () => {
  http.on('POST seats/12/usages', fail('x', 318601403));
  const contact = { user_id: 10000, nickname: '柯同学' };
  jest.mocked(getContact).mockResolvedValue(contact as never);
  await start()(onSeat);
  expect(confirm).toHaveBeenCalledWith(
    expect.objectContaining({ title: '扫码提醒', content: '系统显示您已偏离图书馆轨道。如有疑问，请联系柯同学。' }),
  );
  expect(toastFail).not.toHaveBeenCalled();
  confirm.mock.calls[0][0].confirm.callback();
  await new Promise((r) => setImmediate(r));
  expect(nav.navigateFrom).toHaveBeenCalledWith(SOURCE, 'Chat', { contact });
  expect(nav.replaceFrom).not.toHaveBeenCalled();
});

test('a second press while a start runs sends nothing more', async () => {
  http.on('POST pomodoros', { hold: true });
  const go = start();
  const first = go(free);
  await go(free);
  await waitFor(() => expect(http.pending()).toBe(1));
  expect(posts()).toHaveLength(1);
  http.releaseAll();
  await first;
});

test('a sync that fails after the start keeps the screen', async () => {
  http.on('POST pomodoros', ok({}));
  http.on('GET users/1/timer', { networkError: true });
  await start()(free);
  expect(nav.replaceFrom).not.toHaveBeenCalled();
});
