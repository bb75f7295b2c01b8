import { koiReducer, postcardsReducer, shopReducer } from './slice';
export {
  koiReducer,
  koiSet,
  koiUpdate,
  koiCountdown,
  postcardsReducer,
  postcardsEditable,
  postcardsUpdate,
  postcardsConcat,
  shopReducer,
  shopTabFocusedChange,
} from './slice';
export { registerKoiEffects } from './effects';
// The koi record's code loads with its first request.
export const fetchKoi = (petId?: unknown, userId?: unknown) => import('./service').then((m) => m.fetchKoi(petId, userId));
export { KoiStatus, KoiActions, PostcardsActions, ShopActions, POSTCARDS_KEY } from './types';
export type { Pet, Tour, FishFood, Postcard, KoiState, PostcardsState, ShopState, TimePoint, VisitorRecord } from './types';
export { koiRoutes } from './routes';
export const koiReducers = { Koi: koiReducer, Postcards: postcardsReducer, Shop: shopReducer };
