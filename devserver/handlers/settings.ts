import type { RegisterHandlers } from '../context';
import { ok, sendStatus } from '../envelope';

export const registerSettings: RegisterHandlers = (router, { db }) => {
  // Public: the sign-in screens read the help notice before anyone is signed in.
  router.get('/settings', (_req, res) => {
    res.json(ok(db.settings));
  });

  router.get('/app/versions/:build', (req, res) => {
    if (!/^[0-9]{1,9}$/.test(req.params.build)) return sendStatus(res, 404, 'Unknown build.');
    const build = Number(req.params.build);
    const { current, latest } = db.version;
    res.json(ok({ current: current ? { ...current, build } : null, latest }));
  });
};
