/*
 * Drives the shop detail screen through whole exchanges, address choices, web view loads and
 * countdowns, with HTTP, the web view and the navigation hand-off replaced by fakes. A test sets
 * up its replies with serve() or its own handlers, mounts with open(), then presses buttons and
 * inspects the requests, the store and the navigation calls. Two navigation fakes matter: one
 * stands for the screen's own navigation, the other for moves made after a reply. The countdown
 * group also wraps the global timers to count running ticks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import { getRequest } from '@/core/http';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { fakeNavigation, flush, renderInScreen } from '../testUtils';
import { ShopDetailScreen } from './ShopDetailScreen';

// The description's web view: its props are kept for the load and tap checks.
const webView: { props: Record<string, (arg: never) => unknown> | null } = { props: null };
jest.mock('@/core/web', () => ({
  // Draws nothing and keeps the props of the latest render, so a test can call the web view's
  // callbacks itself.
  AppWebView: (props: Record<string, (arg: never) => unknown>) => {
    webView.props = props;
    return null;
  },
}));

let http: FakeHttp;
// The screen's hand-offs after a reply, as the navigators would take them while it is on top.
const mockHandOff = { key: 'ShopDetail-1', navigate: jest.fn(() => true), replace: jest.fn(() => true), isCurrent: () => true, isOpen: () => true };
jest.mock('@/core/navigation/handoff', () => ({ useHandOff: () => mockHandOff }));
/**
 * Picks out the order requests, so that the GETs made while opening do not disturb the counts.
 */
const orders = () => http.sent.filter((r) => r.method === 'POST' && r.path === 'shop/orders');

/**
 * Registers the three GETs for good 7 and user 1001. The item argument is spread last and
 * overrides the defaults; the countdown of 0 makes the good open for exchange at once.
 */
function serve(item: object, addresses: object[] = []) {
  http.on('GET shop/items/7', ok({ item: { id: 7, name: '电影票', points: 100, stock: 3, progress: 1, addressee_fields: [], ...item }, bought: false, countdown_seconds: 0 }));
  http.on('GET users/1001', ok({ id: 1001, total_points: 500 }));
  http.on('GET users/1001/addresses', ok({ data: addresses }));
}

/**
 * Flushes twice so that chained replies settle before the test goes on. The returned navigation
 * also lets a test emit focus and blur.
 */
async function open(itemId: unknown = 7) {
  const navigation = fakeNavigation();
  renderInScreen(<ShopDetailScreen navigation={navigation} route={{ params: { itemId } }} />, navigation, { key: 'ShopDetail-1', name: 'ShopDetail', params: { itemId } });
  await flush();
  await flush();
  return navigation;
}

beforeAll(() => Storage.load());
beforeEach(async () => {
  // The hand-off object is shared by the whole module, so calls from an earlier test would
  // otherwise still count in the not-called checks.
  mockHandOff.navigate.mockClear();
  await Storage.clear();
  getRequest('t');
  http = installFakeHttp();
  // The nickname and phone reappear as the addressee of an order, and the 500 points are the
  // balance the exchange tests start from.
  store.dispatch(authLogin({ user: { id: 1001, nickname: '林小满', phone: '13800138000', total_points: 500 } }));
});

