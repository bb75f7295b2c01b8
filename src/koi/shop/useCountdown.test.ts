/*
 * Drives the countdown hook on fake timers and counts the pending ones, so a leaked or doubled
 * interval shows up as well as a wrong number.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  it('counts down to 0 on one tick however often it is set, then stops', () => {
    const { result } = renderHook(() => useCountdown());
    expect(jest.getTimerCount()).toBe(0);
    act(() => result.current[1](3));
    // A late reply setting the seconds again while counting starts no second tick.
    act(() => result.current[1](2));
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    // The last value set wins: 3, then 2, less one tick leaves 1.
    expect(result.current[0]).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current[0]).toBe(0);
    // Reaching 0 turns counting off, and the effect's cleanup clears the interval.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current[0]).toBe(0);
  });

  it('0 starts no tick; unmounting while counting stops it', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current[1](0));
    expect(jest.getTimerCount()).toBe(0);
    // Going from 0 to 10 starts the tick that the unmount must then clear.
    act(() => result.current[1](10));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
