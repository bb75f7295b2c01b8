export interface TimeUnits {
  h: string;
  m: string;
}

const defaultUnits: TimeUnits = { h: '小时', m: '分钟' };

/**
 * `Math.ceil` or `Math.round` at `digits` decimals, shifting by the exponent of the decimal text
 * rather than multiplying: 1.2 stays 1.2 (12.000000000000002 would ceil to 1.3), 1.005 rounds to 1.01.
 */
export function roundAt(method: 'ceil' | 'round', value: number, digits: number): number {
  const shift = (n: number, by: number) => {
    const [mantissa, exponent = '0'] = String(n).split('e');
    return Number(`${mantissa}e${Number(exponent) + by}`);
  };
  return shift(Math[method](shift(value, digits)), -digits);
}

function finiteOr(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/**
 * Whole hours and minutes, minutes rounded up by leftover seconds. Under a minute gives ''
 * (the squad member row relies on that).
 */
export function timeFormat(seconds: number, units: TimeUnits = defaultUnits): string {
  const { h: unitH, m: unitM } = units ?? defaultUnits;
  const total = finiteOr(seconds, 0);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = Math.floor(total % 60);
  let hours = h !== 0 && unitH ? `${h}${unitH}` : '';
  let minutes = '';
  if (m !== 0 && unitM) {
    const rounded = s !== 0 ? m + 1 : m;
    if (rounded === 60) {
      hours = `${h + 1}${unitH ?? ''}`;
    } else {
      minutes = `${rounded}${unitM}`;
    }
  }
  return hours + minutes;
}

/** Counts from 10000 on read in tens of thousands, rounded up to one decimal: 12001 -> "1.3w". */
export function formatNumber(n?: number | string | null): string {
  const value = finiteOr(n, 0);
  if (value < 10000) return String(value);
  return `${roundAt('ceil', value / 10000, 1)}w`;
}

export function detailMedalCount(n?: number | string | null): string {
  const value = finiteOr(n, 0);
  return value >= 10000 ? '9999+' : String(value);
}

/** Trims Unicode white space (U+3000, U+00A0, U+FEFF, line separators...) at both ends. */
export function trimString(text?: string | null): string {
  return typeof text === 'string' ? text.trim() : '';
}

/** Fen to yuan text: "0.05", "99.99", "100", "123.4", "-150.00". */
export function amountFormat(fen?: number | string | null, decimals = 2): string {
  const yuan = finiteOr(fen, 0) / 100;
  // toFixed throws outside 0..100 digits; a bad count falls back to the default
  const digits = Number.isInteger(decimals) && decimals >= 0 && decimals <= 20 ? decimals : 2;
  if (digits === 0 && Number.isInteger(yuan)) return String(yuan);
  if (yuan >= 100) return String(yuan);
  // halves away from zero, on decimal digits (toFixed alone rounds 1.005 down)
  const rounded = Math.sign(yuan) * roundAt('round', Math.abs(yuan), digits);
  return (rounded === 0 ? 0 : rounded).toFixed(digits);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Epoch milliseconds as the full local date and time, "YYYY-MM-DD HH:mm:ss" (what
 * `dateTimeFormat` gives without a pattern); '' when `ms` is not a time. No dayjs: start-up code
 * formats with it.
 */
export function localDateTime(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${year}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}
