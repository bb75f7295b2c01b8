import { ENV } from '@/core/config/env';

const MAX_HEIGHT = 100000;

/** A height report of a page, `{"height": n}` as JSON text: a finite positive number, else null. */
export function contentHeightOf(data: unknown): number | null {
  if (typeof data !== 'string' || !data.includes('height')) return null;
  try {
    const parsed: unknown = JSON.parse(data);
    const h = parsed && typeof parsed === 'object' ? (parsed as { height?: unknown }).height : undefined;
    return typeof h === 'number' && Number.isFinite(h) && h > 0 ? Math.min(h, MAX_HEIGHT) : null;
  } catch {
    return null;
  }
}

/** The origin of an address, or null. */
export function originOf(url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null;
  try {
    const origin = new URL(url).origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/** Whether an address lies on the mobile web host (`web_app_url`'s origin). */
export function isWebAppAddress(url: unknown, webAppUrl: string = ENV.web_app_url): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(webAppUrl);
}
