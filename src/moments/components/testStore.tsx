/*
 * Builds a real Redux store for component tests and wraps elements in its Provider. The state is
 * filled by dispatching the login and contacts actions, so it passes through the real reducers.
 */
import { configureStore } from '@reduxjs/toolkit';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { authLogin, badgesReducer, contactsFetch, contactsReducer, settingsReducer, userReducer } from '@/core/store';
import type { UserRecord } from '@/core/types';

/** A store with the shell slices the feed reads, signed in as user 1001. */
export function feedStore(friendIds: number[] = []) {
  const store = configureStore({
    reducer: { User: userReducer, Contacts: contactsReducer, Settings: settingsReducer, Badges: badgesReducer },
  });
  store.dispatch(authLogin({ user: { id: 1001, nickname: '林小满', avatar: '' } as UserRecord }));
  // An id of 5 becomes a friend nicknamed "同学5", not official.
  store.dispatch(
    contactsFetch({ data: { friends: friendIds.map((id) => ({ friend_user: { id, nickname: `同学${id}` }, is_official: false })) } as never }),
  );
  return store;
}

/**
 * The default is evaluated on each call, so omitting the store gives a fresh one with no friends.
 */
export function withStore(ui: ReactElement, store = feedStore()) {
  return <Provider store={store}>{ui}</Provider>;
}