describe('ShopDetailScreen exchange', () => {
  it('a good without contact data confirms at once; an exchange while the order runs sends nothing', async () => {
    serve({});
    // The reply is held until releaseAll(), which keeps the order running while the second press
    // is tried.
    http.on('POST shop/orders', { hold: true, body: { retcode: 2000, data: { order_id: 55 }, info: {} } });
    const navigation = await open();
    fireEvent.press(screen.getByText('使用100颗粒兑换'));
    fireEvent.press(await screen.findByText('确认'));
    await flush();
    // A second exchange while the order runs opens nothing and sends nothing.
    fireEvent.press(screen.getByText('使用100颗粒兑换'));
    await flush();
    expect(screen.queryByText('确定要立即兑换该商品吗？')).toBeNull();
    expect(orders()).toHaveLength(1);
    // The addressee is filled from the logged-in user; the address is null because this good asks
    // for no contact fields.
    expect(orders()[0].body).toEqual({ item_id: 7, addressee: { name: '林小满', phone: '13800138000', address: null } });
    http.releaseAll();
    await flush();
    await flush();
    // The result page is opened through the hand-off, not through the screen's own navigation,
    // which stays unused.
    expect(mockHandOff.navigate).toHaveBeenCalledWith('ShopOrderResult', { orderId: 55, showHeader: true });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // 500 points less the price of 100.
    expect((store.getState().User.user as { total_points?: number }).total_points).toBe(400);
  });

  it('a refusal shows its text and keeps the balance', async () => {
    serve({});
    http.on('POST shop/orders', fail('库存不足'));
    const navigation = await open();
    fireEvent.press(screen.getByText('使用100颗粒兑换'));
    fireEvent.press(await screen.findByText('确认'));
    await flush();
    await flush();
    expect(await screen.findByText('库存不足')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(mockHandOff.navigate).not.toHaveBeenCalled();
    // The balance is lowered only for an accepted order, so it is still the full 500 here.
    expect((store.getState().User.user as { total_points?: number }).total_points).toBe(500);
  });

  // Its four parts join to 省市区路, the text the last row expects; the stored address has a text of
  // its own, so the sheet shows which one was chosen.
  const pick = { id: 1, name: 'A', phone: '13800138000', province: '省', city: '市', district: '区', address: '路', default: false };
  const stored = { id: 9, name: '存的', phone: '13700137000', address: '存的地址' };
  // Columns: title, addresses from the server, address in storage, expected outcome. An outcome
  // starting with "User" is a route name; anything else is the address text shown in the sheet.
  it.each([
    ['no addresses: the new-address form, even with an address stored', [], stored, 'UserAddressDetail'],
    ['addresses but none default and nothing stored: the list', [pick], null, 'UserAddress'],
    ['addresses none default, one stored: the stored one in the sheet', [pick], stored, '存的地址'],
    ['a default address and one stored: the stored one wins', [{ ...pick, default: true }], stored, '存的地址'],
    ['a default address and nothing stored: the default', [{ ...pick, default: true }], null, '省市区路'],
  ])('a good needing an address, %s', async (_, addresses, saved, expected) => {
    // Has to be stored before the screen opens and the button is pressed, since the choice depends
    // on it.
    if (saved) await Storage.set(StorageKeys.SELECT_ADDRESS, saved);
    serve({ addressee_fields: ['address', 'phone'] }, addresses);
    const navigation = await open();
    fireEvent.press(screen.getByText('使用100颗粒兑换'));
    if (expected.startsWith('User')) {
      // The address pages receive the name of this route as callbackRouteName, and the contact
      // sheet must not open beside them.
      expect(navigation.navigate).toHaveBeenCalledWith(expected, expect.objectContaining({ callbackRouteName: 'ShopDetail' }));
      expect(screen.queryByText('添加联系方式')).toBeNull();
    } else {
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(await screen.findByText('添加联系方式')).toBeTruthy();
      expect(screen.getByText(expected)).toBeTruthy();
    }
  });

  it('the Android back key closes the contact sheet and stays on the detail; with the sheet closed it is not held', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the listeners in order of registration, and remove() takes out exactly the one it
    // belongs to, so the array shows who is listening at any moment.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    serve({ addressee_fields: ['phone'] });
    const navigation = await open();
    // Counted before the sheet opens, so listeners registered by something else do not matter; the
    // final check expects this same number again.
    const before = handlers.length;
    fireEvent.press(screen.getByText('使用100颗粒兑换'));
    expect(screen.getByText('添加联系方式')).toBeTruthy();
    // The newest listener hears the key first.
    let held: boolean | null | undefined = false;
    act(() => {
      held = handlers[handlers.length - 1]?.();
    });
    // Returning true tells Android that the key was handled, so the default back step does not
    // follow.
    expect(held).toBe(true);
    expect(screen.queryByText('添加联系方式')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(handlers).toHaveLength(before);
    spy.mockRestore();
  });

  it("the description: only the student's link taps open outside; frames, refreshes and script loads are refused", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    serve({});
    await open();
    const props = webView.props!;
    // The callback's boolean decides whether the web view may load the address itself.
    const load = props.onShouldStartLoadWithRequest as (r: object) => boolean;
    expect(load({ url: 'about:blank', isTopFrame: true })).toBe(true);
    // A load inside a frame is refused; the next line refuses one in the top frame that did not
    // come from a tap. Neither may reach openURL.
    expect(load({ url: 'https://ads.example/frame', isTopFrame: false, navigationType: 'other' })).toBe(false);
    expect(load({ url: 'https://evil.example/refresh', isTopFrame: true, navigationType: 'other' })).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    // Link taps arrive as JSON messages with an "open" field. Of the two sent here only the https
    // address is passed on; the javascript: one is dropped.
    (props.onMessage as (e: object) => void)({ nativeEvent: { data: JSON.stringify({ open: 'https://example.com/rules' }) } });
    (props.onMessage as (e: object) => void)({ nativeEvent: { data: JSON.stringify({ open: 'javascript:alert(1)' }) } });
    expect(openURL.mock.calls).toEqual([['https://example.com/rules']]);
    openURL.mockRestore();
  });

  it('the default address fills the sheet, joined without separators', async () => {
    serve({ addressee_fields: ['address'] }, [{ id: 2, name: '王', phone: '13900139000', province: '浙江', city: '杭州', district: '西湖', address: '文三路1号', default: true }]);
    await open();
    fireEvent.press(screen.getByText('使用100颗粒兑换'));
    expect(await screen.findByText('添加联系方式')).toBeTruthy();
    expect(screen.getByText('浙江杭州西湖文三路1号')).toBeTruthy();
    // The default address is also written to storage as the selected one, reduced to id, joined
    // address, name and phone.
    expect(Storage.get(StorageKeys.SELECT_ADDRESS)).toEqual({ id: 2, address: '浙江杭州西湖文三路1号', name: '王', phone: '13900139000' });
  });

  // Zero, a negative number, a text and a fraction: none is a positive integer, so the screen
  // shows its empty state without requesting an item.
  it.each([[0], [-3], ['abc'], [1.5]])('itemId %j asks nothing', async (itemId) => {
    serve({});
    await open(itemId);
    expect(http.sent.filter((r) => r.path.startsWith('shop/items'))).toHaveLength(0);
    expect(screen.getByTestId('shop-detail-empty')).toBeTruthy();
  });
});

