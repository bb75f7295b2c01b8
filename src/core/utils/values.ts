/** Readers of outside values (replies, stored copies, route params): each takes anything. */

/** A plain object (not an array, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Text from an outside value: a number as its digits, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A positive whole number from a number or plain digits, else null: the only ids put into paths. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^[1-9]\d{0,15}$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A server flag: the server writes its booleans as true/false, 1/0 or their text. Anything
 * else counts as false.
 */
export function flagOf(value: unknown): boolean {
  return saidFlag(value) === true;
}

/** A server flag that was said (true/false, 1/0 or their text), or null when it was not. */
export function saidFlag(value: unknown): boolean | null {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return null;
}

/** A finite number, or `fallback`. */
export function numberOf(value: unknown, fallback = 0): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/** A whole number not below 0 from a number or numeric text, else null. */
export function wholeCountOf(value: unknown): number | null {
  const n = numberOf(value, NaN);
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** A count: a whole number not below 0 from a number or numeric text, else 0. */
export function countOf(value: unknown): number {
  return wholeCountOf(value) ?? 0;
}
