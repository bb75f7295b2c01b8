import '@/app/store';

import { NavigationRouteContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { appStore } from '@/core/store/store';

import { handleSeatCode } from '../seat/scanFlow';
import { ScanSeatScreen } from './ScanSeatScreen';

type Scanned = (result: { data?: unknown }) => void;
let report: Scanned = () => {};

jest.mock('expo-camera', () => ({
  CameraView: ({ onBarcodeScanned }: { onBarcodeScanned: Scanned }) => {
    report = onBarcodeScanned;
    return null;
  },
  useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
}));
jest.mock('../seat/scanFlow', () => ({ handleSeatCode: jest.fn(async () => {}) }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: () => {},
}));

function show(params?: object) {
  render(
    <Provider store={appStore}>
      <NavigationRouteContext.Provider value={{ key: 'ScanSeat-1', name: 'ScanSeat', params } as never}>
        <ScanSeatScreen />
      </NavigationRouteContext.Provider>
    </Provider>,
  );
}

test('only the first code of a visit is handled, with the action param; the camera gives way to the loading view', () => {
  show({ action: 'renew' });
  expect(screen.getByText('将二维码放入框内，即可自动扫描')).toBeTruthy();
  act(() => report({ data: '' }));
  expect(handleSeatCode).not.toHaveBeenCalled();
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
