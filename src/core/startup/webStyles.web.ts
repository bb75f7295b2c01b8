// Text fields draw their own pill; the browser's focus ring would box the text inside it, so a
// focused pill gets a soft ring of its own. Buttons and tabs keep a ring for keyboard users.
const CSS = [
  'input:focus, textarea:focus { outline: none; }',
  '*:has(> input:focus-visible), *:has(> textarea:focus-visible) { box-shadow: 0 0 0 2px rgba(74, 124, 255, 0.45); }',
  '[role="button"]:focus-visible, [role="tab"]:focus-visible, [role="checkbox"]:focus-visible, [role="link"]:focus-visible, a:focus-visible { outline: 2px solid #4a7cff; outline-offset: 2px; }',
].join('\n');

/** Page-wide styles of the browser build. */
export function installWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('quorlen-web-styles')) return;
  const style = document.createElement('style');
  style.id = 'quorlen-web-styles';
  style.textContent = CSS;
  document.head.appendChild(style);
}
