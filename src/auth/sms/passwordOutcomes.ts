import { isSuccess, type ReplyEnvelope } from '@/core/http';
import { store } from '@/core/store';

import { initUserData } from '../services/initUserData';
import { refusalText, tokenOf, type TokenPayload } from './accountService';
import type { PasswordOutcome } from './PasswordForm';

/**
 * A password reply that may grant a token: a granted one signs in first. The app opens only
 * when the server took the password and someone is signed in; a refusal stays with its text.
 */
export async function afterPasswordReply(reply: ReplyEnvelope<TokenPayload>): Promise<PasswordOutcome> {
  if (!isSuccess(reply)) return { kind: 'refused', msg: refusalText(reply) };
  const token = tokenOf(reply);
  if (token) {
    await initUserData(token);
    return { kind: 'app' };
  }
  return store.getState().User.token ? { kind: 'app' } : { kind: 'refused', msg: refusalText(reply) };
}
