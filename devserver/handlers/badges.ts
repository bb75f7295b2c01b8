import { currentUser } from '../context';
import type { RegisterHandlers } from '../context';
import { ok } from '../envelope';
import { parseFields } from './users';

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
