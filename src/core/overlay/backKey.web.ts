/** Browsers have no back key of the app's own; the page's history is left alone. */
export function listenBackKey(_handler: () => boolean): () => void {
  return () => {};
}
