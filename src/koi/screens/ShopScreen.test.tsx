/*
 * Runs the real shop screen, store and storage against a fake HTTP layer, and checks which tabs
 * appear, which one is selected and how often the goods are requested. Each test signs a user in,
 * registers replies, opens the screen and lets pending promises settle before asserting. The pet
 * in the user record decides whether the koi zone can be entered by a tap.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getRequest } from '@/core/http';
import { Storage } from '@/core/storage';
import { authLogin, store } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { shopTabFocusedChange } from '../slice';
import { fakeNavigation, flush, renderInScreen } from '../testUtils';
import { ShopScreen } from './ShopScreen';

let http: FakeHttp;
const tabTitles = () => screen.getAllByRole('tab');

/**
 * Renders the screen with the given route params and flushes twice, so that the request and the
 * steps chained to its reply can finish. The fake navigation is returned for checks on its calls.
 */
async function open(params?: { focusedInFishFoodTab?: boolean }) {
  const navigation = fakeNavigation();
  renderInScreen(<ShopScreen navigation={navigation} route={{ params }} />, navigation, { key: 'Shop-1', name: 'Shop', params });
  await flush();
  await flush();
  return navigation;
}

beforeAll(() => Storage.load());
// Store and storage outlive a test. Without the reset, a selected index of 2 or a stored shop from
// one test would shape the first render of the next.
beforeEach(async () => {
  await Storage.clear();
  getRequest('t');
  http = installFakeHttp();
  store.dispatch(shopTabFocusedChange({ tabFocused: 0 }));
});

describe('ShopScreen', () => {
  it('a failed first load keeps the three default tabs', async () => {
    store.dispatch(authLogin({ user: { id: 1001, pet: { id: 3 }, total_points: 9 } }));
    // The load ends before any tab is replaced, and with storage cleared the defaults are what
    // remains.
    http.on('GET shop/items', { status: 500, body: {} });
    await open();
    expect(screen.getByText('新人专区')).toBeTruthy();
    expect(screen.getByText('学霸专区')).toBeTruthy();
    expect(screen.getByText('锦鲤专区')).toBeTruthy();
    expect(tabTitles()).toHaveLength(3);
  });

  it('two categories become two tabs and the koi zone, stored; the koi zone is picked once', async () => {
    store.dispatch(authLogin({ user: { id: 1001, pet: { id: 3 }, total_points: 9 } }));
    // JavaScript lists integer-like keys in ascending order, so A区 under key 1 comes before B区
    // under key 2 although it is written second.
    http.on('GET shop/items', ok({ 2: { name: 'B区', items: [] }, 1: { name: 'A区', items: [{ id: 5, name: '书签', stock: 0 }] } }));
    http.on('GET simulation/shop/items?pet_id=3', ok([]));
    const navigation = await open({ focusedInFishFoodTab: true });
    expect((Storage.get('shop') as { tabs: string[] }).tabs).toEqual(['A区', 'B区', '锦鲤专区']);
    // Two categories plus the koi zone make three tabs, so the last index is 2.
    expect(store.getState().Shop.tabFocused).toBe(2);
    expect(navigation.setParams).toHaveBeenCalledWith({ focusedInFishFoodTab: false });
    // The koi zone hides "我的兑换".
    expect(screen.queryByText('我的兑换')).toBeNull();
    fireEvent.press(screen.getByText('A区'));
    expect(screen.getByText('我的兑换')).toBeTruthy();
    expect(screen.getByText('已兑完')).toBeTruthy();
  });

  it('opened from the pond, the shop loads once: handing the koi zone back to false asks nothing more', async () => {
    store.dispatch(authLogin({ user: { id: 1001, pet: { id: 3 }, total_points: 9 } }));
    http.on('GET shop/items', ok([{ name: 'A区', items: [] }]));
    http.on('GET simulation/shop/items?pet_id=3', ok([]));
    const navigation = fakeNavigation();
    const params = { focusedInFishFoodTab: true };
    const view = renderInScreen(<ShopScreen navigation={navigation} route={{ params }} />, navigation, { key: 'Shop-1', name: 'Shop', params });
    await flush();
    expect(navigation.setParams).toHaveBeenCalledWith({ focusedInFishFoodTab: false });
    // The navigator hands the screen its new params.
    view.rerender(<ShopScreen navigation={navigation} route={{ params: { focusedInFishFoodTab: false } }} />);
    await flush();
    await flush();
    // A second request would mean that the changed param had rebuilt the load callback and set off
    // the focus effect again.
    expect(http.sent.filter((r) => r.path === 'shop/items')).toHaveLength(1);
    // One category plus the koi zone: the selection is index 1 and stays there after the param is
    // false.
    expect(store.getState().Shop.tabFocused).toBe(1);
  });

  it('a user without a koi tapping the koi zone opens the koi page, the tab unchanged', async () => {
    // No pet in the record, which is what turns the tap into a navigation.
    store.dispatch(authLogin({ user: { id: 1001, total_points: 9 } }));
    http.on('GET shop/items', ok([{ name: 'A区', items: [] }]));
    const navigation = await open();
    fireEvent.press(screen.getByText('锦鲤专区'));
    expect(navigation.navigate).toHaveBeenCalledWith('Koi');
    expect(store.getState().Shop.tabFocused).toBe(0);
  });
});
