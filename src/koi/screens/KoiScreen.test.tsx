/*
 * Drives the koi screen through its opening, its timed refresh and its visited form, judging it by
 * the requests sent, the keys stored and the texts shown. The fake HTTP layer is new for each
 * test, while the store is shared by the whole file, so a test that renders the screen first signs
 * in the user it needs. The last table checks visitorOf alone, the reader of route params that the
 * visited cases depend on.
 */
import { screen } from '@testing-library/react-native';
import { act } from 'react';

import { getRequest } from '@/core/http';
import { Overlay } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { KoiDialogs } from '../components/KoiDialogs';
import { fakeNavigation, flush, renderInScreen } from '../testUtils';
import { KOI_REFRESH_MS, KoiScreen, visitorOf } from './KoiScreen';

let http: FakeHttp;

// Storage is loaded once, before the first clear or read.
beforeAll(() => Storage.load());

beforeEach(async () => {
  // Stored keys, overlays and the guide outlive a test, and a leftover guide key or open dialog
  // would change the next opening.
  await Storage.clear();
  act(() => Overlay.reset());
  KoiDialogs.hideGuide();
  getRequest('t');
  http = installFakeHttp();
  // The visitors list gets an empty answer in every test, so the tests themselves register only
  // the replies they are about.
  http.on(/^GET users\/\d+\/visitors$/, ok({ data: [], last_page: 1, visitor_records_count: 0, feeded_records_count: 0 }));
});

const sent = (method: string, path: string) => http.sent.filter((r) => r.method === method && r.path === path);

test('a first visit: the about-me guide at once, the adoption behind it, then the bubble key and the guide key', async () => {
  // This user has no pet, which is what makes the opening adopt one.
  store.dispatch(authLogin({ user: { id: 1001, nickname: '林小满' } }));
  http.on('POST simulation/pets', ok({ id: 30, initial_point: { id: 77, amount: 20, remark: '领养奖励' } }));
  http.on('GET users/me', ok({ id: 1001, nickname: '林小满', pet: { id: 30 } }));
  http.on('GET simulation/pets/30', ok({ id: 30, name: '锦小满', owner: {} }));
  renderInScreen(<KoiScreen route={{ name: 'Koi' }} />, fakeNavigation());
  // Checked before any flush: the guide must not wait for the adoption's reply.
  expect(screen.getByText('关于我')).toBeTruthy();
  // The opening is a chain of requests in which later ones need earlier replies, so it is given
  // two rounds to settle.
  await flush();
  await flush();
  expect(Storage.get('initialPoint')).toMatchObject({ id: 77, amount: 20, remark: '领养奖励' });
  expect(Storage.get('needShowFeedGuide')).toBe(true);
  expect(store.getState().User.user.pet).toEqual({ id: 30 });
  expect(sent('GET', 'simulation/pets/30')).toHaveLength(1);
  expect(screen.getByText('关于我')).toBeTruthy();
});

test('an adoption that fails at the HTTP level ends the opening: no guide key, no refresh', async () => {
  // The refresh moves only when the test advances the clock; setImmediate alone is left real.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  try {
    store.dispatch(authLogin({ user: { id: 1001 } }));
    http.on('POST simulation/pets', { status: 500, body: {} });
    renderInScreen(<KoiScreen route={{ name: 'Koi' }} />, fakeNavigation());
    await flush();
    expect(Storage.exists('needShowFeedGuide')).toBe(false);
    act(() => jest.advanceTimersByTime(KOI_REFRESH_MS));
    // The trailing slash matters: the adoption itself goes to "simulation/pets" and is not
    // counted, while a refresh of any koi would be.
    expect(http.sent.filter((r) => r.path.startsWith('simulation/pets/'))).toHaveLength(0);
  } finally {
    jest.useRealTimers();
  }
});

test('the own koi refreshes every 30 s; a visited user without a koi is asked nothing', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  try {
    store.dispatch(authLogin({ user: { id: 1001, pet: { id: 30 } } }));
    http.on('GET simulation/pets/30', ok({ id: 30, owner: {} }));
    const { unmount } = renderInScreen(<KoiScreen route={{ name: 'Koi' }} />, fakeNavigation());
    await flush();
    // The opening asks for the koi too, so the count starts from here. Two intervals, 60 s, must
    // then add exactly two requests.
    const opened = sent('GET', 'simulation/pets/30').length;
    act(() => jest.advanceTimersByTime(KOI_REFRESH_MS * 2));
    expect(sent('GET', 'simulation/pets/30')).toHaveLength(opened + 2);
    // The own pond is removed before the visited page is drawn. Koi 30 was already asked above, so
    // the check below leaves that path out.
    unmount();

    renderInScreen(<KoiScreen route={{ name: 'KoiStealPoints', params: { visitor: { id: 1004, nickname: '王可', gender: 1 } } }} />, fakeNavigation());
    await flush();
    expect(screen.getByText('王可的锦鲤')).toBeTruthy();
    expect(http.sent.filter((r) => r.path.startsWith('simulation/pets/') && r.path !== 'simulation/pets/30')).toHaveLength(0);
  } finally {
    jest.useRealTimers();
  }
});

// Three of these visitors carry koi 30, so a readable koi id must not be enough when the visitor's
// own id can't be read.
test.each([
  ['an id with a path in it', { id: '12/../me', nickname: '王可', pet: { id: 30 } }],
  ['no id', { nickname: '王可', pet: { id: 30 } }],
  ['a zero id', { id: 0, pet: { id: 30 } }],
  ['not a record', 'x'],
])("a classmate's page whose visitor has %s is an empty visited page, never the own pond", async (_name, visitor) => {
  // A student without a koi: the own pond would adopt one.
  store.dispatch(authLogin({ user: { id: 1001, nickname: '林小满' } }));
  // The route is given twice, as the screen's prop and as the route for renderInScreen, with the
  // same name and params in both.
  renderInScreen(<KoiScreen route={{ name: 'KoiStealPoints', params: { visitor } }} />, fakeNavigation(), { key: 'K-1', name: 'KoiStealPoints', params: { visitor } });
  await flush();
  await flush();
  expect(screen.getByTestId('koi-visit-screen')).toBeTruthy();
  expect(screen.queryByTestId('koi-screen')).toBeNull();
  expect(screen.queryByText('关于我')).toBeNull();
  // Nothing is asked: no adoption, no own bubbles, no koi.
  expect(http.sent.map((r) => `${r.method} ${r.path}`)).toEqual([]);
});

// Digits sent as text are read as a number: '1002' must equal 1002 under the strict toBe. Negative
// ids, ids with a path in them, a visitor that is no record and absent params give no id.
test.each([
  [{ visitor: { id: 1002 } }, 1002],
  [{ visitor: { id: '1002' } }, 1002],
  [{ visitor: { id: '12/../me' } }, null],
  [{ visitor: { id: -3 } }, null],
  [{ visitor: 'x' }, null],
  [undefined, null],
])('visitorOf(%p) reads id %p', (params, id) => {
  // A null visitor and a visitor without an id both count as null here.
  expect(visitorOf(params)?.id ?? null).toBe(id);
});
