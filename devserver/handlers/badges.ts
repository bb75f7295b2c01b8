import { currentUser } from '../context';
import type { RegisterHandlers } from '../context';
import type { Db } from '../db';
import { ok } from '../envelope';
import type { BadgeState } from '../types';
import { parseFields } from './users';

const BADGE_KEY = /^[a-z][a-z0-9_]{0,63}$/;

export const registerBadges: RegisterHandlers = (router, { db, auth }) => {
  // `fields` names the keys wanted; without it every badge of the user is sent.
  router.get('/badges', auth, (req, res) => {
    const badges = db.badgesOf(currentUser(res).id);
    const keys = req.query.fields === undefined ? Object.keys(badges) : parseFields(req.query.fields);
    const out: Record<string, unknown> = {};
    for (const key of keys) if (Object.hasOwn(badges, key)) out[key] = badges[key];
    res.json(ok(out));
  });

  router.put('/badges/:keys', auth, (req, res) => {
    const badges = db.badgesOf(currentUser(res).id);
    const out: Record<string, unknown> = {};
    for (const key of parseFields(req.params.keys)) {
      if (!Object.hasOwn(badges, key)) continue;
      badges[key] = { show: false, count: 0 };
      out[key] = badges[key];
    }
    res.json(ok(out));
  });
};

/**
 * Sets some badges of one user, for browser tests (the control route). Every entry must be
 * {show: boolean, count: whole number ≥ 0}; nothing is changed when one is not.
 */
export function setBadges(db: Db, userId: unknown, patch: unknown): Record<string, BadgeState> | string {
  if (typeof userId !== 'number' || !Number.isInteger(userId) || !db.user(userId)) return 'user_id must name a user';
  if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return 'badges must be an object';
  const checked: Record<string, BadgeState> = {};
  for (const [key, value] of Object.entries(patch)) {
    const v = value as Partial<BadgeState> | null;
    if (!BADGE_KEY.test(key)) return `bad badge key ${JSON.stringify(key)}`;
    if (!v || typeof v.show !== 'boolean' || !Number.isInteger(v.count) || (v.count as number) < 0) {
      return `${key} must be {show: boolean, count: whole number}`;
    }
    checked[key] = { show: v.show, count: v.count as number };
  }
  const badges = db.badgesOf(userId);
  Object.assign(badges, checked);
  return { ...badges };
}
