import { isJSON } from '../utils/wait';
import type { PersistBackend, SecretBackend } from './backends';
import { StorageKeys } from './keys';

export type StoredValue = string | number | boolean | null | object;

export interface SetOptions {
  expires?: Date | null;
}

type MemoryValue = string | number | boolean;


const EXPIRED_SUFFIX = ':expired_at';
const IM_TOKEN_FIELD = 'im_token';

/** SecureStore accepts only [A-Za-z0-9._-] in keys. */
function secretKey(physicalKey: string): string {
  return physicalKey.replace(/[^A-Za-z0-9._-]/g, '.');
}

function noop() {}

/**
 * The app's key-value store: loaded into memory once, then read synchronously.
 * Keys are bound to the build's environment, may expire, and records are kept as JSON text.
 * Secrets (the access token and the user's IM token) persist in the secret backend when there is one.
 */
export class KeyValueStore {
  readonly expiredSuffix = EXPIRED_SUFFIX;
  readonly Keys = StorageKeys;
  initialized = false;

  private memory = new Map<string, MemoryValue>();
  // Entries as loaded from the persistent copy, decoded and moved to `memory` on first read.
  private loaded = new Map<string, string | null>();
  private loading: Promise<void> | null = null;
  // Keys removed (or the whole store cleared) before the persistent copy arrived.
  private removedWhileLoading = new Set<string>();
  private clearedWhileLoading = false;

