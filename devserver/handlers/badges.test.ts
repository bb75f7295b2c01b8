/*
 * Drives the control route that sets badges and reads the outcome back through the app's own
 * badges request, which ties both to one stored state. Refused bodies are judged by comparing the
 * badges before and after, and the seeded values serve as known starting points.
 */
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api, call } = dev;
const setBadges = (json: unknown) => call('POST', '/__devserver/badges', { json });

describe('badge control route', () => {
  test('sets the named badges of the demo user; GET badges then answers them', async () => {
    const res = await setBadges({ badges: { moments_new_notifications_badge: { show: true, count: 5 }, messages_system_notifications_badge: { show: false, count: 0 } } });
    expect(res.status).toBe(200);
    const got = await api('GET', 'badges?fields=moments_new_notifications_badge,messages_system_notifications_badge');
    expect(got.data.data).toEqual({
      moments_new_notifications_badge: { show: true, count: 5 },
      messages_system_notifications_badge: { show: false, count: 0 },
    });
  });

  test.each([
    ['no badges', {}],
    ['a list', { badges: [] }],
    ['a bad key', { badges: { 'a/b': { show: true, count: 1 } } }],
    ['show as text', { badges: { user_likes_badge: { show: 'yes', count: 1 } } }],
    ['a negative count', { badges: { user_likes_badge: { show: true, count: -1 } } }],
    ['an unknown user', { user_id: 424242, badges: { user_likes_badge: { show: true, count: 1 } } }],
  ])('refuses %s and changes nothing', async (_what, body) => {
    const before = (await api('GET', 'badges')).data.data;
    expect((await setBadges(body)).status).toBe(400);
    expect((await api('GET', 'badges')).data.data).toEqual(before);
  });

  test('one bad entry keeps the good ones of the same call out too', async () => {
    // The first entry is valid and the second has the number 1 where a boolean is required. If
    // entries were stored while being checked, user_likes_badge would already read false and 0
    // here instead of its seeded true and 3.
    await setBadges({ badges: { user_likes_badge: { show: false, count: 0 }, shop_new_products_badge: { show: 1, count: 0 } } });
    expect((await api('GET', 'badges?fields=user_likes_badge')).data.data).toEqual({ user_likes_badge: { show: true, count: 3 } });
  });

  test('a reset brings the seeded badges back', async () => {
    // Moves the badge off its seeded value first; without this the test would pass even if the
    // reset did nothing.
    await setBadges({ badges: { user_likes_badge: { show: false, count: 0 } } });
    await call('POST', '/__devserver/reset', { json: {} });
    expect((await api('GET', 'badges?fields=user_likes_badge')).data.data).toEqual({ user_likes_badge: { show: true, count: 3 } });
  });
});
