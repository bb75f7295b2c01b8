/** The text to show for an SDK failure; adapters put it in `message`. */
export function failureText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : '分享失败';
}
