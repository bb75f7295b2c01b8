/*
 * Drives the address form and the address list against a fake HTTP layer, with the real store and
 * storage behind them. Each test sets up replies and stored data, renders one screen, flushes
 * pending promises, and then checks the requests sent, the storage and the navigation calls. The
 * form is watched through a mocked hand-off and the list through a mocked NavigationService, so an
 * expectation has to look at the right one of the two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import { systemAlert } from '@/core/dialogs';
import { NavigationService } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, settingsInit } from '@/core/store';
import { appStore } from '@/core/store/store';
import { fail, installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { UserAddressDetailScreen } from './UserAddressDetailScreen';
import { UserAddressScreen } from './UserAddressScreen';

// The rest of the dialogs module stays real; the alert becomes a mock so its text can be checked.
jest.mock('@/core/dialogs', () => ({ ...jest.requireActual('@/core/dialogs'), systemAlert: jest.fn() }));
// The form's hand-offs after a reply go through the hand-off of its own route.
const mockHandOff = { key: 'D-1', navigate: jest.fn(() => true), replace: jest.fn(() => true), isCurrent: () => true, isOpen: () => true };
// Jest lifts this call above the imports. The factory may name the constant because of its mock
// prefix, and the inner arrow reads it only when the hook runs, after it has been assigned.
jest.mock('@/core/navigation/handoff', () => ({ useHandOff: () => mockHandOff }));
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  NavigationService: { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() },
}));

/**
 * One province, one city and two districts, the smallest tree in which the district taken still
 * makes a difference: a new address ends in 东城区, the stored row in 西城区.
 */
const AREAS = [{ 北京市: [{ 市辖区: ['东城区', '西城区'] }] }];
const ROW = { id: 31, name: '林满', phone: '13800138000', province: '北京市', city: '市辖区', district: '西城区', address: '学院路1号', default: true };
let http: FakeHttp;
/**
 * setImmediate fires after the promise callbacks already queued, so a chain of replies can settle;
 * act applies the resulting state changes before the next expectation.
 */
const flush = () => act(() => new Promise((r) => setImmediate(r)));
/**
 * The recorded path includes the query string, which is why a pattern such as page=2 can be used.
 */
const sent = (method: string, path: RegExp) => http.sent.filter((r) => r.method === method && path.test(r.path));

function showForm(params: object) {
  render(
    <Provider store={appStore}>
      <UserAddressDetailScreen route={{ key: 'D-1', name: 'UserAddressDetail', params }} />
    </Provider>,
  );
}

/**
 * Confirms the area without turning a wheel, which yields 北京市 市辖区 东城区. The area tree must have
 * been loaded or stored before, so callers flush first.
 */
async function fillNew() {
  fireEvent.changeText(screen.getByTestId('address-name'), '林满');
  fireEvent.changeText(screen.getByTestId('address-phone'), '13800138000');
  fireEvent.changeText(screen.getByTestId('address-detail'), '学院路1号');
  fireEvent.press(screen.getByTestId('address-area'));
  fireEvent.press(screen.getByText('确定'));
  await flush();
}

beforeAll(() => Storage.load());
// Clearing the mocks drops recorded calls but keeps their implementations, so the hand-off still
// answers true. Storage is emptied so that no area tree or selected address leaks into the next
// test. A test may register the same route again to replace a default reply.
beforeEach(async () => {
  jest.clearAllMocks();
  await Storage.clear();
  http = installFakeHttp();
  http.on('GET areas', ok(AREAS));
  http.on('POST users/1001/addresses', ok({ id: 77 }));
  http.on('PUT users/1001/addresses/31', ok(ROW));
  http.on('GET users/1001/addresses/31', ok(ROW));
  // The user id ends up in the address paths, so it has to match the 1001 in the routes above.
  appStore.dispatch(authLogin({ user: { id: 1001 } }));
});

