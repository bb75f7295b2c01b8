// Tests of this feature: the shell slices and the koi's own, without the other features.
import { configureStoreFeatures } from '@/core/store/store';

import { registerKoiEffects } from './effects';
import { koiReducer, postcardsReducer, shopReducer } from './slice';

configureStoreFeatures({
  reducers: { Koi: koiReducer, Postcards: postcardsReducer, Shop: shopReducer },
  effects: [registerKoiEffects],
});
