/** The protection of this seat is still cooling down; the caller shows the wait itself. */
export const ERR_PROTECTION_COOLDOWN = 4034;