describe('where a save goes', () => {
  // Leaving out hasAddress is what makes this a first address. The handler receives the id from
  // the reply, 77, and one joined address: 北京市, 市辖区, 东城区 and 学院路1号 without separators.
  test('a first address from the shop: default on and locked, the handler gets the new id, back to the shop', async () => {
    const onSelect = jest.fn();
    showForm({ callbackRouteName: 'ShopDetail', callback: onSelect });
    await flush();
    expect(Storage.get(StorageKeys.AREAS)).toEqual(AREAS);
    expect(screen.getByTestId('address-default').props.disabled).toBe(true);
    await fillNew();
    fireEvent.press(screen.getByTestId('address-save'));
    await flush();
    expect(sent('POST', /addresses$/)[0].body).toEqual({ name: '林满', phone: '13800138000', province: '北京市', city: '市辖区', district: '东城区', address: '学院路1号', postal_code: null, default: true });
    expect(onSelect).toHaveBeenCalledWith({ id: 77, name: '林满', phone: '13800138000', address: '北京市市辖区东城区学院路1号' });
    expect(mockHandOff.navigate).toHaveBeenCalledWith('ShopDetail');
  });

  // The expiry lies a minute ahead, so the stored tree still counts as fresh and no areas request
  // goes out. Without a callback in the params, both hand-off values become empty strings.
  test('from the profile the form is replaced by the list; a stored area tree is not asked again', async () => {
    await Storage.set(StorageKeys.AREAS, AREAS, { expires: new Date(Date.now() + 60_000) });
    showForm({ address_id: null, from: 'userInfo', hasAddress: false });
    await flush();
    expect(sent('GET', /^areas/)).toHaveLength(0);
    await fillNew();
    fireEvent.press(screen.getByTestId('address-save'));
    await flush();
    expect(mockHandOff.replace).toHaveBeenCalledWith('UserAddress', { callbackRouteName: '', callback: '' });
  });

  test('an edit of the stored selection rewrites it and goes back to the list; a held save sends once', async () => {
    // The stored selection shares id 31 with the edited address but has different texts, so a
    // rewrite is visible.
    await Storage.set(StorageKeys.SELECT_ADDRESS, { id: 31, name: 'old', phone: '1', address: 'x' });
    // The held reply keeps the save pending until releaseAll, which gives the test a moment in
    // which the loading view must be up.
    http.on('PUT users/1001/addresses/31', { hold: true, body: { retcode: 2000, data: ROW, info: {} } });
    const onSelect = jest.fn();
    showForm({ address_id: 31, from: 'addressList', hasAddress: true, callbackRouteName: 'ShopDetail', callback: onSelect });
    await flush();
    fireEvent.changeText(screen.getByTestId('address-name'), '林小满');
    fireEvent.press(screen.getByTestId('address-save'));
    await flush();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(sent('PUT', /addresses\/31$/)).toHaveLength(1);
    await act(async () => http.releaseAll());
    await flush();
    expect(Storage.get(StorageKeys.SELECT_ADDRESS)).toEqual({ id: 31, phone: '13800138000', name: '林小满', address: '北京市市辖区西城区学院路1号' });
    // An edit doesn't choose an address: the handler is passed on to the list uncalled.
    expect(onSelect).not.toHaveBeenCalled();
    expect(mockHandOff.navigate).toHaveBeenCalledWith('UserAddress', { callbackRouteName: 'ShopDetail', callback: onSelect });
  });

  // The flag may arrive as number, text or boolean. The text '0' is the telling case, since plain
  // truthiness would turn it into true. Both the switch and the saved body must carry a real
  // boolean.
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
  ])('a stored default flag of %p is saved back as %p', async (stored, saved) => {
    http.on('GET users/1001/addresses/31', ok({ ...ROW, default: stored }));
    showForm({ address_id: 31, from: 'addressList', hasAddress: true });
    await flush();
    expect(screen.getByTestId('address-default').props.value).toBe(saved);
    fireEvent.press(screen.getByTestId('address-save'));
    await flush();
    expect(sent('PUT', /addresses\/31$/)[0].body).toMatchObject({ default: saved });
  });

  // The id becomes part of a request path. With '../1' the screen shows the button of a new
  // address, and no recorded path contains the dots.
  test('an address id that is no positive integer opens a new form and never reaches a path', async () => {
    showForm({ address_id: '../1' });
    await flush();
    expect(screen.getByText('保存并使用')).toBeTruthy();
    expect(http.sent.filter((r) => r.path.includes('..'))).toHaveLength(0);
  });

  // The typed name must survive the failure, so that the user can save again without filling in
  // the form twice.
  test('a rejected save leaves the loading view and keeps the form', async () => {
    http.on('POST users/1001/addresses', { networkError: true });
    showForm({});
    await flush();
    await fillNew();
    fireEvent.press(screen.getByTestId('address-save'));
    await flush();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('address-name').props.value).toBe('林满');
  });
});

describe('the area picker', () => {
  // Each case leaves the picker without a usable tree: storage holds nothing or a value that
  // yields no areas, and the server refuses.
  test.each([
    ['nothing stored, the tree refused', null, fail('稍后再试')],
    ['a record stored', { 北京市: {} }, fail('稍后再试')],
    ['a text stored', 'areas', fail('稍后再试')],
    ['an empty list stored', [], fail('稍后再试')],
  ])('%s: the picker says it could not read the areas, and "重试" asks them again', async (_case, stored, reply) => {
    // Here null means that nothing is written, not that null is stored.
    if (stored !== null) await Storage.set(StorageKeys.AREAS, stored as object, { expires: new Date(Date.now() + 60_000) });
    http.on('GET areas', reply);
    showForm({});
    await flush();
    fireEvent.press(screen.getByTestId('address-area'));
    expect(screen.getByText('地区数据读取失败')).toBeTruthy();
    expect(screen.queryByTestId('area-wheel-0')).toBeNull();
    // The good reply is registered after the failure has been shown, so the wheels can only come
    // from the request made by the retry.
    http.on('GET areas', ok(AREAS));
    await act(async () => fireEvent.press(screen.getByText('重试')));
    await flush();
    expect(screen.queryByText('地区数据读取失败')).toBeNull();
    expect(screen.getByTestId('area-wheel-0')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('北京市 市辖区 东城区')).toBeTruthy();
  });
});

