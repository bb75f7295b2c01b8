import type { Reducer } from '@reduxjs/toolkit';

import type { FeatureStates } from './featureState';
import {
  appReducer,
  badgesReducer,
  contactsReducer,
  envReducer,
  settingsReducer,
  userReducer,
} from './shellSlices';

/** The shell's own slices; the composition root adds the features' slices to them. */
export const shellReducers = {
  App: appReducer,
  Contacts: contactsReducer,
  ENV: envReducer,
  User: userReducer,
  Settings: settingsReducer,
  Badges: badgesReducer,
};

type StateOf<M> = { [K in keyof M]: M[K] extends Reducer<infer S> ? S : never };

export type ShellState = StateOf<typeof shellReducers>;

/** The whole state: the shell's slices and every slice a feature declares. */
export type RootState = ShellState & FeatureStates;
