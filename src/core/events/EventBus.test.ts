/*
 * Exercises the bus on a fresh instance per test, so no listener is carried over. The tests pin
 * the rules callers rely on: payloads arrive by event name, each registration stops alone, a
 * failing listener is contained, and an emit reaches the listeners present when it began.
 */
import { EventBus } from './EventBus';

describe('EventBus', () => {
  test('delivers the payload to every listener until it unsubscribes', () => {
    const bus = new EventBus();
    const a = jest.fn();
    const b = jest.fn();
    const stopA = bus.listen('REMOVE_STEAL_POINT_IMAGE', a);
    bus.listen('REMOVE_STEAL_POINT_IMAGE', b);

    bus.emit('REMOVE_STEAL_POINT_IMAGE', 7);
    stopA();
    bus.emit('REMOVE_STEAL_POINT_IMAGE', 8);

    expect(a.mock.calls).toEqual([[7]]);
    expect(b.mock.calls).toEqual([[7], [8]]);
    expect(bus.listenerCount('REMOVE_STEAL_POINT_IMAGE')).toBe(1);
  });

  test('the same function registered twice stops each registration separately', () => {
    const bus = new EventBus();
    const fn = jest.fn();
    const stop1 = bus.listen('SHARE_POSTCARD_SUCCESS', fn);
    bus.listen('SHARE_POSTCARD_SUCCESS', fn);
    stop1();
    // Stopping twice must do no harm: the wrapper is already gone from the set, and the second
    // registration stays.
    stop1();
    bus.emit('SHARE_POSTCARD_SUCCESS');
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('a throwing listener does not stop the others; events of other names are not heard', () => {
    const bus = new EventBus();
    // Keeps the warning that emit prints in development out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const after = jest.fn();
    const other = jest.fn();
    bus.listen('REFRESH_BETGROUPS_MINE', () => {
      throw new Error('boom');
    });
    bus.listen('REFRESH_BETGROUPS_MINE', after);
    bus.listen('REFRESH_BETGROUPS_RECOMMEND', other);

    expect(() => bus.emit('REFRESH_BETGROUPS_MINE')).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a listener removed during an emit still hears that emit, not the next', () => {
    const bus = new EventBus();
    const second = jest.fn();
    let stopSecond = () => {};
    // Registered first because a Set runs in insertion order, so the removal happens before
    // second's turn. The first emit walks a copy of the set and still reaches second; the next one
    // doesn't.
    bus.listen('HOME_BETGROUP_MINE_TAB_ACTIVE', () => stopSecond());
    stopSecond = bus.listen('HOME_BETGROUP_MINE_TAB_ACTIVE', second);
    bus.emit('HOME_BETGROUP_MINE_TAB_ACTIVE');
    bus.emit('HOME_BETGROUP_MINE_TAB_ACTIVE');
    expect(second).toHaveBeenCalledTimes(1);
  });
});
