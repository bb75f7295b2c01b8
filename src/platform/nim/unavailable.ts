/*
 * Answers each request with null, so callers must handle having no instance.
 */
import type { NimSdk } from './types';

export const unavailableNim: NimSdk = {
  getInstance: () => Promise.resolve(null),
};
