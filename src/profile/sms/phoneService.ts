import { Platform } from 'react-native';

import { $http } from '@/core/http';
import * as s from '@/core/schema/core';
import { idOf } from '@/core/utils';

/**
 * The decoded reply: accepted, or refused (or unreadable) with a text to show. Rejects when no
 * usable reply came (no network, or an error status): the screens then stay as they were.
 */
async function ask(send: () => Promise<{ data: unknown }>): Promise<s.Decoded<unknown>> {
  const got = await s.requestReply(send, s.noData);
  if (!got.ok && (got.kind === 'network' || got.kind === 'http')) throw Object.assign(new Error(got.msg), { failure: got });
  return got as s.Decoded<unknown>;
}

/** Checks a code sent to the bound phone. */
export function verifySmsCode(phone: string, code: string): Promise<s.Decoded<unknown>> {
  return ask(() => $http.get('/sms/verification-code/verify', { params: { verification_code: code, phone } }));
}

/** Binds a new phone to the token's account. */
export function bindPhone(phone: string, code: string): Promise<s.Decoded<unknown>> {
  return ask(() => $http.put('/users/me', { verification_code: code, phone, platform: Platform.OS === 'ios' ? 'ios' : 'android' }));
}

/** Sets a new password, proven by a code sent to the bound phone. */
export function changePassword(userId: unknown, body: { verification_code: string; password: string; phone: string }): Promise<s.Decoded<unknown>> {
  const id = idOf(userId);
  if (id === null) return Promise.reject(new Error('no signed-in user'));
  return ask(() => $http.put('users/' + id, body));
}
