import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { OverlayHost } from '@/core/overlay';
import { appStore } from '@/core/store/store';

/** A stand-in screen navigation that records what the component asks of it. */
export function fakeNavigation() {
  return {
    dispatch: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    isFocused: () => true,
    addListener: () => () => {},
  };
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/** Renders inside the app's store, a screen navigation and the overlay host. */
export function renderWithApp(element: ReactElement, navigation = fakeNavigation()) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={appStore}>
        <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>
        <OverlayHost />
      </Provider>
    </SafeAreaProvider>,
  );
  return { ...view, navigation };
}

export const flush = () => act(() => new Promise((r) => setImmediate(r)));
