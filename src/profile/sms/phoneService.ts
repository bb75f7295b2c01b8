import { Platform } from 'react-native';

import { $http, toEnvelope, type ReplyEnvelope } from '@/core/http';
import { idOf } from '@/core/utils';

async function envelopeOf(request: Promise<{ data: unknown }>): Promise<ReplyEnvelope> {
  return toEnvelope((await request).data);
}

/** Checks a code sent to the bound phone. */
export function verifySmsCode(phone: string, code: string): Promise<ReplyEnvelope> {
  return envelopeOf($http.get('/sms/verification-code/verify', { params: { verification_code: code, phone } }));
}

/** Binds a new phone to the token's account. */
export function bindPhone(phone: string, code: string): Promise<ReplyEnvelope> {
  return envelopeOf($http.put('/users/me', { verification_code: code, phone, platform: Platform.OS === 'ios' ? 'ios' : 'android' }));
}

/** Sets a new password, proven by a code sent to the bound phone. */
export function changePassword(userId: unknown, body: { verification_code: string; password: string; phone: string }): Promise<ReplyEnvelope> {
  const id = idOf(userId);
  if (id === null) return Promise.reject(new Error('no signed-in user'));
  return envelopeOf($http.put('users/' + id, body));
}
