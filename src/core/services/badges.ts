import { $http, toEnvelope } from '../http';
import { store } from '../store/appStore';
import { badgeUpdate } from '../store/shellSlices';
import type { BadgeState } from '../types';

const BADGE_FIELDS: Record<string, string> = {
  Home: 'time_bottle_badge,shop_new_products_badge',
  Moments: 'moments_new_notifications_badge',
  Messages: 'messages_relationship_notifications_badge,messages_system_notifications_badge',
  User: 'user_likes_badge,user_recent_visitors_badge,settings_versions_new_badge',
};

/** The well-formed entries of a reply; a malformed one must not overwrite a good badge. */
function badgesOf(value: unknown): Record<string, BadgeState> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, BadgeState> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (!entry || typeof entry !== 'object') continue;
    const { show, count } = entry as { show?: unknown; count?: unknown };
    if (typeof show !== 'boolean') continue;
    out[key] = { show, count: typeof count === 'number' && Number.isFinite(count) ? count : 0 };
  }
  return out;
}

/** Asks the server for one tab's badges and merges them into the Badges slice. Never rejects. */
export async function fetchBadgesWithTab(tab: string): Promise<void> {
  const fields = Object.prototype.hasOwnProperty.call(BADGE_FIELDS, tab) ? BADGE_FIELDS[tab] : undefined;
  try {
    const reply = await $http.get('badges', { params: { fields } });
    const badges = badgesOf(toEnvelope(reply.data).data);
    if (Object.keys(badges).length > 0) store.dispatch(badgeUpdate({ badges }));
  } catch {
    // The dots keep their last state until the next fetch.
  }
}

/** Clears badges at once; the server is told without waiting. */
export function hideBadges(keys: string[]): void {
  $http.put('badges/' + keys.join(',')).catch(() => {});
  const hidden = Object.fromEntries(keys.map((k) => [k, { show: false, count: 0 }]));
  store.dispatch(badgeUpdate({ badges: hidden }));
}
