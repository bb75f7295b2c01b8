/*
 * Answers the ads whose stored path equals the `path` query exactly, with each banner address made
 * absolute for the request's origin; no match gives an empty list.
 */
import { absoluteUrl, originOf, textParam } from '../context';
import type { RegisterHandlers } from '../context';
import { ok } from '../envelope';

export const registerAds: RegisterHandlers = (router, { db, auth }) => {
  router.get('/ads', auth, (req, res) => {
    const path = textParam(req.query.path);
    const origin = originOf(req);
    const items = db.ads
      .filter((ad) => ad.path === path)
      .map(({ banner, platform, first_page, first_url }) => ({ banner: absoluteUrl(origin, banner), platform, first_page, first_url }));
    res.json(ok(items));
  });
};
