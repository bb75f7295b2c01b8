import * as SecureStore from 'expo-secure-store';

import type { SecretBackend } from './backends';

/** The phone's keychain / keystore. */
export const defaultSecretBackend: SecretBackend | null = {
  getItem: async (key) => (await SecureStore.getItemAsync(key)) ?? null,
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
