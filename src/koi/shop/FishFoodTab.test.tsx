/*
 * Buys fish food through the real tab, store and service with faked HTTP replies, and checks which
 * koi the order names and what follows it: the toast, the points, the dining table and the outing
 * event. The helper buyOne walks through the whole purchase; the last test presses the buttons
 * itself because it has to change the user record in between.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { AppEvents } from '@/core/events';
import { getRequest } from '@/core/http';
import { Overlay } from '@/core/overlay';
import { Storage } from '@/core/storage';
import { authLogin, authLogout, store } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { koiSet } from '../slice';
import { fakeNavigation, flush, renderInScreen } from '../testUtils';
import { FishFoodTab } from './FishFoodTab';

let http: FakeHttp;
const food = { id: 802, name: '水草', points: 20, limitations: 3, power_charge: 10 };

beforeAll(() => Storage.load());
// The store is shared by all tests. The second order case needs a Koi slice that no longer holds
// the id 30 from the case before it.
beforeEach(async () => {
  await Storage.clear();
  act(() => Overlay.reset());
  getRequest('t');
  http = installFakeHttp();
  store.dispatch(authLogout());
});

/**
 * The first flush lets the food list arrive, as there is no card to press before that. The two at
 * the end cover the order and the koi refetch that follows it.
 */
async function buyOne() {
  renderInScreen(<FishFoodTab />, fakeNavigation());
  await flush();
  fireEvent.press(screen.getByTestId('fish-food-card'));
  fireEvent.press(screen.getByText('确定'));
  await flush();
  await flush();
}

const orders = () => http.sent.filter((r) => r.method === 'POST' && r.path === 'simulation/shop/orders');

describe('a fish-food order', () => {
  // The slice and the user record get different ids, 30 and 31, so the order's body reveals which
  // source was used.
  test.each([
    ['the Koi slice has the koi', 30, 30],
    ["the Koi slice has no id yet (Home's fetch failed or is out)", undefined, 31],
  ])('goes to the own koi when %s', async (_name, sliceId, expected) => {
    store.dispatch(authLogin({ user: { id: 1001, total_points: 100, pet: { id: 31 } } }));
    if (sliceId) store.dispatch(koiSet({ koi: { id: sliceId } as never }));
    http.on('GET simulation/shop/items?pet_id=31', ok([food]));
    http.on('POST simulation/shop/orders', ok({}));
    http.on(`GET simulation/pets/${expected}`, ok({ id: expected }));
    await buyOne();
    expect(orders().map((r) => r.body)).toEqual([{ item_id: 802, amount: 1, pet_id: expected }]);
    expect(screen.getByText('投食成功')).toBeTruthy();
    // 100 points less one portion at 20.
    expect(store.getState().User.user.total_points).toBe(80);
  });

  // An empty object and an empty array are truthy in JavaScript, so these cases hold only if
  // reading the koi turns them into no tour before the purchase code tests the field.
  test.each([
    ['an empty tour object', {}, false],
    ['an empty tour list', [], false],
    ['no tour', null, false],
    ['a tour', { id: 8, countdown: 30 }, true],
  ])('a koi refetched with %s (%j) sends KOI_OUTING: %p', async (_name, touring, outing) => {
    store.dispatch(authLogin({ user: { id: 1001, total_points: 100, pet: { id: 31 } } }));
    http.on('GET simulation/shop/items?pet_id=31', ok([food]));
    http.on('POST simulation/shop/orders', ok({}));
    http.on('GET simulation/pets/31', ok({ id: 31, touring }));
    const heard = jest.fn();
    const off = AppEvents.listen('KOI_OUTING', heard);
    await buyOne();
    // Removed before the assertions, so a failing case leaves no listener behind for the next.
    off();
    expect(heard).toHaveBeenCalledTimes(outing ? 1 : 0);
    // The food reaches the table in every case, tour or not.
    expect(store.getState().Koi.dining_table).toMatchObject([{ id: 802 }]);
  });

  test('with no koi id anywhere says why instead of closing in silence', async () => {
    // The pet id has to be valid at first: without one the tab requests no food and shows no card.
    store.dispatch(authLogin({ user: { id: 1001, total_points: 100, pet: { id: 31 } } }));
    http.on('GET simulation/shop/items?pet_id=31', ok([food]));
    renderInScreen(<FishFoodTab />, fakeNavigation());
    await flush();
    // The own record loses its koi while the tab is open (a spoilt refresh of the record).
    act(() => store.dispatch(authLogin({ user: { id: 1001, total_points: 100, pet: { id: 'x' as unknown as number } } })));
    // The card is still there because losing the pet id does not clear the foods already loaded.
    fireEvent.press(screen.getByTestId('fish-food-card'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(orders()).toHaveLength(0);
    expect(screen.getByText('还没有找到你的锦鲤，请稍后再试')).toBeTruthy();
  });
});
