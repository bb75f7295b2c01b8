import { createListenerMiddleware, type TypedStartListening } from '@reduxjs/toolkit';

import { ENV } from '../config/env';
import { globals } from '../globals';
import { beginImLogin, failImLogin, isCurrentImLogin, isLiveImLogin } from '../services/imSession';
import { JPushSetRegistrationID } from '../services/pushRegistration';
import { startupHooks } from '../startup/hooks';
import { Storage, StorageKeys } from '../storage';
import { authLogin, contactsFetch, fetchedContacts, signedInRecord, userUpdate } from './shellSlices';

export const listenerMiddleware = createListenerMiddleware();

export function registerShellEffects<S>(startListening: TypedStartListening<S>): void {
  startListening({
    actionCreator: authLogin,
    effect: ({ payload }, api) => {
      // The reducer's own judgement, against the record it replaced: a refused one is not stored.
      const before = (api.getOriginalState() as { User: { user: unknown } }).User.user;
      const user = signedInRecord(before, payload);
      if (!user) return;
      void JPushSetRegistrationID(user);
      if (user.im_token) {
        const account = String(user.id);
        const token = String(user.im_token);
        // The same account and token keep the connection that is open (or on its way).
        if (!isLiveImLogin(account, token)) {
          const seq = beginImLogin(account, token);
          startupHooks()
            .getImInstance(ENV.im_app_key, token, account)
            .then((instance) => {
              if (!instance) return failImLogin(seq);
              if (!isCurrentImLogin(seq)) instance.disconnect();
              else globals.NIM = instance;
            })
            .catch(() => failImLogin(seq));
        }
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
      const contacts = fetchedContacts(payload);
      if (contacts) void Storage.set(StorageKeys.CONTACTS, contacts);
    },
  });
}
