export { store } from './appStore';
export type { AppStore, AppDispatch, AppStartListening } from './store';
export type { RootState } from './root';
export { useAppDispatch, useAppSelector } from './hooks';
export * from './shellSlices';
