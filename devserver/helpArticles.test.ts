/*
 * Requests each help article from a running dev server without signing in, and checks the served
 * HTML, not the raw source. The picture is fetched as well, so a wrong file name fails here.
 */
import { withDevServer } from './testing';

const dev = withDevServer();

describe('help articles', () => {
  test.each([
    ['user-guides-app', '常见问题'],
    ['sns-guides', '校园运营规范'],
    ['medal', '勋章须知'],
    ['koi-guides-app', '锦鲤攻略'],
    ['app-bet-group-rules', '挑战规则'],
  ])('posts/%s is "%s" with a heading, paragraphs, strong text and a picture of the asset host', async (slug, title) => {
    const res = await dev.api('GET', `posts/${slug}`, { token: null });
    expect(res.status).toBe(200);
    expect(res.data).toMatchObject({ retcode: 2000, data: { slug, title } });
    const { body } = res.data.data;
    // Pins the opening: a heading without inner tags, directly followed by a paragraph.
    expect(body).toMatch(/^<h2>[^<]+<\/h2><p>/);
    expect(body).toMatch(/<strong>[^<]+<\/strong>/);
    const pictures = [...body.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
    expect(pictures).toHaveLength(1);
    // The address must be on this server, which shows that the placeholder was replaced.
    expect(pictures[0]).toMatch(new RegExp(`^${dev.server.url}static/posts/[a-z-]+\\.png$`));
    const picture = await fetch(pictures[0]);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(body).not.toContain('{{static}}');
  });

  // Slugs match exactly: upper case or a file ending finds nothing.
  test.each([['no-such-post'], ['MEDAL'], ['medal.json']])('posts/%s is a clear 404', async (slug) => {
    const res = await dev.api('GET', `posts/${slug}`, { token: null });
    expect(res.status).toBe(404);
    expect(res.data).toEqual({ message: 'No query results for model [Post].' });
  });
});
