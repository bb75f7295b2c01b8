import { clearAuthorization } from '../http';
import { Storage } from '../storage';
import { store } from '../store/appStore';
import { authLogout } from '../store/shellSlices';
import { disconnectIm } from './imSession';

/** Signing out: IM closes, requests stop carrying the token, the store is emptied. */
export async function endSession(): Promise<void> {
  // Slices of the signed-in student reset, and their timers stop.
  store.dispatch(authLogout());
  disconnectIm();
  clearAuthorization();
  await Storage.clear();
}
