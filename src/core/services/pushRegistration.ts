import { $http } from '../http';
import { Storage, StorageKeys } from '../storage';
import type { UserRecord } from '../types';
import { idOf } from '../utils/values';
import { delayInEpoch } from './signInEpoch';

// Kept for the app's run: logout empties the store, and a sign-in in the same run must still send it.
let knownRegistrationId: string | null = null;

export function rememberRegistrationId(id: string | null): void {
  knownRegistrationId = id || null;
}

/** Five seconds after a sign-in, tells the server the push registration id when it changed. */
export async function JPushSetRegistrationID(user: UserRecord): Promise<void> {
  // A sign-in that ended meanwhile sends nothing.
  if (!(await delayInEpoch(5000))) return;
  const stored = Storage.get<string | number>(StorageKeys.JPUSH_REGISTE_ID);
  const id = stored != null && stored !== '' ? String(stored) : knownRegistrationId;
  const userId = idOf(user?.id);
  if (!id || userId === null) return;
  if (id === user.registration_id) return;
  $http.put('users/' + userId, { registration_id: id }).catch(() => {});
}
