/*
 * Checks when the customer service link opens a chat and which service records are accepted. HTTP
 * is replaced by a fake that records what was sent, so the tests can also prove that nothing was
 * asked. Most cases call gotoCustomer or fetchServiceContact directly; the last one goes through
 * the rendered order screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getRequest } from '@/core/http';
import { Overlay } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { fetchServiceContact } from '../shop/service';
import { fakeNavigation, flush, renderInScreen } from '../testUtils';
import { ShopOrderResultScreen, gotoCustomer } from './ShopOrderResultScreen';

jest.mock('@/core/web', () => ({ AppWebView: () => null }));
// Only these two settings are replaced and the rest of ENV stays real. The service id must match
// the users/10000 path that the fake answers.
jest.mock('@/core/config/env', () => ({ ENV: { ...jest.requireActual('@/core/config/env').ENV, im_user_id: 10000, service_wechat_id: 'kf03' } }));

let http: FakeHttp;
const service = { id: 10000, nickname: 'Quorlen小助手', avatar: 'a.png', identity_verified: 1, gender: 2, school: null };
/**
 * What the chat should receive for the record above: the id becomes user_id, the flag 1 becomes
 * true and the null school becomes an empty name.
 */
const chat = {
  contact: { user_id: 10000, nickname: 'Quorlen小助手', avatar: 'a.png', identity_verified: true, is_official: true, school_name: '', gender: 2 },
};
/**
 * Builds a local time, and months count from 0, so 11 is December.
 */
const at = (hour: number, minute: number) => new Date(2026, 11, 28, hour, minute).getTime();

beforeAll(() => Storage.load());
beforeEach(() => {
  act(() => Overlay.reset());
  getRequest('t');
  http = installFakeHttp();
  // A student without the service account among the friends.
  store.dispatch(authLogin({ user: { id: 1001 } }));
  http.on('GET users/me/friends', ok({ friends: [] }));
});
afterEach(() => jest.useRealTimers());

describe('"官方客服"', () => {
  // The cases sit on both edges: 9:00 is already open and 17:59 still is, while 8:59 and 18:00 are
  // closed.
  test.each([
    [9, 0, true],
    [17, 59, true],
    [8, 59, false],
    [18, 0, false],
  ])('at %i:%i opens the chat: %p', async (hour, minute, opens) => {
    // The clock is frozen at the tested time, but setImmediate stays real so that work waiting on
    // it can still finish.
    jest.useFakeTimers({ now: at(hour, minute), doNotFake: ['setImmediate'] });
    http.on('GET users/10000', ok(service));
    const open = jest.fn();
    renderInScreen(<></>, fakeNavigation());
    await act(() => gotoCustomer(open));
    if (opens) {
      expect(http.sent.map((r) => r.path)).toEqual(['users/10000']);
      expect(open).toHaveBeenCalledWith('Chat', chat);
    } else {
      expect(http.sent).toHaveLength(0);
      expect(open).not.toHaveBeenCalled();
      expect(screen.getByText('温馨提醒')).toBeTruthy();
    }
  });

  test.each([
    ['a refusal', { body: { retcode: 5000, info: { msg: '不存在' } } }],
    ['another user', ok({ ...service, id: 10001 })],
    ['an unreadable record', ok([])],
    ['a failed request', { status: 500, body: {} }],
  ])('%s opens nothing', async (_name, reply) => {
    http.on('GET users/10000', reply);
    expect((await fetchServiceContact(10000)).ok).toBe(false);
  });

  // '10000x' shows that the whole value must be a number; reading just its leading digits would
  // have given a usable id.
  test.each([[0], ['10000x'], [-1]])('a build whose service id is %p asks nothing', async (id) => {
    expect((await fetchServiceContact(id)).ok).toBe(false);
    expect(http.sent).toHaveLength(0);
  });

  test('the order screen taps it in hours and the chat opens over the order', async () => {
    jest.useFakeTimers({ now: at(10, 0), doNotFake: ['setImmediate'] });
    http.on('GET shop/orders/55', ok({ id: 55, item: { name: '电影票', description: '<p>x</p>' }, created_at: '2026-12-01 10:00:00' }));
    http.on('GET users/10000', ok(service));
    const navigation = fakeNavigation();
    const open = jest.fn(() => true);
    jest.spyOn(jest.requireActual('@/core/navigation/handoff'), 'useHandOff').mockReturnValue({ key: 'R', navigate: open });
    renderInScreen(<ShopOrderResultScreen route={{ params: { orderId: 55, showHeader: true } }} />, navigation);
    await flush();
    fireEvent.press(screen.getByText('官方客服'));
    await flush();
    expect(open).toHaveBeenCalledWith('Chat', chat);
  });
});
