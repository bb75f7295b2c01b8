/** Phones lay out a page without a viewport at its own width: nothing to do. */
export function noticeZoom(): number | null {
  return null;
}
