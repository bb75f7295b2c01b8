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
export { fetchKoi, postcardsHandler, updatePostcards, addPostcards } from './service';
export { KoiStatus, KoiActions, PostcardsActions, ShopActions, POSTCARDS_KEY } from './types';
export type { Pet, Tour, FishFood, Postcard, KoiState, PostcardsState, ShopState, TimePoint, VisitorRecord } from './types';
export { koiRoutes } from './routes';
export const koiReducers = { Koi: koiReducer, Postcards: postcardsReducer, Shop: shopReducer };
