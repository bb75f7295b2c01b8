import type { UserRecord } from '../types';
import { flagOf, idOf, isRecord, textOf } from '../utils/values';
import { UNREADABLE_TEXT, type Decoded } from './reply';

/** A record that can open the app by itself: a phone bound and a password set (a server flag). */
export function canSignIn(user: unknown): boolean {
  return isRecord(user) && textOf(user.phone) !== '' && flagOf(user.has_password);
}

/** The id of the signed-in record, or null when none is signed in. */
export function ownIdOf(current: unknown): number | null {
  return isRecord(current) ? idOf(current.id) : null;
}

export interface OwnRecordOptions {
  /** A fresh sign-in: the record names the account that was just granted a token, whoever was signed in before. */
  signIn?: boolean;
  /** A record of some field groups only: it must be the own one, but need not carry the sign-in fields. */
  partial?: boolean;
}

/**
 * Whether a fetched own record may become the signed-in one. It must be a record with a
 * positive id; unless it comes with a fresh sign-in, that id must be the signed-in one's,
 * and a sign-in that works by itself (phone and password) must keep working. A refused or
 * empty reply, another user's record or one that lost its phone is not accepted; the model
 * is the record as the server sent it, with its id read as a number.
 */
export function acceptOwnRecord(current: unknown, fresh: unknown, options: OwnRecordOptions = {}): Decoded<UserRecord> {
  const id = isRecord(fresh) ? idOf(fresh.id) : null;
  if (!isRecord(fresh) || id === null) return { ok: false, kind: 'unreadable', msg: UNREADABLE_TEXT };
  if (!options.signIn && isRecord(current)) {
    const own = current.id == null ? null : idOf(current.id);
    if (current.id != null && own !== id) return { ok: false, kind: 'unreadable', msg: UNREADABLE_TEXT };
    if (!options.partial && canSignIn(current) && !canSignIn(fresh)) return { ok: false, kind: 'unreadable', msg: UNREADABLE_TEXT };
  }
  return { ok: true, value: { ...fresh, id } as UserRecord, msg: '' };
}
