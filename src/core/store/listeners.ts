import { createListenerMiddleware, type TypedStartListening } from '@reduxjs/toolkit';

import { getImInstance } from '@/messages';

import { ENV } from '../config/env';
import { globals } from '../globals';
import { JPushSetRegistrationID } from '../services/pushRegistration';
import { Storage, StorageKeys } from '../storage';
import { authLogin, contactsFetch, contactsOf, userUpdate } from './shellSlices';

export const listenerMiddleware = createListenerMiddleware();

// Each sign-in bumps this; an IM instance that arrives for an older sign-in is closed.
let loginSeq = 0;

export function disconnectIm(): void {
  loginSeq++;
  const current = globals.NIM;
  globals.NIM = null;
  try {
    current?.disconnect();
  } catch {
    // A dead connection has nothing left to close.
  }
}

export function registerShellEffects<S>(startListening: TypedStartListening<S>): void {
  startListening({
    actionCreator: authLogin,
    effect: ({ payload }) => {
      const user = payload?.user;
      if (!user || typeof user !== 'object') return;
      void JPushSetRegistrationID(user);
      if (user.im_token) {
        disconnectIm();
        const seq = loginSeq;
        getImInstance(ENV.im_app_key, String(user.im_token), String(user.id))
          .then((instance) => {
            if (!instance) return;
            if (seq !== loginSeq) instance.disconnect();
            else globals.NIM = instance;
          })
          .catch(() => {});
      }
      void Storage.set(StorageKeys.USER, user);
    },
  });

  startListening({
    actionCreator: userUpdate,
    effect: (_action, api) => {
      const { User } = api.getState() as { User: { user: object } };
      void Storage.set(StorageKeys.USER, User.user);
    },
  });

  startListening({
    actionCreator: contactsFetch,
    effect: ({ payload }) => {
      const contacts = contactsOf(payload?.data);
      if (contacts) void Storage.set(StorageKeys.CONTACTS, contacts);
    },
  });
}
