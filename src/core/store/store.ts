import { configureStore, type TypedStartListening } from '@reduxjs/toolkit';

import { bindStore } from './appStore';
import { registerFeatureEffects } from './featureEffects';
import { listenerMiddleware, registerShellEffects } from './listeners';
import { rootReducer, type RootState } from './root';

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // Records from the server hold anything; reducers never mutate, so skip the dev checks' cost.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(listenerMiddleware.middleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppStartListening = TypedStartListening<RootState, AppDispatch>;

export const startAppListening = listenerMiddleware.startListening as AppStartListening;

registerShellEffects(startAppListening);
registerFeatureEffects(startAppListening);

/** The app's one state container; features reach it through ./appStore. */
export const appStore = createAppStore();
bindStore(appStore);
