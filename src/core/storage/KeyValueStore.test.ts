import { createMemoryBackend, createMemorySecretBackend } from './backends';
import { KeyValueStore } from './KeyValueStore';

async function loaded(backend = createMemoryBackend(), secrets: ReturnType<typeof createMemorySecretBackend> | null = null, now = () => Date.now()) {
  const store = new KeyValueStore('production', backend, secrets, now);
  await store.load();
  return store;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('KeyValueStore', () => {
  test('is empty and not initialized until loaded', async () => {
    const backend = createMemoryBackend({ 'user:production': JSON.stringify('{"id":1}') });
    const store = new KeyValueStore('production', backend);
    expect(store.initialized).toBe(false);
    expect(store.get('user')).toBeUndefined();
    await store.load();
    expect(store.initialized).toBe(true);
    expect(store.get('user')).toEqual({ id: 1 });
  });

  test.each([
    ['text', 'hello', 'hello'],
    ['text of digits', '123', '123'],
    ['number', 42, 42],
    ['zero', 0, 0],
    ['boolean', false, false],
    ['record', { a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }],
    ['list', [1, 'x'], [1, 'x']],
    ['null', null, null],
    ['JSON text of a record', '{"x":1}', { x: 1 }],
  ])('a stored %s keeps its kind in memory and across a restart', async (_, value, expected) => {
    const backend = createMemoryBackend();
    const first = await loaded(backend);
    await first.set('k', value);
    expect(first.get('k')).toEqual(expected);
    const second = await loaded(backend);
    expect(second.get('k')).toEqual(expected);
  });

  test('keys carry the environment suffix; another environment is not seen', async () => {
    const backend = createMemoryBackend({ 'user:development': JSON.stringify('{"id":9}') });
    const store = await loaded(backend);
    await store.set('user', { id: 1 });
    expect(backend.data.has('user:production')).toBe(true);
    expect(store.get('user')).toEqual({ id: 1 });
    expect(store.keys()).toEqual(expect.arrayContaining(['user:development', 'user:production']));
  });

  test('a persisted value that is not JSON comes back as text and never throws', async () => {
    const store = await loaded(createMemoryBackend({ 'a:production': '{broken', 'b:production': 'plain' }));
    expect(store.get('a')).toBe('{broken');
    expect(store.get('b')).toBe('plain');
  });

  test('a failing persistent copy still initializes, empty', async () => {
    const backend = createMemoryBackend();
    backend.getAllKeys = () => Promise.reject(new Error('disk'));
    const store = await loaded(backend);
    expect(store.initialized).toBe(true);
    expect(store.keys()).toEqual([]);
  });

  test('exists treats false, 0, empty text and null as absent', async () => {
    const store = await loaded();
    for (const [k, v] of [['f', false], ['z', 0], ['e', ''], ['n', null]] as const) {
      await store.set(k, v);
      expect(store.exists(k)).toBe(false);
    }
    await store.set('t', 'x');
    expect(store.exists('t')).toBe(true);
  });

  describe('expiry', () => {
    let now = 1_000_000;
    const clock = () => now;

    test('a key reads until its expiry moment and disappears with its companion after', async () => {
      const store = await loaded(createMemoryBackend(), null, clock);
      await store.set('timer:seat_id', 7, { expires: new Date(now + 1000) });
      expect(store.keys()).toContain('timer:seat_id:production:expired_at');
      now += 1000;
      expect(store.get('timer:seat_id')).toBe(7);
      now += 1;
      expect(store.get('timer:seat_id')).toBeUndefined();
      expect(store.keys()).toEqual([]);
    });

    test('expired keys are swept at load', async () => {
      const backend = createMemoryBackend({
        'a:production': JSON.stringify(1),
        'a:production:expired_at': JSON.stringify(now - 1),
        'b:production': JSON.stringify(2),
      });
      const store = await loaded(backend, null, clock);
      expect(store.keys()).toEqual(['b:production']);
      await flush();
      expect([...backend.data.keys()]).toEqual(['b:production']);
    });

    test.each([
      ['empty text', JSON.stringify('')],
      ['true', JSON.stringify(true)],
      ['junk', 'not json'],
    ])('a companion holding %s is passed over, not read as time 0', async (_, stamp) => {
      const backend = createMemoryBackend({ 'a:production': JSON.stringify(1), 'a:production:expired_at': stamp });
      const store = await loaded(backend, null, clock);
      expect(store.get('a')).toBe(1);
    });

    test('an expiry that is not a date fails and writes nothing', async () => {
      const store = await loaded(createMemoryBackend(), null, clock);
      await store.set('k', 1, { expires: new Date(now + 50) });
      expect(() => store.set('k', 2, { expires: 'tomorrow' as unknown as Date })).toThrow(
        '[Storage] expires params is not a Date type',
      );
      expect(store.get('k')).toBe(1);
      now += 51;
      expect(store.get('k')).toBeUndefined();
    });

    test('set without expiry keeps an old companion; remove drops it', async () => {
      const store = await loaded(createMemoryBackend(), null, clock);
      await store.set('k', 1, { expires: new Date(now + 10) });
      await store.set('k', 2);
      now += 11;
      expect(store.get('k')).toBeUndefined();

      await store.set('k', 3, { expires: new Date(now + 10) });
      await store.remove('k');
      await store.set('k', 4);
      now += 1000;
      expect(store.get('k')).toBe(4);
    });
  });

  test('a key removed or a store cleared while loading does not come back from the persistent copy', async () => {
    const backend = createMemoryBackend({ 'a:production': JSON.stringify(1), 'b:production': JSON.stringify(2) });
    const store = new KeyValueStore('production', backend);
    const load = store.load();
    await store.remove('a');
    await load;
    expect(store.get('a')).toBeUndefined();
    expect(store.get('b')).toBe(2);

    const other = new KeyValueStore('production', createMemoryBackend({ 'c:production': JSON.stringify(3) }));
    const loading = other.load();
    await other.clear();
    await loading;
    expect(other.keys()).toEqual([]);
  });

  test('clear empties memory and the persistent copy, also after a restart', async () => {
    const backend = createMemoryBackend();
    const secrets = createMemorySecretBackend();
    const store = await loaded(backend, secrets);
    await store.set('user', { id: 1, im_token: 'imsecret' });
    await store.set('token', 'tok');
    await store.clear();
    expect(store.get('user')).toBeUndefined();
    expect(store.keys()).toEqual([]);
    expect(secrets.data.size).toBe(0);
    const again = await loaded(backend, secrets);
    expect(again.keys()).toEqual([]);
  });

  test('secrets persist only in the secret backend but read as before', async () => {
    const backend = createMemoryBackend();
    const secrets = createMemorySecretBackend();
    const store = await loaded(backend, secrets);
    await store.set('token', 'abc.def');
    await store.set('user', { id: 1, phone: '13800138000', im_token: 'im-1' });
    expect(store.get('token')).toBe('abc.def');
    expect(store.get('user')).toEqual({ id: 1, phone: '13800138000', im_token: 'im-1' });

    const persisted = [...backend.data.values()].join('|');
    expect(persisted).not.toContain('abc.def');
    expect(persisted).not.toContain('im-1');
    expect([...secrets.data.keys()].every((k) => /^[A-Za-z0-9._-]+$/.test(k))).toBe(true);

    const restarted = await loaded(backend, secrets);
    expect(restarted.get('token')).toBe('abc.def');
    expect(restarted.get('user')).toEqual({ id: 1, phone: '13800138000', im_token: 'im-1' });

    await restarted.set('user', { id: 1 });
    const third = await loaded(backend, secrets);
    expect(third.get('user')).toEqual({ id: 1 });
  });

  test('memory keeps the last value while background writes fail', async () => {
    const backend = createMemoryBackend();
    backend.setItem = () => Promise.reject(new Error('full'));
    const store = await loaded(backend);
    await expect(store.set('k', 'v')).resolves.toBeUndefined();
    expect(store.get('k')).toBe('v');
  });
});
