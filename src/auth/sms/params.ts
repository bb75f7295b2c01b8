// Route params arrive as URL text in the browser; read them defensively.

export { textOf as textParam } from '@/core/utils';

export function flagParam(value: unknown): boolean {
  return value === true || value === 'true';
}
