import { cleanServerHtml } from './serverPage';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function plainTextHtml(text: string): string {
  return text
    .split(/\n\s*\n/)
    .map((block) => block.trim())
    .filter(Boolean)
    .map((block) => `<p>${escapeHtml(block).replace(/\n/g, '<br>')}</p>`)
    .join('');
}

/**
 * The article body as the server sends it (an HTML fragment, or plain text) -> an HTML fragment
 * safe to put into our page: no scripts, handlers, frames or non-web addresses survive.
 */
export function articleHtml(body: unknown): string {
  if (typeof body !== 'string' || body.trim() === '') return '';
  if (!/<[a-z!/]/i.test(body)) return plainTextHtml(body);
  return cleanServerHtml(body);
}
