/*
 * Tests the two update checks against a fake HTTP layer: the quiet one at start-up and the forced
 * one, which must report an outcome. A test scripts the reply for the installed build, runs a
 * check and looks at the dialog count, the ENV slice and the answer 'shown', 'latest' or 'failed'.
 * The store outlives a single test, so the version state is reset before each. The last group
 * loads the modules afresh to make the dialog module fail on loading.
 */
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
import type * as PlatformModule from '@/platform';
import type * as AppStoreModule from '../store/appStore';
import type * as ShellSlicesModule from '../store/shellSlices';
import type * as CheckModule from './check';

/**
 * Ends in the installed build, so it has to match the 57 given to the fake platform.
 */
const ROUTE = 'GET app/versions/57';
const LATEST = { build: 58, version: '1.4.0', log: '更新说明', android_apk: 'https://dl.example.com/a.apk', alert: true };
let http: FakeHttp;

beforeEach(async () => {
  await Storage.clear();
  // A `new_version` left true by an earlier test would let the forced check skip its request.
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

// Replies that fail, are empty or have the wrong shape. A rejection from the check would fail the
// test at the awaited `startUp`.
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

// The null version leaves "(v)" in the title, the object given as log is not drawn, and the text
// 'often' is removed from `current`, which leaves an empty object.
test('fields of the wrong kinds are dropped, not drawn', async () => {
  http.on(ROUTE, ok({ current: { alert_frequency: 'often' }, latest: { ...LATEST, log: { a: 1 }, version: null } }));
  await startUp();
  expect(screen.getByText('发现新版本！(v)')).toBeTruthy();
  expect(store.getState().ENV.version.current).toEqual({});
});

test('put off: nothing at start-up, yet the forced check shows the dialog', async () => {
  // A marker of one day for the installed build holds back the start-up prompt.
  blockAppUpdate('57', 1);
  http.on(ROUTE, ok({ current: null, latest: LATEST }));
  await startUp();
  expect(shownDialogs()).toBe(0);
  // The put-off hides the dialog but not the finding: the newer build is still noted, and the
  // forced check below builds on that.
  expect(store.getState().ENV.new_version).toBe(true);

  // From here a request would end in 'failed', so the answer 'shown' proves that the stored record
  // was used.
  http.on(ROUTE, { status: 500 });
  // A newer build is already known: the dialog opens without asking again.
  let answer: string | undefined;
  await act(async () => {
    answer = await checkAppUpdateForced();
  });
  expect(answer).toBe('shown');
  expect(screen.getByText('发现新版本！(v1.4.0)')).toBeTruthy();
});

// Build 57 equals the installed one and so is not newer. A newer build with `alert` false is still
// shown, because the user asked for this check.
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

describe('the forced check never ends in silence or in a false "latest"', () => {
  test('a newer build known but its record gone (a later spoilt reply): the check asks again and shows the dialog', async () => {
    // The flag says a newer build exists, but there is no record to draw the dialog from.
    store.dispatch(envSet({ env: { new_version: true, version: { current: null, latest: null } } }));
    http.on(ROUTE, ok({ current: null, latest: LATEST }));
    let answer: string | undefined;
    await act(async () => {
      answer = await checkAppUpdateForced();
    });
    // Exactly one request: the flag alone must not stop the check from fetching the record again.
    expect(http.sent.filter((r) => r.path.startsWith('app/versions')).length).toBe(1);
    expect(answer).toBe('shown');
    expect(screen.getByText('发现新版本！(v1.4.0)')).toBeTruthy();
  });
});

describe('the dialog code failing to load', () => {
  afterEach(() => jest.dontMock('./UpdateDialog'));

  // `known` decides which path reaches the dialog code: from the stored record, or after a
  // request.
  test.each([
    ['a newer build already known', true],
    ['a newer build found by the request', false],
  ])('%s: the check ends failed, never "latest" and never as a rejection', async (_name, known) => {
    // `doMock` is not hoisted, so it affects modules required after this point; the copies
    // imported at the top keep the real dialog.
    jest.doMock('./UpdateDialog', () => {
      throw new Error('Loading chunk failed');
    });
    let check!: typeof CheckModule;
    let fake!: { installFakeHttp: typeof installFakeHttp; ok: typeof ok };
    // Gives the check a fresh module registry. Platform, store and HTTP fake must be required
    // inside it too, as the imports at the top are other instances whose state this check would
    // not see.
    jest.isolateModules(() => {
      const platformModule = jest.requireActual<typeof PlatformModule>('@/platform');
      platformModule.installPlatform(platformModule.createFakePlatform({ build: '57' }));
      jest.requireActual('@/core/store/store');
      const { store: isolatedStore } = jest.requireActual<typeof AppStoreModule>('../store/appStore');
      const { envSet: set } = jest.requireActual<typeof ShellSlicesModule>('../store/shellSlices');
      isolatedStore.dispatch(set({ env: { new_version: known, version: { current: null, latest: known ? LATEST : null } } }));
      fake = jest.requireActual('../testing/fakeHttp');
      check = jest.requireActual('./check');
    });
    const isolatedHttp = fake.installFakeHttp();
    isolatedHttp.on(ROUTE, fake.ok({ current: null, latest: LATEST }));
    await expect(check.checkAppUpdateForced()).resolves.toBe('failed');
    // No request when the build was already known, one when it had to be found; both end in the
    // same failure.
    expect(isolatedHttp.sent.length).toBe(known ? 0 : 1);
  });
});
