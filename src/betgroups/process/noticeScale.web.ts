import { Width } from '@/core/utils';

/** The width a phone lays out a page without a viewport at. */
const PHONE_PAGE_WIDTH = 980;

/** The browser lays the frame out at its own width, so the page is zoomed as a phone would. */
export function noticeZoom(): number | null {
  return (Width - 30) / PHONE_PAGE_WIDTH;
}
