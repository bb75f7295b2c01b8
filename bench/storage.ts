// Start-up load of the key-value store against a bare AsyncStorage read of the same keys,
// in node, over the AsyncStorage jest mock. Prints one JSON line for bench/run.mjs.
import { performance } from 'node:perf_hooks';
import type { PersistBackend } from '../src/core/storage/backends';
import { KeyValueStore } from '../src/core/storage/KeyValueStore';

interface AsyncStorageMock {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  getAllKeys(): Promise<string[]>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

const KEYS = Number(process.env.BENCH_KEYS ?? 5000);
const ROUNDS = 15;

// The mock wraps its functions in jest.fn; outside jest a pass-through does.
(globalThis as { jest?: unknown }).jest = { fn: (impl: unknown = () => undefined) => impl };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock') as AsyncStorageMock;

const backend: PersistBackend = {
  getAllKeys: () => mock.getAllKeys(),
  multiGet: (keys) => mock.multiGet(keys),
  setItem: (k, v) => mock.setItem(k, v),
  removeItem: (k) => mock.removeItem(k),
  clear: () => mock.clear(),
};

/** A mix like the app's: records (cached lists, the user), texts, numbers, a few expiring keys. */
function fill(): void {
  const data: Record<string, string> = {};
  for (let i = 0; i < KEYS; i++) {
    const key = `bench:${i}:production`;
    switch (i % 4) {
      case 0:
        data[key] = JSON.stringify(JSON.stringify({ id: i, nickname: '同学' + i, avatar: `https://x/${i}.png`, tags: [1, 2, 3] }));
        break;
      case 1:
        data[key] = JSON.stringify('text value ' + i);
        break;
      case 2:
        data[key] = JSON.stringify(i);
        break;
      default:
        data[key] = JSON.stringify(JSON.stringify([{ id: i }, { id: i + 1 }]));
    }
    if (i % 100 === 0) data[`${key}:expired_at`] = JSON.stringify(Date.now() + 86_400_000);
  }
  mock.__INTERNAL_MOCK_STORAGE__ = data;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function bare(): Promise<number> {
  const t0 = performance.now();
  const keys = await mock.getAllKeys();
  await mock.multiGet(keys);
  return performance.now() - t0;
}

async function store(): Promise<{ ms: number; kv: KeyValueStore }> {
  const t0 = performance.now();
  const kv = new KeyValueStore('production', backend);
  await kv.load();
  return { ms: performance.now() - t0, kv };
}

function perGet(kv: KeyValueStore, key: (i: number) => string, n = 200_000): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) kv.get(key(i % KEYS));
  return ((performance.now() - t0) * 1e6) / n; // ns
}

async function main() {
  fill();
  const log = console.log;
  console.log = () => undefined; // the store announces each load
  const bareMs: number[] = [];
  const storeMs: number[] = [];
  let kv: KeyValueStore | undefined;
  for (let r = 0; r < ROUNDS + 3; r++) {
    const b = await bare();
    const s = await store();
    kv = s.kv;
    if (r >= 3) {
      bareMs.push(b);
      storeMs.push(s.ms);
    }
  }
  console.log = log;
  for (const warm of [(i: number) => `bench:${i}`, (i: number) => `missing:${i}`]) perGet(kv!, warm, 50_000);
  const textNs = perGet(kv!, (i) => `bench:${i - (i % 4) + 1}`);
  const recordNs = perGet(kv!, (i) => `bench:${i - (i % 4)}`);
  const missNs = perGet(kv!, (i) => `missing:${i}`);
  const result = { keys: KEYS, bareMs: median(bareMs), storeMs: median(storeMs), textNs, recordNs, missNs, loaded: kv!.keys().length };
  process.stdout.write(JSON.stringify(result) + '\n');
}

main().catch((err) => {
  process.stderr.write(String(err?.stack ?? err) + '\n');
  process.exit(1);
});
