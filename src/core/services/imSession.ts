import { globals } from '../globals';

// Each sign-in bumps this; an IM instance that arrives for an older sign-in is closed.
let loginSeq = 0;

/** Closes the open IM instance, and any still on its way. Returns the new sign-in's number. */
export function disconnectIm(): number {
  loginSeq++;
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
