import type { UserRecord } from '@/core/types';
import { flagOf, saidFlag } from '@/core/utils/values';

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
  const said = saidFlag(dataOf(reply).has_password);
  return said ?? flagOf(user?.has_password);
}

export function isFirstLogin(reply: { data?: unknown } | undefined): boolean {
  return flagOf(dataOf(reply).first_login);
}
