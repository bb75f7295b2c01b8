import { clearAuthorization } from '../http';
import { timerHandles } from '../globals';
import { Storage } from '../storage';
import { store } from '../store/appStore';
import { authLogout } from '../store/shellSlices';
import { disconnectIm } from './imSession';
import { endEpoch } from './signInEpoch';

function stopTimers(): void {
  const handles = timerHandles();
  if (handles.learning) clearInterval(handles.learning);
  if (handles.timerSync) clearTimeout(handles.timerSync);
  if (handles.koiCountDown) clearInterval(handles.koiCountDown);
  handles.learning = null;
  handles.timerSync = null;
  handles.koiCountDown = null;
}

/**
 * Signing out, in this order: the sign-in's epoch ends (its requests abort, its delayed work
 * does nothing), the timers stop, IM closes and requests stop carrying the token, every slice
 * of the account returns to its start, and the store is emptied. The push registration id
 * stays known in memory for the next sign-in.
 */
export async function endSession(): Promise<void> {
  endEpoch();
  stopTimers();
  disconnectIm();
  clearAuthorization();
  store.dispatch(authLogout());
  await Storage.clear();
}
