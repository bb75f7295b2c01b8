import { $http } from '../http';
import { reader, requestReply } from '../schema/core';
import { store } from '../store/appStore';
import { badgeUpdate } from '../store/shellSlices';
import type { BadgeState } from '../types';
import { isRecord, numberOf, saidFlag } from '../utils/values';

const BADGE_FIELDS: Record<string, string> = {
  Home: 'time_bottle_badge,shop_new_products_badge',
  Moments: 'moments_new_notifications_badge',
  Messages: 'messages_relationship_notifications_badge,messages_system_notifications_badge',
  User: 'user_likes_badge,user_recent_visitors_badge,settings_versions_new_badge',
};

/**
 * The badges payload: its well-formed entries only (a malformed one must not overwrite a good
 * badge). `show` is a server flag that must be said; `count` a whole number, else 0.
 */
const badgesReply = reader((value) => {
  const out: Record<string, BadgeState> = {};
  if (!isRecord(value)) return out;
  for (const [key, entry] of Object.entries(value)) {
    if (!isRecord(entry)) continue;
    const show = saidFlag(entry.show);
    if (show === null) continue;
    const count = numberOf(entry.count, 0);
    out[key] = { show, count: Number.isSafeInteger(count) && count > 0 ? count : 0 };
  }
  return out;
});

/** Asks the server for one tab's badges and merges them into the Badges slice. Never rejects. */
export async function fetchBadgesWithTab(tab: string): Promise<void> {
  const fields = Object.prototype.hasOwnProperty.call(BADGE_FIELDS, tab) ? BADGE_FIELDS[tab] : undefined;
  const got = await requestReply(() => $http.get('badges', { params: { fields } }), badgesReply);
  // A failed fetch leaves the dots as they were until the next one.
  if (got.ok && Object.keys(got.value).length > 0) store.dispatch(badgeUpdate({ badges: got.value }));
}

/** Clears badges at once; the server is told without waiting. */
export function hideBadges(keys: string[]): void {
  $http.put('badges/' + keys.join(',')).catch(() => {});
  const hidden = Object.fromEntries(keys.map((k) => [k, { show: false, count: 0 }]));
  store.dispatch(badgeUpdate({ badges: hidden }));
}
