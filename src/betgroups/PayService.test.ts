// Creates the one state container with every slice and effect.
import '@/app/store';

import { EventBus } from '@/core/events';
import { getRequest } from '@/core/http';
import { Overlay } from '@/core/overlay';
import { authLogin, store } from '@/core/store';
import { installFakeHttp, ok, type FakeHttp } from '@/core/testing/fakeHttp';

import { CONFIRM_WAIT_LIMIT_MS, PayService, setPaymentSheet, type PaymentSheetPresenter } from './PayService';
import type { PayPayload, PayResult } from './types';

let bus: EventBus;
let sheet: jest.Mocked<PaymentSheetPresenter>;
let http: FakeHttp;
/**
 * Builds a new object on each call. The service matches results to attempts by identity, so two
 * payloads with equal fields still belong to different attempts.
 */
const payload = (): PayPayload => ({ type: 1, id: 7, amount: 1500 });

beforeEach(() => {
  jest.useFakeTimers();
  bus = new EventBus();
  sheet = { show: jest.fn(), hide: jest.fn() };
  // An installed sheet is used directly, so these tests skip the dynamic import unless they clear
  // it.
  setPaymentSheet(sheet);
  getRequest('tok');
  http = installFakeHttp();
  http.on('GET users/me', ok({ id: 1, balance: 300 }));
  // The stored balance starts at 0, so a later 300 can be told apart as coming from the request.
  store.dispatch(authLogin({ user: { id: 1, balance: 0 } }));
});

