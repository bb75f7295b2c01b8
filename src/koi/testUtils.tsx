/*
 * Renders koi components in tests as if they sat on a screen: a fake navigation, a route, the app
 * store and the overlay host around them. Importing the test store for its side effect registers
 * the koi reducers and effects before any render asks for the store.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import './testStore';
import { OverlayHost } from '@/core/overlay';
import { getAppStore } from '@/core/store/store';

type Listener = (e?: unknown) => void;

/** A screen's navigation as the koi components use it, recording what they ask. */
export function fakeNavigation() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
    addListener: (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // A Set holds a function once per event, so one call removes it even if it was added twice.
      return () => set.delete(listener);
    },
    emit: (event: string, data?: unknown) => {
      // Loops over a copy, so a listener may unsubscribe or add others while the event is being
      // delivered.
      for (const l of [...(listeners.get(event) ?? [])]) l(data);
    },
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

export function renderInScreen(element: ReactElement, navigation: FakeNavigation, route = { key: 'Koi-1', name: 'Koi', params: undefined as object | undefined }) {
  function Screen({ children }: { children: ReactNode }) {
    return (
      <Provider store={getAppStore()}>
        <NavigationContext.Provider value={navigation as never}>
          <NavigationRouteContext.Provider value={route as never}>{children}</NavigationRouteContext.Provider>
        </NavigationContext.Provider>
        <OverlayHost />
      </Provider>
    );
  }
  // Passed as the wrapper, so a rerender keeps the same providers around the new element.
  return render(element, { wrapper: Screen });
}

/** Lets pending replies and effects run. */
export const flush = () => act(() => new Promise((r) => setImmediate(r)));
