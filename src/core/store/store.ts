import {
  combineReducers,
  configureStore,
  type Reducer,
  type ReducersMapObject,
  type TypedStartListening,
} from '@reduxjs/toolkit';

import { listenerMiddleware, registerShellEffects } from './listeners';
import { shellReducers, type RootState } from './root';
import { authLogout, envReducer } from './shellSlices';

export type FeatureEffects = (startListening: AppStartListening) => void;

export interface StoreFeatures {
  /** Slices keyed by their state name, in the order the root state lists them. */
  reducers: ReducersMapObject;
  effects: FeatureEffects[];
  /** Keys of the root state in their fixed order; unlisted keys follow. */
  order?: readonly string[];
}

let features: StoreFeatures = { reducers: {}, effects: [] };
let created: ReturnType<typeof build> | null = null;
const registered = new Set<FeatureEffects>();

/**
 * What of the state outlives a sign-out: what belongs to the phone or the server, not the
 * account (the installed apps, the version check, the server settings the sign-in screen reads).
 */
export function keptAtLogout(state: Record<string, unknown> | undefined): Record<string, unknown> {
  const env = (state?.ENV ?? {}) as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  if (state?.ENV) {
    kept.ENV = {
      ...(envReducer(undefined, { type: '@@init' }) as object),
      wx_installed: env.wx_installed,
      qq_installed: env.qq_installed,
      weibo_installed: env.weibo_installed,
      alipay_installed: env.alipay_installed,
      version: env.version,
      new_version: env.new_version,
    };
  }
  if (state?.Settings) kept.Settings = state.Settings;
  return kept;
}

function rootReducerOf(f: StoreFeatures): Reducer {
  const all: ReducersMapObject = { ...shellReducers, ...f.reducers };
  const ordered: ReducersMapObject = {};
  for (const key of f.order ?? []) if (all[key]) ordered[key] = all[key];
  for (const [key, reducer] of Object.entries(all)) if (!ordered[key]) ordered[key] = reducer;
  const combined = combineReducers(ordered);
  // A sign-out returns every slice to its start at once, but for what the phone keeps.
  return (state, action) =>
    combined(authLogout.match(action) ? keptAtLogout(state as Record<string, unknown> | undefined) : state, action);
}

function build(reducer: Reducer) {
  return configureStore({
    reducer: reducer as Reducer<RootState>,
    // Records from the server hold anything; reducers never mutate, so skip the dev checks' cost.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(listenerMiddleware.middleware),
  });
}

export type AppStore = ReturnType<typeof build>;
export type AppDispatch = AppStore['dispatch'];
export type AppStartListening = TypedStartListening<RootState, AppDispatch>;

export const startAppListening = listenerMiddleware.startListening as AppStartListening;

registerShellEffects(startAppListening);

function registerPendingEffects() {
  for (const effects of features.effects) {
    if (registered.has(effects)) continue;
    registered.add(effects);
    effects(startAppListening);
  }
}

/**
 * Hands the store the features' slices and effects (the composition root does this once at
 * start). A store already made takes the new root reducer in place.
 */
export function configureStoreFeatures(next: StoreFeatures): void {
  features = { ...next, effects: [...next.effects] };
  if (created) {
    created.replaceReducer(rootReducerOf(features) as Reducer<RootState>);
    registerPendingEffects();
  }
}

/** The app's one state container, made on first use with whatever features are configured. */
export function getAppStore(): AppStore {
  if (!created) {
    created = build(rootReducerOf(features));
    registerPendingEffects();
  }
  return created;
}

/** A fresh container of the same shape, for tests that want their own. */
export function createAppStore(): AppStore {
  return build(rootReducerOf(features));
}

// One bound copy of each method: `useDispatch()` hands out `appStore.dispatch`, and a new
// function on every read would change every callback that lists it on every render.
const boundMethods = new WeakMap<object, Map<PropertyKey, unknown>>();

/** The container itself, resolved on each use so importing this never creates it early. */
export const appStore: AppStore = new Proxy({} as AppStore, {
  get: (_target, key) => {
    const target = getAppStore();
    const value: unknown = Reflect.get(target, key);
    if (typeof value !== 'function') return value;
    const bound = boundMethods.get(target) ?? new Map<PropertyKey, unknown>();
    boundMethods.set(target, bound);
    const cached = bound.get(key) as { of: unknown; fn: unknown } | undefined;
    if (cached?.of === value) return cached.fn;
    const fn = (value as (...args: unknown[]) => unknown).bind(target);
    bound.set(key, { of: value, fn });
    return fn;
  },
});
