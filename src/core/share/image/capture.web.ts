import type { CaptureCard } from './capture.types';

/**
 * The browser draws the card's DOM element onto a canvas. A temporary file is a PNG data
 * address there; Base64 is the same picture without its scheme. The card may lie outside the
 * visible page (the learning card's copy): in the page copy the drawing works on, the card is
 * moved to the top left corner of the body, so wherever it sits and whatever clips it, all of
 * it is drawn.
 */
export const captureCard: CaptureCard = async (view, result) => {
  if (!(view instanceof HTMLElement)) throw new Error('card view not drawn');
  const { width, height } = view.getBoundingClientRect();
  // The page-drawing library is big and only a share needs it: it loads on the first capture.
  const { default: drawToCanvas } = await import('html2canvas-pro');
  const canvas = await drawToCanvas(view, {
    useCORS: true,
    backgroundColor: null,
    logging: false,
    x: 0,
    y: 0,
    scrollX: 0,
    scrollY: 0,
    width,
    height,
    windowWidth: Math.max(document.documentElement.clientWidth, Math.ceil(width)),
    windowHeight: Math.max(document.documentElement.clientHeight, Math.ceil(height)),
    onclone: (doc, clone) => {
      clone.style.position = 'absolute';
      clone.style.left = '0px';
      clone.style.top = '0px';
      clone.style.width = `${width}px`;
      clone.style.height = `${height}px`;
      clone.style.zIndex = '2147483647';
      doc.body.appendChild(clone);
    },
  });
  const dataUrl = canvas.toDataURL('image/png', 1);
  return result === 'base64' ? dataUrl.replace(/^data:image\/png;base64,/, '') : dataUrl;
};
