/*
 * Pins down the address rules that need no screen: the order of the save checks, the reading of
 * server replies, the cleaning of rows and pick params, and the upkeep of the stored selection.
 * Request cases script one route on the fake HTTP layer and then call the real function, so
 * decoding is tested together with the request. Most of the reply cases are deliberately damaged,
 * because callers rely on getting a fixed answer instead of an exception.
 */
import { Storage, StorageKeys } from '@/core/storage';

import { fail, installFakeHttp, ok } from '@/core/testing/fakeHttp';

import { addressFormError, EMPTY_FORM, fetchAddress, followSelection, fullAddress, pickParamsOf, probeAddresses, saveAddress, toListRow } from './address';

/**
 * A form that passes every check; cases spread it and spoil one field, so the expected error can
 * come from that field alone.
 */
const FORM = { ...EMPTY_FORM, name: '林满', phone: '13800138000', province: '北京市', city: '市辖区', district: '东城区', address: '学院路1号' };

// Name, area, detail, then phone: a form failing several checks reports the first. The case with
// only a name lacks three things and is answered with the area text.
describe('the save checks, in order', () => {
  test.each([
    ['all empty', EMPTY_FORM, { kind: 'alert', text: '请输入收货人姓名' }],
    ['a name of spaces', { ...FORM, name: '   ' }, { kind: 'alert', text: '请输入收货人姓名' }],
    ['no area, no detail, no phone', { ...EMPTY_FORM, name: 'a' }, { kind: 'alert', text: '请输入所在地区' }],
    ['no detail', { ...FORM, address: ' ' }, { kind: 'alert', text: '请输入详细地址' }],
    ['a phone with a space after it', { ...FORM, phone: '13800138000 ' }, { kind: 'toast', text: '请输入正确的手机号' }],
    ['a phone with a space before it', { ...FORM, phone: ' 13800138000' }, { kind: 'toast', text: '请输入正确的手机号' }],
    ['a second digit 2', { ...FORM, phone: '12800138000' }, { kind: 'toast', text: '请输入正确的手机号' }],
    ['an empty phone', { ...FORM, phone: '' }, { kind: 'toast', text: '请输入正确的手机号' }],
    ['a good form', FORM, null],
  ])('%s', (_what, form, expected) => {
    // The phone is tested as typed, not trimmed, so a single space on either side of a good number
    // is refused.
    expect(addressFormError(form)).toEqual(expected);
  });
});

// Only an accepted, empty list proves that there are no addresses. Null means that nothing was
// learnt, so a lost connection must not be turned into true or false.
describe('hasAddress from the probe', () => {
  test.each([
    ['an accepted empty page', ok({ data: [] }), false],
    ['an accepted page with a row', ok({ data: [{ id: 1 }] }), true],
    ['a refusal', fail('x'), true],
    ['an accepted reply without a list', ok(null), true],
    ['a malformed body', { body: 'oops' }, true],
    ['no reply', { networkError: true }, null],
  ])('%s', async (_what, reply, expected) => {
    installFakeHttp().on('GET users/1001/addresses', reply);
    expect(await probeAddresses(1001)).toBe(expected);
  });
});

// A missing id is tolerated, but an id other than the one asked for makes the reply unreadable: 32
// in answer to 31 must not fill the form.
describe("an address's replies, spoilt", () => {
  test.each([
    ['the address', ok({ id: 31, ...FORM, default: 1 }), { ok: true, value: { ...FORM, default: true } }],
    ['without its id', ok({ ...FORM, default: 'false' }), { ok: true, value: { ...FORM, default: false } }],
    ['fields of the wrong type', ok({ id: 31, name: { x: 1 }, phone: 13800138000, default: 'yes' }), { ok: true, value: { name: '', phone: '13800138000', default: false } }],
    ['another address', ok({ id: 32, ...FORM }), { ok: false, kind: 'unreadable' }],
    ['a list', ok([FORM]), { ok: false, kind: 'unreadable' }],
    ['null data', ok(null), { ok: false, kind: 'unreadable' }],
  ])('%s', async (_what, reply, expected) => {
    installFakeHttp().on('GET users/1001/addresses/31', reply);
    // A partial match: the wrong-type case lists only name, phone and default. There an object
    // becomes the empty text, a numeric phone becomes its digits, and 'yes' does not count as a
    // set default.
    expect(await fetchAddress(1001, 31)).toMatchObject(expected);
  });

  // The save counts as successful even when the reply names no usable id; only the id is null
  // then.
  test.each([
    [ok({ id: 77 }), 77],
    [ok({ id: '77' }), 77],
    [ok({ id: 'new' }), null],
    [ok(null), null],
  ])('a new address answered %p has the id %p', async (reply, id) => {
    installFakeHttp().on('POST users/1001/addresses', reply);
    // A null address id selects the POST for a new address; a number would go out as a PUT.
    expect(await saveAddress(1001, null, FORM)).toMatchObject({ ok: true, value: { id } });
  });
});

describe('rows and picks', () => {
  test('a row shows the joined address; an item without a positive id is dropped', () => {
    // The row's address is the joined text, no longer the detail line, while default keeps the
    // server's raw 1.
    expect(toListRow({ id: 5, ...FORM, default: 1 })).toMatchObject({ id: 5, address: '北京市市辖区东城区学院路1号', default: 1 });
    expect(toListRow({ id: '0', ...FORM })).toBeNull();
    expect(toListRow('x')).toBeNull();
    expect(fullAddress(FORM)).toBe('北京市市辖区东城区学院路1号');
  });

  test('pick params: a function and a route name, else the empty text', () => {
    const fn = jest.fn();
    expect(pickParamsOf({ callback: fn, callbackRouteName: 'ShopDetail' })).toEqual({ callback: fn, callbackRouteName: 'ShopDetail' });
    // Values of the wrong type are replaced one by one, so text can never end up where a function
    // is going to be called.
    expect(pickParamsOf({ callback: 'javascript:x', callbackRouteName: 3 })).toEqual({ callback: '', callbackRouteName: '' });
    expect(pickParamsOf(undefined)).toEqual({ callback: '', callbackRouteName: '' });
  });
});

describe('"selected_address:" follows the address it names', () => {
  beforeAll(() => Storage.load());
  // Clearing before each case keeps a selection stored by one from deciding the next.
  beforeEach(() => Storage.clear());
  const stored = { id: 7, name: 'a', phone: '1', address: 'x' };

  // Only a stored record with the same id is touched. Saving address 8 while 7 is stored returns
  // before any write, and a stored null is no record, so it stays null.
  test.each([
    ['a save of the stored one rewrites it', stored, 7, { id: 7, name: 'b', phone: '2', address: 'y' }, { id: 7, name: 'b', phone: '2', address: 'y' }],
    ['a save of another leaves it', stored, 8, { id: 8, name: 'b', phone: '2', address: 'y' }, stored],
    ['a delete of the stored one nulls it', stored, 7, null, null],
    ['a delete with null stored leaves null', null, 7, null, null],
  ])('%s', async (_what, before, id, next, after) => {
    await Storage.set(StorageKeys.SELECT_ADDRESS, before);
    await followSelection(id, next);
    expect(Storage.get(StorageKeys.SELECT_ADDRESS)).toEqual(after);
  });
});
