import drawToCanvas from 'html2canvas-pro';

import type { CaptureCard } from './capture.types';

/**
 * The browser draws the card's DOM element onto a canvas. A temporary file is a PNG data
 * address there; Base64 is the same picture without its scheme. The element may lie outside
 * the visible page (the learning card's copy): the clone is laid out whole, wherever it sits.
 */
export const captureCard: CaptureCard = async (view, result) => {
  if (!(view instanceof HTMLElement)) throw new Error('card view not drawn');
  const box = view.getBoundingClientRect();
  const canvas = await drawToCanvas(view, {
    useCORS: true,
    backgroundColor: null,
    logging: false,
    x: box.left + window.scrollX,
    y: box.top + window.scrollY,
    width: box.width,
    height: box.height,
    windowWidth: Math.max(document.documentElement.clientWidth, Math.ceil(box.right)),
    windowHeight: Math.max(document.documentElement.clientHeight, Math.ceil(box.bottom)),
  });
  const dataUrl = canvas.toDataURL('image/png', 1);
  return result === 'base64' ? dataUrl.replace(/^data:image\/png;base64,/, '') : dataUrl;
};
