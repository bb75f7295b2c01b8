/*
 * Checks the JSON test and the two timing helpers. The timing cases run on fake timers: a promise
 * is started first, then the clock is advanced by hand and the calls, the outcome and the timers
 * still pending are compared.
 */
import { delay, isJSON, wait } from './wait';

describe('isJSON', () => {
  test.each([
    ['{}', true],
    ['[1]', true],
    ['null', true],
    ['{"a":{"b":[1,2]}}', true],
    ['1', false],
    ['true', false],
    ['"text"', false],
    ['', false],
    ['{not json', false],
    [undefined, false],
  ])('%p -> %p', (text, expected) => {
    expect(isJSON(text)).toBe(expected);
  });
});

describe('wait and delay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a condition that holds at once completes without any timer', async () => {
    const condition = jest.fn(() => true);
    await wait(condition);
    expect(condition).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('tests again every interval until the condition holds', async () => {
    let ready = false;
    const condition = jest.fn(() => ready);
    let done = false;
    void wait(condition, 200, 60000).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(400);
    // The condition was tested at 0, 200 and 400 ms, hence three calls.
    expect(condition).toHaveBeenCalledTimes(3);
    ready = true;
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    // The 60000 ms timeout timer has to be cleared on success too, or it would still be pending
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a condition that never holds completes after the timeout, plus one interval', async () => {
    let done = false;
    void wait(() => false).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(59999);
    expect(done).toBe(false);
    // The timeout only sets a flag, read after the next test of the condition, so completion may
    // come up to one interval late: 59999 + 201 = 60200 ms.
    await jest.advanceTimersByTimeAsync(201);
    expect(done).toBe(true);
  });

  test('a failing condition fails the wait', async () => {
    const failure = wait(() => {
      throw new Error('boom');
    });
    await expect(failure).rejects.toThrow('boom');
  });

  test('delay with no argument completes after the current work', async () => {
    const order: string[] = [];
    // Even a 0 ms timer fires after the running code, so 'sync' is pushed first.
    const pause = delay().then(() => order.push('delay'));
    order.push('sync');
    await jest.advanceTimersByTimeAsync(0);
    await pause;
    expect(order).toEqual(['sync', 'delay']);
  });
});
