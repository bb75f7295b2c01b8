/**
 * The phone as the code screens show it: three characters, five asterisks for the next four,
 * then the rest. Text that doesn't open with seven word characters is shown unchanged.
 */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : '';
  return text.replace(/^(\w{3})\w{4}(.*)$/, '$1*****$2');
}
