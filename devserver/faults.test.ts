/*
 * Exercises fault mode at two levels: through HTTP against a running devserver, and directly on
 * `spoilBody` with chosen random sources. The HTTP tests switch faults on through the control
 * route, send ordinary API calls, then compare the replies with the request log, where a faulted
 * entry names its kind. They share one server, so the order of reset, log clearing and switching
 * on decides what each assertion sees.
 */
import { FAULT_KINDS, LONG_TEXT_LENGTH, randomFrom, spoilBody, type FaultKind } from './faults';
import { DEMO } from './seed';
import { withDevServer } from './testing';

const dev = withDevServer();
const { api, call } = dev;
const faultsOn = (json: unknown) => call('POST', '/__devserver/faults', { json });
/**
 * An entry without a fault becomes '-', so positions in the list still line up with the requests
 * sent.
 */
const loggedFaults = async () =>
  ((await call('GET', '/__devserver/requests')).data as { path: string; fault?: string }[]).map((e) => e.fault ?? '-');

// The held kinds would otherwise wait 8 s and 20 s. The lower bounds asserted below sit 10 ms
// under these values to allow for timer rounding.
beforeEach(() => {
  dev.server.control.faults.slowMs = 60;
  dev.server.control.faults.timeoutMs = 120;
});

describe('fault mode', () => {
  test('the same seed spoils the same replies; another seed others; the log marks each', async () => {
    const run = async (seed: number) => {
      // The second run can equal the first only if the log starts empty again and the per-path
      // request counters restart at 1.
      await call('POST', '/__devserver/reset', { json: {} });
      await faultsOn({ seed, rate: 0.5, kinds: ['status500', 'nullData', 'fieldsNull'] });
      const out: string[] = [];
      // The calls alternate between two paths, six each, and each path has its own draw sequence.
      for (let i = 0; i < 12; i++) {
        const res = await api('GET', i % 2 ? 'settings' : 'users/me');
        out.push(`${res.status}:${res.data?.data === null ? 'null' : typeof res.data?.data}`);
      }
      return { out, log: await loggedFaults() };
    };
    const a = await run(7);
    expect(await run(7)).toEqual(a);
    expect((await run(8)).log).not.toEqual(a.log);
    // About half the replies, each marked with its kind.
    const marked = a.log.filter((f) => f !== '-');
    // The bounds are loose around the expected 6 of 12, but the draws are fixed by seed 7, so the
    // outcome does not vary between runs.
    expect(marked.length).toBeGreaterThan(2);
    expect(marked.length).toBeLessThan(11);
    expect(new Set(marked).size).toBeGreaterThan(1);
    // The other two kinds in play change the body and leave the status at 200, so a 500 must pair
    // with a `status500` mark at the same index.
    a.log.forEach((f, i) => expect(f === 'status500').toBe(a.out[i].startsWith('500')));
  });

  test.each([
    ['status500', (r: Reply) => r.status === 500 && r.data.retcode === 5000 && typeof r.data.info.msg === 'string'],
    ['status502', (r: Reply) => r.status === 502 && typeof r.data === 'string' && r.data.includes('Bad Gateway')],
    ['notJson', (r: Reply) => r.status === 200 && typeof r.data === 'string' && r.headers.get('content-type')?.includes('json')],
    ['nullData', (r: Reply) => r.data.retcode === 2000 && r.data.data === null],
    ['wrongKind', (r: Reply) => Array.isArray(r.data.data)],
    ['fieldsRemoved', (r: Reply, healthy: Reply) => r.data.retcode === 2000 && Object.keys(r.data.data).length < Object.keys(healthy.data.data).length],
    ['fieldsNull', (r: Reply) => JSON.stringify(r.data).includes('null')],
    ['wrongType', (r: Reply) => r.data.retcode === 2000],
    ['longText', (r: Reply) => JSON.stringify(r.data).includes('超长文本'.repeat(1) + 'TooLongText超长文本')],
    ['slow', (r: Reply) => r.status === 200 && r.data.data.id > 0],
    ['timeout', (r: Reply) => r.status === 200 && r.data.data.id > 0],
  ] as [FaultKind, (r: Reply, healthy: Reply) => boolean][])('%s answers as that fault', async (kind, check) => {
    // The baseline has to be fetched before faults are on; `fieldsRemoved` is judged by comparing
    // key counts with it.
    const healthy = await api('GET', 'users/me');
    // Drops the baseline call from the log, so that the final check can expect exactly one entry.
    await call('DELETE', '/__devserver/requests');
    // Draws are below 1, so a rate of 1 faults every matching request.
    await faultsOn({ seed: 1, rate: 1, kinds: [kind] });
    const started = Date.now();
    const reply = await api('GET', 'users/me');
    expect(check(reply, healthy)).toBe(true);
    if (kind === 'slow') expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    if (kind === 'timeout') expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(await loggedFaults()).toEqual([kind]);
  });

  test('a held reply past the timeout is not run once the client gave up', async () => {
    await faultsOn({ seed: 1, rate: 1, kinds: ['timeout'] });
    // The client aborts after 30 ms while the reply is held for 120 ms, so the connection closes
    // before the handler would run.
    const sent = fetch(new URL('api/v3/feedback', dev.server.url), {
      method: 'POST',
      headers: { authorization: DEMO.token, 'content-type': 'application/json' },
      body: JSON.stringify({ content: 'held', type: 1 }),
      signal: AbortSignal.timeout(30),
    });
    await expect(sent).rejects.toThrow();
    // Waits beyond the 120 ms hold; a handler that still ran would have stored its feedback by
    // now.
    await new Promise((r) => setTimeout(r, 200));
    await call('DELETE', '/__devserver/faults');
    expect((await call('GET', '/__devserver/feedback')).data).toEqual([]);
  });

  test('a timeout is drawn half as often as another kind; chunk faults never reach the API', async () => {
    await faultsOn({ seed: 5, rate: 1, kinds: ['timeout', 'status500', 'chunk500'] });
    // Calls `pick` directly, so no timeout is waited for. Each path is new, which gives 800
    // independent first draws.
    const picks = Array.from({ length: 800 }, (_, i) => dev.server.control.faults.pick('GET', `x/${i}`)!.kind);
    const held = picks.filter((k) => k === 'timeout').length;
    expect(picks).not.toContain('chunk500');
    // 0.5 against 1: a third of the draws.
    expect(held / picks.length).toBeGreaterThan(0.27);
    expect(held / picks.length).toBeLessThan(0.4);
    await faultsOn({ seed: 5, rate: 1, kinds: ['chunk500'] });
    // With `chunk500` filtered out no kind is left, so `pick` returns null even at rate 1.
    expect(dev.server.control.faults.pick('GET', 'users/me')).toBeNull();
  });

  test('a dropped connection gets no reply at all', async () => {
    await faultsOn({ seed: 1, rate: 1, kinds: ['dropped'] });
    await expect(api('GET', 'users/me')).rejects.toThrow();
    // The mark is made before the socket is destroyed, so the log has the kind although the client
    // got nothing.
    expect((await loggedFaults())[0]).toBe('dropped');
  });

  test('paths narrow the faults; DELETE and reset stop them', async () => {
    // The trailing star makes this a prefix match; without it the path must be equal.
    await faultsOn({ seed: 3, rate: 1, kinds: ['status500'], paths: ['badges*'] });
    expect((await api('GET', 'users/me')).status).toBe(200);
    expect((await api('GET', 'badges?fields=a')).status).toBe(500);
    await call('DELETE', '/__devserver/faults');
    expect((await api('GET', 'badges?fields=a')).status).toBe(200);
    await faultsOn({ seed: 3, rate: 1, kinds: ['status500'] });
    expect((await call('GET', '/__devserver/faults')).data).toMatchObject({ on: true, counts: {} });
    await call('POST', '/__devserver/reset', { json: {} });
    expect((await api('GET', 'users/me')).status).toBe(200);
    expect((await call('GET', '/__devserver/faults')).data.on).toBe(false);
  });

  test('scripted failures win over fault mode', async () => {
    await faultsOn({ seed: 1, rate: 1, kinds: ['nullData'] });
    // The scripted failure serves one request; the next one falls back to fault mode and gets null
    // data.
    await call('POST', '/__devserver/fail', { json: { path: 'users/me', status: 404 } });
    expect((await api('GET', 'users/me')).status).toBe(404);
    expect((await api('GET', 'users/me')).data.data).toBeNull();
  });

  test.each([
    [{ rate: 2 }],
    [{ rate: 'x' }],
    [{ seed: 1.5 }],
    [{ kinds: [] }],
    [{ kinds: ['status500', 'meteor'] }],
    [{ paths: [3] }],
  ])('refuses %j', async (settings) => {
    expect((await faultsOn(settings)).status).toBe(400);
    // Settings are validated as a whole before they take effect, so a refused request leaves fault
    // mode off.
    expect((await call('GET', '/__devserver/faults')).data.on).toBe(false);
  });
});

