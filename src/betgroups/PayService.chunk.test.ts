/*
 * Checks what a payment does when the sheet's dynamic import rejects: the module mock throws, so
 * `show` gets no presenter and must clean up after itself.
 */
import '@/app/store';

import { EventBus } from '@/core/events';
import { getRequest } from '@/core/http';
import { Overlay, Toast } from '@/core/overlay';
import { installFakeHttp, ok } from '@/core/testing/fakeHttp';

import { PayService, setPaymentSheet } from './PayService';

// The sheet's chunk fails to load.
jest.mock('./payments/PaymentSheet', () => {
  throw new Error('Loading chunk failed');
});

test('a sheet whose code fails to load says so; nothing is left up and the next tap tries again', async () => {
  jest.useFakeTimers();
  const fail = jest.spyOn(Toast, 'fail');
  getRequest('tok');
  // The user request has to succeed here; if it failed, `show` would resolve with a failure result
  // instead of null.
  installFakeHttp().on('GET users/me', ok({ id: 1 }));
  // With no sheet installed, the service has to go through the import.
  setPaymentSheet(null);
  const pay = new PayService(new EventBus());
  await expect(pay.show({ type: 1, id: 7, amount: 100 })).resolves.toBeNull();
  expect(fail).toHaveBeenCalledWith('支付加载失败，请重试');
  expect(Overlay.entries().filter((e) => e.kind !== 'toast')).toEqual([]);
  expect(pay.paying).toBe(false);
  // A failed import is not remembered, so this call imports again and reports a second time.
  await expect(pay.show({ type: 1, id: 7, amount: 100 })).resolves.toBeNull();
  expect(fail).toHaveBeenCalledTimes(2);
  Overlay.reset();
  jest.useRealTimers();
});
