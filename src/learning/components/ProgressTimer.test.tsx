/*
 * Pins down how the shown progress follows the given one, using useSteppedProgress alone under
 * fake timers, and then what ProgressTimer draws and opens. The stepping cases feed new values by
 * rerendering the hook and move the clock by hand, so each expected number follows from counting
 * 100 ms steps.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/core/navigation';

import { ProgressTimer } from './ProgressTimer';
import { useSteppedProgress } from './useSteppedProgress';

// The other navigation exports stay real; just the service is replaced, so a press can be checked
// without a mounted navigator.
jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  NavigationService: { navigate: jest.fn() },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

function stepped(first: number) {
  return renderHook(({ p }: { p: number }) => useSteppedProgress(p), { initialProps: { p: first } });
}
/**
 * act lets React apply the state updates that the timers cause before the next expectation reads
 * them.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('stepping', () => {
  test('each new value is approached by a tenth of the gap every 100 ms, overshooting until the next arrives', () => {
    const hook = stepped(10);
    expect(hook.result.current).toBe(10);
    hook.rerender({ p: 20 });
    // The gap of 10 gives steps of 1, so five steps make 15. The step size stays fixed, which is
    // why 1500 ms lead past the target to 25.
    advance(500);
    expect(hook.result.current).toBeCloseTo(15);
    advance(500);
    expect(hook.result.current).toBeCloseTo(20);
    advance(500);
    expect(hook.result.current).toBeCloseTo(25);
  });

  test('a same value lets the stepping go on; a falling value shows at once', () => {
    const hook = stepped(10);
    hook.rerender({ p: 20 });
    advance(300);
    hook.rerender({ p: 20 });
    advance(200);
    // Three steps and two more make 15. Had the repeated 20 restarted the approach from 13, the
    // step would be 0.7 and the result 14.4.
    expect(hook.result.current).toBeCloseTo(15);
    hook.rerender({ p: 5 });
    expect(hook.result.current).toBe(5);
    advance(1000);
    expect(hook.result.current).toBe(5);
  });

  test.each([0, 100])('a value of %d empties the ring', (value) => {
    const hook = stepped(40);
    hook.rerender({ p: 60 });
    advance(300);
    hook.rerender({ p: value });
    expect(hook.result.current).toBe(0);
    // The clock runs on to show that the stepping begun towards 60 has stopped and can't refill
    // the ring.
    advance(1000);
    expect(hook.result.current).toBe(0);
  });

  test('a countdown that stops ticking steps on past 99.99 and then empties', () => {
    const hook = stepped(90);
    hook.rerender({ p: 99 });
    advance(1000);
    expect(hook.result.current).toBeCloseTo(99);
    // The gap of 9 gives steps of 0.9: ten reach 99, twelve reach 100.8, and the thirteenth finds
    // the value past 99.99 and empties the ring.
    advance(200);
    expect(hook.result.current).toBeCloseTo(100.8);
    advance(100);
    expect(hook.result.current).toBe(0);
    advance(1000);
    expect(hook.result.current).toBe(0);
  });

  test('above 100 logs the error and changes nothing', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const hook = stepped(30);
    hook.rerender({ p: 120 });
    advance(500);
    expect(hook.result.current).toBe(30);
    expect(error).toHaveBeenCalledWith('ProgressTimer progress prop can not be greater then 100');
    error.mockRestore();
  });
});

describe('ProgressTimer', () => {
  test('a progress of 0 draws no arc: it starts and ends at twelve o\'clock', () => {
    render(<ProgressTimer size={263} progress={0} />);
    const d = String(screen.getByTestId('progress-arc').props.d);
    const t = d.split(' ');
    // The path reads "M x y A rx ry rotation large sweep x y", so items 1 and 2 are the start
    // point and items 9 and 10 the end point.
    expect([Number(t[1]), Number(t[2])]).toEqual([Number(t[9]), Number(t[10])]);
  });

  test('with a seat the centre opens its stories; without one there is no button', () => {
    const { rerender } = render(<ProgressTimer size={263} progress={30} />);
    expect(screen.queryByTestId('progress-seat-stories')).toBeNull();
    rerender(<ProgressTimer size={263} progress={30} seat={{ id: 12, name: '3F-012', settings: {} }} />);
    expect(screen.getByText('3F-012')).toBeTruthy();
    fireEvent.press(screen.getByTestId('progress-seat-stories'));
    expect(NavigationService.navigate).toHaveBeenCalledWith('SeatStories', { seatId: 12 });
  });
});
