/**
 * Formats a date by a pattern: runs of y (last digits of the year), M, d, h (hour 0-23), m, s, q
 * (quarter) and S (milliseconds); a single letter gives the plain number, two or more pad to two.
 */
export function dateFormat(date: Date, pattern = 'yyyy-MM-dd'): string {
  const parts: Record<string, number> = {
    M: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
    q: Math.floor((date.getMonth() + 3) / 3),
    S: date.getMilliseconds(),
  };
  return pattern.replace(/y+|M+|d+|h+|m+|s+|q+|S+/g, (run) => {
    const letter = run[0];
    if (letter === 'y') return String(date.getFullYear()).slice(-run.length).padStart(run.length, '0');
    const value = String(parts[letter]);
    return run.length === 1 ? value : value.padStart(2, '0');
  });
}
