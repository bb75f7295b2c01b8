/*
 * Checks that the appStore proxy acts as one stable store: a method read twice is the same
 * function, and useDispatch keeps its result across a rerender.
 */
import { renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider, useDispatch } from 'react-redux';

import { appStore, getAppStore } from './store';

describe('appStore', () => {
  it('hands out the same dispatch on every read, so callbacks listing it stay put', () => {
    expect(appStore.dispatch).toBe(appStore.dispatch);
    expect(appStore.getState).toBe(appStore.getState);
    // Both sides must reach one container, so the states are compared by identity, not by content.
    expect(appStore.getState()).toBe(getAppStore().getState());
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={appStore}>{children}</Provider>;
    const { result, rerender } = renderHook(() => useDispatch(), { wrapper });
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});
