import { ENV } from '../config/env';
import { asyncStorageBackend } from './backends';
import { KeyValueStore } from './KeyValueStore';
import { defaultSecretBackend } from './secretBackend';

export { KeyValueStore } from './KeyValueStore';
export type { StoredValue, SetOptions } from './KeyValueStore';
export { StorageKeys } from './keys';
export type { StorageKey } from './keys';
export { createMemoryBackend, createMemorySecretBackend, asyncStorageBackend } from './backends';
export type { PersistBackend, SecretBackend } from './backends';

/** The app's one store. Start-up calls `Storage.load()` and waits for `initialized`. */
export const Storage = new KeyValueStore(ENV.env, asyncStorageBackend, defaultSecretBackend);
