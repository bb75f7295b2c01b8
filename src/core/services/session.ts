import { clearAuthorization } from '../http';
import { Storage } from '../storage';
import { disconnectIm } from './imSession';

/** Signing out: IM closes, requests stop carrying the token, the store is emptied. */
export async function endSession(): Promise<void> {
  disconnectIm();
  clearAuthorization();
  await Storage.clear();
}
