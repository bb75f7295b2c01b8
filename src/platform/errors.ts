export type PlatformErrorCode = 'cancelled' | 'not_installed' | 'failed';

/** What an adapter rejects with; `message` is what a caller may show. */
export class PlatformError extends Error {
  constructor(
    readonly code: PlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}
