import type { UserRecord } from '@/core/types';

import type { TypeReply } from './accountService';

function dataOf(reply: { data?: unknown } | undefined): TypeReply {
  const data = reply?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as TypeReply) : {};
}

/**
 * Whether the account already has a password. The type reply is read whatever its retcode;
 * when it says nothing, the record the sign-in brought back decides.
 */
export function hasPasswordOf(reply: { data?: unknown } | undefined, user?: Pick<UserRecord, 'has_password'>): boolean {
  const said = dataOf(reply).has_password;
  if (typeof said === 'boolean') return said;
  if (said === 1 || said === 0) return said === 1;
  return user?.has_password === true;
}

export function isFirstLogin(reply: { data?: unknown } | undefined): boolean {
  const said = dataOf(reply).first_login;
  return said === true || said === 1;
}
