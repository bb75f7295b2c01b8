import type { RegisterHandlers } from '../context';
import { ok, sendStatus } from '../envelope';

export const registerPosts: RegisterHandlers = (router, { db }) => {
  router.get('/posts/:slug', (req, res) => {
    const post = /^[a-z0-9-]{1,64}$/.test(req.params.slug) ? db.posts.get(req.params.slug) : undefined;
    if (!post) return sendStatus(res, 404, 'No query results for model [Post].');
    res.json(ok({ slug: post.slug, title: post.title, body: post.body }));
  });
};
