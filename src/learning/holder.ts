import { idOf } from '@/core/utils/values';

/**
 * Whether `holderId` (the holder of a seat or an order) is the signed-in student `ownId`. Both
 * are read as ids, so a number and its digits are the same student; no id is nobody's.
 */
export function isHolder(holderId: unknown, ownId: unknown): boolean {
  const holder = idOf(holderId);
  return holder !== null && holder === idOf(ownId);
}
