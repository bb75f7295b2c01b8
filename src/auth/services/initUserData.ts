import { getRequest } from '@/core/http';
import { getUser } from '@/core/services';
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
  let user: UserRecord | undefined;
  try {
    user = await getUser();
  } catch (err) {
    throw new UserFetchError(err);
  }
  if (!user) throw new UserFetchError();
  store.dispatch(authLogin({ user }));
  loadSignedInData(user);
  return user;
}