describe('the list', () => {
  // The first row has the flag true and the others the number 1. With a single 默认 mark expected
  // further down, this pins that the list marks the literal true alone. For example, rows(16, 1)
  // gives one row with id 16.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ...ROW, id: from + i, default: i === 0 ? true : 1 }));
  // Sixteen addresses at fifteen a page: page 1 holds ids 1 to 15 and page 2 just id 16.
  const page = (n: number, data: object[]) => ok({ data, total: 16, current_page: n, last_page: 2, per_page: 15 });
  function showList() {
    render(
      <Provider store={appStore}>
        <UserAddressScreen route={{ key: 'L-1', name: 'UserAddress', params: {} }} />
      </Provider>,
    );
  }

  // A limit that can't be read as a number doesn't block. A readable one blocks once the count
  // reaches it: 3 rows against 3 or '3' raise the alert, 3 rows against 5 open the form.
  test.each([
    ['no limit', undefined, 3, true],
    ['an unreadable limit', 'abc', 3, true],
    ['a limit that is a record', {}, 3, true],
    ['a limit as text, reached', '3', 3, false],
    ['a limit above the count', 5, 3, true],
    ['a limit reached', 3, 3, false],
  ])('%s: "添加新地址" opens the form: %p', async (_case, limit, count, opens) => {
    // The store is shared by the tests in this file, so each case sets its own limit, even the
    // undefined one.
    appStore.dispatch(settingsInit({ settings: { max_address_quantity: limit } as never }));
    http.on(/GET users\/1001\/addresses\?page=1/, ok({ data: rows(1, count), total: count, current_page: 1, last_page: 1, per_page: 15 }));
    showList();
    await flush();
    fireEvent.press(screen.getByText('添加新地址'));
    if (opens) {
      expect(NavigationService.navigate).toHaveBeenCalledWith('UserAddressDetail', expect.objectContaining({ address_id: null, hasAddress: true }));
    } else {
      expect(NavigationService.navigate).not.toHaveBeenCalled();
      expect(jest.mocked(systemAlert)).toHaveBeenCalledWith(`地址数量已达上限: ${limit}个`);
    }
  });



  test('a failed first page says "Fail" with a retry that then shows the rows', async () => {
    http.on(/GET users\/1001\/addresses\?page=1/, { networkError: true });
    showList();
    await flush();
    expect(screen.getByText('Fail')).toBeTruthy();
    http.on(/GET users\/1001\/addresses\?page=1/, page(1, rows(1, 2)));
    fireEvent.press(screen.getByText('重试'));
    await flush();
    // The data prop is checked because a FlatList may draw just part of its rows.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(2);
  });

  // Page 2 fails first and succeeds on the second try, which shows that a failure neither leaves
  // the loading footer up nor blocks a later attempt.
  test('sixteen rows: the end loads page 2 once; a row taps the handler and goes back; a failed page 2 does not stay loading', async () => {
    http.on(/GET users\/1001\/addresses\?page=1/, page(1, rows(1, 15)));
    http.on(/GET users\/1001\/addresses\?page=2/, { status: 500, body: {} });
    const onSelect = jest.fn();
    render(
      <Provider store={appStore}>
        <UserAddressScreen route={{ key: 'L-1', name: 'UserAddress', params: { callbackRouteName: 'ShopDetail', callback: onSelect } }} />
      </Provider>,
    );
    await flush();
    const list = () => screen.UNSAFE_getByType(FlatList);
    expect(list().props.data).toHaveLength(15);
    expect(screen.getAllByText('默认')).toHaveLength(1);
    // The test renderer has no layout and no scrolling, so the end of the list is signalled by
    // calling the prop.
    await act(async () => list().props.onEndReached());
    await flush();
    expect(screen.queryByText('正在加载更多数据...')).toBeNull();
    http.on(/GET users\/1001\/addresses\?page=2/, page(2, rows(16, 1)));
    await act(async () => list().props.onEndReached());
    await flush();
    expect(list().props.data).toHaveLength(16);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // One failed and one successful request: each arrival at the end sent exactly one.
    expect(sent('GET', /page=2/)).toHaveLength(2);

    // All rows share a name, so the first match is the row with id 1.
    fireEvent.press(screen.getAllByText('林满')[0]);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 1, name: '林满', phone: '13800138000', address: '北京市市辖区西城区学院路1号' }));
    expect(NavigationService.navigate).toHaveBeenCalledWith('ShopDetail');
  });
});
