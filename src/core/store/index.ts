export { store } from './appStore';
export type { AppStore, AppDispatch, AppStartListening, FeatureEffects, StoreFeatures } from './store';
export type { RootState, ShellState } from './root';
export type { FeatureStates } from './featureState';
export { useAppDispatch, useAppSelector } from './hooks';
export * from './shellSlices';
