import { globals } from '../globals';

// Each sign-in bumps this; an IM instance that arrives for an older sign-in is closed, and the
// callbacks of an older instance change nothing.
let loginSeq = 0;
// The account and IM token of the connection that is open or on its way, and whether the
// service has said it is connected.
let live: { account: string; token: string; connected: boolean } | null = null;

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

/** The number of the sign-in whose connection is open or on its way. */
export function currentImLogin(): number {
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
  live = { account, token, connected: false };
  return seq;
}

/** A sign-in that brought no connection: the next one with the same token tries again. */
export function failImLogin(seq: number): void {
  if (isCurrentImLogin(seq)) live = null;
}

/** The service connected or dropped the connection of sign-in `seq`; older sign-ins change nothing. */
export function markImConnected(seq: number, connected: boolean): void {
  if (isCurrentImLogin(seq) && live) live.connected = connected;
}

/**
 * Whether the IM service keeps unread counts current right now. Without it the server's
 * counts are the only ones there are.
 */
export function isImConnected(): boolean {
  return !!live?.connected;
}
