/** The card view a capture reads: the host view (phones) or its DOM element (browser). */
export type CardView = unknown;

/**
 * How a capture delivers the picture: a temporary PNG file (its address), or the PNG's
 * Base64 text. `plain` uses the capture facility's own defaults (the learning card's save).
 */
export type CaptureResult = 'tmpfile' | 'base64' | 'plain';

export type CaptureCard = (view: CardView, result: CaptureResult) => Promise<string>;
