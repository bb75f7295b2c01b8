import dayjs from 'dayjs';

/** Items further apart than this get a time line between them. */
export const SEPARATOR_GAP_MS = 300_000;

/** Whether a time line goes above `current`; the first item is its own predecessor, so never. */
export function showsSeparator(prev: { time: number } | null | undefined, current: { time: number }): boolean {
  if (!prev) return false;
  return current.time - prev.time > SEPARATOR_GAP_MS;
}

/** "HH:mm" today, "昨天 HH:mm" yesterday, "MM-DD HH:mm" this year, else the full date. */
export function separatorText(time: number, now: number = Date.now()): string {
  const t = dayjs(time);
  const today = dayjs(now);
  if (!t.isValid()) return '';
  if (t.isSame(today, 'day')) return t.format('HH:mm');
  if (t.isSame(today.subtract(1, 'day'), 'day')) return `昨天 ${t.format('HH:mm')}`;
  if (t.isSame(today, 'year')) return t.format('MM-DD HH:mm');
  return t.format('YYYY-MM-DD HH:mm');
}

/** Picture size in the chat: 200 wide when the picture is at least that wide, else as it is. */
export function pictureSize(attach: unknown): { width: number; height: number } | null {
  if (!attach || typeof attach !== 'object') return null;
  const { w, h } = attach as { w?: unknown; h?: unknown };
  const width = Number(w);
  const height = Number(h);
  if (!(width > 0) || !(height > 0)) return null;
  if (width >= 200) return { width: 200, height: Math.trunc((height / width) * 200) };
  return { width, height };
}