describe('spoilBody', () => {
  // Builds a fresh object on each call, so the expected value cannot share changes with the body
  // under test.
  const envelope = () => ({
    retcode: 2000,
    data: { id: 5, nickname: '小明', tags: ['a', 'b'], school: { id: 2, name: '北大' }, vip: true },
    info: { msg: '', errCode: 0, tip: '' },
  });

  test('leaves the given body alone and never touches retcode', () => {
    const body = envelope();
    for (const kind of FAULT_KINDS) {
      for (let seed = 1; seed < 20; seed++) {
        const out = spoilBody(kind, body, randomFrom(seed)) as { body: { retcode: number } } | undefined;
        // Kinds that do not work on the body, such as `status500`, return undefined and are
        // skipped here.
        if (out && kind !== 'wrongKind' && kind !== 'nullData') expect(out.body.retcode).toBe(2000);
      }
    }
    expect(body).toEqual(envelope());
  });

  test.each([
    [[{ id: 1 }], { id: 1 }],
    [{ id: 1 }, []],
    ['text', 12345],
    [7, 'not a number'],
  ])('wrong kind: %j becomes %j', (data, expected) => {
    // This kind depends only on the type of `data` and never draws, so an unseeded generator is
    // fine.
    expect(spoilBody('wrongKind', { retcode: 2000, data }, Math.random)).toEqual({ body: { retcode: 2000, data: expected } });
  });

  test('wrong types: text for a number, a number for text, an object for a list, a flag as text', () => {
    // A constant 0 is under the 0.5 threshold, so every field is replaced. `school` is swapped
    // whole, and its inner fields are not visited.
    const out = spoilBody('wrongType', envelope(), () => 0) as { body: ReturnType<typeof envelope> & Record<string, any> };
    expect(out.body.data).toEqual({ id: 'abc', nickname: 4321, tags: { length: 2 }, school: 'record', vip: 'true' });
    // A flag keeps its meaning as text.
    const off = spoilBody('wrongType', { retcode: 2000, data: { vip: false } }, () => 0) as { body: { data: unknown } };
    expect(off.body.data).toEqual({ vip: 'false' });
    // When `data` is an object only its fields are spoilt, so `info` stays intact.
    expect(out.body.info).toEqual(envelope().info);
  });

  test('long texts are 10,000 characters; a body with nothing to spoil is left as it is', () => {
    // 0.9 fails the per-field draw, which leads to the fallback that replaces a bare text in
    // `data`.
    const out = spoilBody('longText', { retcode: 2000, data: 'hi' }, () => 0.9) as { body: { data: string } };
    expect(out.body.data).toHaveLength(LONG_TEXT_LENGTH);
    expect(spoilBody('fieldsRemoved', { retcode: 2000 }, () => 0)).toBeUndefined();
    expect(spoilBody('fieldsNull', { retcode: 2000, data: [] }, () => 0)).toBeUndefined();
  });
});

/**
 * `data` is loosely typed because a fault can turn it from an envelope into plain text.
 */
type Reply = { status: number; data: any; headers: Headers };
