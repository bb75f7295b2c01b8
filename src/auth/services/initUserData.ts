import { getRequest } from '@/core/http';
import { fetchOwnRecord } from '@/core/services';
import { loadSignedInData } from '@/core/startup/bootstrap';
import { Storage, StorageKeys } from '@/core/storage';
import { authLogin, authSetToken, store } from '@/core/store';
import type { UserRecord } from '@/core/types';

/** What a sign-in screen tells when a token was granted but the own record could not be read. */
export const RECORD_FETCH_FAILED = '登录失败，请稍后重试';

/** Thrown when the own record can't be had after a token was granted. */
export class UserFetchError extends Error {
  constructor(readonly cause?: unknown) {
    super('the own record could not be fetched');
    this.name = 'UserFetchError';
  }
}

/**
 * The one completion step after any reply that grants a token: store it, put it on the
 * shared client, then fetch and sign in the own record. Rejects with `UserFetchError` when the
 * record can't be fetched; the token stays stored and set, and the caller stays where it is.
 */
export async function initUserData(token: string): Promise<UserRecord> {
  // The store holds the token at once; its persistent write goes on behind.
  void Storage.set(StorageKeys.TOKEN, token);
  getRequest(token);
  store.dispatch(authSetToken({ token }));
  // The record names the account just granted the token, whoever was signed in before.
  const got = await fetchOwnRecord({ signIn: true });
  if (!got.ok) throw new UserFetchError(got);
  const user = got.value;
  store.dispatch(authLogin({ user, signIn: true }));
  loadSignedInData(user);
  return user;
}
