import { flushSync } from 'react-dom';

/**
 * Runs `update` and draws the state it sets before returning, so the browser paints no frame
 * of the screen being left in between.
 */
export function renderNow(update: () => void): void {
  flushSync(update);
}
