import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NavigationService } from '@/core/navigation/NavigationService';

import { AppRoot, PAYMENT_SHEET_DELAY_MS } from './AppRoot';

// The payment sheet and the switch stand in for their real selves: the root decides when the
// sheet mounts, not what either draws.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/betgroups', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { PaymentSheet: () => <MockText testID="payment-sheet">sheet</MockText> };
});
jest.mock('./navigation/AppNavigator', () => {
  const { createNativeStackNavigator: create } = jest.requireActual('@react-navigation/native-stack');
  const { Text: MockText } = jest.requireActual('react-native');
  const Switch = create();
  const Loading = () => <MockText testID="screen-AuthLoading">loading</MockText>;
  const Home = () => <MockText testID="screen-App">app</MockText>;
  return {
    AppNavigator: () => (
      <Switch.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Switch.Screen name="AuthLoading" component={Loading} />
        <Switch.Screen name="App" component={Home} />
      </Switch.Navigator>
    ),
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the payment sheet mounts a moment after the start-up screen gives way, not while it shows', async () => {
  render(<AppRoot />);
  expect(await screen.findByTestId('screen-AuthLoading')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(5 * PAYMENT_SHEET_DELAY_MS));
  // however long start-up takes, the sheet waits for the first screen
  expect(screen.queryByTestId('payment-sheet')).toBeNull();

  act(() => NavigationService.navigate('App'));
  expect(await screen.findByTestId('screen-App')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(PAYMENT_SHEET_DELAY_MS - 50));
  expect(screen.queryByTestId('payment-sheet')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(60));
  expect(screen.getByTestId('payment-sheet')).toBeTruthy();
});
