import '@/core/store/store';

import { act } from '@testing-library/react-native';

import { createFakePlatform, installPlatform, resetPlatform } from '@/platform';

import { renderHost, resetOverlays, screen, shownDialogs } from '../dialogs/testUtils';
import { Storage } from '../storage';
import { store } from '../store/appStore';
import { envSet } from '../store/shellSlices';
import { installFakeHttp, ok, type FakeHttp, type FakeReply } from '../testing/fakeHttp';
import { checkAppUpdateForced, checkAppUpdateOnStartup } from './check';
import { blockAppUpdate } from './putOff';

const ROUTE = 'GET app/versions/57';
const LATEST = { build: 58, version: '1.4.0', log: '更新说明', android_apk: 'https://dl.example.com/a.apk', alert: true };
let http: FakeHttp;

beforeEach(async () => {
  await Storage.clear();
  store.dispatch(envSet({ env: { new_version: false, version: { current: null, latest: null } } }));
  installPlatform(createFakePlatform({ build: '57' }));
  http = installFakeHttp();
  renderHost();
});
afterEach(() => {
  resetOverlays();
  resetPlatform();
});

async function startUp() {
  await act(() => checkAppUpdateOnStartup());
}

test('an announced newer build shows the dialog at start-up and keeps the record in the ENV slice', async () => {
  http.on(ROUTE, ok({ current: { alert_frequency: 2 }, latest: LATEST }));
  await startUp();
  expect(screen.getByText('发现新版本！(v1.4.0)')).toBeTruthy();
  expect(store.getState().ENV.version).toEqual({ current: { alert_frequency: 2 }, latest: LATEST });
});

test.each<[string, FakeReply]>([
  ['a server error', { status: 500, body: { message: 'boom' } }],
  ['no network', { networkError: true }],
  ['no body', { body: null }],
  ['no data', ok()],
  ['data as text', ok('nope')],
  ['latest as a list', ok({ current: null, latest: [1, 2] })],
  ['latest without fields', ok({ current: 'x', latest: {} })],
  ['a build of text', ok({ current: null, latest: { ...LATEST, build: 'next' } })],
])('%s: start-up shows nothing and never throws', async (_name, reply) => {
  http.on(ROUTE, reply);
  await startUp();
  expect(shownDialogs()).toBe(0);
});

test('fields of the wrong kinds are dropped, not drawn', async () => {
  http.on(ROUTE, ok({ current: { alert_frequency: 'often' }, latest: { ...LATEST, log: { a: 1 }, version: null } }));
  await startUp();
  expect(screen.getByText('发现新版本！(v)')).toBeTruthy();
  expect(store.getState().ENV.version.current).toEqual({});
});

test('put off: nothing at start-up, yet the forced check shows the dialog', async () => {
  blockAppUpdate('57', 1);
  http.on(ROUTE, ok({ current: null, latest: LATEST }));
  await startUp();
  expect(shownDialogs()).toBe(0);
  expect(store.getState().ENV.new_version).toBe(true);

  http.on(ROUTE, { status: 500 });
  // A newer build is already known: the dialog opens without asking again.
  let answer: string | undefined;
  await act(async () => {
    answer = await checkAppUpdateForced();
  });
  expect(answer).toBe('shown');
  expect(screen.getByText('发现新版本！(v1.4.0)')).toBeTruthy();
});

test.each([
  ['no newer build', ok({ current: null, latest: { ...LATEST, build: 57 } }), 'latest'],
  ['no latest record', ok({ current: null }), 'latest'],
  ['no payload', ok(null), 'latest'],
  ['a failed request', { status: 500 } as FakeReply, 'failed'],
  ['alert false', ok({ current: null, latest: { ...LATEST, alert: false } }), 'shown'],
])('forced check with %s ends %s', async (_name, reply, outcome) => {
  http.on(ROUTE, reply);
  let answer: string | undefined;
  await act(async () => {
    answer = await checkAppUpdateForced();
  });
  expect(answer).toBe(outcome);
  expect(shownDialogs()).toBe(outcome === 'shown' ? 1 : 0);
});
