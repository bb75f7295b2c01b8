import { globals } from '../globals';

// Each sign-in bumps this; an IM instance that arrives for an older sign-in is closed.
let loginSeq = 0;
// The account and IM token of the connection that is open or on its way.
let live: { account: string; token: string } | null = null;

/** Closes the open IM instance, and any still on its way. Returns the new sign-in's number. */
export function disconnectIm(): number {
  loginSeq++;
  live = null;
  const current = globals.NIM;
  globals.NIM = null;
  try {
    current?.disconnect();
  } catch {
    // A dead connection has nothing left to close.
  }
  return loginSeq;
}

export function isCurrentImLogin(seq: number): boolean {
  return seq === loginSeq;
}

/** True when the connection open (or on its way) is this account's with this token. */
export function isLiveImLogin(account: string, token: string): boolean {
  return !!live && live.account === account && live.token === token;
}

/** Closes whatever is open and notes the sign-in about to connect. */
export function beginImLogin(account: string, token: string): number {
  const seq = disconnectIm();
  live = { account, token };
  return seq;
}

/** A sign-in that brought no connection: the next one with the same token tries again. */
export function failImLogin(seq: number): void {
  if (isCurrentImLogin(seq)) live = null;
}
