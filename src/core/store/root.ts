import { combineReducers } from '@reduxjs/toolkit';

import { betGroupReducer } from '@/betgroups';
import { koiReducer, postcardsReducer, shopReducer } from '@/koi';
import { learningReducer } from '@/learning';
import { imReducer, teamReducer } from '@/messages';

import {
  appReducer,
  badgesReducer,
  contactsReducer,
  envReducer,
  settingsReducer,
  userReducer,
} from './shellSlices';

/** The 13 slices, in their fixed order. */
export const rootReducer = combineReducers({
  App: appReducer,
  Contacts: contactsReducer,
  ENV: envReducer,
  IM: imReducer,
  Learning: learningReducer,
  Team: teamReducer,
  User: userReducer,
  Settings: settingsReducer,
  Badges: badgesReducer,
  Koi: koiReducer,
  Postcards: postcardsReducer,
  Shop: shopReducer,
  BetGroup: betGroupReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
