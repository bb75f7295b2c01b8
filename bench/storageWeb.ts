// Browser half of the storage bench: the store over the web AsyncStorage (localStorage),
// against a bare read of the same keys. Bundled by bench/run.mjs and run in chromium.
import AsyncStorage from '@react-native-async-storage/async-storage/lib/module/AsyncStorage.js';

import type { PersistBackend } from '../src/core/storage/backends';
import { KeyValueStore } from '../src/core/storage/KeyValueStore';

const backend: PersistBackend = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys as string[]),
  setItem: (k, v) => AsyncStorage.setItem(k, v),
  removeItem: (k) => AsyncStorage.removeItem(k),
  clear: () => AsyncStorage.clear(),
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function fill(keys: number) {
  localStorage.clear();
  for (let i = 0; i < keys; i++) {
    const key = `bench:${i}:production`;
    const value =
      i % 4 === 0
        ? JSON.stringify(JSON.stringify({ id: i, nickname: '同学' + i, avatar: `https://x/${i}.png`, tags: [1, 2, 3] }))
        : i % 4 === 1
          ? JSON.stringify('text value ' + i)
          : i % 4 === 2
            ? JSON.stringify(i)
            : JSON.stringify(JSON.stringify([{ id: i }, { id: i + 1 }]));
    localStorage.setItem(key, value);
    if (i % 100 === 0) localStorage.setItem(`${key}:expired_at`, JSON.stringify(Date.now() + 86_400_000));
  }
}

async function run(keys = 5000, rounds = 15) {
  fill(keys);
  const log = console.log;
  console.log = () => undefined;
  const bare: number[] = [];
  const store: number[] = [];
  let kv: KeyValueStore | undefined;
  for (let r = 0; r < rounds + 3; r++) {
    let t0 = performance.now();
    await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const b = performance.now() - t0;
    t0 = performance.now();
    kv = new KeyValueStore('production', backend);
    await kv.load();
    const s = performance.now() - t0;
    if (r >= 3) {
      bare.push(b);
      store.push(s);
    }
  }
  console.log = log;
  const n = 100_000;
  const t0 = performance.now();
  for (let i = 0; i < n; i++) kv!.get(`bench:${i % keys}`);
  const getNs = ((performance.now() - t0) * 1e6) / n;
  localStorage.clear();
  return { keys, bareMs: median(bare), storeMs: median(store), getNs };
}

(window as unknown as { __benchStorage: typeof run }).__benchStorage = run;
