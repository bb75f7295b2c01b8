import type { UserRecord } from '@/core/types';
import { flagOf } from '@/core/utils/values';

import type { LoginType } from './accountService';

/**
 * Whether the account already has a password. The type reply is read whatever its retcode;
 * when it says nothing, the record the sign-in brought back decides.
 */
export function hasPasswordOf(type: LoginType, user?: Pick<UserRecord, 'has_password'>): boolean {
  return type.hasPassword ?? flagOf(user?.has_password);
}

export function isFirstLogin(type: LoginType): boolean {
  return type.firstLogin;
}
