// Route params arrive as URL text in the browser; read them defensively.

export function textParam(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function flagParam(value: unknown): boolean {
  return value === true || value === 'true';
}
