/*
 * Exercises the app version record end to end: each change goes through the control route and is
 * read back with a GET for one build. The malformed cases expect build 132 although the test
 * before them stores nulls, so they depend on the seeded record being in place when each test
 * starts.
 */
import { withDevServer } from '../testing';

const dev = withDevServer();
const { api, call } = dev;
const setVersion = (json: unknown) => call('POST', '/__devserver/version', { json });

describe('app versions', () => {
  test('a test can offer a newer build; reset brings the seeded record back', async () => {
    // Only three `latest` fields are sent, so the `log` expected below must survive from the
    // seeded record. The expected `current.build` of 132 is the number in the requested path.
    const set = await setVersion({ latest: { build: 200, version: '1.4.0', alert: true }, current: { alert_frequency: 3 } });
    expect(set.status).toBe(200);
    const offered = (await api('GET', 'app/versions/132')).data.data;
    expect(offered).toEqual({
      current: { build: 132, alert_frequency: 3 },
      latest: expect.objectContaining({ build: 200, version: '1.4.0', alert: true, log: expect.any(String) }),
    });
    await call('POST', '/__devserver/reset', { json: {} });
    expect((await api('GET', 'app/versions/132')).data.data.latest).toMatchObject({ build: 132, alert: false });
  });

  test('null records are passed on as null', async () => {
    await setVersion({ latest: null, current: null });
    expect((await api('GET', 'app/versions/132')).data.data).toEqual({ current: null, latest: null });
  });

  test.each([
    [{ latest: { build: '200' } }],
    [{ latest: { build: 0 } }],
    [{ latest: { alert: 'yes' } }],
    [{ latest: { color: 'red' } }],
    [{ latest: [1] }],
    [{ current: { alert_frequency: -1 } }],
  ])('a malformed change %j is refused and changes nothing', async (patch) => {
    expect((await setVersion(patch)).status).toBe(400);
    // Reading the record back proves the refusal came before any write.
    expect((await api('GET', 'app/versions/132')).data.data.latest).toMatchObject({ build: 132 });
  });

  test('a build that is not plain digits is unknown', async () => {
    expect((await api('GET', 'app/versions/12a')).status).toBe(404);
  });
});
