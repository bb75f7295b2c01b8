import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { WaitCancelled, isWaitCancelled, wait } from '../utils/wait';
import { useScreenWait, type ScreenWait } from './useScreenWait';

let handle: ScreenWait;
const keep = (w: ScreenWait) => {
  handle = w;
};
function Probe() {
  const screenWait = useScreenWait();
  useEffect(() => keep(screenWait), [screenWait]);
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a delay, a poll and a later callback pending at unmount end there, and nothing runs after', async () => {
  const view = render(<Probe />);
  const ran = jest.fn();
  const after = jest.fn();
  const outcomes: string[] = [];
  const delayed = handle.delay(1000).then(after, (e: unknown) => void outcomes.push(isWaitCancelled(e) ? 'delay cancelled' : 'other'));
  const polled = handle.wait(() => false, 200, 60000).then(after, (e: unknown) => void outcomes.push(isWaitCancelled(e) ? 'wait cancelled' : 'other'));
  handle.later(1000, ran);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  view.unmount();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(120000);
  });
  await Promise.all([delayed, polled]);
  expect(outcomes.sort()).toEqual(['delay cancelled', 'wait cancelled']);
  expect(after).not.toHaveBeenCalled();
  expect(ran).not.toHaveBeenCalled();
});

test('while the screen is open they work as the plain helpers; later can be stopped', async () => {
  render(<Probe />);
  const ran = jest.fn();
  const stopped = jest.fn();
  let ready = false;
  const polled = handle.wait(() => ready, 200, 60000);
  handle.later(300, ran);
  handle.later(300, stopped)();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
    ready = true;
    await jest.advanceTimersByTimeAsync(200);
  });
  await expect(polled).resolves.toBeUndefined();
  expect(ran).toHaveBeenCalledTimes(1);
  expect(stopped).not.toHaveBeenCalled();
});

test('a signal already aborted cancels wait before its first test', async () => {
  const controller = new AbortController();
  controller.abort();
  const condition = jest.fn(() => true);
  await expect(wait(condition, 200, 1000, controller.signal)).rejects.toBeInstanceOf(WaitCancelled);
  expect(condition).not.toHaveBeenCalled();
});
