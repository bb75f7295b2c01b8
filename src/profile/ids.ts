import { isPositiveId } from '@/core/utils';

/** A user id from outside (route params arrive as text on the web) as a number, or null. */
export function userIdOf(value: unknown): number | null {
  return isPositiveId(value) ? Number(value) : null;
}
