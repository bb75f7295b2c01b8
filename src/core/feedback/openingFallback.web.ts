// The browser's stack plays no native transition and sends no `transitionEnd`: set up at once.
export const OPENING_FALLBACK_MS = 0;
