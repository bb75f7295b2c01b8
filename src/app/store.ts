import type { Reducer } from '@reduxjs/toolkit';

import type { FeatureStates } from '@/core/store';
import { appStore, configureStoreFeatures } from '@/core/store/store';
import { betgroupsReducers } from '@/betgroups';
import { koiReducers, registerKoiEffects } from '@/koi';
import { learningReducers, registerLearningEffects } from '@/learning';
import { messagesReducers } from '@/messages';

/** The 13 slices of the root state, in their fixed order. */
export const SLICE_ORDER = [
  'App',
  'Contacts',
  'ENV',
  'IM',
  'Learning',
  'Team',
  'User',
  'Settings',
  'Badges',
  'Koi',
  'Postcards',
  'Shop',
  'BetGroup',
] as const;

// Every slice a feature declares in the state type has its reducer here, and no other.
const featureReducers = {
  ...messagesReducers,
  ...learningReducers,
  ...koiReducers,
  ...betgroupsReducers,
} satisfies { [K in keyof FeatureStates]: Reducer<FeatureStates[K]> };

configureStoreFeatures({
  reducers: featureReducers,
  effects: [registerLearningEffects, registerKoiEffects],
  order: SLICE_ORDER,
});

export { appStore };
