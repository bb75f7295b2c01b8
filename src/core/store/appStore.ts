import type { Action, Unsubscribe } from '@reduxjs/toolkit';

import type { RootState } from './root';
import { getAppStore, type AppDispatch } from './store';

/**
 * The app's state container as features and services reach it. The container is made on
 * first use, so no module has to be imported before this one.
 */
export const store = {
  dispatch: ((action: Action) => getAppStore().dispatch(action)) as AppDispatch,
  getState: (): RootState => getAppStore().getState(),
  subscribe: (listener: () => void): Unsubscribe => getAppStore().subscribe(listener),
};
