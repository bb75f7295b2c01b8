import type { Hashtag } from '../types';

/**
 * The place of the hot-topic block above the feed, with the band under it. It draws nothing
 * until that block exists; the feed gives it the topics to show (never an empty list).
 */
export function HotTopicsSlot(_props: { tags: Hashtag[] }) {
  return null;
}
