/*
 * Tests the seat scanner screen with a fake camera and a fake code handler, so no device or server
 * is involved. The camera mock hands the screen's scan callback to the tests, which call it to
 * play a scan. The screen is rendered with a fixed header height and a fixed route key, and the
 * tests check what reaches the handler and what replaces the camera.
 */
import '@/app/store';

import { HeaderHeightContext } from '@react-navigation/elements';
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { NavigationService } from '@/core/navigation/NavigationService';
import { appStore } from '@/core/store/store';

import { handleSeatCode } from '../seat/scanFlow';
import { ScanSeatScreen } from './ScanSeatScreen';

type Scanned = (result: { data?: unknown }) => void;
/**
 * Holds the callback of the latest camera render; it remains callable after the camera has left
 * the screen, which the one-code-per-visit checks rely on.
 */
let report: Scanned = () => {};

jest.mock('expo-camera', () => ({
  CameraView: ({ onBarcodeScanned }: { onBarcodeScanned: Scanned }) => {
    report = onBarcodeScanned;
    return null;
  },
  // Permission is already granted, so the screen has no reason to ask for it.
  useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
}));
// By default a code counts as handed on; a test that needs a failure overrides one call.
jest.mock('../seat/scanFlow', () => ({ handleSeatCode: jest.fn(async () => ({ done: true })) }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Does nothing, so the scan line's endless animation is not started during tests.
  useFocusEffect: () => {},
}));

const HEADER = 64;

/**
 * The route comes from context under the key 'ScanSeat-1', the source key expected in the handler
 * and replace calls.
 */
function show(params?: object) {
  render(
    <Provider store={appStore}>
      <HeaderHeightContext.Provider value={HEADER}>
        <NavigationRouteContext.Provider value={{ key: 'ScanSeat-1', name: 'ScanSeat', params } as never}>
          <ScanSeatScreen />
        </NavigationRouteContext.Provider>
      </HeaderHeightContext.Provider>
    </Provider>,
  );
}

beforeEach(() => jest.mocked(handleSeatCode).mockClear());
afterEach(() => jest.restoreAllMocks());

test('only the first code of a visit is handled, with the action param; the camera gives way to the loading view', () => {
  show({ action: 'renew' });
  expect(screen.getByText('将二维码放入框内，即可自动扫描')).toBeTruthy();
  act(() => report({ data: '' }));
  expect(handleSeatCode).not.toHaveBeenCalled();
  // Both reports fall in one act, before a redraw can swap the camera out, so only a guard that
  // takes effect at once can drop scene=102.
  act(() => {
    report({ data: 'https://q.test/seat?scene=101' });
    report({ data: 'https://q.test/seat?scene=102' });
  });
  expect(handleSeatCode).toHaveBeenCalledTimes(1);
  expect(handleSeatCode).toHaveBeenCalledWith('https://q.test/seat?scene=101', 'renew', 'ScanSeat-1');
  expect(screen.getByTestId('loading-view')).toBeTruthy();
});

test('an unknown action param counts as none', () => {
  show({ action: '../x' });
  act(() => report({ data: 'x?scene=5' }));
  expect(handleSeatCode).toHaveBeenLastCalledWith('x?scene=5', undefined, 'ScanSeat-1');
});

test('the loading view starts under the transparent header, so its back arrow stays in sight', () => {
  show();
  act(() => report({ data: 'x?scene=5' }));
  const cover = screen.getByTestId('loading-view');
  expect(cover).toHaveStyle({ top: HEADER });
});

test('a code that led nowhere ends the spinner with its words; "重新扫码" opens a new visit in its place', async () => {
  jest.mocked(handleSeatCode).mockResolvedValueOnce({ done: false, msg: '扫描座位码失败' });
  const replace = jest.spyOn(NavigationService, 'replaceFrom').mockReturnValue(true);
  show({ action: 'return' });
  // The async act lets the handler's promise settle, so the failure words are drawn before the
  // checks.
  await act(async () => report({ data: 'x?scene=abc' }));
  expect(screen.getByText('扫描座位码失败')).toBeTruthy();
  expect(screen.queryByTestId('loading-view-failed')).toBeTruthy();
  // Still one code per visit.
  act(() => report({ data: 'x?scene=5' }));
  expect(handleSeatCode).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByText('重新扫码'));
  expect(replace).toHaveBeenCalledWith('ScanSeat-1', 'ScanSeat', { action: 'return' });
});

test('a code handed on keeps the spinner until the next screen takes the place', async () => {
  show();
  await act(async () => report({ data: 'x?scene=5' }));
  expect(screen.queryByTestId('loading-view-failed')).toBeNull();
});