// The installed sheet and the overlays live at module level and would leak into the next test.
// Pending polls are cleared while the fake clock is still in place.
afterEach(() => {
  setPaymentSheet(null);
  Overlay.reset();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('PayService', () => {
  test('keeps the last result heard on PAY_EVENT from the moment it is made', () => {
    // The constructor subscribes to the bus, so a result is kept even though no payment was
    // started.
    const pay = new PayService(bus);
    const r: PayResult = { platform: 'wxpay', status: 'failure', payload: payload() };
    bus.emit('PAY_EVENT', r);
    expect(pay.lastResult).toBe(r);
  });

  test('show opens the sheet and resolves with a cancel heard for its payload', async () => {
    const pay = new PayService(bus);
    const p = payload();
    const shown = pay.show(p);
    // Advancing by zero lets the user request and the sheet lookup settle, after which the sheet
    // opens.
    await jest.advanceTimersByTimeAsync(0);
    // The panel opens on the fresh balance.
    expect(store.getState().User.user).toMatchObject({ balance: 300 });
    expect(sheet.show).toHaveBeenCalledWith(p);
    // The event carries the same `p` that was given to `show`; an equal copy would be ignored.
    bus.emit('PAY_EVENT', { platform: null, status: 'cancelled', payload: p });
    await jest.advanceTimersByTimeAsync(200);
    await expect(shown).resolves.toEqual({ platform: null, status: 'cancelled', payload: p });
    // The slot is emptied 10 ms after the result is taken, and only if it still holds that result.
    await jest.advanceTimersByTimeAsync(10);
    expect(pay.lastResult).toBeNull();
  });

  test('a "waiting" result is waited out until the same record gets its final status; success refreshes the user', async () => {
    http.on('GET users/me', ok({ id: 1, balance: 500 }));
    const pay = new PayService(bus);
    const p = payload();
    let settled: PayResult | null | undefined;
    void pay.show(p).then((r) => (settled = r));
    const record: PayResult = { platform: 'wxpay', status: 'waiting', payload: p, code: 0 };
    // The result arrives while the user request is still pending. It stays in the slot, and the
    // first check of the wait finds it once the sheet has opened.
    bus.emit('PAY_EVENT', record);
    await jest.advanceTimersByTimeAsync(2000);
    expect(settled).toBeUndefined();

    // Changing the record in place emits no event, so nothing wakes the wait. The next poll, at
    // most 200 ms later, sees the new status through the shared reference.
    record.status = 'success';
    await jest.advanceTimersByTimeAsync(200);
    expect(settled).toMatchObject({ status: 'success' });
    // The refresh after a success is not awaited by `show`, so its request gets a turn to finish
    // before the store is read.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().User.user).toMatchObject({ balance: 500 });
  });

  test('a late result of an earlier attempt is not taken for the next one', async () => {
    const pay = new PayService(bus);
    // This fills the slot before the payment starts. Its payload has the same fields as `p` but is
    // another object, so the wait passes over it.
    bus.emit('PAY_EVENT', { platform: 'alipay', status: 'success', payload: payload() });
    let settled: PayResult | null | undefined;
    const p = payload();
    void pay.show(p).then((r) => (settled = r));
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled).toBeUndefined();
    bus.emit('PAY_EVENT', { platform: 'qrlpay', status: 'failure', payload: p });
    await jest.advanceTimersByTimeAsync(200);
    expect(settled).toMatchObject({ platform: 'qrlpay', status: 'failure' });
  });

  test('without a mounted sheet, show loads the sheet itself and opens it', async () => {
    setPaymentSheet(null);
    const pay = new PayService(bus);
    const p = payload();
    const shown = pay.show(p);
    await jest.advanceTimersByTimeAsync(10);
    // The one entry left is the sheet; the processing indicator has already been taken down.
    expect(Overlay.entries()).toHaveLength(1);
    bus.emit('PAY_EVENT', { platform: null, status: 'cancelled', payload: p });
    await jest.advanceTimersByTimeAsync(200);
    await expect(shown).resolves.toMatchObject({ status: 'cancelled' });
    // A result does not close the sheet, so the caller does. With none installed, `hide` reaches
    // the one that was loaded.
    pay.hide();
    expect(Overlay.entries()).toEqual([]);
  });

  test('a sheet removed some other way, with nothing running, ends the wait: the next tap pays again', async () => {
    let active = true;
    // The shared mock has no `isActive`, which counts as still present; only an explicit false
    // ends the wait.
    setPaymentSheet({ show: sheet.show, hide: sheet.hide, isActive: () => active });
    const pay = new PayService(bus);
    let settled: PayResult | null | undefined;
    void pay.show(payload()).then((r) => (settled = r));
    await jest.advanceTimersByTimeAsync(1000);
    expect(settled).toBeUndefined();
    // Flipping the flag wakes nothing, so the next poll notices it and `show` resolves with null.
    active = false;
    await jest.advanceTimersByTimeAsync(200);
    expect(settled).toBeNull();
    expect(pay.paying).toBe(false);
    expect(Overlay.entries()).toEqual([]);
  });

  test('an own-record request that never answers ends with its timeout: no indicator left, the next tap works', async () => {
    // The held request keeps `show` from reaching the sheet, leaving the indicator up until the
    // request gives up.
    http.on('GET users/me', { hold: true });
    const pay = new PayService(bus);
    let settled: PayResult | null | undefined;
    void pay.show(payload()).then((r) => (settled = r));
    await jest.advanceTimersByTimeAsync(1000);
    expect(Overlay.entries().length).toBeGreaterThan(0);
    // By 16 seconds in total the request has timed out, and its rejection becomes a failure
    // result.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(settled).toMatchObject({ status: 'failure' });
    expect(Overlay.entries()).toEqual([]);
    expect(pay.paying).toBe(false);
    http.on('GET users/me', ok({ id: 1 }));
    void pay.show(payload());
    await jest.advanceTimersByTimeAsync(10);
    // One call in all: the timed-out attempt never opened the sheet, the second one did.
    expect(sheet.show).toHaveBeenCalledTimes(1);
  });

  test('a "waiting" attempt that never gets its final status ends as not known after every limit', async () => {
    const pay = new PayService(bus);
    const p = payload();
    let settled: PayResult | null | undefined;
    void pay.show(p).then((r) => (settled = r));
    // The sheet opens first, so the waiting result wakes the running wait and the confirmation
    // limit counts from about this moment.
    await jest.advanceTimersByTimeAsync(0);
    bus.emit('PAY_EVENT', { platform: 'wxpay', status: 'waiting', payload: p });
    await jest.advanceTimersByTimeAsync(CONFIRM_WAIT_LIMIT_MS - 1000);
    expect(settled).toBeUndefined();
    // This lands 500 ms past the limit. The limit is tested only on a poll, so the wait may
    // overrun it by up to 200 ms.
    await jest.advanceTimersByTimeAsync(1500);
    expect(settled).toMatchObject({ status: 'timeout' });
    expect(Overlay.entries()).toEqual([]);
    expect(pay.paying).toBe(false);
  });

  test('a failing own-record request ends with failure and no indicator; one payment at a time', async () => {
    http.on('GET users/me', { status: 500 });
    const pay = new PayService(bus);
    const p = payload();
    await expect(pay.show(p)).resolves.toEqual({ platform: null, status: 'failure', payload: p });
    // The user record is fetched before the sheet opens, so a failed request ends the attempt with
    // no panel shown.
    expect(sheet.show).not.toHaveBeenCalled();
    expect(Overlay.entries()).toEqual([]);

    http.on('GET users/me', ok({ id: 1 }));
    const first = pay.show(p);
    // The first call marks the service busy before its first await, so a second call in the same
    // turn already gets null.
    await expect(pay.show(payload())).resolves.toBeNull();
    expect(pay.paying).toBe(true);
    bus.emit('PAY_EVENT', { platform: null, status: 'cancelled', payload: p });
    await jest.advanceTimersByTimeAsync(400);
    await expect(first).resolves.toMatchObject({ status: 'cancelled' });
    // The busy mark is dropped in a `finally`, whichever way the attempt ends.
    expect(pay.paying).toBe(false);
  });
});
