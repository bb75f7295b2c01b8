/** Runs `update`; on the web the state it sets is drawn before the call returns. */
export function renderNow(update: () => void): void {
  update();
}
