import { REFUSED_TEXT } from '@/core/schema/core';
import { store } from '@/core/store';

import { initUserData } from '../services/initUserData';
import type { TokenReply } from './accountService';
import type { PasswordOutcome } from './PasswordForm';

/**
 * A password reply that may grant a token: a granted one signs in first. The app opens only
 * when the server took the password and someone is signed in; a refusal stays with its text.
 */
export async function afterPasswordReply(reply: TokenReply): Promise<PasswordOutcome> {
  if (!reply.ok) return { kind: 'refused', msg: reply.msg };
  if (reply.value.token) {
    await initUserData(reply.value.token);
    return { kind: 'app' };
  }
  return store.getState().User.token ? { kind: 'app' } : { kind: 'refused', msg: reply.msg || REFUSED_TEXT };
}
