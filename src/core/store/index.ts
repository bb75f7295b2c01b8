export { store, createAppStore, startAppListening } from './store';
export type { AppStore, AppDispatch, AppStartListening } from './store';
export type { RootState } from './root';
export { useAppDispatch, useAppSelector } from './hooks';
export { disconnectIm } from './listeners';
export * from './shellSlices';