  constructor(
    private readonly env: string,
    private readonly backend: PersistBackend,
    private readonly secrets: SecretBackend | null = null,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts loading the persistent copy; later calls return the same load. */
  load(): Promise<void> {
    if (!this.loading) this.loading = this.loadAll();
    return this.loading;
  }

  private async loadAll(): Promise<void> {
    try {
      const keys = await this.backend.getAllKeys();
      const rows = await this.backend.multiGet(keys);
      const loaded = new Map(rows);
      // A write or removal made while loading is newer than the persistent copy.
      for (const key of this.memory.keys()) loaded.delete(key);
      for (const key of this.removedWhileLoading) loaded.delete(key);
      this.loaded = this.clearedWhileLoading ? new Map() : loaded;
      await this.loadSecrets();
    } catch {
      // An unreadable persistent copy leaves the store empty rather than stuck.
    }
    this.removeExpiredKeys();
    this.initialized = true;
    console.log('[Storage] ready');
  }

  private async loadSecrets(): Promise<void> {
    if (!this.secrets) return;
    const tokenKey = this.getKey(StorageKeys.TOKEN);
    const userKey = this.getKey(StorageKeys.USER);
    const [token, imToken] = await Promise.all([
      this.secrets.getItem(secretKey(tokenKey)).catch(() => null),
      this.secrets.getItem(secretKey(userKey + ':' + IM_TOKEN_FIELD)).catch(() => null),
    ]);
    if (token != null && !this.has(tokenKey)) this.memory.set(tokenKey, decodePersisted(token));
    const user = this.read(userKey);
    if (imToken != null && typeof user === 'string' && isJSON(user)) {
      const record = JSON.parse(user);
      if (record && typeof record === 'object' && !(IM_TOKEN_FIELD in record)) {
        this.memory.set(userKey, JSON.stringify({ ...record, [IM_TOKEN_FIELD]: imToken }));
      }
    }
  }

  getKey(key: string, expires?: unknown): string {
    const physical = key + ':' + this.env;
    if (expires === undefined) return physical;
    if (!(expires instanceof Date) || Number.isNaN(expires.getTime())) {
      throw new Error('[Storage] expires params is not a Date type');
    }
    return physical + EXPIRED_SUFFIX;
  }

  removeExpiredKeys(physicalKey?: string): void {
    const candidates = physicalKey ? [physicalKey + EXPIRED_SUFFIX] : this.companionKeys();
    const now = this.now();
    for (const candidate of candidates) {
      if (!this.has(candidate)) continue;
      const stamp = this.read(candidate);
      // A companion that holds no time ("", true, junk) says nothing about expiry.
      const at = typeof stamp === 'number' ? stamp : typeof stamp === 'string' && /^\d+$/.test(stamp) ? Number(stamp) : NaN;
      if (!Number.isFinite(at)) continue;
      if (at < now) {
        this.delete(candidate);
        this.delete(candidate.replace(EXPIRED_SUFFIX, ''));
      }
    }
  }

  get<T = unknown>(key: string): T | undefined {
    const physical = this.getKey(key);
    this.removeExpiredKeys(physical);
    const value = this.read(physical);
    if (value === undefined) return undefined;
    if (typeof value === 'string' && isJSON(value)) return JSON.parse(value) as T;
    return value as T;
  }

  set(key: string, value: StoredValue | undefined, options: SetOptions = { expires: null }): Promise<void> {
    const writes: Promise<void>[] = [];
    if (options?.expires != null) {
      const companion = this.getKey(key, options.expires);
      writes.push(this.write(companion, options.expires.getTime()));
    }
    const physical = this.getKey(key);
    if (value === undefined) {
      writes.push(this.delete(physical));
    } else {
      const encoded: MemoryValue =
        value === null || typeof value === 'object' ? JSON.stringify(value) : (value as MemoryValue);
      writes.push(this.write(physical, encoded));
    }
    return Promise.all(writes).then(noop, noop);
  }

  exists(key: string): boolean {
    return !!this.get(key);
  }

  remove(key: string): Promise<void> {
    const physical = this.getKey(key);
    return Promise.all([this.delete(physical + EXPIRED_SUFFIX), this.delete(physical)]).then(noop, noop);
  }

  keys(): string[] {
    const keys = [...this.memory.keys()];
    for (const [key, raw] of this.loaded) if (raw != null) keys.push(key);
    return keys;
  }

  clear(): Promise<void> {
    if (!this.initialized) this.clearedWhileLoading = true;
    const secretKeys = this.keys().filter((k) => this.isSecretHolder(k));
    this.memory.clear();
    this.loaded.clear();
    const jobs: Promise<unknown>[] = [this.backend.clear()];
    if (this.secrets) {
      for (const k of secretKeys) jobs.push(this.secrets.deleteItem(secretKey(k)));
      const userKey = this.getKey(StorageKeys.USER);
      jobs.push(this.secrets.deleteItem(secretKey(userKey + ':' + IM_TOKEN_FIELD)));
      jobs.push(this.secrets.deleteItem(secretKey(this.getKey(StorageKeys.TOKEN))));
    }
    return Promise.all(jobs.map((j) => j.catch(noop))).then(noop);
  }

  private companionKeys(): string[] {
    const found: string[] = [];
    for (const key of this.memory.keys()) if (key.includes(EXPIRED_SUFFIX)) found.push(key);
    for (const key of this.loaded.keys()) if (key.includes(EXPIRED_SUFFIX)) found.push(key);
    return found;
  }

  private has(physical: string): boolean {
    return this.memory.has(physical) || this.loaded.get(physical) != null;
  }

  /** The memory value of a physical key, decoding a loaded one on the way. */
  private read(physical: string): MemoryValue | undefined {
    if (this.memory.has(physical)) return this.memory.get(physical);
    const raw = this.loaded.get(physical);
    if (raw == null) return undefined;
    const value = decodePersisted(raw);
    this.loaded.delete(physical);
    this.memory.set(physical, value);
    return value;
  }

  private isSecretHolder(physical: string): boolean {
    return physical === this.getKey(StorageKeys.TOKEN);
  }

  private write(physical: string, value: MemoryValue): Promise<void> {
    this.removedWhileLoading.delete(physical);
    this.loaded.delete(physical);
    this.memory.set(physical, value);
    return this.persist(physical, value).catch(noop);
  }

  private delete(physical: string): Promise<void> {
    if (!this.initialized) this.removedWhileLoading.add(physical);
    this.memory.delete(physical);
    this.loaded.delete(physical);
    const jobs: Promise<unknown>[] = [this.backend.removeItem(physical)];
    if (this.secrets && this.isSecretHolder(physical)) jobs.push(this.secrets.deleteItem(secretKey(physical)));
    if (this.secrets && physical === this.getKey(StorageKeys.USER)) {
      jobs.push(this.secrets.deleteItem(secretKey(physical + ':' + IM_TOKEN_FIELD)));
    }
    return Promise.all(jobs).then(noop, noop);
  }

  private async persist(physical: string, value: MemoryValue): Promise<void> {
    if (this.secrets && this.isSecretHolder(physical)) {
      await this.secrets.setItem(secretKey(physical), JSON.stringify(value));
      await this.backend.removeItem(physical);
      return;
    }
    if (this.secrets && physical === this.getKey(StorageKeys.USER) && typeof value === 'string' && isJSON(value)) {
      const record = JSON.parse(value);
      if (record && typeof record === 'object' && !Array.isArray(record)) {
        const { [IM_TOKEN_FIELD]: imToken, ...rest } = record as Record<string, unknown>;
        const imKey = secretKey(physical + ':' + IM_TOKEN_FIELD);
        if (imToken == null || imToken === '') await this.secrets.deleteItem(imKey);
        else await this.secrets.setItem(imKey, String(imToken));
        await this.backend.setItem(physical, JSON.stringify(JSON.stringify(rest)));
        return;
      }
    }
    await this.backend.setItem(physical, JSON.stringify(value));
  }
}

/** The persistent copy holds each memory value as JSON, so numbers and booleans keep their kind. */
function decodePersisted(raw: string): MemoryValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    // Written by something else: keep the text as it is.
  }
  return raw;
}
