import type { Action, Unsubscribe } from '@reduxjs/toolkit';

import type { RootState } from './root';
import type { AppDispatch, AppStore } from './store';

let bound: AppStore | null = null;

function current(): AppStore {
  if (!bound) throw new Error('The state container is not created yet');
  return bound;
}

/**
 * The app's state container as features and services reach it. It forwards to the one
 * container made in ./store, so importing it never pulls the reducers of every feature in.
 */
export const store = {
  dispatch: ((action: Action) => current().dispatch(action)) as AppDispatch,
  getState: (): RootState => current().getState(),
  subscribe: (listener: () => void): Unsubscribe => current().subscribe(listener),
};

export function bindStore(created: AppStore): void {
  bound = created;
}
