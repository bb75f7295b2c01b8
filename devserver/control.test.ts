/*
 * Drives the control routes over HTTP and checks their effect through ordinary API calls to the
 * same server. The tests set a failure or a hold, send requests that should or should not match
 * it, and read back the statuses, the held requests or the log. The log tests read entries by
 * position, so they need an empty log at the start.
 */
import { DEMO } from './seed';
import { withDevServer } from './testing';

const dev = withDevServer();
const { api, call } = dev;
const control = (path: string, json: unknown) => call('POST', `/__devserver/${path}`, { json });

describe('scripted failures', () => {
  // The rules leave out times, which gives them one use: the first GET takes the rule and the
  // second reaches the real handler. The rows cover a bare status, a status with its own message,
  // an envelope built from retcode and errCode, and a literal body.
  test.each([
    [{ status: 500 }, 500, { message: expect.any(String) }],
    [{ status: 404, msg: 'gone' }, 404, { message: 'gone' }],
    [{ retcode: 5000, errCode: 40334, msg: '冷却期' }, 200, { retcode: 5000, info: { msg: '冷却期', errCode: 40334, tip: '' } }],
    [{ body: { retcode: 2000, data: { latest: null } } }, 200, { retcode: 2000, data: { latest: null } }],
  ])('%j answers once, then the real handler answers', async (rule, status, body) => {
    await control('fail', { path: 'users/me', ...rule });
    const failed = await api('GET', 'users/me');
    expect(failed.status).toBe(status);
    expect(failed.data).toEqual(body);
    expect((await api('GET', 'users/me')).data.retcode).toBe(2000);
  });

  test('times, method and prefix patterns narrow a rule', async () => {
    await control('fail', { method: 'PUT', path: '/api/v3/badges/*', status: 503, times: 2 });
    expect((await api('GET', 'badges')).status).toBe(200);
    expect((await api('PUT', 'badges/user_likes_badge')).status).toBe(503);
    expect((await api('PUT', 'badges/a,b')).status).toBe(503);
    expect((await api('PUT', 'badges/a')).status).toBe(200);
  });

  test('times 0 keeps failing until reset', async () => {
    // times 0 is stored as left null, which take does not count down.
    await control('fail', { path: 'settings', status: 500, times: 0 });
    for (let i = 0; i < 3; i++) expect((await api('GET', 'settings')).status).toBe(500);
    await control('reset', {});
    expect((await api('GET', 'settings')).status).toBe(200);
  });

  test.each([
    [{}, 400],
    [{ path: 'x', times: -1 }, 400],
    [{ path: 'x', status: 'bad' }, 400],
  ])('a malformed rule %j is refused', async (rule, status) => {
    expect((await control('fail', rule)).status).toBe(status);
  });

  test('control routes take JSON only', async () => {
    const res = await call('POST', '/__devserver/fail', { body: 'path=users/me&status=500', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(res.status).toBe(415);
    // The 200 shows that the refused form post left no rule behind.
    expect((await api('GET', 'users/me')).status).toBe(200);
  });
});

describe('held replies', () => {
  test('a held request waits until released; later requests go through', async () => {
    await control('hold', { path: 'users/me' });
    let settled = false;
    const pending = api('GET', 'users/me').then((r) => {
      settled = true;
      return r;
    });
    // Gives a reply that was not held time to arrive, so that settled staying false proves the
    // hold.
    await new Promise((r) => setTimeout(r, 100));
    expect(settled).toBe(false);
    expect((await call('GET', '/__devserver/held')).data).toEqual([{ method: 'GET', path: '/api/v3/users/me' }]);
    expect((await control('release', { path: 'users/me' })).data).toEqual({ released: 1 });
    expect((await pending).data.retcode).toBe(2000);
    expect((await api('GET', 'users/me')).status).toBe(200);
  });

  test('a held request can then fail as scripted', async () => {
    await control('hold', { path: 'settings' });
    await control('fail', { path: 'settings', status: 502 });
    // The scripted 502 is answered in the control middleware, ahead of the routes that could ask
    // for a token.
    const pending = api('GET', 'settings', { token: null });
    // Lets the request reach the hold; an earlier release would drop the hold rule and free
    // nothing.
    await new Promise((r) => setTimeout(r, 50));
    await control('release', {});
    expect((await pending).status).toBe(502);
  });
});

describe('request log', () => {
  test('records method, path, query and the authorization as sent, secrets masked', async () => {
    await api('GET', 'users/me?fields=profile,school', { headers: { platform: 'android', version: '1.3.2', build: '132' } });
    await api('GET', `login/classmate-id?classmate_id=${DEMO.classmateId}&password=${DEMO.password}`, { token: null });
    await api('POST', 'login/classmate-id', { json: { classmate_id: 1, password: 'abcdef' }, token: null });
    const log = (await call('GET', '/__devserver/requests')).data;
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/api/v3/users/me',
      query: { fields: 'profile,school' },
      headers: { authorization: DEMO.token, platform: 'android', version: '1.3.2', build: '132' },
    });
    expect(log[1]).toMatchObject({ path: '/api/v3/login/classmate-id', query: { classmate_id: String(DEMO.classmateId), password: '***' } });
    expect(log[1].headers.authorization).toBeUndefined();
    expect(log[2].body).toEqual({ classmate_id: 1, password: '***' });
    expect(JSON.stringify(log)).not.toContain(DEMO.password);
  });

  test('filters by method and path, logs failed requests too, and clears', async () => {
    await control('fail', { path: 'badges', status: 500 });
    await api('GET', 'badges');
    await api('GET', 'settings');
    const badges = (await call('GET', '/__devserver/requests?path=badges&method=get')).data;
    // The failed request is listed because the middleware logs before it looks for rules, and
    // method=get works because the route upper-cases it.
    expect(badges.map((e: any) => e.path)).toEqual(['/api/v3/badges']);
    await call('DELETE', '/__devserver/requests');
    // Control calls are not logged themselves, so the log stays empty after the DELETE.
    expect((await call('GET', '/__devserver/requests')).data).toEqual([]);
  });

  test('reset restores the seeded data', async () => {
    await api('PUT', `users/${DEMO.userId}`, { json: { nickname: '别名' } });
    await control('reset', {});
    expect((await api('GET', 'users/me')).data.data.nickname).toBe(DEMO.nickname);
  });
});
