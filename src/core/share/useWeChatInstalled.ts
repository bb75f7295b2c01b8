import { useCallback, useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

import type { RootState } from '@/core/store';

const noSubscription = () => () => {};

/**
 * `wx_installed` of the ENV slice. Read through the Provider's store rather than by importing
 * the store, which pulls in every feature's reducer; without a Provider it answers false.
 */
export function useWeChatInstalled(): boolean {
  const store = useContext(ReactReduxContext)?.store;
  const read = useCallback(
    () => (store ? (store.getState() as RootState | undefined)?.ENV?.wx_installed === true : false),
    [store],
  );
  return useSyncExternalStore(store ? store.subscribe : noSubscription, read, read);
}
