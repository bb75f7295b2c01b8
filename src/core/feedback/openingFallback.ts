/** How long the form waits for the stack's opening transition before setting itself up anyway. */
export const OPENING_FALLBACK_MS = 600;
