/** A text route param; on the web params arrive from the address bar, so anything else is none. */
export function textParam(params: unknown, name: string): string | undefined {
  if (!params || typeof params !== 'object') return undefined;
  const value = (params as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
