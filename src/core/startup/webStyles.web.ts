// Text fields draw their own pill; the browser's focus ring would box the text inside it.
const CSS = 'input:focus, textarea:focus { outline: none; }';

/** Page-wide styles of the browser build. */
export function installWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('quorlen-web-styles')) return;
  const style = document.createElement('style');
  style.id = 'quorlen-web-styles';
  style.textContent = CSS;
  document.head.appendChild(style);
}
