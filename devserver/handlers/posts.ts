import type { Request } from 'express';

import type { RegisterHandlers } from '../context';
import { ok, sendStatus } from '../envelope';
import { STATIC_HOST } from '../helpArticles';

// Article pictures are absolute addresses of the asset host: the page that shows them has no base.
function staticHost(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}/static/`;
}

export const registerPosts: RegisterHandlers = (router, { db }) => {
  router.get('/posts/:slug', (req, res) => {
    const post = /^[a-z0-9-]{1,64}$/.test(req.params.slug) ? db.posts.get(req.params.slug) : undefined;
    if (!post) return sendStatus(res, 404, 'No query results for model [Post].');
    res.json(ok({ slug: post.slug, title: post.title, body: post.body.split(STATIC_HOST).join(staticHost(req)) }));
  });
};
