/** Ids from outside (push params, banners, records) go into REST paths only as positive integers. */
export function isPositiveId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value);
}
