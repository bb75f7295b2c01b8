import type { SecretBackend } from './backends';

// Browsers have no secure store: secrets stay in the ordinary copy there.
export const defaultSecretBackend: SecretBackend | null = null;