describe('ShopDetailScreen countdown', () => {
  // The one-second ticks running now, whoever started them.
  const ticks = new Set<unknown>();
  // Kept so that the wrappers can call the real timers and afterEach can put them back.
  const realSet = global.setInterval;
  const realClear = global.clearInterval;
  beforeEach(() => {
    ticks.clear();
    global.setInterval = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
      const id = realSet(fn, ms, ...rest);
      // Only intervals of exactly 1000 ms are counted; others run normally but stay out of the
      // set.
      if (ms === 1000) ticks.add(id);
      return id;
    }) as typeof setInterval;
    global.clearInterval = ((id?: Parameters<typeof clearInterval>[0]) => {
      ticks.delete(id);
      realClear(id);
    }) as typeof clearInterval;
  });
  afterEach(() => {
    // Stops ticks left by a test through the real function, before the globals are restored, so
    // they cannot run on into the next test.
    for (const id of ticks) realClear(id as Parameters<typeof clearInterval>[0]);
    global.setInterval = realSet;
    global.clearInterval = realClear;
  });

  // The same good with a chosen name and countdown; the name shows which reply is on screen.
  const detail = (name: string, countdown: number) =>
    ok({ item: { id: 7, name, points: 100, stock: 3, progress: 0, addressee_fields: [] }, bought: false, countdown_seconds: countdown });

  it('a reply of an earlier focus arriving last neither replaces the newer good nor starts a second tick', async () => {
    let calls = 0;
    // The first request gets the old good with 30 seconds but is held; the second gets the new one
    // with 5 seconds at once.
    http.on('GET shop/items/7', () => (++calls === 1 ? { ...detail('旧的', 30), hold: true } : detail('新的', 5)));
    http.on('GET users/1001', ok({ id: 1001, total_points: 500 }));
    http.on('GET users/1001/addresses', ok({ data: [] }));
    const navigation = await open();
    // Leaving and returning starts the second request while the first is still open.
    navigation.emit('blur');
    navigation.emit('focus');
    await flush();
    await flush();
    expect(screen.getByTestId('shop-detail-name')).toHaveTextContent('新的');
    expect(screen.getByText('距开抢还剩：00时00分05秒')).toBeTruthy();
    // Now the older reply arrives last. If it were accepted, the name would change back to 旧的, or
    // a second interval would join the running one.
    http.releaseAll();
    await flush();
    await flush();
    expect(screen.getByTestId('shop-detail-name')).toHaveTextContent('新的');
    expect(ticks.size).toBe(1);
  });

  it('an open good starts no tick; a counting one stops its tick when the screen goes', async () => {
    serve({});
    await open();
    expect(screen.getByText('使用100颗粒兑换')).toBeTruthy();
    // With a countdown of 0 there is nothing to count, so no interval is created.
    expect(ticks.size).toBe(0);
    // Replaces the reply for the second screen mounted below; its 8 seconds are what starts a
    // tick.
    http.on('GET shop/items/7', detail('书签', 8));
    const navigation = fakeNavigation();
    const view = renderInScreen(<ShopDetailScreen navigation={navigation} route={{ params: { itemId: 7 } }} />, navigation, { key: 'ShopDetail-2', name: 'ShopDetail', params: { itemId: 7 } });
    await flush();
    await flush();
    expect(screen.getByText('距开抢还剩：00时00分08秒')).toBeTruthy();
    expect(ticks.size).toBe(1);
    // Unmounting must clear the interval, which the wrapped clearInterval shows by removing its id
    // from the set.
    view.unmount();
    expect(ticks.size).toBe(0);
  });
});
